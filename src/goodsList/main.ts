/*
 * Mounts `GoodsList` on load without props, whereas `mountView` passes a `firstPage`.
 */
import { mountScreen } from '@/common/mountScreen'
import GoodsList from './GoodsList.vue'

mountScreen(GoodsList)
