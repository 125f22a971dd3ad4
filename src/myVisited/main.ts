/*
 * Its one effect, on load, is to mount `MyVisited`.
 */
import { mountScreen } from '@/common/mountScreen'
import MyVisited from './MyVisited.vue'

mountScreen(MyVisited)
