/** Records of the group-buy services besides the shops (seed collections groupCates, groupGoods, groupReviews). */

/** A first-level group-buy category; shops name only second-level ids. */
export interface GroupCategory {
  id: number
  name: string
  child: Array<{ id: number; name: string }>
}

/** A service package that a group-buy shop sells. */
export interface GroupGoods {
  id: number
  biz_id: number
  goods_name: string
  description: string
  price: string
  old_price: string
  sales_volume: number
  picurl: string
}

/** A review left on a used group-buy order, listed on its shop's page. */
export interface GroupReview {
  id: number
  biz_id: number
  goods_id: number
  member_id: number
  /** The order the member commented; older reviews name none. */
  order_id?: number
  /** As the member wrote it; lists that render markup keep only its formatting. */
  content: string
  /** Picture URLs. */
  pic_array: string[]
  createtime: string
}

declare module './seed.ts' {
  interface SeedData {
    groupCates: GroupCategory[]
    groupGoods: GroupGoods[]
    groupReviews: GroupReview[]
  }
}
