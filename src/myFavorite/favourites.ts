import { TargetClasses, type TargetClass } from '@/domain/member/targetClass'
import type { MallGoodsCard } from '@/components/cards'

/** What a favourites row shows of the thing, by its class. */
export interface FavouriteGoodsInfo {
  picurl?: string
  goods_name?: string
  price?: string | number
}

/** A favourite store or shop, with some of its goods or service packages. */
export interface FavouriteBusinessInfo {
  picurl?: string
  name?: string
  goods_list?: MallGoodsCard[]
}

export interface FavouriteCompanyInfo {
  picurl?: string
  name?: string
  address?: string
  contact?: string
}

/** One row of `/member/Collection/lists`. */
export interface CollectionItem {
  target_id: number | string
  target_info?: FavouriteGoodsInfo & FavouriteBusinessInfo & FavouriteCompanyInfo
}

/**
 * The tab a `data` page parameter opens: 1 to 3, as a number or a text, opens that tab; none,
 * 0 or anything else opens the goods.
 */
export function openingTab(data: unknown): number {
  const tab = typeof data === 'number' ? data : typeof data === 'string' && /^[0-9]$/.test(data) ? Number(data) : 0
  return Number.isInteger(tab) && tab >= 1 && tab < TargetClasses.length ? tab : 0
}

export function classOfTab(tab: number): TargetClass {
  return TargetClasses[tab] ?? TargetClasses[0]
}
