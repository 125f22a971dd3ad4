import { $http, requestOrLost } from '@/common/http'
import { EndpointTable } from '@/common/endpoints'
import type { PageReply } from '@/common/earlyPage'
import type { MallGoodsCard } from '@/components/cards'
import type { SortCode } from './sortTabs'

/** What the list was opened on: a category, or search words. */
export interface GoodsSource {
  id?: string | number
  keywords?: string
}

/** A parameter the list was not opened with goes out without a value. */
function given(value: unknown): unknown {
  return value === undefined || value === null ? '' : value
}

/** One page of the goods of `source` in the order of `sort`. */
export function fetchGoodsPage(source: GoodsSource, sort: SortCode, page: number, rows: number): Promise<PageReply<MallGoodsCard> | null> {
  return requestOrLost((options) =>
    $http.get<{ list?: MallGoodsCard[] }>(
      EndpointTable.mallGoodsLists,
      { keywords: given(source.keywords), cate_id: given(source.id), page, rows, sort },
      options,
    ),
  )
}
