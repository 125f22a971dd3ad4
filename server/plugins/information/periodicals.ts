/*
 * Serves three read-only views of the store's data: periodicals by name, the issues of one
 * periodical, and one issue with its content. A client walks down by id: the id of a periodical
 * row is the periodical_id of the detail route, and the id of an issue row is what the info route
 * looks up. Answers are built from named fields, so a field added to a record stays out until it
 * is listed here.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { isSubscribed } from '../../domain/periodicals.ts'
import { ok, pageOf, refuse } from '../../envelope.ts'
import { paramsOf, text, wholeNumber } from '../../params.ts'

export const UNKNOWN_PERIODICAL = '期刊不存在'
export const UNKNOWN_ISSUE = '该期内容不存在'

/** The periodical hall and search, a periodical's issues and one issue's text. */
export function periodicalRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  app.get('/member/Periodical/lists', { config: { member: 'optional' } }, (request) => {
    const params = paramsOf(request)
    // Matched as typed: blanks are part of the search text.
    const keywords = text(params.keywords)
    const memberId = request.member?.id
    // An empty keyword keeps every periodical, since includes('') is true. is_subscribe has three
    // values: null for a closed periodical whoever asks, 1 for a subscriber, 0 for everyone else,
    // visitors included.
    const rows = store.data.periodicals
      .filter((p) => p.name.includes(keywords))
      .map(({ id, name, picurl, createtime, closed }) => ({
        id,
        name,
        picurl,
        createtime,
        is_subscribe: closed ? null : memberId !== undefined && isSubscribed(store, memberId, id) ? 1 : 0,
      }))
    return ok({ list: pageOf(rows, params).list }, '获取成功')
  })

  app.get('/member/Periodical/detail', (request) => {
    const params = paramsOf(request)
    const periodicalId = wholeNumber(params.periodical_id)
    if (!store.data.periodicals.some((p) => p.id === periodicalId)) return refuse(UNKNOWN_PERIODICAL)
    // Equal times fall back to the higher id, which keeps page borders steady between requests.
    // Sorting the filtered copy leaves the store's own order alone.
    const rows = store.data.periodicalIssues
      .filter((issue) => issue.periodical_id === periodicalId)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map(({ id, title, picurl, createtime }) => ({ id, title, picurl, createtime }))
    return ok({ list: pageOf(rows, params).list }, '获取成功')
  })

  app.get('/member/Periodical/info', (request) => {
    const id = wholeNumber(paramsOf(request).id)
    const issue = store.data.periodicalIssues.find((i) => i.id === id)
    if (!issue) return refuse(UNKNOWN_ISSUE)
    const { title, picurl, createtime, content, periodical_id } = issue
    return ok({ info: { id: issue.id, periodical_id, title, picurl, createtime, content } }, '获取成功')
  })
}
