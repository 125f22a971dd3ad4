/** Hot words offered before the first search. */
export interface HotWords {
  group?: string[]
  company?: string[]
  keywords?: string[]
}

export interface GoodsHit {
  id: string | number
  picurl: string
  goods_name: string
  price: string | number
}

/** A group-buy shop or a directory company found by the search. */
export interface BizHit {
  biz_id: string | number
  picurl: string
  name: string
  address: string
}

export interface NoticeHit {
  title: string
  pic_array?: Array<{ picurl: string }>
}

export interface SearchHits {
  goods_list?: GoodsHit[]
  group_list?: BizHit[]
  company_list?: BizHit[]
  information_list?: NoticeHit[]
}
