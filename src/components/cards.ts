/** A group-buy shop as a list row (Home, the group-buy shop list). */
export interface GroupShopCard {
  name: string
  biz_id: string | number
  _district: string
  /** Metres. */
  _distance: number | string
  biz_info: {
    picurl: string
    name: string
    cate_name: string
    notice: string
    price: string | number
    old_price: string | number
    sales_volume: string | number
  }
}

/** A directory company as a list row (Home, the company directory). */
export interface CompanyCard {
  name: string
  biz_id: string | number
  /** Metres; missing when the list was asked without a position. */
  _distance?: number | string
  biz_info: {
    picurl: string
    name: string
    address: string
    contact: string
  }
}

/** A mall goods item as goods lists and the mall home's sections send it. */
export interface MallGoodsCard {
  id: number | string
  goods_name: string
  picurl: string
  /** Yuan, shown as sent after "￥". */
  price: string | number
  sales_volume?: number | string
}

/** A business's notice as its list shows it (`/member/biz_article/lists`). */
export interface BizArticleRow {
  id: string | number
  title: string
  /** The row shows `picurl` only while this is set. */
  thumb?: string
  picurl?: string
  updatetime: string
}

/** What a review row shows of its author, text and time (shop reviews, company reviews). */
export interface ReviewFields {
  member_info?: { picurl?: string; nickname?: string }
  content?: string
  createtime?: string
}
