import { mountScreen } from '@/common/mountScreen'
import EaseChatInfo from './EaseChatInfo.vue'

mountScreen(EaseChatInfo)
