/*
 * Hands the SubscribeList component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import SubscribeList from './SubscribeList.vue'

mountScreen(SubscribeList)
