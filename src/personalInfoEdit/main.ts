/*
 * Mounts `PersonalInfoEdit` when loaded, giving it no initial values as props.
 */
import { mountScreen } from '@/common/mountScreen'
import PersonalInfoEdit from './PersonalInfoEdit.vue'

mountScreen(PersonalInfoEdit)
