/*
 * Mounts the ArticleList component as soon as the page loads this module.
 */
import { mountScreen } from '@/common/mountScreen'
import ArticleList from './ArticleList.vue'

mountScreen(ArticleList)
