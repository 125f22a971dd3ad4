/** `data.info` of `/member/store/index`. */
export interface MallStore {
  /** The store record's own id: the goods list's `biz_id`. */
  id?: number | string
  /** The store's business id: the page's `id`, its favourite's and its notices' id. */
  biz_id?: number | string
  name?: string
  thumb?: string
  work_time?: string
  notice?: string
  im?: string
  contact?: string
  address?: string
  summary?: string
}

/** One of the store's own goods categories. */
export interface StoreCategory {
  id: number | string
  name: string
}

export interface StoreReply {
  info?: MallStore
  list?: StoreCategory[]
  is_collection?: unknown
}
