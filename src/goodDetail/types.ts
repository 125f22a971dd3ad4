import type { PicurlEntry } from '@/common/pictureViewers'
import type { ReviewFields } from '@/components/cards'

/** The goods item as the detail shows it. */
export interface GoodsInfo {
  id?: number | string
  /** The store's business id. */
  biz_id?: number | string
  goods_name?: string
  picurl?: string
  price?: string | number
  sales_volume?: number | string
  hits?: number | string
  /** The store's description, HTML. */
  content?: string
}

/** The goods' store as the strip and the chat button use it. */
export interface GoodsStore {
  name?: string
  picurl?: string
  contact?: string
  im?: string
}

/** `data` of `/member/mall_goods/info`. */
export interface GoodsDetailReply {
  info?: GoodsInfo
  sku?: unknown
  store_info?: GoodsStore
  is_collection?: unknown
  cart_num?: unknown
}

/** A row of `/member/mall_goods/comment`. */
export interface GoodsComment extends ReviewFields {
  pic_array?: PicurlEntry[]
}
