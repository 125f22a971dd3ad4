import type { DeliveryAddress } from '@/domain/member/addressForm'
import type { GroupOrder } from '@/domain/groupBuy/groupOrder'
import type { OrderLine, OrderLogEntry } from '@/domain/mall/mallOrder'

/** Page-parameter records with which one screen opens another. Every field may be missing. */
export interface DetailParams {
  id?: string | number
  name?: string
}

export interface ImageViewerParams {
  list?: Array<{ picurl: string } | string>
  index?: number
}

export interface KeywordsParams {
  keywords?: string
}

export interface TabParams {
  data?: number | string
}

export interface TitleParams {
  title?: string
}

export interface ShowBackParams {
  showBack?: boolean | string
}

/** The `fromPath` with which start-up opens the region picker. */
export interface RegionPickerParams {
  fromPath?: string
}

/**
 * What openers pass to a screen that reads no page parameter: nothing, or a placeholder
 * (`name` "test" or "text", a `title` without a value) that the screen ignores.
 */
export interface PlaceholderParams {
  name?: string
  title?: string
}

/** The goods order list: its tab (`data`), and the back arrow of "查看更多订单". */
export interface OrderListParams extends TabParams, ShowBackParams {
  index?: number
  name?: string
}

/** The group-buy order comment: the order, a list row or the detail's record. */
export interface OrderCommentParams {
  item?: GroupOrder
}

/** The goods comment form: the order line to comment. */
export interface GoodsCommentParams {
  item?: OrderLine
}

/** The order log: every entry of one order's log. */
export interface OrderLogParams {
  list?: OrderLogEntry[]
}

/** The address edit form: the row it edits, as the address list received it. */
export interface AddressItemParams {
  item?: DeliveryAddress
}

/** Where checkout was opened from: a variant bought at once ("goods") or the cart's selected lines ("car"). */
export type CheckoutSource = 'goods' | 'car'

/** The checkout window and its frame: the source, and for "goods" the variant and the number bought. */
export interface CheckoutParams {
  type?: CheckoutSource | string
  spec_id?: number | string
  goods_num?: number | string
}
