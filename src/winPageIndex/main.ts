import { mountScreen } from '@/common/mountScreen'
import WinPageIndex from './WinPageIndex.vue'

mountScreen(WinPageIndex)
