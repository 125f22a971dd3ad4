import { goodsCard } from '../../domain/mall.ts'
import type { Goods, SeedData } from '../../domain/seed.ts'
import { ok, pageOf, type Envelope } from '../../envelope.ts'
import { text, wholeNumber, type Params } from '../../params.ts'

/** How many goods each mall-home section holds. */
export const HOME_SECTION_SIZE = 10

const LISTED = '获取成功'

function bySort<T extends { sort: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => a.sort - b.sort)
}

/** `/member/mall_cates/idxcate`: the first-level categories as the mall home's icons. */
export function homeCategories(data: SeedData): Envelope {
  const list = bySort(data.mallCategories).map(({ id, name, picurl }) => ({ id, name, picurl }))
  return ok({ list }, LISTED)
}

/** `/member/mall_cates/cates`: the first-level categories, each with its second-level ones as `child`. */
export function categoryTree(data: SeedData): Envelope {
  const list = bySort(data.mallCategories).map(({ id, name, picurl, child }) => ({
    id,
    name,
    picurl,
    child: bySort(child).map((sub) => ({ id: sub.id, name: sub.name, picurl: sub.picurl })),
  }))
  return ok({ list }, LISTED)
}

export type HomeSection = 'is_hot' | 'is_love' | 'is_new'

type Order = (a: Goods, b: Goods) => number

const byId: Order = (a, b) => a.id - b.id

/** Each section's own order: best sellers first, the dearest specials first, the newest goods first. */
const SECTION_ORDER: Record<HomeSection, Order> = {
  is_hot: (a, b) => b.sales_volume - a.sales_volume || byId(a, b),
  is_love: (a, b) => Number(b.price) - Number(a.price) || byId(a, b),
  is_new: (a, b) => b.id - a.id,
}

/** `/member/mall_goods/idxhot`, `idxlove`, `idxnew`: the goods of one mall-home section. */
export function homeSection(data: SeedData, section: HomeSection): Envelope {
  const list = data.goods.filter((g) => g[section]).sort(SECTION_ORDER[section]).slice(0, HOME_SECTION_SIZE).map(goodsCard)
  return ok({ list }, LISTED)
}

/** The six sort codes of the goods list; ties keep the catalogue order. */
export const SORT_ORDERS: Record<string, Order> = {
  def_esc: byId,
  def_desc: (a, b) => b.id - a.id,
  xiao_desc: (a, b) => b.sales_volume - a.sales_volume || byId(a, b),
  xiao_dsc: (a, b) => a.sales_volume - b.sales_volume || byId(a, b),
  price_desc: (a, b) => Number(b.price) - Number(a.price) || byId(a, b),
  price_esc: (a, b) => Number(a.price) - Number(b.price) || byId(a, b),
}

export const DEFAULT_SORT = 'def_esc'

/**
 * The second-level categories a `cate_id` stands for: itself, or every child of a first level.
 * Undefined when no category is asked for; empty when the value names none.
 */
function categoriesOf(data: SeedData, value: unknown): Set<number> | undefined {
  if (text(value) === '') return undefined
  const id = wholeNumber(value)
  const first = data.mallCategories.find((c) => c.id === id)
  if (first) return new Set(first.child.map((c) => c.id))
  const known = data.mallCategories.some((c) => c.child.some((child) => child.id === id))
  return new Set(known && id !== undefined ? [id] : [])
}

/**
 * The business id of the store whose record id `biz_id` names: undefined when none is asked
 * for, -1 (matching no goods) when the value names no store.
 */
function storeOf(data: SeedData, value: unknown): number | undefined {
  if (text(value) === '') return undefined
  const id = wholeNumber(value)
  return data.mallStores.find((s) => s.id === id)?.biz_id ?? -1
}

/** One of a store's own goods categories (`biz_goods_cate_id`); -1 for a value that is not an id. */
function storeCategoryOf(value: unknown): number | undefined {
  if (text(value) === '') return undefined
  return wholeNumber(value) ?? -1
}

/**
 * `/member/mall_goods/lists`: the goods of a category (`cate_id`), of a store (`biz_id`, the
 * store record's own id) and one of its own categories (`biz_goods_cate_id`), and/or holding a
 * word (`keywords`, a plain substring of the name), in one of the six orders (`sort`; an unknown one
 * sorts by the default), paged by `page` and `rows`. Empty values count as absent.
 */
export function goodsList(data: SeedData, params: Params): Envelope {
  const categories = categoriesOf(data, params.cate_id)
  const seller = storeOf(data, params.biz_id)
  const storeCategory = storeCategoryOf(params.biz_goods_cate_id)
  const keywords = text(params.keywords)
  const sort = text(params.sort)
  const order = Object.hasOwn(SORT_ORDERS, sort) ? SORT_ORDERS[sort] : SORT_ORDERS[DEFAULT_SORT]
  const rows = data.goods
    .filter((g) => !categories || categories.has(g.cate_id))
    .filter((g) => seller === undefined || g.store_id === seller)
    .filter((g) => storeCategory === undefined || g.store_cate_id === storeCategory)
    .filter((g) => keywords === '' || g.goods_name.includes(keywords))
    .sort(order)
  return ok({ list: pageOf(rows, params).list.map(goodsCard) }, LISTED)
}
