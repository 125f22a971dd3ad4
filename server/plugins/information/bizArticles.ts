/*
 * Lists one business's notices a page at a time, last updated first. The rows leave out `content`.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { ok, pageOf } from '../../envelope.ts'
import { paramsOf, wholeNumber } from '../../params.ts'

/** The notices of a business: group-buy shops, mall stores and companies alike. */
export function bizArticleRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  app.get('/member/biz_article/lists', (request) => {
    const params = paramsOf(request)
    const bizId = wholeNumber(params.biz_id)
    // An unknown business is not refused; it gets an empty list. Equal update times put the higher
    // id first, so pages keep a fixed order.
    const rows = store.data.bizArticles
      .filter((a) => a.biz_id === bizId)
      .sort((a, b) => b.updatetime.localeCompare(a.updatetime) || b.id - a.id)
    const list = pageOf(rows, params).list.map(({ id, biz_id, title, thumb, picurl, updatetime }) => ({ id, biz_id, title, thumb, picurl, updatetime }))
    return ok({ list }, '获取成功')
  })
}
