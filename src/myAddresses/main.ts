/*
 * Mounts `MyAddresses` on import, so importing it elsewhere would mount the screen too.
 */
import { mountScreen } from '@/common/mountScreen'
import MyAddresses from './MyAddresses.vue'

mountScreen(MyAddresses)
