import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { isSuccess, type ReplyEnvelope } from './http'

export const PAGE_SIZE = 10
export const LIST_ACTION_DELAY_MS = 500
export const FINISHED_TEXT = '没有更多了'

export interface PagedListOptions {
  /** Page size sent as `rows`. */
  rows?: number
  /** End the list only on an empty page instead of on any short page. */
  endOnEmptyPage?: boolean
}

export type PageFetcher<Row> = (page: number, rows: number) => Promise<ReplyEnvelope<{ list?: Row[] }>>

export interface PagedList<Row> {
  list: Ref<Row[]>
  currentPage: Ref<number>
  rows: number
  /** The list control's own load flag. */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Pull-to-refresh under way. */
  isLoading: Ref<boolean>
  /** Asks for the current page and appends its rows. */
  loadPage(): Promise<void>
  /** Load-more: 500 ms later asks for the next page and clears `loading` at once. */
  onLoad(): void
  /** Pull-to-refresh: 500 ms later starts again from page 1 with no rows. */
  onRefresh(): void
}

/** The paging convention of the app's long lists (page from 1, `rows`, append, end on a short page). */
export function usePagedList<Row>(fetchPage: PageFetcher<Row>, options: PagedListOptions = {}): PagedList<Row> {
  const rows = options.rows ?? PAGE_SIZE
  const list = ref<Row[]>([]) as Ref<Row[]>
  const currentPage = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const isLoading = ref(false)

  async function loadPage(): Promise<void> {
    const reply = await fetchPage(currentPage.value, rows)
    if (!isSuccess(reply)) {
      usePlatform().dialogs.toast({ msg: reply.msg })
      return
    }
    const page = reply.data?.list ?? []
    list.value.push(...page)
    const ended = options.endOnEmptyPage ? page.length === 0 : page.length < rows
    if (ended) finished.value = true
  }

  function onLoad(): void {
    setTimeout(() => {
      currentPage.value += 1
      void loadPage()
      loading.value = false
    }, LIST_ACTION_DELAY_MS)
  }

  function onRefresh(): void {
    setTimeout(() => {
      finished.value = false
      isLoading.value = false
      currentPage.value = 1
      list.value = []
      void loadPage()
    }, LIST_ACTION_DELAY_MS)
  }

  return { list, currentPage, rows, loading, finished, isLoading, loadPage, onLoad, onRefresh }
}
