import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from '@/common/pagedList'
import type { ReplyEnvelope } from '@/common/http'
import { flush, useMemoryPlatform, type MemoryPlatform } from './support/memoryPlatform'

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (list: Array<{ id: number }>): ReplyEnvelope<{ list: Array<{ id: number }> }> => ({ code: 1, msg: '', data: { list } })

describe('paged list', () => {
  let platform: MemoryPlatform
  beforeEach(() => {
    vi.useFakeTimers()
    platform = useMemoryPlatform()
  })
  afterEach(() => vi.useRealTimers())

  it('appends pages and ends on a short one', async () => {
    const fetch = vi.fn((p: number) => Promise.resolve(page(p === 1 ? rowsOf(10) : rowsOf(3, 10))))
    const list = usePagedList(fetch)
    await list.loadPage()
    expect(list.list.value).toHaveLength(10)
    expect(list.finished.value).toBe(false)

    list.loading.value = true
    list.onLoad()
    await vi.advanceTimersByTimeAsync(499)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(list.loading.value).toBe(false)
    await flush()
    expect(fetch).toHaveBeenLastCalledWith(2, 10)
    expect(list.list.value.map((r) => r.id)).toEqual(rowsOf(13).map((r) => r.id))
    expect(list.finished.value).toBe(true)
  })

  it('can end only on an empty page', async () => {
    const list = usePagedList(() => Promise.resolve(page(rowsOf(4))), { endOnEmptyPage: true, rows: 5 })
    await list.loadPage()
    expect(list.finished.value).toBe(false)
    const empty = usePagedList(() => Promise.resolve(page([])), { endOnEmptyPage: true })
    await empty.loadPage()
    expect(empty.finished.value).toBe(true)
  })

  it('pull-to-refresh starts over from page 1 after 500 ms', async () => {
    const fetch = vi.fn(() => Promise.resolve(page(rowsOf(2))))
    const list = usePagedList(fetch)
    await list.loadPage()
    list.currentPage.value = 3
    list.isLoading.value = true
    list.onRefresh()
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(fetch).toHaveBeenLastCalledWith(1, 10)
    expect(list.isLoading.value).toBe(false)
    expect(list.list.value).toHaveLength(2)
  })

  it('toasts a refusal and keeps the rows', async () => {
    const list = usePagedList(() => Promise.resolve({ code: 0, msg: '请先登录', data: {} }))
    await list.loadPage()
    expect(platform.toasts).toEqual(['请先登录'])
    expect(list.list.value).toEqual([])
    expect(list.finished.value).toBe(false)
  })
})
