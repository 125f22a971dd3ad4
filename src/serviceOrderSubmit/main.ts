/*
 * Passes the ServiceOrderSubmit component to mountScreen as soon as it loads.
 */
import { mountScreen } from '@/common/mountScreen'
import ServiceOrderSubmit from './ServiceOrderSubmit.vue'

mountScreen(ServiceOrderSubmit)
