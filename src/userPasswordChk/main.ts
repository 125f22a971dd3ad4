/*
 * Hands the UserPasswordChk component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import UserPasswordChk from './UserPasswordChk.vue'

mountScreen(UserPasswordChk)
