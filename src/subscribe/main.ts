/*
 * Hands the Subscribe component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import Subscribe from './Subscribe.vue'

mountScreen(Subscribe)
