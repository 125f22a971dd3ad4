/*
 * Serves a shop's packages, a single package and the shop's reviews, all without changing the
 * store. The two list routes resolve the shop first, so an unknown shop is refused while a known
 * one with no rows gets an empty list.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { ok, pageOf, refuse } from '../../envelope.ts'
import { paramsOf, wholeNumber } from '../../params.ts'
import { findShop, SHOP_GONE } from './shops.ts'
import { newestFirst } from '../../domain/time.ts'

/** A shop's service packages, one package, and the shop's reviews. */
export function packageRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  app.get('/member/group_goods/lists', (request) => {
    const shop = findShop(store, paramsOf(request).biz_id)
    if (!shop) return refuse(SHOP_GONE)
    // Each package is copied, so the answer does not share its top-level object with the store.
    const list = store.data.groupGoods.filter((g) => g.biz_id === shop.biz_id).map((g) => ({ ...g }))
    return ok({ list }, '获取成功')
  })

  app.get('/member/group_goods/info', (request) => {
    const id = wholeNumber(paramsOf(request).id)
    const found = store.data.groupGoods.find((g) => g.id === id)
    return found ? ok({ info: { ...found } }, '获取成功') : refuse('套餐不存在或已下架')
  })

  app.get('/member/group_goods/comment', (request) => {
    const params = paramsOf(request)
    const shop = findShop(store, params.biz_id)
    if (!shop) return refuse(SHOP_GONE)
    // `filter` returns a new array, so sorting it leaves the stored reviews in their order.
    const rows = store.data.groupReviews
      .filter((r) => r.biz_id === shop.biz_id)
      .sort(newestFirst)
    const list = pageOf(rows, params).list.map((r) => {
      // A review outlives its author's record: with no member found, nickname and picture are sent
      // as empty text.
      const author = store.member(r.member_id)
      return {
        id: r.id,
        goods_id: r.goods_id,
        content: r.content,
        pic_array: [...r.pic_array],
        createtime: r.createtime,
        member_info: { nickname: author?.nickname ?? '', picurl: author?.picurl ?? '' },
      }
    })
    return ok({ list }, '获取成功')
  })
}
