/*
 * Paging is tested against a server whose replies are released by hand, under fake timers. Page 1
 * is normally requested at creation or mount, while load-more and pull-to-refresh wait 500 ms
 * before they send. Replies are applied in page order, and a refresh or reset starts a new run
 * that makes replies of the older run void. The tests also follow the busy, paused and finished
 * flags, since these decide whether another page may be requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onBeforeMount, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type EndRule, type PageReply, type PagedListOptions } from '@/common/pagedList'
import { $http, requestOrLost } from '@/common/http'
import { useMemoryPlatform, type MemoryPlatform } from './support/memoryPlatform'

type Row = { id: number }
/**
 * `from` shifts the ids so that pages can be told apart: rowsOf(3, 10) gives ids 10, 11 and 12.
 */
const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (list: Row[]): PageReply<Row> => ({ code: 1, msg: '', data: { list } })
/**
 * A refusal has code 0 and no list in its data, unlike a page that is merely empty.
 */
const refusal = (msg: string): PageReply<Row> => ({ code: 0, msg, data: {} })

/** A server whose page requests the test answers one by one, in any order. */
function pendingServer() {
  const calls: Array<{ page: number; rows: number; answer: (reply: PageReply<Row> | null) => void }> = []
  const fetch = (p: number, rows: number) =>
    new Promise<PageReply<Row> | null>((resolve) => {
      // The promise executor runs synchronously, so a request appears in `calls` as soon as it is
      // sent, and calls[i] is the i-th request and not page i.
      calls.push({ page: p, rows, answer: resolve })
    })
  return { calls, fetch, pages: () => calls.map((c) => c.page) }
}

/** A list created outside a component: it asks page 1 at once when `startAtMount` holds. */
function listOn(server: ReturnType<typeof pendingServer>, options: PagedListOptions<Row> = {}) {
  return usePagedList<Row>(server.fetch, options)
}

/** What the list control does: set its busy flag and raise load-more, then the 500 ms pass. */
async function loadMore(list: ReturnType<typeof listOn>) {
  list.loading.value = true
  list.onLoad()
  // The async form also lets pending promises run, so a reply given just before loadMore() is
  // applied during this wait.
  await vi.advanceTimersByTimeAsync(500)
}

/** Mounts a component that runs `setup` as its own. */
function mountWith(setup: () => void) {
  return mount(
    defineComponent({
      setup() {
        // Runs inside the component's own setup, so the lifecycle hooks registered by the
        // composable attach to this component.
        setup()
        return () => h('div')
      },
    }),
  )
}

const ids = (list: ReturnType<typeof listOn>) => list.list.value.map((r) => r.id)

describe('paged list', () => {
  let platform: MemoryPlatform
  beforeEach(() => {
    // Installed before a list is created, so that its 500 ms waits run on the fake clock.
    vi.useFakeTimers()
    platform = useMemoryPlatform()
  })
  // Real timers come back after each test, because a fake clock left in place would stall later
  // code that waits for real time.
  afterEach(() => vi.useRealTimers())

  it('after a refresh, answered() settles once the refreshed page 1 is in, never on a reply the refresh dropped', async () => {
    const server = pendingServer()
    const list = listOn(server)
    server.calls[0].answer(page(rowsOf(10)))
    // Advancing by 0 ms passes no time but lets promise callbacks run, which is how these tests
    // let an answer reach the list.
    await vi.advanceTimersByTimeAsync(0)
    await loadMore(list)
    expect(server.pages()).toEqual([1, 2])
    list.onRefresh()
    let settled = false
    // Asked for after onRefresh(), so the promise belongs to the new run even though its page 1
    // has not been sent yet.
    void list.answered().then(() => (settled = true))
    // Page 2 of the old run comes back while the refresh waits: dropped, nothing settles.
    server.calls[1].answer(page(rowsOf(10, 10)))
    await vi.advanceTimersByTimeAsync(500)
    expect(server.pages()).toEqual([1, 2, 1])
    expect(settled).toBe(false)
    // The first ten rows are gone by now, and rows 10 to 19 of the dropped page 2 were not added.
    expect(ids(list)).toEqual([])
    server.calls[2].answer(page(rowsOf(2, 50)))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
    expect(ids(list)).toEqual([50, 51])
  })

  it('asks page 1 at once, then one page per load-more 500 ms later, appending in order', async () => {
    const server = pendingServer()
    const list = listOn(server)
    expect(server.pages()).toEqual([1])
    server.calls[0].answer(page(rowsOf(10)))
    // The flag is set by hand because no list control is mounted here to do it.
    list.loading.value = true
    list.onLoad()
    // At 499 ms the request must still be waiting; the one millisecond that follows sends it.
    await vi.advanceTimersByTimeAsync(499)
    expect(server.pages()).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(server.calls[1]).toMatchObject({ page: 2, rows: 10 })
    // Cleared at send by default.
    expect(list.loading.value).toBe(false)
    server.calls[1].answer(page(rowsOf(3, 10)))
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(list)).toEqual(rowsOf(13).map((r) => r.id))
    // Three rows are fewer than the ten requested, which ends the list under the default rule.
    expect(list.finished.value).toBe(true)
  })

  it('drops the late reply of a load-more that a refresh superseded', async () => {
    const server = pendingServer()
    const list = listOn(server)
    server.calls[0].answer(page(rowsOf(10)))
    await loadMore(list)
    expect(server.pages()).toEqual([1, 2])
    list.refreshing.value = true
    list.onRefresh()
    await vi.advanceTimersByTimeAsync(500)
    expect(server.pages()).toEqual([1, 2, 1])
    // The pull indicator is released when the refresh request goes out, before its reply is in.
    expect(list.refreshing.value).toBe(false)
    server.calls[2].answer(page(rowsOf(3, 100)))
    // The stale page 2 arrives after the fresh page 1, and would append ids 10 to 19 if it still
    // counted.
    server.calls[1].answer(page(rowsOf(10, 10)))
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(list)).toEqual([100, 101, 102])
  })

  it('a reset drops what is under way and asks page 1 at once', async () => {
    const server = pendingServer()
    const list = listOn(server)
    list.reset()
    // No time is advanced between reset() and this check: unlike a refresh, a reset sends its
    // request synchronously.
    expect(server.pages()).toEqual([1, 1])
    server.calls[1].answer(page(rowsOf(2, 50)))
    // The reply of the first run comes last, so taking whichever reply arrives latest would show
    // the wrong ten rows.
    server.calls[0].answer(page(rowsOf(10)))
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(list)).toEqual([50, 51])
  })

  it('tells its owner when a refresh or a reset drops what was under way, and not on a load-more', async () => {
    const server = pendingServer()
    const restarts: string[] = []
    const list = listOn(server, { onRestart: () => restarts.push('restart') })
    server.calls[0].answer(page(rowsOf(10)))
    await loadMore(list)
    expect(restarts).toEqual([])
    list.onRefresh()
    // The owner is told within onRefresh() itself, before the 500 ms wait, so it can drop its own
    // state before new rows arrive.
    expect(restarts).toEqual(['restart'])
    list.reset()
    expect(restarts).toEqual(['restart', 'restart'])
  })

  it('applies pages in page order whatever order their replies come in', async () => {
    const server = pendingServer()
    const list = listOn(server)
    // Page 1 is still unanswered here, so requests 1 and 2 are out together.
    await loadMore(list)
    server.calls[1].answer(page(rowsOf(10, 10)))
    await vi.advanceTimersByTimeAsync(0)
    // Page 2 is held back until page 1 is in; showing it now would put ids 10 to 19 ahead of 0 to
    // 9.
    expect(ids(list)).toEqual([])
    server.calls[0].answer(page(rowsOf(10)))
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(list)).toEqual(rowsOf(20).map((r) => r.id))
  })

  describe('busy until the reply, while page 1 is slow', () => {
    /** The list control: it raises load-more only while it is not busy. */
    async function controlChecks(list: ReturnType<typeof listOn>, times: number) {
      for (let i = 0; i < times; i++) {
        // While the list is busy the control raises nothing and time merely passes, so an unwanted
        // request can only come from a busy flag cleared too early.
        if (!list.loading.value) await loadMore(list)
        else await vi.advanceTimersByTimeAsync(500)
      }
    }

    it.each<[string, PageReply<Row> | null, { rows: number[]; busy: boolean; paused: boolean; ended: boolean }]>([
      ['a full page 1 shows both pages, then frees the list', page(rowsOf(10)), { rows: rowsOf(20).map((r) => r.id), busy: false, paused: false, ended: false }],
      ['a short page 1 ends the list', page(rowsOf(4)), { rows: [0, 1, 2, 3], busy: false, paused: false, ended: true }],
      ['a lost page 1 pauses the list', null, { rows: [], busy: false, paused: true, ended: false }],
    ])('one load-more is out and stays busy after its own reply: %s', async (_label, first, after) => {
      const server = pendingServer()
      const list = listOn(server, { clearLoading: 'reply', onRefused: 'end' })
      // Twelve checks cover six seconds, but the first load-more leaves the list busy, so one
      // request goes out besides page 1.
      await controlChecks(list, 12)
      expect(server.pages()).toEqual([1, 2])
      server.calls[1].answer(page(rowsOf(10, 10)))
      await controlChecks(list, 12)
      expect(server.pages()).toEqual([1, 2])
      // Page 2 has been answered but cannot be applied before page 1. Freeing the list now would
      // let the control ask for page 3 while nothing is shown yet.
      expect(list.loading.value).toBe(true)

      // The fate of the waiting page 2 hangs on this reply. Ten rows let it follow, giving 20;
      // four rows end the list, so it is discarded; a lost page 1 pauses the list with nothing
      // shown.
      server.calls[0].answer(first)
      await vi.advanceTimersByTimeAsync(0)
      expect(ids(list)).toEqual(after.rows)
      expect(list.loading.value).toBe(after.busy)
      expect(list.error.value).toBe(after.paused)
      expect(list.finished.value).toBe(after.ended)
    })

    it('a refused page 1 ends the list and the busy state when the load-more reply came first', async () => {
      const server = pendingServer()
      const list = listOn(server, { clearLoading: 'reply', onRefused: 'end' })
      await loadMore(list)
      server.calls[1].answer(page(rowsOf(10, 10)))
      // The refusal arrives while page 2 is waiting, and must discard those rows as well as clear
      // the busy flag.
      server.calls[0].answer(refusal('请先登录'))
      await vi.advanceTimersByTimeAsync(0)
      expect(list.loading.value).toBe(false)
      expect(list.finished.value).toBe(true)
      expect(ids(list)).toEqual([])
    })

    it('a reset asks page 1 at once, drops the older run and frees the list', async () => {
      const server = pendingServer()
      const list = listOn(server, { clearLoading: 'reply' })
      await loadMore(list)
      expect(list.loading.value).toBe(true)
      list.reset()
      expect(server.pages()).toEqual([1, 2, 1])
      // The busy flag belonged to the load-more of the old run. Its reply is now void, so the
      // reset has to clear the flag itself.
      expect(list.loading.value).toBe(false)
      server.calls[0].answer(page(rowsOf(10)))
      // Both replies of the old run arrive ahead of the new one, and neither may fill the emptied
      // list.
      server.calls[1].answer(page(rowsOf(10, 10)))
      server.calls[2].answer(page(rowsOf(2, 100)))
      await vi.advanceTimersByTimeAsync(0)
      expect(ids(list)).toEqual([100, 101])
    })

    it('a list that clears busy at send still asks on every check', async () => {
      const server = pendingServer()
      const list = listOn(server, { clearLoading: 'send' })
      await controlChecks(list, 4)
      // Page 1 plus four checks makes five requests with none answered: the flag falls at each
      // send, so it does not hold back the next check.
      expect(server.pages()).toEqual([1, 2, 3, 4, 5])
    })
  })

  it('under `end` a refused page ends the list until the next refresh', async () => {
    const server = pendingServer()
    const list = listOn(server, { onRefused: 'end' })
    server.calls[0].answer(refusal('请先登录'))
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.toasts).toEqual(['请先登录'])
    expect(list.finished.value).toBe(true)
    // Raising load-more on an ended list sends nothing, yet the busy flag it set has to be cleared
    // or the control would stay loading.
    await loadMore(list)
    expect(server.pages()).toEqual([1])
    expect(list.loading.value).toBe(false)

    list.onRefresh()
    await vi.advanceTimersByTimeAsync(500)
    // The refresh lifts the ended state when it sends its request, not when the reply comes.
    expect(list.finished.value).toBe(false)
    server.calls[1].answer(page(rowsOf(4)))
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(list)).toEqual([0, 1, 2, 3])
  })

  it('under `pause` a refused page toasts once, asks nothing more, and the next gesture asks that page again', async () => {
    const server = pendingServer()
    // No option is given, so this shows that pausing is the default answer to a refusal.
    const list = listOn(server)
    server.calls[0].answer(page(rowsOf(10)))
    await loadMore(list)
    server.calls[1].answer(refusal('服务器忙'))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.error.value).toBe(true)
    expect(list.finished.value).toBe(false)
    // Even a load-more raised regardless asks nothing while the list is paused.
    for (let i = 0; i < 4; i++) await loadMore(list)
    // Four more load-more calls send nothing, and the refusal has been toasted once.
    expect(server.pages()).toEqual([1, 2])
    expect(platform.toasts).toEqual(['服务器忙'])

    list.resume()
    expect(list.error.value).toBe(false)
    await loadMore(list)
    // The refused page does not count as loaded, so after resume() page 2 is requested again and
    // not page 3.
    expect(server.pages()).toEqual([1, 2, 2])
    server.calls[2].answer(page(rowsOf(10, 10)))
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(list)).toEqual(rowsOf(20).map((r) => r.id))
    await loadMore(list)
    expect(server.pages()).toEqual([1, 2, 2, 3])
  })

  it('a page lost in transport ends the loading state and pauses the list without a toast of its own', async () => {
    const server = pendingServer()
    // With `end` set for refusals, the pause below shows that a lost page is not treated as a
    // refused one.
    const list = listOn(server, { clearLoading: 'reply', onRefused: 'end' })
    server.calls[0].answer(page(rowsOf(10)))
    await loadMore(list)
    expect(list.loading.value).toBe(true)
    // Null stands for a reply that never arrived, as opposed to a refusal, which has a code and a
    // message.
    server.calls[1].answer(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(list.loading.value).toBe(false)
    expect(list.error.value).toBe(true)
    expect(list.finished.value).toBe(false)
    expect(platform.toasts).toEqual([])
    list.resume()
    await loadMore(list)
    expect(server.pages()).toEqual([1, 2, 2])
  })

  it('a transport failure of the request layer reaches the list as a lost page', async () => {
    platform.respond = () => ({ ok: false, status: 0, message: '网络不给力' })
    // The real request layer is used here: requestOrLost turns the failed transport into the lost
    // page that the list understands.
    const list = usePagedList<Row>((p, rows) => requestOrLost((options) => $http.get('http://api.test/member/x', { page: p, rows }, options)))
    await vi.advanceTimersByTimeAsync(0)
    // One toast in total, from the request layer, since the list adds none for a lost page.
    expect(platform.toasts).toEqual(['网络不给力'])
    expect(list.error.value).toBe(true)
    // A lost page still counts as answered, so a view waiting for the first outcome is not left
    // waiting.
    expect(list.replied.value).toBe(true)
  })

  // Columns are the rule, the rows requested, the rows received and whether the list ends. Under
  // `short`, 9 of 10 ends it and 10 of 10 does not; `empty` ends it at 0 but not at 3; `never`
  // continues even at 0.
  it.each<[EndRule, number, number, boolean]>([
    ['short', 10, 9, true],
    ['short', 10, 10, false],
    ['short', 5, 0, true],
    ['empty', 10, 3, false],
    ['empty', 10, 0, true],
    ['never', 10, 0, false],
  ])('end rule %s with rows %i: a page of %i rows ends the list: %s', async (endRule, rows, size, ends) => {
    const server = pendingServer()
    const list = listOn(server, { endRule, rows })
    expect(server.calls[0].rows).toBe(rows)
    server.calls[0].answer(page(rowsOf(size)))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.finished.value).toBe(ends)
  })

  it.each([
    ['text', '没有更多了', []],
    ['none', '', []],
    ['toast', '', ['已加载全部']],
    ['toast-and-text', '没有更多了', ['已加载全部']],
  ] as const)('end text %s', async (endText, finishedText, toasts) => {
    const server = pendingServer()
    const list = listOn(server, { endText })
    // The text is a plain string fixed at creation, known before a page has come back.
    expect(list.finishedText).toBe(finishedText)
    // Two rows are a short page, so the list ends and the variants with a toast raise it now.
    server.calls[0].answer(page(rowsOf(2)))
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.toasts).toEqual(toasts)
  })

  it('a list that starts by load-more asks page 1 first; a refusal can have its own toast', async () => {
    const server = pendingServer()
    // With firstPage 0 nothing is requested at creation, and the first load-more moves on to page
    // 1.
    const list = listOn(server, { firstPage: 0, refusalToast: () => '已加载全部', onRefused: 'end' })
    expect(server.pages()).toEqual([])
    await loadMore(list)
    expect(server.pages()).toEqual([1])
    // The code is the string '0', which must count as a refusal like the number 0. The server's
    // own message stays out of the toast because refusalToast supplies the text.
    server.calls[0].answer({ code: '0', msg: 'ignored', data: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.toasts).toEqual(['已加载全部'])
  })

  it('load-more asks nothing during a pull-to-refresh, and nothing after the component is gone', async () => {
    const server = pendingServer()
    let list!: ReturnType<typeof listOn>
    // mount() runs setup synchronously, so `list` is assigned before the next line reads it.
    const wrapper = mountWith(() => (list = usePagedList<Row>(server.fetch)))
    await nextTick()
    expect(server.pages()).toEqual([1])
    server.calls[0].answer(page(rowsOf(10)))
    list.refreshing.value = true
    // A load-more during a refresh would mix a page of the old run with the new one, so nothing is
    // sent while `refreshing` is set.
    await loadMore(list)
    expect(server.pages()).toEqual([1])
    list.refreshing.value = false
    list.loading.value = true
    list.onLoad()
    // Unmounted inside the 500 ms wait, so the pending request must be cancelled, not just its
    // reply ignored.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.pages()).toEqual([1])
  })

  it.each([
    ['at mount by default', {}, { beforeMount: [], mounted: [1] }],
    ['during setup with startInSetup, before the view is drawn', { startInSetup: true }, { beforeMount: [1], mounted: [1] }],
  ])('a list in a component asks page 1 %s, once', (_, options: PagedListOptions<Row>, expected) => {
    const server = pendingServer()
    const seen: Record<string, number[]> = {}
    mountWith(() => {
      usePagedList<Row>(server.fetch, options)
      onBeforeMount(() => (seen.beforeMount = server.pages()))
      // Registered after usePagedList, so Vue runs it after a mounted hook of the list itself, and
      // the snapshot already includes a request sent at mount.
      onMounted(() => (seen.mounted = server.pages()))
    }).unmount()
    expect(seen).toEqual(expected)
  })
})
