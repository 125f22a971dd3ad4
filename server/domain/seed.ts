/**
 * The records of the seed (server/seed/<collection>.json), one type per collection. The store
 * loads every file of the seed folder under its name; `SeedData` names the collections that
 * endpoints read. A new collection: add its file, its record type and its entry here, and its
 * references to the seed consistency test.
 */

export interface Position {
  lon: number
  lat: number
}

export interface Member {
  id: number
  phone: string
  password_hash: string
  nickname: string
  picurl: string
  thumb: string
  jpushid?: string
  [field: string]: unknown
}

/** A group-buy shop of one region. */
export interface Shop extends Position {
  biz_id: number
  region_id: number
  name: string
  district: string
  cate_name: string
  notice: string
  price: string
  old_price: string
  sales_volume: number
  address: string
  contact: string
  picurl: string
  /** Its chat account. */
  im: string
  /** A second-level group-buy category (groupCates). */
  cate_id: number
  /** Opening hours, shown as they are. */
  work_time: string
}

/** A directory company of one region. */
export interface Company extends Position {
  biz_id: number
  region_id: number
  name: string
  address: string
  contact: string
  summary: string
  picurl: string
  /** Its chat account. */
  im: string
}

/** A mall goods item; its store serves one region. */
export interface Goods {
  id: number
  region_id: number
  /** The `biz_id` of its mall store. */
  store_id: number
  /** A second-level mall category. */
  cate_id: number
  /** One of its store's own goods categories. */
  store_cate_id: number
  goods_name: string
  price: string
  sales_volume: number
  hits: number
  picurl: string
  /** Shown on the mall home under "爆款热销", "精品特卖", "推荐商品". */
  is_hot: boolean
  is_love: boolean
  is_new: boolean
}

export interface SupplyNotice {
  id: number
  region_id: number
  member_id: number
  title: string
  content: string
  createtime: string
  pic_array: Array<{ picurl: string }>
  /** When the running server filed it (ms); seeded notices have none and come after every filed one. */
  filed_at?: number
}

export interface Slide {
  id: number
  /** "APP" for Home, "SHOP" for the mall home. */
  type: string
  /** What a tap opens: "group" (a shop), "company", "mall" (a store), "mall_goods"; other kinds open nothing. */
  jump_type: string
  jump_id: number
  sort: number
  picurl: string
}

export interface Advert {
  id: number
  mall_cate_id: number
  cate_name: string
  /** Only adverts in the current campaign are served. */
  shown: boolean
  picurl_str: string
}

export interface HotWords {
  group: string[]
  company: string[]
  keywords: string[]
}

export interface Agent {
  id: number
  name: string
  adcodes: string[]
  default?: boolean
}

export interface Regions {
  agents: Agent[]
  tree: unknown[]
}

export interface ChatAccount {
  username: string
  password_hash: string
  nickname?: string
}

/** One picture of a company's album. */
export interface CompanyAlbumEntry {
  id: number
  biz_id: number
  picurl: string
}

/** A member's review of a directory company; ids grow with time. `thumb` is an uploaded picture's stored path. */
export interface CompanyReview {
  id: number
  biz_id: number
  member_id: number
  content: string
  picurls: Array<{ picurl: string; thumb?: string }>
  createtime: string
}

/** An article of the platform; 1 is the user agreement, 3 the supply-notice publishing agreement. */
export interface PlatformArticle {
  id: number
  title: string
  description: string
  picurl: string
  /** HTML. */
  content: string
  createtime: string
}

export interface SeedData {
  members: Member[]
  settings: { service_phone: string }
  regions: Regions
  /** Where each region's agent sits, by region id. */
  agentCentres: Record<string, Position>
  shops: Shop[]
  companies: Company[]
  goods: Goods[]
  supplyNotices: SupplyNotice[]
  slides: Slide[]
  adverts: Advert[]
  hotWords: HotWords
  chatAccounts: ChatAccount[]
  companyAlbums: CompanyAlbumEntry[]
  companyReviews: CompanyReview[]
  articles: PlatformArticle[]
}

/**
 * The field that identifies a record of a list collection, where it is not `id`. A collection
 * keyed otherwise adds its entry here.
 */
const RECORD_KEYS: Record<string, string> = {
  shops: 'biz_id',
  companies: 'biz_id',
  mallStores: 'biz_id',
  goodsSpecTrees: 'goods_id',
  goodsContents: 'goods_id',
  mallShipping: 'biz_id',
  chatAccounts: 'username',
}

export function recordKey(collection: string): string {
  return RECORD_KEYS[collection] ?? 'id'
}

/** The highest id each collection has given out, by the collection's list (a reset loads new lists). */
const issuedIds = new WeakMap<readonly { id: number }[], number>()

/**
 * A new record's id: one above every id the collection holds or has given out, and above
 * `floor` (ids of a collection begin after it). An id is never given out twice, so a deleted
 * record's id, which another device may still hold, never names a new record. The collection
 * must stay the same list: remove records from it in place.
 */
export function nextId(rows: readonly { id: number }[], floor = 0): number {
  const id = rows.reduce((max, row) => Math.max(max, row.id), Math.max(floor, issuedIds.get(rows) ?? 0)) + 1
  issuedIds.set(rows, id)
  return id
}

/** Removes the rows that `leaving` picks from a collection in place (its id record stays with it). */
export function removeRows<T>(rows: T[], leaving: (row: T) => boolean): void {
  let kept = 0
  for (const row of rows) if (!leaving(row)) rows[kept++] = row
  rows.length = kept
}
