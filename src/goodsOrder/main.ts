/*
 * Passes `GoodsOrder` to `mountScreen` as the module's only action.
 */
import { mountScreen } from '@/common/mountScreen'
import GoodsOrder from './GoodsOrder.vue'

mountScreen(GoodsOrder)
