/*
 * Drives a paged list through a probe window whose `plan` scripts the replies, then repeats the
 * busy-state checks on lists inside real screens. The probe tests compare two records: the rows on
 * show, and the page numbers the probe notes in `__asked`, so a page asked twice or too early
 * fails even when the rows look right. The second half has no such record and reads the server's
 * request log instead, with one reply held back by a fault. Order matters there: a fault must be
 * set before the request it should hit, and a response wait must start before the response can
 * arrive.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { pullDown, scrollToEnd } from './support/gestures'
import { holdClock, timePasses } from './support/quiet'

/**
 * One name serves four uses that must agree: the window name, the folder and file in its URL, the
 * frame lookup and the iframe selector.
 */
const PROBE = 'pagedListProbe'

/**
 * Opens the probe over a blank start window and returns the ways to read and scroll it. The plan
 * is used up one entry per request, not per page: with 'rows:10', 'refuse', 'rows:10' the second
 * and third entries both answer page 2, because the refused page is asked again.
 */
async function openProbe(device: DeviceDriver, plan: string[]) {
  await device.open({ start: 'blankProbe' })
  // The function runs in the browser page and can't see this module's constants, so the name and
  // the plan travel as its argument.
  await device.page.evaluate(
    ([name, params]) => window.__device!.device.openWin({ name, url: `../${name}/${name}.html`, pageParam: params }),
    [PROBE, { plan }] as const,
  )
  const list = device.frame(PROBE)
  // Evaluating on the frame's own body makes `window` the probe's window rather than the outer
  // page's. Each call reads the array afresh, so it can be polled.
  const asked = () => list.locator('body').evaluate(() => (window as unknown as { __asked: number[] }).__asked)
  /** A finger (here a wheel) scrolling the list to its end. */
  const toEnd = async () => {
    // The mouse works in coordinates of the outer page, so the box is taken from the iframe
    // element there and not from inside the frame. The wheel turns whatever lies under the
    // pointer, hence the move to the centre first.
    const box = (await device.page.locator(`iframe[name="${PROBE}"]`).boundingBox())!
    await device.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await device.page.mouse.wheel(0, 5000)
  }
  return { list, asked, toEnd, rows: list.locator('[data-test=row]') }
}

test.describe('paged list', () => {
  test('shows the empty picture until rows come, asks the next page on scrolling to the end and ends on a short page', async ({ device }) => {
    await holdClock(device)
    // The four replies add up to 10 + 10 + 10 + 3 = 33 rows; the last, shorter than the others, is
    // what ends the list.
    const probe = await openProbe(device, ['rows:10', 'rows:10', 'rows:10', 'rows:3'])
    await expect(probe.rows).toHaveCount(10)
    await expect(probe.list.locator('.empty-state')).toHaveCount(0)
    // The list was empty when it mounted, its end in view: that load-more brings page 2 unasked.
    await timePasses(device, 3000)
    await expect(probe.rows).toHaveCount(20)
    // Twenty rows fill the view: no page comes without a scroll.
    await timePasses(device, 3000)
    expect(await probe.asked()).toEqual([1, 2])
    // The scroll asks page 3. The list looks for its end again while that page is out, so page 4
    // may be asked with it; the next scroll asks page 4 otherwise.
    await scrollToEnd(probe.list)
    await expect.poll(() => probe.rows.count()).toBeGreaterThanOrEqual(30)
    // Only the first three asks are compared, since page 4 may or may not have gone out by now.
    expect((await probe.asked()).slice(0, 3)).toEqual([1, 2, 3])
    await scrollToEnd(probe.list)
    await expect(probe.rows).toHaveCount(33)
    await expect(probe.list.getByText('没有更多了')).toBeVisible()
    // The exact list also proves that no page was asked twice and that nothing followed the short
    // page 4.
    expect(await probe.asked()).toEqual([1, 2, 3, 4])
    await expect(probe.rows.last()).toHaveText('第33行')
  })

  test('a pull starts again from page 1 with fresh rows', async ({ device }) => {
    const probe = await openProbe(device, ['rows:10', 'rows:3', 'rows:2'])
    await expect(probe.rows).toHaveCount(10)
    await probe.toEnd()
    await expect(probe.rows).toHaveCount(13)
    // The list stands at its end after loading 13 rows; it goes back to the top so that the pull
    // starts there.
    await probe.list.locator('body').evaluate(() => window.scrollTo(0, 0))
    await pullDown(probe.list)
    // Fresh rows replace the old ones: 13 becomes 2, not 15. Two rows are a short page as well, so
    // the end text shows at once.
    await expect(probe.rows).toHaveCount(2)
    await expect(probe.list.getByText('没有更多了')).toBeVisible()
    expect(await probe.asked()).toEqual([1, 2, 1])
  })

  test('an empty first page shows the empty-state picture and the end text', async ({ device }) => {
    const probe = await openProbe(device, ['rows:0'])
    // Zero rows count as a short page, so the list ends without asking page 2.
    await expect(probe.list.getByText('没有更多了')).toBeVisible()
    await expect(probe.list.locator('.empty-state')).toBeVisible()
  })

  test('a refused page toasts once and waits; the next scroll asks that page again', async ({ device }) => {
    await holdClock(device)
    const probe = await openProbe(device, ['rows:10', 'refuse', 'rows:10'])
    await expect(probe.rows).toHaveCount(10)
    await probe.toEnd()
    await expect.poll(() => device.toasts()).toEqual(['第2页暂时无法加载'])
    // Left open, the list control would ask again every half second: it stays paused instead.
    await timePasses(device, 3000)
    expect(await probe.asked()).toEqual([1, 2])
    expect(await device.toasts()).toEqual(['第2页暂时无法加载'])
    // The same page number is asked again, so a refusal must not move the list on to page 3.
    await probe.toEnd()
    await expect(probe.rows).toHaveCount(20)
    expect((await probe.asked()).slice(0, 3)).toEqual([1, 2, 2])
    // `nth` counts from 0, so this is the eleventh row. Its text shows that the retried page joins
    // right after the first ten rows, with no gap or repeat.
    await expect(probe.rows.nth(10)).toHaveText('第11行')
  })

  test('a page lost in transport ends the spinner and pauses; a touch on the short list asks it again', async ({ device }) => {
    await holdClock(device)
    const probe = await openProbe(device, ['lost', 'rows:4'])
    // The lost request is waited for first; otherwise the spinner check below could pass before
    // loading had even begun.
    await expect.poll(() => probe.asked()).toEqual([1])
    await expect(probe.list.locator('.van-list__loading')).toHaveCount(0)
    await timePasses(device, 3000)
    expect(await probe.asked()).toEqual([1])
    // With no rows there is nothing to scroll, so a touch has to be enough to end the pause.
    await probe.list.locator('.paged-list').dispatchEvent('touchstart')
    await expect(probe.rows).toHaveCount(4)
    await expect(probe.list.getByText('没有更多了')).toBeVisible()
    expect(await probe.asked()).toEqual([1, 1])
  })
})

/**
 * Lists whose busy state ends at the reply, on their screens, while page 1 is slow: only one
 * load-more may be out, so only page 2 is asked beside page 1 until page 1 arrives.
 */
test.describe('lists that stay busy until the reply, with a slow page 1', () => {
  const SLOW_MS = 3000
  // Gives the page as a string, or null when the URL carries none, so callers compare it with '1'
  // and not with 1.
  const pageOf = (url: string) => new URL(url).searchParams.get('page')
  /** `whileSlow`: the pages asked before page 1's reply. */
  const cases: Array<{ screen: string; path: string; rows: string; whileSlow: string[]; open: (device: DeviceDriver) => Promise<FrameLocator> }> = [
    {
      screen: 'favourites',
      path: '/member/Collection/lists',
      rows: '[data-test=favourite-goods]',
      whileSlow: ['1', '2'],
      // 23 favourites are more than the two pages of ten that these tests load, so page 2 comes
      // back full.
      open: async (device) => {
        await device.server.call('POST', '/__test/member/favourites', { member: MEMBERS.li.id, target_class: 'mall_goods', count: 23 })
        await device.loginAs(MEMBERS.li)
        return device.openWindow('myFavorite')
      },
    },
    {
      screen: 'group-buy orders',
      path: '/member/group_order/lists',
      rows: '[data-order-id]',
      whileSlow: ['1', '2'],
      open: async (device) => {
        await device.loginAs(MEMBERS.zhang)
        return device.openWindow('serviceOrder')
      },
    },
    {
      screen: 'a company page\'s notices',
      path: '/member/biz_article/lists',
      rows: '[data-test=notice-row]',
      // Page 1 comes from the list's own refresh at build, which holds its load-more back.
      whileSlow: ['1'],
      open: (device) => device.openWindow('companyDetail', { id: 3001, name: '杭州西湖茶叶有限公司' }),
    },
  ]

  for (const { screen, path, rows, whileSlow, open } of cases) {
    test(`${screen}: at most one load-more beside a slow page 1`, async ({ device }) => {
      // Set before the screen opens, so that the delay falls on its first request, page 1.
      await device.fault({ path, kind: 'delay', ms: SLOW_MS })
      const page = await open(device)
      // The wait starts only after the screen has opened; the 3000 ms delay is what keeps page 1's
      // reply from slipping past before it. The timeout leaves 10 seconds beyond that delay.
      await device.page.waitForResponse((r) => r.url().includes(path) && pageOf(r.url()) === '1', { timeout: SLOW_MS + 10_000 })
      await expect(page.locator(rows).first()).toBeVisible()
      const log = await device.requests(path)
      // The window runs from the first logged request to 3000 ms later, the time in which page 1
      // can't have been answered. Later asks are legitimate and are left out.
      expect(log.filter((r) => r.at < log[0].at + SLOW_MS).map((r) => r.query.page)).toEqual(whileSlow)
    })
  }

  test('a tab change while a load-more is out asks page 1 of the new tab at once and drops the late page', async ({ device }) => {
    const path = '/member/Collection/lists'
    await device.server.call('POST', '/__test/member/favourites', { member: MEMBERS.li.id, target_class: 'mall_goods', count: 23 })
    await device.loginAs(MEMBERS.li)
    const list = await device.openWindow('myFavorite')
    const goods = list.locator('[data-test=favourite-goods]')
    await expect(goods).toHaveCount(10)
    // Page 1 is already on show, so this delay falls on page 2.
    await device.fault({ path, kind: 'delay', ms: SLOW_MS })
    // Started before the scroll and awaited only after the tab change, so that the reply can't be
    // missed.
    const latePage = device.page.waitForResponse((r) => r.url().includes(path) && pageOf(r.url()) === '2', { timeout: SLOW_MS + 10_000 })
    await scrollToEnd(list)
    await expect.poll(async () => (await device.requests(path)).map((r) => r.query.page)).toEqual(['1', '2'])
    await list.locator('.van-tab', { hasText: '企业收藏' }).click()
    await expect.poll(async () => (await device.requests(path)).map((r) => [r.query.target_class, r.query.page])).toEqual([
      ['mall_goods', '1'], ['mall_goods', '2'], ['company', '1'],
    ])
    // Only once the late goods page has arrived does a count of 0 prove that it was dropped rather
    // than still on its way.
    await latePage
    await expect(goods).toHaveCount(0)
    await list.locator('.van-tab', { hasText: '商品收藏' }).click()
    // Coming back starts the tab again from page 1: ten rows, not the twenty that page 2 would
    // have made.
    await expect(goods).toHaveCount(10)
    await scrollToEnd(list)
    await expect(goods).toHaveCount(20)
  })
})
