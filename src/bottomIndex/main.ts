import { mountScreen } from '@/common/mountScreen'
import BottomIndex from './BottomIndex.vue'

mountScreen(BottomIndex)
