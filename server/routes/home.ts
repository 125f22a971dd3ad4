/*
 * Answers the public home-page routes: slides, adverts, nearby shops and companies, hot words and
 * a keyword search. Each handler reads the store's seed data through homeData, narrows it by
 * region or other parameters, cuts it to a limit and maps the rows to the fields the client gets.
 * The shop and company lists also pass through byDistance, which needs an origin from the caller
 * or the region's agent. Apart from the test route, the handlers leave the stored data unchanged.
 */
import type { ServerContext } from '../context.ts'
import { ok } from '../envelope.ts'
import type { Member, Store } from '../store.ts'

/** A group-buy shop of one region. */
export interface Shop {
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
  im: string
  lon: number
  lat: number
}

/** A directory company of one region. */
export interface Company {
  biz_id: number
  region_id: number
  name: string
  address: string
  contact: string
  summary: string
  picurl: string
  im: string
  lon: number
  lat: number
}

/** A mall goods item; its store serves one region. */
export interface Goods {
  id: number
  region_id: number
  store_id: number
  cate_id: number
  goods_name: string
  price: string
  sales_volume: number
  hits: number
  picurl: string
}

export interface SupplyNotice {
  id: number
  region_id: number
  member_id: number
  title: string
  content: string
  createtime: string
  pic_array: Array<{ picurl: string }>
}

export interface Slide {
  id: number
  /** "APP" for Home, "SHOP" for the mall home. */
  type: string
  jump_type: string
  jump_id: number
  /**
   * Slides are served in ascending order of this number.
   */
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

interface Position {
  lon: number
  lat: number
}

interface HomeData {
  shops: Shop[]
  companies: Company[]
  goods: Goods[]
  supplyNotices: SupplyNotice[]
  slides: Slide[]
  adverts: Advert[]
  hotWords: HotWords
  /** Where each region's agent sits; distances are measured from there when the caller sends no position. */
  agentCentres: Record<string, Position>
}

/**
 * The cast is unchecked: a seed file that is absent or shaped differently only shows up when a
 * handler reads it.
 */
function homeData(store: Store): HomeData {
  return store.data as unknown as HomeData
}

const EARTH_RADIUS_M = 6371000

/** Great-circle distance in whole metres. */
export function distanceBetween(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLon = rad(b.lon - a.lon)
  // Haversine formula. For two points one degree of latitude apart on the same meridian, h is
  // sin²(0.5°), asin gives back 0.5°, and twice that times the radius is 111195 metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)))
}

/**
 * Missing and null values become an empty string, which the number parsers below treat as no
 * value; 0 stays "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A count parameter within 1..max, or the fallback when missing or not a number. */
function countParam(value: unknown, fallback: number, max = 50): number {
  // With a fallback of 10 and the default max, "80" gives 50, "3.9" gives 3, and "0", "-2" or
  // "abc" give 10.
  const n = Number.parseInt(text(value), 10)
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

/** The region of `region_id`; anything that is not a whole number matches no region. */
function regionParam(value: unknown): number | undefined {
  // Only digits pass, so "-1", "1.5" and an empty string give undefined, while "007" gives 7.
  const raw = text(value).trim()
  return /^\d+$/.test(raw) ? Number(raw) : undefined
}

/**
 * The caller's position from `add_lon`/`add_lat`; when either is missing or not a number, the
 * region agent's own position.
 */
function originOf(params: Record<string, unknown>, data: HomeData, region: number): Position | undefined {
  const lon = Number.parseFloat(text(params.add_lon))
  const lat = Number.parseFloat(text(params.add_lat))
  // Both coordinates must parse; a longitude sent alone is ignored, so that it is never paired
  // with the agent's latitude.
  if (Number.isFinite(lon) && Number.isFinite(lat)) return { lon, lat }
  // Undefined for a region with no agent entry; byDistance then reports every distance as 0.
  return data.agentCentres[String(region)]
}

function byDistance<T extends Position>(rows: T[], origin: Position | undefined): Array<{ row: T; distance: number }> {
  // The map makes a new array, so the sort cannot reorder the caller's rows. Without an origin all
  // distances are equal and the stable sort keeps the stored order.
  return rows
    .map((row) => ({ row, distance: origin ? distanceBetween(origin, row) : 0 }))
    .sort((a, b) => a.distance - b.distance)
}

/**
 * Picks the fields by hand, so the shop's coordinates, region and im value stay out of the answer.
 * The distance is in metres, and the name appears at both levels.
 */
export function shopCard(shop: Shop, distance: number): Record<string, unknown> {
  return {
    name: shop.name,
    biz_id: shop.biz_id,
    _district: shop.district,
    _distance: distance,
    biz_info: {
      picurl: shop.picurl,
      name: shop.name,
      cate_name: shop.cate_name,
      notice: shop.notice,
      price: shop.price,
      old_price: shop.old_price,
      sales_volume: shop.sales_volume,
      address: shop.address,
      contact: shop.contact,
    },
  }
}

export function companyCard(company: Company, distance: number): Record<string, unknown> {
  return {
    name: company.name,
    biz_id: company.biz_id,
    _distance: distance,
    biz_info: { picurl: company.picurl, name: company.name, address: company.address, contact: company.contact },
  }
}

/**
 * An unknown member yields id 0 and empty strings, so a notice whose author is gone still has a
 * complete member_info.
 */
function memberInfo(member: Member | undefined): Record<string, unknown> {
  return { id: member?.id ?? 0, nickname: member?.nickname ?? '', picurl: member?.picurl ?? '' }
}

/**
 * Case-sensitive substring match on at least one field. Every string contains the empty string, so
 * a search without keywords matches every row.
 */
function matches(keywords: string, ...fields: string[]): boolean {
  return fields.some((field) => field.includes(keywords))
}

export function register({ route, store, app, testMode }: ServerContext): void {
  route('GET', '/member/index/slider', 'none', ({ params }) => {
    const type = text(params.type)
    // A missing type keeps all slides. The filter returns a fresh array, which lets the sort run
    // in place without touching the store, and sorting precedes the cut so the lowest sort numbers
    // survive it.
    const list = homeData(store)
      .slides.filter((s) => !type || s.type === type)
      .sort((a, b) => a.sort - b.sort)
      .slice(0, countParam(params.limit, 5))
      .map(({ id, picurl, jump_type, jump_id }) => ({ id, picurl, jump_type, jump_id }))
    return ok({ list }, '获取成功')
  })

  route('GET', '/member/index/adverts', 'none', () => {
    const list = homeData(store)
      .adverts.filter((a) => a.shown)
      .map(({ id, picurl_str, mall_cate_id, cate_name }) => ({ id, picurl_str, mall_cate_id, cate_name }))
    return ok({ list }, '获取成功')
  })

  route('GET', '/member/index/group', 'none', ({ params }) => {
    const data = homeData(store)
    const region = regionParam(params.region_id)
    const rows = data.shops.filter((s) => s.region_id === region)
    // Sorting comes before the slice, so the limit keeps the nearest shops. An invalid region has
    // already matched no rows, and the answer is a successful empty list.
    const list = byDistance(rows, region === undefined ? undefined : originOf(params, data, region))
      .slice(0, countParam(params.limit, 10))
      .map(({ row, distance }) => shopCard(row, distance))
    return ok({ list }, '获取成功')
  })

  route('GET', '/member/index/company', 'none', ({ params }) => {
    const data = homeData(store)
    const region = regionParam(params.region_id)
    const rows = data.companies.filter((c) => c.region_id === region)
    const list = byDistance(rows, region === undefined ? undefined : originOf(params, data, region))
      .slice(0, countParam(params.limit, 10))
      .map(({ row, distance }) => companyCard(row, distance))
    return ok({ list }, '获取成功')
  })

  route('GET', '/member/index/recommend', 'none', () => {
    const { group, company, keywords } = homeData(store).hotWords
    // The arrays are copied, so nothing done to the answer can reach the store's own lists.
    return ok({ group: [...group], company: [...company], keywords: [...keywords] }, '获取成功')
  })

  route('POST', '/member/index/search', 'none', ({ params }) => {
    const data = homeData(store)
    const region = regionParam(params.region_id)
    const keywords = text(params.keywords)
    // The limit applies to each of the four lists separately: by default up to 3 rows each, and a
    // request for 50 gets at most 20 each.
    const limit = countParam(params.limit, 3, 20)
    // Rows keep their stored order here; unlike the shop and company lists, search results are not
    // sorted by distance.
    const inRegion = <T extends { region_id: number }>(rows: T[]) => rows.filter((r) => r.region_id === region)

    const goods_list = inRegion(data.goods)
      .filter((g) => matches(keywords, g.goods_name))
      .slice(0, limit)
      .map(({ id, picurl, goods_name, price }) => ({ id, picurl, goods_name, price }))
    const group_list = inRegion(data.shops)
      .filter((s) => matches(keywords, s.name, s.cate_name))
      .slice(0, limit)
      .map(({ biz_id, picurl, name, address }) => ({ biz_id, picurl, name, address }))
    const company_list = inRegion(data.companies)
      .filter((c) => matches(keywords, c.name))
      .slice(0, limit)
      .map(({ biz_id, picurl, name, address }) => ({ biz_id, picurl, name, address }))
    const information_list = inRegion(data.supplyNotices)
      .filter((n) => matches(keywords, n.title, n.content))
      .slice(0, limit)
      .map((n) => ({
        id: n.id,
        title: n.title,
        content: n.content,
        createtime: n.createtime,
        pic_array: n.pic_array.map((p) => ({ ...p })),
        member_info: memberInfo(store.member(n.member_id)),
      }))
    return ok({ goods_list, group_list, company_list, information_list }, '获取成功')
  })

  if (testMode) {
    // Changes how many adverts are in the current campaign (the seed has three of five).
    app.post('/__test/home/adverts', (request) => {
      const count = Number((request.body as { count?: unknown } | undefined)?.count)
      const adverts = homeData(store).adverts
      // Marks the first count adverts as shown and hides the rest, in the store itself, so later
      // advert requests see the change. A missing or non-numeric count becomes NaN, every
      // comparison is false, and all adverts are hidden.
      adverts.forEach((advert, i) => (advert.shown = i < count))
      return { ok: true, shown: adverts.filter((a) => a.shown).length }
    })
  }
}
