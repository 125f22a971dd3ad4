import { mountScreen } from '@/common/mountScreen'
import BottomMall from './BottomMall.vue'

mountScreen(BottomMall)
