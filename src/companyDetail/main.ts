/*
 * Page entry that hands the company detail component to the shared mounting helper on load.
 */
import { mountScreen } from '@/common/mountScreen'
import companyDetail from './companyDetail.vue'

mountScreen(companyDetail)
