/*
 * Mounts `GoodCategories` once, when the module is first evaluated.
 */
import { mountScreen } from '@/common/mountScreen'
import GoodCategories from './GoodCategories.vue'

mountScreen(GoodCategories)
