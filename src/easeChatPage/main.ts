/*
 * Mounts `EaseChatPage` as a side effect of loading the module; nothing is exported.
 */
import { mountScreen } from '@/common/mountScreen'
import EaseChatPage from './EaseChatPage.vue'

mountScreen(EaseChatPage)
