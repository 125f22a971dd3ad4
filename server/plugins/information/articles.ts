/*
 * Builds the answers for platform articles and business notices from the parameters and rows
 * passed in, with no access to the store or the request.
 */
import type { BizArticle } from '../../domain/bizArticles.ts'
import type { PlatformArticle } from '../../domain/seed.ts'
import { ok, pageOf, refuse, type Envelope } from '../../envelope.ts'
import { wholeNumber, type Params } from '../../params.ts'

export const UNKNOWN_ARTICLE = '文章不存在'
export const UNKNOWN_NOTICE = '公告不存在'

export function articleInfo(params: Params, articles: PlatformArticle[]): Envelope {
  const id = wholeNumber(params.id)
  // An unreadable id skips the search and ends in the same refusal as an unknown one.
  const article = id === undefined ? undefined : articles.find((a) => a.id === id)
  if (!article) return refuse(UNKNOWN_ARTICLE)
  const { title, content, description, picurl, createtime } = article
  return ok({ info: { id: article.id, title, content, description, picurl, createtime } }, '获取成功')
}

/** Newest first. */
export function articleList(params: Params, articles: PlatformArticle[]): Envelope {
  // Sorting works in place, so a copy is sorted to leave the caller's array alone. Times compare
  // as text, and equal times put the higher id first.
  const rows = [...articles].sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
  const list = pageOf(rows, params).list.map(({ id, picurl, title, description }) => ({ id, picurl, title, description }))
  return ok({ list }, '获取成功')
}

/**
 * Picks the fields to send one by one, so a field added to the notice record stays out of the
 * answer until listed here.
 */
export function bizArticleInfo(params: Params, notices: BizArticle[]): Envelope {
  const id = wholeNumber(params.id)
  const notice = id === undefined ? undefined : notices.find((n) => n.id === id)
  if (!notice) return refuse(UNKNOWN_NOTICE)
  const { biz_id, title, content, thumb, picurl, updatetime } = notice
  return ok({ info: { id: notice.id, biz_id, title, content, thumb, picurl, updatetime } }, '获取成功')
}
