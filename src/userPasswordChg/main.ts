/*
 * Hands the UserPasswordChg component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import UserPasswordChg from './UserPasswordChg.vue'

mountScreen(UserPasswordChg)
