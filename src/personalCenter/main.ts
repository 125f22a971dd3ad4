/*
 * Mounts `PersonalCenter` on load; no member data is passed as props.
 */
import { mountScreen } from '@/common/mountScreen'
import PersonalCenter from './PersonalCenter.vue'

mountScreen(PersonalCenter)
