/** One hot advert: a picture leading to a mall goods category. */
export interface AdvertItem {
  picurl_str: string
  mall_cate_id: string | number
  cate_name: string
}
