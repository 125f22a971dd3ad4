/*
 * Hands the SubscribeInfo component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import SubscribeInfo from './SubscribeInfo.vue'

mountScreen(SubscribeInfo)
