/*
 * Mounts `ConfirmOrder` as a side effect of being loaded, and exports nothing.
 */
import { mountScreen } from '@/common/mountScreen'
import ConfirmOrder from './ConfirmOrder.vue'

mountScreen(ConfirmOrder)
