/*
 * Serves a signed-in member's nickname change, subscription list and subscription toggle. Each
 * route asks for a required member in its config and then reads that member with memberOf. The
 * list and the toggle share the subscription records kept by the periodicals domain, so a toggle
 * shows in the next listing.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { subscriptionsOf, toggleSubscription } from '../../domain/periodicals.ts'
import { timestamp } from '../../domain/time.ts'
import { ok, pageOf, refuse } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf, text, wholeNumber } from '../../params.ts'

export const NICKNAME_MAX = 20
export const CLOSED_PERIODICAL = '该期刊已停止订阅'

/** The member's nickname and subscriptions (the avatar upload belongs to the pictures area). */
export function profileRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  const member = { config: { member: 'required' as const } }

  app.post('/member/member/info', member, (request) => {
    const nickname = text(paramsOf(request).nickname)
    if (nickname.trim() === '') return refuse('请输入昵称')
    // Spreading the string counts code points rather than UTF-16 units, so an emoji such as
    // U+1F600 counts as one character, not two.
    if ([...nickname].length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字`)
    memberOf(request).nickname = nickname
    return ok({}, '修改成功')
  })

  app.get('/member/member/periodical', member, (request) => {
    const periodicals = new Map(store.data.periodicals.map((p) => [p.id, p]))
    const rows = subscriptionsOf(store, memberOf(request).id).flatMap((subscription) => {
      const periodical = periodicals.get(subscription.periodical_id)
      // A subscription whose periodical is no longer in the store yields no row. This happens
      // before paging, so pageOf only sees rows that can be shown.
      if (!periodical) return []
      const { id, name, picurl } = periodical
      return [{ id: subscription.id, periodical_id: id, createtime: subscription.createtime, periodical_info: { id, name, picurl } }]
    })
    return ok(pageOf(rows, paramsOf(request)), '获取成功')
  })

  app.post('/member/member/subscribe', member, (request) => {
    const id = wholeNumber(paramsOf(request).id)
    const periodical = store.data.periodicals.find((p) => p.id === id)
    if (!periodical) return refuse('期刊不存在')
    if (periodical.closed) return refuse(CLOSED_PERIODICAL)
    // The id is a number here, because a periodical with that id was found above.
    const subscribed = toggleSubscription(store, memberOf(request).id, id!, timestamp())
    return ok({ is_subscribe: subscribed ? 1 : 0 }, subscribed ? '订阅成功' : '取消订阅成功')
  })
}
