/*
 * Mounts `PersonalInfoSetting` when loaded, with the component as the only argument.
 */
import { mountScreen } from '@/common/mountScreen'
import PersonalInfoSetting from './PersonalInfoSetting.vue'

mountScreen(PersonalInfoSetting)
