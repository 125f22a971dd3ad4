/** One hot advert: a picture leading to a mall goods category. */
export interface AdvertItem {
  picurl_str: string
  mall_cate_id: string | number
  cate_name: string
}

/** A group-buy shop as a list row. */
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

/** A directory company as a list row. */
export interface CompanyCard {
  name: string
  biz_id: string | number
  /** Metres. */
  _distance: number | string
  biz_info: {
    picurl: string
    name: string
    address: string
    contact: string
  }
}
