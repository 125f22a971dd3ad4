/*
 * Entry module for ServiceOrder; its one effect is the mountScreen call.
 */
import { mountScreen } from '@/common/mountScreen'
import ServiceOrder from './ServiceOrder.vue'

mountScreen(ServiceOrder)
