import type { ScreenName } from './pageTable'

/**
 * The kinds of things the app knows, shared by favourites (`target_class`), slides
 * (`jump_type`) and chat peers (`role`), with the screen that shows one of each.
 */
export const TargetClasses = ['mall_goods', 'mall', 'group', 'company'] as const
export type TargetClass = (typeof TargetClasses)[number]

/** The screen of each class; it opens with `DetailParams` (`id`, `name`). */
export const TargetScreens = {
  mall_goods: 'winPageGoodDetail',
  mall: 'goodSellerInfo',
  group: 'serviceShopInfo',
  company: 'companyDetail',
} as const satisfies Record<TargetClass, ScreenName>

export type TargetScreen = (typeof TargetScreens)[TargetClass]

export function isTargetClass(value: unknown): value is TargetClass {
  return (TargetClasses as readonly unknown[]).includes(value)
}
