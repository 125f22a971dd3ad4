/*
 * Entry of the company comment page; importing it mounts the screen as a side effect.
 */
import { mountScreen } from '@/common/mountScreen'
import CompanyComment from './CompanyComment.vue'

mountScreen(CompanyComment)
