/*
 * Mounts the BottomServiceGoodBook component as soon as the page loads this module.
 */
import { mountScreen } from '@/common/mountScreen'
import BottomServiceGoodBook from './BottomServiceGoodBook.vue'

mountScreen(BottomServiceGoodBook)
