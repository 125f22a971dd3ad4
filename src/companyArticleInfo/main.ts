/*
 * Starts the company article page: loading this module mounts its component immediately.
 */
import { mountScreen } from '@/common/mountScreen'
import CompanyArticleInfo from './CompanyArticleInfo.vue'

mountScreen(CompanyArticleInfo)
