import type { TabEntry } from '@/common/tabWindow'
import { BOTTOM_BAR_HEIGHT } from '@/components/layout'
import { AppColours } from '@/components/colours'

/** The main tabs, in order; each shows its screen as a frame above the bar. */
export const MAIN_TABS: readonly TabEntry[] = [
  { label: '首页', icon: 'wap-home-o', screen: 'index' },
  { label: '消息', icon: 'chat-o', screen: 'easeChatPage' },
  { label: '团购订单', icon: 'orders-o', screen: 'serviceOrder' },
  { label: '我的', icon: 'user-o', screen: 'personalCenter' },
]

/** The colour of the selected tab. */
export const ACTIVE_COLOR = AppColours.accent

export const CHAT_TAB = 1
export const GROUP_ORDER_TAB = 2
export const BAR_HEIGHT = BOTTOM_BAR_HEIGHT
