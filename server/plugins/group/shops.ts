/*
 * Lists group-buy shops and their categories and serves one shop's record. A list request gets its
 * shops with distances from `nearby`, narrows them by name, category and distance, may reorder
 * them by sales, and only then cuts the page, so that filters never leave gaps in a page. The shop
 * lookup and its refusal text are exported for the package routes.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { shopCard } from '../../domain/cards.ts'
import { isFavoured } from '../../domain/favourites.ts'
import { nearby, nearbyQuery } from '../../domain/nearby.ts'
import type { Shop } from '../../domain/seed.ts'
import { ok, pageOf, refuse } from '../../envelope.ts'
import { paramsOf, text, wholeNumber } from '../../params.ts'
import type { Store } from '../../store.ts'

/** Sales orders of `sort`; any other value (the empty one included) is nearest first. */
const SALES_ORDERS: Record<string, (a: Shop, b: Shop) => number> = {
  // Go by the comparators, as the two keys look alike: this one puts the highest sales first, the
  // next one the lowest.
  xiao_dsc: (a, b) => b.sales_volume - a.sales_volume,
  xiao_desc: (a, b) => a.sales_volume - b.sales_volume,
}

/** A distance limit in metres; empty or not a number is no limit. */
function distanceLimit(value: unknown): number | undefined {
  const raw = text(value).trim()
  // `Number('')` is 0, which would keep only shops at distance zero, so empty text is made NaN and
  // means no limit. "abc" and "-5" also give no limit, while "0" is a real limit of 0.
  const metres = raw === '' ? Number.NaN : Number(raw)
  return Number.isFinite(metres) && metres >= 0 ? metres : undefined
}

export function findShop(store: Store, id: unknown): Shop | undefined {
  const bizId = wholeNumber(id)
  return store.data.shops.find((shop) => shop.biz_id === bizId)
}

export const SHOP_GONE = '商家不存在或已下线'

/** The group-buy shop list with its category, sales and distance filters, and the shop page's record. */
export function shopRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  app.get('/member/group_cates/cates', () => {
    const list = store.data.groupCates.map((c) => ({ id: c.id, name: c.name, child: c.child.map((e) => ({ ...e })) }))
    return ok({ list }, '获取成功')
  })

  app.get('/member/group/lists', (request) => {
    const params = paramsOf(request)
    const keywords = text(params.keywords)
    const cateParam = text(params.cate_id).trim()
    // The raw text is kept beside the parsed id to tell "no category asked for", which keeps every
    // shop, from an id that cannot be read, which keeps none.
    const cate = wholeNumber(cateParam)
    const secondLevel = new Set(store.data.groupCates.flatMap((c) => c.child.map((e) => e.id)))
    const limit = distanceLimit(params.distance)
    const salesOrder = SALES_ORDERS[text(params.sort)]

    const rows = nearby(store.data.shops, nearbyQuery(params, store.data))
      .filter(({ row }) => row.name.includes(keywords))
      // Only a second-level id narrows the list; any other id names no shop.
      .filter(({ row }) => cateParam === '' || (cate !== undefined && secondLevel.has(cate) && row.cate_id === cate))
      .filter(({ distance }) => limit === undefined || distance <= limit)
    // Equal sales fall back to the shorter distance; without a sales order the rows stay as
    // `nearby` returned them.
    if (salesOrder) rows.sort((a, b) => salesOrder(a.row, b.row) || a.distance - b.distance)
    const page = pageOf(rows, params)
    return ok({ list: page.list.map(({ row, distance }) => shopCard(row, distance)) }, '获取成功')
  })

  app.get('/member/group/info', { config: { member: 'optional' } }, (request) => {
    const shop = findShop(store, paramsOf(request).id)
    if (!shop) return refuse(SHOP_GONE)
    const { biz_id, name, picurl, work_time, notice, im, address, contact, district, cate_name } = shop
    const favoured = isFavoured(store, request.member?.id, 'group', biz_id)
    return ok({ info: { biz_id, name, picurl, work_time, notice, im, address, contact, district, cate_name }, is_collection: favoured ? 1 : 0 }, '获取成功')
  })
}
