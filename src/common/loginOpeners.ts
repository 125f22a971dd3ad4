import { usePlatform } from '@/platform'
import { openScreen } from './navigation'
import type { PlaceholderParams } from './pageParams'
import type { ScreenName } from './pageTable'

/**
 * The page parameters each screen that opens `login` passes to it, as the screen's own
 * description gives them: placeholders, which the login screen never reads. Screens whose
 * description names none pass the empty record. A screen's own description wins over a
 * neighbour's summary of it (the member centre's "登录" passes none).
 */
export const LoginParamsOf = {
  bottomIndex: { name: 'test' },
  easeChatPage: { name: 'test' },
  goodDetail: {},
  goodSellerInfo: { name: 'test' },
  goodsOrder: {},
  shoppingCart: { name: 'test' },
  bottomServiceGoodBook: {},
  serviceOrder: {},
  serviceOrderSubmit: {},
  serviceShopInfo: {},
  personalCenter: {},
  personalInfoSetting: { name: 'text' },
  companyDetail: {},
  mySupply: {},
  supplyPage: {},
  subscribe: { name: 'test' },
  subscribeSearch: { name: 'test' },
  subscribeMy: { name: 'test' },
} as const satisfies Partial<Record<ScreenName, PlaceholderParams>>

export type LoginOpener = keyof typeof LoginParamsOf

/** The screen of this page: its frame's name, or its window's for a window's own page. */
function screenHere(): string {
  const { windows } = usePlatform()
  return windows.frameName || windows.winName
}

/** The parameters this page's screen passes to `login` (the empty record for a screen not in the table). */
export function loginParamsHere(): PlaceholderParams {
  const screen = screenHere()
  return Object.hasOwn(LoginParamsOf, screen) ? { ...LoginParamsOf[screen as LoginOpener] } : {}
}

/** Opens the login window with this screen's parameters: every opening of `login` goes through here. */
export function openLogin(): void {
  openScreen('login', loginParamsHere())
}
