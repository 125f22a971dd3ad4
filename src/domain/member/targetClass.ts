import type { ScreenName } from '@/common/pageTable'

/**
 * The kinds of things the app knows, shared by favourites (`target_class`), slides
 * (`jump_type`) and chat peers (`role`), in the order of the favourites tabs and the member
 * centre's counters.
 */
export const TargetClasses = ['mall_goods', 'mall', 'group', 'company'] as const
export type TargetClass = (typeof TargetClasses)[number]

/**
 * Each class with the screen that shows one of its things (opened with `DetailParams`: `id`
 * and `name`), the title of its favourites tab, and whether a chat peer of that role opens it.
 */
export const TargetClassTable = {
  mall_goods: { screen: 'winPageGoodDetail', favouritesTab: '商品收藏', chatPeerPage: false },
  mall: { screen: 'goodSellerInfo', favouritesTab: '店铺收藏', chatPeerPage: true },
  group: { screen: 'serviceShopInfo', favouritesTab: '商家收藏', chatPeerPage: true },
  company: { screen: 'companyDetail', favouritesTab: '企业收藏', chatPeerPage: true },
} as const satisfies Record<TargetClass, { screen: ScreenName; favouritesTab: string; chatPeerPage: boolean }>

type Table = typeof TargetClassTable

/** The screen of each class. */
export const TargetScreens = Object.fromEntries(TargetClasses.map((c) => [c, TargetClassTable[c].screen])) as {
  [C in TargetClass]: Table[C]['screen']
}

export type TargetScreen = Table[TargetClass]['screen']

/** The classes whose things a chat peer of that role opens. */
export type ChatPeerClass = { [C in TargetClass]: Table[C]['chatPeerPage'] extends true ? C : never }[TargetClass]

export function isTargetClass(value: unknown): value is TargetClass {
  return (TargetClasses as readonly unknown[]).includes(value)
}

/** Whether a chat peer's `role` names a class with a page of its own. */
export function isChatPeerClass(value: unknown): value is ChatPeerClass {
  return isTargetClass(value) && TargetClassTable[value].chatPeerPage
}
