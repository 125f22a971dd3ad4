/*
 * Starts the SearchPage screen through mountScreen, with no options of its own.
 */
import { mountScreen } from '@/common/mountScreen'
import SearchPage from './SearchPage.vue'

mountScreen(SearchPage)
