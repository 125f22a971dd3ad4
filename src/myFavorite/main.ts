/*
 * Mounts `MyFavorite` on load and passes no opening tab as a prop.
 */
import { mountScreen } from '@/common/mountScreen'
import MyFavorite from './MyFavorite.vue'

mountScreen(MyFavorite)
