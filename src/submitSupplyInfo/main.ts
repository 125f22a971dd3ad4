/*
 * Hands the SubmitSupplyInfo component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import SubmitSupplyInfo from './SubmitSupplyInfo.vue'

mountScreen(SubmitSupplyInfo)
