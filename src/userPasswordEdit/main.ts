/*
 * Hands the UserPasswordEdit component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import UserPasswordEdit from './UserPasswordEdit.vue'

mountScreen(UserPasswordEdit)
