import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { favouriteTarget, isTargetClass } from '../../domain/favourites.ts'
import { timestamp } from '../../domain/time.ts'
import { ok, refuse } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf, wholeNumber } from '../../params.ts'

/** The favourite toggle of every record page; each member's favourites are their own. */
export function favouriteRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  app.post('/member/collection/handle', { config: { member: 'required' } }, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const targetClass = params.target_class
    if (!isTargetClass(targetClass)) return refuse('收藏类型不正确')
    const id = wholeNumber(params.target_id)
    if (id === undefined || !favouriteTarget(store, targetClass, id)) return refuse('收藏的对象不存在')
    const rows = store.data.favourites
    const at = rows.findIndex((f) => f.member_id === self.id && f.target_class === targetClass && f.target_id === id)
    if (at >= 0) {
      rows.splice(at, 1)
      return ok({ is_collection: 0 }, '取消收藏成功')
    }
    const nextId = rows.reduce((max, f) => Math.max(max, f.id), 0) + 1
    rows.push({ id: nextId, member_id: self.id, target_class: targetClass, target_id: id, createtime: timestamp() })
    return ok({ is_collection: 1 }, '收藏成功')
  })
}
