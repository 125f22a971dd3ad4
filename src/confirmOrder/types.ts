import type { DeliveryAddress } from '@/domain/member/addressForm'

export type { DeliveryAddress }

/** One line of a preview: a variant of a goods item, its count and its subtotal in yuan. */
export interface CheckoutLine {
  goods_info?: { goods_name?: string; picurl?: string }
  spec_info?: { spec_name?: string; price?: string | number }
  goods_num?: number | string
  xiaoji?: number | string
}

export interface CheckoutGroup {
  store_info?: { name?: string }
  goods_list?: CheckoutLine[]
}

/** `data` of a successful preview. */
export interface CheckoutPreview {
  list?: CheckoutGroup[]
  /** Yuan, the goods without delivery. */
  orderfee?: number | string
  /** Yuan. */
  shipfee?: number | string
  address_info?: DeliveryAddress
}
