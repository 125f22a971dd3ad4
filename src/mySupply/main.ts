/*
 * Mounts `MySupply` immediately on load, with no props or exports.
 */
import { mountScreen } from '@/common/mountScreen'
import MySupply from './MySupply.vue'

mountScreen(MySupply)
