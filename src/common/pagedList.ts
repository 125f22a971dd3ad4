import { getCurrentInstance, getCurrentScope, onMounted, onScopeDispose, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import type { ReplyEnvelope } from './http'
import { isSuccess } from './replyChecks'

export const PAGE_SIZE = 10
export const LIST_ACTION_DELAY_MS = 500
export const FINISHED_TEXT = '没有更多了'
export const ALL_LOADED_TOAST = '已加载全部'

/** What ends a list: a page shorter than `rows` (an empty one too), only an empty page, or nothing. */
export type EndRule = 'short' | 'empty' | 'never'
/** At its end a list shows "没有更多了", nothing, the toast "已加载全部", or both. */
export type EndText = 'text' | 'none' | 'toast' | 'toast-and-text'
/**
 * A refused page either ends the list until the next refresh or reset (`end`), or shows its
 * toast once and pauses the list until the user's next gesture, which asks that page again (`pause`).
 */
export type RefusalRule = 'end' | 'pause'
/** When the list control's busy flag is cleared: as soon as the page is asked for, or when its reply arrives. */
export type ClearLoading = 'send' | 'reply'

export type PageReply<Row> = ReplyEnvelope<{ list?: Row[] }>

/** Asks one page; resolves `null` when the page is lost in transport (see `requestOrLost`). */
export type PageFetcher<Row> = (page: number, rows: number) => Promise<PageReply<Row> | null>

export interface PagedListOptions<Row> {
  /** Page size sent as `rows` (10). */
  rows?: number
  /**
   * The page counter's start: 1 when the first page is asked at mount, 0 when the empty list's
   * first load-more (or a refresh) asks it. Page numbers sent always start at 1.
   */
  firstPage?: 0 | 1
  /** Ask page 1 at mount (default: when `firstPage` is 1, the default). */
  startAtMount?: boolean
  /**
   * Ask that page 1 as the list is set up rather than once its view has mounted, so that the
   * request is out while the view is drawn. The fetcher may then use nothing the mount sets.
   */
  startInSetup?: boolean
  clearLoading?: ClearLoading
  endRule?: EndRule
  endText?: EndText
  onRefused?: RefusalRule
  /** Wait between a load-more or a pull and its request (500 ms). */
  delayMs?: number
  /** Which replies carry rows (default: `isSuccess`). */
  accept?: (reply: PageReply<Row>) => boolean
  /** The toast of a refused page (default: its `msg`; nothing for an empty text). */
  refusalToast?: (reply: PageReply<Row>) => string | undefined
  /** Runs when a refresh (a pull included) or a reset drops what was under way. */
  onRestart?: () => void
}

export interface PagedListState<Row> {
  list: Ref<Row[]>
  /** The list control's busy flag (Vant List `loading`). */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Set while the list is paused after a refused or lost page (Vant List `error`: it asks nothing). */
  error: Ref<boolean>
  /** Pull-to-refresh under way (Vant PullRefresh `v-model`). */
  refreshing: Ref<boolean>
  /** Some page of the current run has been answered. */
  replied: Ref<boolean>
  /** The page last asked for. */
  currentPage: Readonly<Ref<number>>
  rows: number
  /** The text shown under an ended list (empty for none). */
  finishedText: string
  /** Load-more signal of the list control. */
  onLoad(): void
  /** Pull-to-refresh (or a refresh event): after the delay, starts again from page 1. */
  onRefresh(): void
  /** A tab, sort, filter or keyword change: drops every request under way and asks page 1 at once. */
  reset(): void
  /** The user's next gesture after a pause: lets the list ask again (the refused page first). */
  resume(): void
  /**
   * Settles when the list next applies an answer (rows shown, or a refused or lost page): after
   * `onRefresh()` or `reset()`, once the new first page has come; never for a reply that was dropped.
   */
  answered(): Promise<void>
}

type Outcome<Row> = { kind: 'rows'; rows: Row[] } | { kind: 'refused'; reply: PageReply<Row> } | { kind: 'lost' }

/**
 * The paging of the app's long lists. Replies are applied in page order, and a reply to a
 * request that a refresh or reset has superseded is dropped.
 */
export function usePagedList<Row>(fetchPage: PageFetcher<Row>, options: PagedListOptions<Row> = {}): PagedListState<Row> {
  const rows = options.rows ?? PAGE_SIZE
  const delayMs = options.delayMs ?? LIST_ACTION_DELAY_MS
  const clearLoading = options.clearLoading ?? 'send'
  const endRule = options.endRule ?? 'short'
  const endText = options.endText ?? 'text'
  const onRefused = options.onRefused ?? 'pause'
  const accept = options.accept ?? isSuccess
  const refusalToast = options.refusalToast ?? ((reply: PageReply<Row>) => reply.msg)
  const startAtMount = options.startAtMount ?? (options.firstPage ?? 1) === 1

  const list = ref<Row[]>([]) as Ref<Row[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const replied = ref(false)
  const currentPage = ref(0)

  /** Each refresh or reset starts a new run; replies of older runs are dropped. */
  let run = 0
  /** The next page whose outcome may be applied; later outcomes wait for it. */
  let nextToApply = 1
  /** The refused or lost page that the next load-more asks again. */
  let retryPage: number | undefined
  /** A refusal under `end` closed this run. */
  let closed = false
  let refreshPending = false
  /**
   * The page asked by the latest load-more. Under `reply` the busy state lasts until that page's
   * reply has arrived and its rows are shown (they may wait for an earlier page), or the list has
   * paused or ended: so one load-more at a time is out, also while page 1 is slow.
   */
  let loadingPage: number | undefined
  let loadingPageReplied = false
  const held = new Map<number, Outcome<Row>>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let answerWaiters: Array<() => void> = []

  function later(step: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, delayMs)
    timers.add(timer)
    return timer
  }

  function toast(msg: string | undefined): void {
    if (msg) usePlatform().dialogs.toast({ msg })
  }

  function outcomeOf(reply: PageReply<Row> | null | undefined): Outcome<Row> {
    if (!reply) return { kind: 'lost' }
    if (!accept(reply)) return { kind: 'refused', reply }
    const page = reply.data?.list
    return { kind: 'rows', rows: Array.isArray(page) ? page : [] }
  }

  function ends(page: Row[]): boolean {
    if (endRule === 'never') return false
    return endRule === 'empty' ? page.length === 0 : page.length < rows
  }

  function pause(page: number): void {
    retryPage = page
    error.value = true
  }

  function close(): void {
    closed = true
    held.clear()
    finished.value = true
  }

  function drain(): void {
    while (!closed && held.has(nextToApply)) {
      const page = nextToApply
      const outcome = held.get(page)!
      held.delete(page)
      replied.value = true
      if (outcome.kind === 'lost') {
        // The request layer has shown the failure already.
        pause(page)
        return
      }
      if (outcome.kind === 'refused') {
        toast(refusalToast(outcome.reply))
        if (onRefused === 'end') close()
        else pause(page)
        return
      }
      list.value.push(...outcome.rows)
      nextToApply = page + 1
      if (ends(outcome.rows)) {
        close()
        if (endText === 'toast' || endText === 'toast-and-text') toast(ALL_LOADED_TOAST)
      }
    }
  }

  function ask(page: number): void {
    const asked = run
    currentPage.value = Math.max(currentPage.value, page)
    const settle = (reply: PageReply<Row> | null) => {
      if (asked !== run) return
      if (page === loadingPage) loadingPageReplied = true
      if (!closed) {
        held.set(page, outcomeOf(reply))
        drain()
        if (replied.value) settleAnswerWaiters()
      }
      endLoadMore()
    }
    let request: Promise<PageReply<Row> | null>
    try {
      request = Promise.resolve(fetchPage(page, rows))
    } catch {
      request = Promise.resolve(null)
    }
    request.then(settle, () => settle(null))
  }

  function endLoadMore(): void {
    if (clearLoading !== 'reply' || loadingPage === undefined || !loadingPageReplied) return
    if (loadingPage >= nextToApply && !closed && !error.value) return
    loadingPage = undefined
    loading.value = false
  }

  function settleAnswerWaiters(): void {
    const waiting = answerWaiters
    answerWaiters = []
    for (const settle of waiting) settle()
  }

  function answered(): Promise<void> {
    return new Promise((settle) => answerWaiters.push(settle))
  }

  /** Forgets every request under way and every row: a new run from page 1. */
  function restart(): void {
    run += 1
    held.clear()
    retryPage = undefined
    loadingPage = undefined
    closed = false
    nextToApply = 1
    currentPage.value = 0
    list.value = []
    replied.value = false
    finished.value = false
    error.value = false
    loading.value = false
  }

  function cancelRefresh(): void {
    refreshPending = false
  }

  function onLoad(): void {
    const asked = run
    later(() => {
      if (asked !== run) return
      if (finished.value || refreshing.value || refreshPending || error.value) {
        loading.value = false
        return
      }
      const page = retryPage ?? currentPage.value + 1
      retryPage = undefined
      loadingPage = page
      loadingPageReplied = false
      ask(page)
      if (clearLoading === 'send') loading.value = false
    })
  }

  function onRefresh(): void {
    // Replies still under way belong to the rows about to go.
    run += 1
    options.onRestart?.()
    refreshPending = true
    const asked = run
    later(() => {
      if (asked !== run) return
      cancelRefresh()
      restart()
      refreshing.value = false
      ask(1)
    })
  }

  function reset(): void {
    options.onRestart?.()
    cancelRefresh()
    restart()
    refreshing.value = false
    ask(1)
  }

  function resume(): void {
    if (error.value && !finished.value) error.value = false
  }

  function start(): void {
    if (startAtMount) ask(1)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      run += 1
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    })
  }
  if (getCurrentInstance() && !options.startInSetup) onMounted(start)
  else start()

  return {
    list,
    loading,
    finished,
    error,
    refreshing,
    replied,
    currentPage,
    rows,
    finishedText: endText === 'text' || endText === 'toast-and-text' ? FINISHED_TEXT : '',
    onLoad,
    onRefresh,
    reset,
    answered,
    resume,
  }
}
