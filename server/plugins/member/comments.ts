import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { ownGoodsComments, ownGroupComments } from '../../domain/comments.ts'
import { ok, pageOf } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf } from '../../params.ts'

/**
 * The member's own comments: those on used group-buy orders and those on received goods, each
 * newest first with the business it is about. They are the very records that the shop page and
 * the goods detail list.
 */
export function commentRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  const member = { config: { member: 'required' as const } }

  app.get('/member/group_comment/lists', member, (request) =>
    ok({ list: pageOf(ownGroupComments(store.data, memberOf(request).id), paramsOf(request)).list }, '获取成功'),
  )

  app.get('/member/mall_comment/lists', member, (request) =>
    ok({ list: pageOf(ownGoodsComments(store.data, memberOf(request).id), paramsOf(request)).list }, '获取成功'),
  )
}
