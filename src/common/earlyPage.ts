import type { ReplyEnvelope } from './http'

export const PAGE_SIZE = 10

export type PageReply<Row> = ReplyEnvelope<{ list?: Row[] }>

/** Asks one page; resolves `null` when the page is lost in transport (see `requestOrLost`). */
export type PageFetcher<Row> = (page: number, rows: number) => Promise<PageReply<Row> | null>

/**
 * Page 1 of a list, asked by the page's entry before the view has loaded (`askFirstPage`), so
 * that the request is out while the framework starts. The list takes its reply at mount, where it
 * would have asked.
 */
export interface EarlyFirstPage<Row> {
  rows: number
  reply: Promise<PageReply<Row> | null>
}

/** Asks page 1 at once, on the request layer alone (no Vue). */
export function askFirstPage<Row>(fetchPage: PageFetcher<Row>, rows: number = PAGE_SIZE): EarlyFirstPage<Row> {
  let reply: Promise<PageReply<Row> | null>
  try {
    reply = Promise.resolve(fetchPage(1, rows)).catch(() => null)
  } catch {
    reply = Promise.resolve(null)
  }
  return { rows, reply }
}
