import type { ReplyOrLost } from '@/common/http'
import { usePagedList, type PagedListState } from '@/common/pagedList'

/** The author of a notice as the board lists it; `im` is the author's chat account. */
export interface SupplyAuthor {
  picurl?: string
  nickname?: string
  im?: string
}

/** A supply-and-demand notice as the board and the member's own list show it. */
export interface SupplyNotice {
  id: number | string
  title: string
  /** Member-written HTML. */
  content: string
  pic_array?: Array<{ picurl: string }>
  createtime: string
  member_info?: SupplyAuthor
}

/**
 * The paging of the board and of the member's own notices: load-more after 500 ms, the busy
 * flag cleared when a page is asked for, only an empty page ending the list ("没有更多了"), a
 * refused or lost page pausing it.
 */
export function useSupplyList(fetchPage: (page: number, rows: number) => Promise<ReplyOrLost<{ list?: SupplyNotice[] }>>): PagedListState<SupplyNotice> {
  return usePagedList<SupplyNotice>(fetchPage, { rows: 10, clearLoading: 'send', endRule: 'empty', endText: 'text', onRefused: 'pause' })
}
