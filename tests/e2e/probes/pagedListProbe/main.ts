/*
 * Mounts the paged list probe as a screen for tests.
 */
import { mountScreen } from '@/common/mountScreen'
import PagedListProbe from './PagedListProbe.vue'

mountScreen(PagedListProbe)
