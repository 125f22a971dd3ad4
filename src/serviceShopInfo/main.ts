/*
 * Mounts ServiceShopInfo through mountScreen on load; nothing is exported.
 */
import { mountScreen } from '@/common/mountScreen'
import ServiceShopInfo from './ServiceShopInfo.vue'

mountScreen(ServiceShopInfo)
