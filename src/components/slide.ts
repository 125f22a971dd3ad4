import type { DetailParams } from '@/common/pageParams'
import { TargetScreens, isTargetClass, type TargetClass, type TargetScreen } from '@/domain/member/targetClass'

/** One carousel slide as the slider endpoint returns it. */
export interface SliderItem {
  picurl: string
  /** The kind of screen the slide leads to. */
  jump_type: string
  /** The `id` that the target screen reads. */
  jump_id: string | number
}

/** The screens a slide may open; each reads `DetailParams`. */
export type SlideScreen = TargetScreen

export interface SlideTarget {
  screen: SlideScreen
  pageParam: DetailParams
}

/** Each kind of slide opens its kind's screen with that kind's fixed header title. */
const TITLES: Record<TargetClass, string> = {
  group: '商家详情',
  mall: '商家详情',
  company: '企业详情',
  mall_goods: '商品详情',
}

/** The screen a slide opens, or nothing for a kind the app does not know. */
export function slideTarget(item: SliderItem): SlideTarget | undefined {
  if (!isTargetClass(item.jump_type)) return undefined
  return { screen: TargetScreens[item.jump_type], pageParam: { id: item.jump_id, name: TITLES[item.jump_type] } }
}
