import type { ScreenName } from '@/common/pageTable'
import type { DetailParams } from '@/common/pageParams'

/** One carousel slide as the slider endpoint returns it. */
export interface SliderItem {
  picurl: string
  /** The kind of screen the slide leads to. */
  jump_type: string
  /** The `id` that the target screen reads. */
  jump_id: string | number
}

/** The screens a slide may open; each reads `DetailParams`. */
export type SlideScreen = Extract<ScreenName, 'serviceShopInfo' | 'goodSellerInfo' | 'companyDetail' | 'winPageGoodDetail'>

export interface SlideTarget {
  screen: SlideScreen
  pageParam: DetailParams
}

/** Each kind of slide opens one screen, with that kind's fixed header title. */
const TARGETS: Record<string, { screen: SlideScreen; name: string }> = {
  group: { screen: 'serviceShopInfo', name: '商家详情' },
  mall: { screen: 'goodSellerInfo', name: '商家详情' },
  company: { screen: 'companyDetail', name: '企业详情' },
  mall_goods: { screen: 'winPageGoodDetail', name: '商品详情' },
}

/** The screen a slide opens, or nothing for a kind the app does not know. */
export function slideTarget(item: SliderItem): SlideTarget | undefined {
  const target = Object.hasOwn(TARGETS, item.jump_type) ? TARGETS[item.jump_type] : undefined
  if (!target) return undefined
  return { screen: target.screen, pageParam: { id: item.jump_id, name: target.name } }
}
