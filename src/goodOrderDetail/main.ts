/*
 * Importing the module is enough to mount `GoodOrderDetail`, without props.
 */
import { mountScreen } from '@/common/mountScreen'
import GoodOrderDetail from './GoodOrderDetail.vue'

mountScreen(GoodOrderDetail)
