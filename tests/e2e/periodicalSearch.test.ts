/*
 * Checks the search window, which asks the same path as the hall but adds the typed keywords and
 * takes 40 rows a page instead of 10. Requests start only from Enter or the icon, then from the
 * list's own paging; typing alone sends nothing, and emptying the box clears the rows on the spot.
 * Most tests therefore read the request log as well as the rows. A reply belonging to an earlier
 * or abandoned search must never reach the list, so faults hold pages back while the box changes.
 * The last test follows a toggle from here into the hall and the member centre.
 */
import { test, expect, MEMBERS } from './support/fixtures'
import { scrollToEnd } from './support/gestures'
import { buttonOf, HALL, hallRefreshes, openHallFromCentre, openSearchFromHall, periodicalRows, queries, SUBSCRIBE } from './support/periodicals'
import type { DeviceDriver } from './support/fixtures'
import { holdClock, timePasses } from './support/quiet'

/** The searches asked so far: the keywords of every request that carried some, with its page. */
async function searches(device: DeviceDriver): Promise<Array<[string, string]>> {
  // The hall pages the same path without this key, so testing for the key keeps its requests out.
  // A keyword of blanks still counts, because its value isn't looked at. The order of asking is
  // kept.
  return (await queries(device, HALL)).filter((q) => 'keywords' in q).map((q) => [q.keywords, q.page])
}

/**
 * Waits for the box to be visible, so that callers can type at once. The window opens over a blank
 * start, so no hall adds requests of its own to the log.
 */
async function openSearch(device: DeviceDriver) {
  await device.open({ start: 'blankProbe' })
  const search = await device.openWindow('subscribeSearch', {})
  await expect(search.locator('[data-test=subscribe-search]')).toBeVisible()
  return search
}

test.describe('periodical search', () => {
  test('opens empty and asks nothing; an empty search only toasts; more than 40 hits load the rest on scrolling', async ({ device }) => {
    await holdClock(device)
    const search = await openSearch(device)
    const box = search.locator('[data-test=subscribe-search]')
    await expect(box).toHaveAttribute('placeholder', '请输入您要搜索的订阅')
    await expect(search.locator('.empty-state')).toBeVisible()
    // Without this wait the empty log would prove little: an empty list with its end in view could
    // still ask a moment later.
    await timePasses(device, 800)
    expect(await device.requests(HALL)).toEqual([])

    await box.press('Enter')
    await search.locator('[data-test=subscribe-search-icon]').click()
    // Two toasts, one for Enter and one for the icon: both ways in refuse an empty box.
    await expect.poll(() => device.toasts()).toEqual(['请输入搜索内容', '请输入搜索内容'])
    expect(await device.requests(HALL)).toEqual([])

    await box.fill('钱江')
    await box.press('Enter')
    const { rows, names } = periodicalRows(search)
    // Page 2 may also come by itself, asked while the list was still empty.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(40)
    expect((await queries(device, HALL))[0]).toEqual({ page: '1', rows: '40', keywords: '钱江' })
    await scrollToEnd(search)
    // 41 hits are one full page of 40 plus a single row, the smallest result that needs page 2.
    await expect(rows).toHaveCount(41)
    expect((await names()).every((name) => name.includes('钱江'))).toBe(true)
    expect(await searches(device)).toEqual([
      ['钱江', '1'],
      ['钱江', '2'],
    ])
    // Unlike the hall, the search shows no end text even when every hit is loaded.
    await expect(search.getByText('没有更多了')).toHaveCount(0)
  })

  test('a second search replaces the first, also when the first page comes late; the icon searches too', async ({ device }) => {
    await holdClock(device)
    const search = await openSearch(device)
    const box = search.locator('[data-test=subscribe-search]')
    const { names } = periodicalRows(search)
    // Falls on the first request after it, page 1 of the first search, so the second search's
    // reply overtakes it.
    await device.fault({ path: HALL, kind: 'delay', ms: 2000 })
    await box.fill('钱江')
    await box.press('Enter')
    await box.fill('西湖')
    await search.locator('[data-test=subscribe-search-icon]').click()
    await expect.poll(names).toEqual(['西湖文学'])
    // 2300 ms is longer than the 2000 ms delay, so the late page has had time to arrive and be
    // turned away.
    await timePasses(device, 2300)
    expect(await names()).toEqual(['西湖文学'])
    // The empty list may ask the first search's page 2 while its page 1 is out; neither joins.
    const asked = await searches(device)
    // Only the two ends of the log are fixed: it starts with the first search and finishes with
    // the second, whatever the empty list asked in between.
    expect(asked.slice(0, 1)).toEqual([['钱江', '1']])
    expect(asked.at(-1)).toEqual(['西湖', '1'])
  })

  test('a page of a search still under way when the box is emptied never joins the empty list', async ({ device }) => {
    await holdClock(device)
    const search = await openSearch(device)
    const box = search.locator('[data-test=subscribe-search]')
    await device.fault({ path: HALL, kind: 'delay', ms: 1500 })
    await box.fill('钱江')
    await box.press('Enter')
    // The request must be out before the box is emptied; otherwise there would be no late page to
    // keep away.
    await expect.poll(async () => (await searches(device)).length).toBe(1)
    await box.fill('')
    // Outlasts the 1500 ms delay, so the count of 0 is read after the reply was due.
    await timePasses(device, 2000)
    await expect(periodicalRows(search).rows).toHaveCount(0)
    await expect(search.locator('.empty-state')).toBeVisible()
  })

  test('emptying the box empties the list without a request; typing again shows nothing until searched; blanks are sent as typed', async ({ device }) => {
    await holdClock(device)
    const search = await openSearch(device)
    const box = search.locator('[data-test=subscribe-search]')
    const { rows } = periodicalRows(search)
    await box.fill('钱江')
    await box.press('Enter')
    await expect(rows).toHaveCount(40)
    // The list, empty while page 1 was out, may ask page 2 by itself half a second later.
    await timePasses(device, 800)
    // Taken after the wait, so that a page 2 asked by the list itself is part of the baseline and
    // not mistaken for a request caused by the typing below.
    const asked = (await device.requests(HALL)).length

    await box.fill('')
    await expect(rows).toHaveCount(0)
    await expect(search.locator('.empty-state')).toBeVisible()
    await box.fill('西湖')
    // New words in the box are not yet a search, so reaching the end of the empty list must not
    // load anything for them.
    await scrollToEnd(search)
    await timePasses(device, 800)
    await expect(rows).toHaveCount(0)
    expect(await device.requests(HALL)).toHaveLength(asked)
    expect(await device.toasts()).toEqual([])

    // The leading blank has to reach the server, and two blanks alone count as a search, not as an
    // empty box. Trimming the input would break both.
    await box.fill(' 西湖')
    await box.press('Enter')
    await box.fill('  ')
    await box.press('Enter')
    // Order and repeats are ignored, because an empty list may ask a further page of either search
    // by itself.
    await expect.poll(async () => (await searches(device)).map(([words]) => words)).toEqual(expect.arrayContaining([' 西湖', '  ']))
    await timePasses(device, 600)
    // Neither text matches a name with its blanks kept, so no rows show.
    await expect(rows).toHaveCount(0)
  })

  test('a toggle refreshes the search, the hall beneath and the member centre strip', async ({ device }) => {
    const { centre, hall } = await openHallFromCentre(device, MEMBERS.zhang)
    const search = await openSearchFromHall(device, hall)
    const box = search.locator('[data-test=subscribe-search]')
    await box.fill('雷峰')
    await box.press('Enter')
    const found = periodicalRows(search).row('雷峰夕照')
    await expect(found).toBeVisible()
    expect(await buttonOf(found)).toBe('订阅')

    await found.locator('[data-test=subscribe]').click()
    await expect.poll(() => device.toasts()).toContain('订阅成功')
    expect((await device.requests(SUBSCRIBE)).map((r) => r.body)).toEqual([{ id: 9010 }])
    await expect.poll(() => buttonOf(periodicalRows(search).row('雷峰夕照'))).toBe('退订')
    // The same search is asked twice: once by Enter, and once by the refresh after the toggle,
    // which starts again at page 1 with the keywords unchanged.
    expect(await searches(device)).toEqual([
      ['雷峰', '1'],
      ['雷峰', '1'],
    ])
    await expect.poll(() => hallRefreshes(device)).toBe(1)
    await expect.poll(() => buttonOf(periodicalRows(hall).row('雷峰夕照'))).toBe('退订')
    // The newest subscription heads the strip, so the first row shows that the centre reloaded
    // although two windows lie over it.
    await expect(periodicalRows(centre.locator('[data-test=subscriptions]')).rows.first()).toContainText('雷峰夕照')
  })
})
