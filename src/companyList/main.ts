/*
 * Boots the company list page on load; it exports nothing for other modules.
 */
import { mountScreen } from '@/common/mountScreen'
import CompanyList from './CompanyList.vue'

mountScreen(CompanyList)
