/*
 * Starts the `GoodSellerInfo` screen on load, passing it no props.
 */
import { mountScreen } from '@/common/mountScreen'
import GoodSellerInfo from './GoodSellerInfo.vue'

mountScreen(GoodSellerInfo)
