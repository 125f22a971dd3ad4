import { PageTable } from '@/common/pageTable'
import type { DetailParams } from '@/common/pageParams'
import type { PageParams } from '@/platform'

/** One carousel slide as the slider endpoint returns it. */
export interface SliderItem {
  picurl: string
  /** The kind of screen the slide leads to. */
  jump_type: string
  /** The `id` that the target screen reads. */
  jump_id: string | number
}

export interface SlideTarget {
  url: string
  pageParam: DetailParams & PageParams
}

/** Each kind of slide opens one screen, with that kind's fixed header title. */
const TARGETS: Record<string, { url: string; name: string }> = {
  group: { url: PageTable.serviceShopInfo, name: '商家详情' },
  mall: { url: PageTable.goodSellerInfo, name: '商家详情' },
  company: { url: PageTable.companyDetail, name: '企业详情' },
  mall_goods: { url: PageTable.winPageGoodDetail, name: '商品详情' },
}

/** The screen a slide opens, or nothing for a kind the app does not know. */
export function slideTarget(item: SliderItem): SlideTarget | undefined {
  const target = Object.hasOwn(TARGETS, item.jump_type) ? TARGETS[item.jump_type] : undefined
  if (!target) return undefined
  return { url: target.url, pageParam: { id: item.jump_id, name: target.name } }
}
