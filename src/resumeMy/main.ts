/*
 * Passes ResumeMy to mountScreen on load and exports nothing.
 */
import { mountScreen } from '@/common/mountScreen'
import ResumeMy from './ResumeMy.vue'

mountScreen(ResumeMy)
