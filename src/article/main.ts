/*
 * Mounts the Article component as soon as the page loads this module.
 */
import { mountScreen } from '@/common/mountScreen'
import Article from './Article.vue'

mountScreen(Article)
