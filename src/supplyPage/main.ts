/*
 * Hands the SupplyPage component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import SupplyPage from './SupplyPage.vue'

mountScreen(SupplyPage)
