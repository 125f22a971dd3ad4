/*
 * Hands the SubscribeSearch component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import SubscribeSearch from './SubscribeSearch.vue'

mountScreen(SubscribeSearch)
