/*
 * Checks the periodical list, search, detail, info and subscription endpoints through a client
 * that each test takes from serverClient, logging in where a session matters. The hall tests
 * compare rows by id and subscription state, and the issue tests check page sizes, order and
 * refusals. The expected ids and counts depend on the data the server starts with, so a change to
 * that data must be matched here.
 */
import { describe, expect, it } from 'vitest'
import { serverClient } from './support/serverClient.ts'

const ZHANG = ['13800138000', '123456'] as const

interface HallRow { id: number; name: string; is_subscribe: number | null }

describe('periodical hall and search', () => {
  it('pages the hall by 10 and tells the caller\'s subscriptions, 0 logged out, null for a closed periodical', async () => {
    const { get, login } = await serverClient()
    const zhang = await login(...ZHANG)
    const page = async (n: number, token?: string) => (await get('/member/Periodical/lists', { page: String(n), rows: '10' }, token)).data.list as HallRow[]
    const all = [] as HallRow[]
    // Stops at the first page shorter than 10 rows, so the total need not be known: 45 rows would
    // end on a fifth page of 5, and an exact multiple of 10 costs one more, empty page.
    for (let n = 1; ; n++) {
      const rows = await page(n, zhang)
      all.push(...rows)
      if (rows.length < 10) break
    }
    expect(all.length).toBeGreaterThanOrEqual(45)
    // A row repeated on two pages would make the set smaller than the list.
    expect(new Set(all.map((row) => row.id)).size).toBe(all.length)
    const byId = new Map(all.map((row) => [row.id, row.is_subscribe]))
    expect([byId.get(9001), byId.get(9010), byId.get(9054)]).toEqual([1, 0, null])
    expect((await page(1)).map((row) => row.is_subscribe).filter((value) => value !== 0 && value !== null)).toEqual([])
  })

  // The two numbers are the lengths of pages 1 and 2 at 40 rows a page, so 40 and 1 mean 41 hits.
  it.each([
    ['a word with more than 40 hits', '钱江', 40, 1],
    ['a name part', '西湖', 1, 0],
    ['blanks, as typed', ' 钱江', 0, 0],
    ['no match', '不存在的刊', 0, 0],
  ])('searches %s', async (_case, keywords, first, second) => {
    const { get } = await serverClient()
    const page = async (n: number) => (await get('/member/Periodical/lists', { page: String(n), rows: '40', keywords })).data.list as HallRow[]
    const rows = await page(1)
    expect(rows).toHaveLength(first)
    // Holds trivially for an empty page, so in the cases without hits the length check above is
    // what decides.
    expect(rows.every((row) => row.name.includes(keywords))).toBe(true)
    expect(await page(2)).toHaveLength(second)
  })

  it('refuses to toggle a periodical closed to subscription', async () => {
    const { post, login } = await serverClient()
    expect(await post('/member/member/subscribe', { id: 9054 }, await login(...ZHANG))).toMatchObject({ code: 0, msg: '该期刊已停止订阅' })
  })

  it('refuses the own subscriptions without a session, with a message', async () => {
    const { get } = await serverClient()
    const reply = await get('/member/member/periodical', { page: '1', rows: '10' })
    expect(reply.code).not.toBe(1)
    expect(reply.msg).not.toBe('')
  })
})

describe('periodical issues', () => {
  it.each([
    [9001, [10, 2]],
    [9002, [3, 0]],
    [9003, [0, 0]],
  ])('pages the issues of %i newest first', async (periodicalId, sizes) => {
    const { get } = await serverClient()
    const pages = []
    for (const n of [1, 2]) pages.push((await get('/member/Periodical/detail', { page: String(n), rows: '10', periodical_id: String(periodicalId) })).data.list as Array<{ id: number; createtime: string }>)
    expect(pages.map((rows) => rows.length)).toEqual(sizes)
    const times = pages.flat().map((row) => row.createtime)
    // Compares the times as text, so it relies on a format whose text order is also time order.
    // Issues with equal times may come in either order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('answers an issue\'s HTML, an empty one, and refuses an unknown id or periodical', async () => {
    const { get } = await serverClient()
    expect((await get('/member/Periodical/info', { id: '12' })).data.info).toMatchObject({ id: 12, content: expect.stringContaining('<') })
    expect((await get('/member/Periodical/info', { id: '5' })).data.info.content).toBe('')
    for (const id of ['1', '3']) expect((await get('/member/Periodical/info', { id })).code).toBe(1)
    expect(await get('/member/Periodical/info', { id: '999' })).toMatchObject({ code: 0, msg: '该期内容不存在' })
    expect(await get('/member/Periodical/detail', { page: '1', rows: '10', periodical_id: '9999' })).toMatchObject({ code: 0, msg: '期刊不存在' })
  })
})
