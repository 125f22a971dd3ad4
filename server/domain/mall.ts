import type { Goods } from './seed.ts'

/** A second-level mall category: goods belong to one of these. */
export interface MallSubCategory {
  id: number
  name: string
  sort: number
  picurl: string
}

/** A first-level mall category with its second-level ones (a first level may have none). */
export interface MallCategory extends MallSubCategory {
  child: MallSubCategory[]
}

/** A mall store; `id` is the store record's own id, `biz_id` the business id other records name. */
export interface MallStore {
  id: number
  biz_id: number
  region_id: number
  name: string
  thumb: string
  work_time: string
  notice: string
  /** Its chat account. */
  im: string
  contact: string
  address: string
  summary: string
  /** The store's own goods categories, in the order the store shows them. */
  cates: Array<{ id: number; name: string }>
}

declare module './seed.ts' {
  interface SeedData {
    mallCategories: MallCategory[]
    mallStores: MallStore[]
  }
}

/** The card fields of a goods item that every goods list serves. */
export function goodsCard(goods: Goods): Record<string, unknown> {
  const { id, goods_name, picurl, price, sales_volume } = goods
  return { id, goods_name, picurl, price, sales_volume }
}
