/** The reply envelope every endpoint answers with. */
export interface Envelope {
  code: number
  msg: string
  data: Record<string, unknown>
}

export function ok(data: Record<string, unknown> = {}, msg = '操作成功'): Envelope {
  return { code: 1, msg, data }
}

/**
 * A caller may give its own code, as the sign check does with -1.
 */
export function refuse(msg: string, code = 0, data: Record<string, unknown> = {}): Envelope {
  return { code, msg, data }
}

export interface PageQuery {
  page?: unknown
  rows?: unknown
}

/** `data.list` paging by `page` (from 1) and `rows` (10 by default). */
export function pageOf<T>(rows: T[], query: PageQuery): { list: T[]; total: number; page: number; rows: number } {
  // Zero or unparsable `rows` becomes 10 before the clamp, while 500 gives 100 and -3 gives 1.
  const size = Math.max(1, Math.min(100, Number.parseInt(String(query.rows ?? 10), 10) || 10))
  const page = Math.max(1, Number.parseInt(String(query.page ?? 1), 10) || 1)
  // Page 3 of size 10 takes indexes 20 to 29; a page past the end gives an empty list.
  return { list: rows.slice((page - 1) * size, page * size), total: rows.length, page, rows: size }
}
