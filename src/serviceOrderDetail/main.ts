/*
 * Starts the ServiceOrderDetail screen on load, passing mountScreen only the component.
 */
import { mountScreen } from '@/common/mountScreen'
import ServiceOrderDetail from './ServiceOrderDetail.vue'

mountScreen(ServiceOrderDetail)
