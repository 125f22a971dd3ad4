/*
 * Lists a member's footprints joined with the goods they point to, and deletes one or all of them.
 * The rows come from `goodsInfo`, which records a look, and both deletions edit the shared
 * `store.data.footprints` in place.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { footprintsOf } from '../../domain/footprints.ts'
import { removeRows } from '../../domain/seed.ts'
import { ok, pageOf, refuse } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf, wholeNumber } from '../../params.ts'

/** The goods a member has looked at, newest first, one row a goods item. */
export function footprintRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  const member = { config: { member: 'required' as const } }

  app.get('/member/History/lists', member, (request) => {
    // Indexed once per request, so each footprint costs one lookup instead of a scan through the
    // goods.
    const goods = new Map(store.data.goods.map((g) => [g.id, g]))
    const rows = footprintsOf(store, memberOf(request).id).flatMap((footprint) => {
      const item = goods.get(footprint.goods_id)
      // Footprints of goods that are gone drop out before paging, so they take up no place on a
      // page.
      if (!item) return []
      const { picurl, goods_name, price } = item
      return [{ id: footprint.id, goods_id: footprint.goods_id, createtime: footprint.createtime, goods_info: { id: item.id, picurl, goods_name, price } }]
    })
    return ok(pageOf(rows, paramsOf(request)), '获取成功')
  })

  app.post('/member/History/del', member, (request) => {
    const self = memberOf(request)
    // `id` is the goods id here, not the footprint's own: a listed row with `id` 31 and `goods_id`
    // 5 is deleted by sending 5.
    const goodsId = wholeNumber(paramsOf(request).id)
    const rows = store.data.footprints
    const at = rows.findIndex((f) => f.member_id === self.id && f.goods_id === goodsId)
    if (at < 0) return refuse('足迹不存在')
    rows.splice(at, 1)
    return ok({}, '删除成功')
  })

  app.post('/member/History/eliminate', member, (request) => {
    const self = memberOf(request)
    removeRows(store.data.footprints, (f) => f.member_id === self.id)
    return ok({}, '清除成功')
  })
}
