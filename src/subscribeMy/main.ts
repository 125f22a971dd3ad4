/*
 * Hands the SubscribeMy component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import SubscribeMy from './SubscribeMy.vue'

mountScreen(SubscribeMy)
