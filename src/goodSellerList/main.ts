/*
 * Mounts `GoodSellerList` at load time; the shop filters are not passed in here.
 */
import { mountScreen } from '@/common/mountScreen'
import GoodSellerList from './GoodSellerList.vue'

mountScreen(GoodSellerList)
