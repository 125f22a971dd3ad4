/** One variant of one goods item in the cart. */
export interface CartLine {
  spec_id: number | string
  /** 0 (or "0") when the line is not selected. */
  is_sel: unknown
  goods_num: unknown
  spec_info?: { spec_name?: string; price?: string | number; picurl?: string; spec_img?: string }
  goods_info?: { goods_name?: string; picurl?: string }
}

/** One store's share of the cart. */
export interface CartStoreGroup {
  biz_id: number | string
  store_name?: string
  /** 0 (or "0") when not every line of the store is selected. */
  is_all_sel: unknown
  cart_list?: CartLine[]
}

/** `data` of `/member/mall_cart/lists`. */
export interface CartReply {
  list?: CartStoreGroup[]
  /** Yuan. */
  total?: number | string
  is_all_sel?: unknown
}
