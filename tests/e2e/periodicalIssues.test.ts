/*
 * Checks the two windows beneath a periodical: the list of its issues and the page of a single
 * issue. Each takes its heading from the name in its page parameters and only the rest from the
 * server, so the title stands even when the request is refused. The tests open the windows
 * directly with a name and an id, by tapping a row, or through a push notice, and then compare the
 * page with the request log. Several measure real boxes in the browser, because the order and cut
 * of the parts can't be read from the text.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { scrollToEnd } from './support/gestures'
import { topWindow, windowNames } from './support/information'
import { corpusBody, expectBodyRunsNothing } from './support/xssChecks'

/**
 * Despite its name, this path answers with the pages of a periodical's issue list; a single issue
 * comes from `INFO`.
 */
const DETAIL = '/member/Periodical/detail'
const INFO = '/member/Periodical/info'
const BODY = '[data-test=article-content]'
/**
 * Serves twice: as the newest issue's title in the list, and as a heading too long for one line.
 */
const LONG_TITLE = '西湖文学 第12期 · 特别策划：湖山之间的四季行走与千年诗文里的杭州城'

/** Whether a screen's own background covers its whole window, so nothing beneath shows through. */
async function covers(element: Locator): Promise<boolean> {
  // The computed colour must be opaque white; an element with no background of its own reports a
  // transparent one and fails. The height is compared with the frame's own window, so a page
  // shorter than the screen fails too.
  return element.evaluate((el) => getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)' && el.getBoundingClientRect().height >= window.innerHeight)
}

test.describe('periodical issues', () => {
  test('10 + 2 issues newest first, each with its time; page 2 comes by itself; a row opens its issue', async ({ device }) => {
    const list = await device.openWindow('subscribeList', { name: '西湖文学', id: 9001 })
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('西湖文学')
    const rows = list.locator('[data-test=issue-row]')
    await expect(rows).toHaveCount(12)
    await expect(rows.first()).toContainText(LONG_TITLE)
    await expect(rows.first()).toContainText('2024-12-05 09:00:00')
    await expect(rows.last()).toContainText('西湖文学 第1期')
    await scrollToEnd(list)
    // Page 2 brings only two rows, so even this scroll to the end must not ask page 3.
    await expect.poll(async () => (await device.requests(DETAIL)).map((r) => r.query.page)).toEqual(['1', '2'])
    // Query values are read from the URL, so the numeric id 9001 comes back as a string.
    expect((await device.requests(DETAIL))[0].query).toEqual({ page: '1', rows: '10', periodical_id: '9001' })
    await expect(list.getByText('没有更多了')).toHaveCount(0)
    await expect(list.locator('.empty-state')).toHaveCount(0)

    // Counting from 0 with the newest first, row 0 is issue 12, so row 9 is issue 12 - 9 = 3.
    await rows.nth(9).click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'subscribeInfo', pageParam: { name: '西湖文学 第3期', id: 3 } })
    const info = device.frame('subscribeInfo')
    await expect(info.getByRole('heading', { level: 1 })).toHaveText('西湖文学 第3期')
    await expect(info.locator(BODY)).toContainText('春日专号')
    // Pins the body's start at 90 px from the top of the window; a change to whatever stands above
    // it shows up here.
    expect(await info.locator(BODY).evaluate((element) => element.getBoundingClientRect().top)).toBe(90)
  })

  test('a row shows the title, then the 40 × 40 picture (the fallback when it fails), then the time', async ({ device }) => {
    const list = await device.openWindow('subscribeList', { name: '西湖文学', id: 9001 })
    const rows = list.locator('[data-test=issue-row]')
    await expect(rows).toHaveCount(12)
    // `all()` takes the rows present at that moment and doesn't wait, so the count of 12 has to be
    // settled first.
    for (const row of await rows.all()) {
      // The three boxes are measured in one call and so belong to the same layout. They are copied
      // into plain objects because the result has to be serialised on its way out of the page.
      const boxes = await row.evaluate((element) => {
        const box = (part: Element) => {
          const { left, top, bottom, width, height } = part.getBoundingClientRect()
          return { left, top, bottom, width, height }
        }
        const title = element.querySelector('.picture-row__title')!
        return { title: box(title), picture: box(element.querySelector('img')!), time: box(element.querySelector('[data-test=issue-time]')!) }
      })
      expect([boxes.picture.width, boxes.picture.height]).toEqual([40, 40])
      expect(boxes.title.bottom).toBeLessThanOrEqual(boxes.picture.top)
      // The picture's left edge plus its 40 px width is its right edge, which the time must not
      // overlap.
      expect(boxes.picture.left + 40).toBeLessThanOrEqual(boxes.time.left)
    }
    // The pattern is anchored at both ends, so only the row with exactly this title is taken.
    await expect(rows.filter({ has: list.locator('.picture-row__title', { hasText: /^西湖文学 第1期$/ }) }).locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  })

  test('a periodical without issues shows its name and the empty-state picture', async ({ device }) => {
    const list = await device.openWindow('subscribeList', { name: '江南散文', id: 9003 })
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('江南散文')
    await expect(list.locator('.empty-state')).toBeVisible()
    // One request is enough: an empty first page ends the list, so page 2 is not asked.
    await expect.poll(async () => (await device.requests(DETAIL)).length).toBe(1)
    expect(await covers(list.locator('main'))).toBe(true)
  })

  test('opened without parameters it shows 订阅 and asks nothing', async ({ device }) => {
    const list = await device.openWindow('subscribeList')
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('订阅')
    await expect(list.locator('.empty-state')).toBeVisible()
    // Without an id there is no periodical to ask for, so the list must settle as empty without
    // sending a request.
    expect(await device.requests(DETAIL)).toEqual([])
  })

  test('the long title is cut on one line within 80 % of the width; an empty body stays empty', async ({ device }) => {
    const info = await device.openWindow('subscribeInfo', { name: LONG_TITLE, id: 5 })
    const heading = info.getByRole('heading', { level: 1 })
    await expect(heading).toHaveText(LONG_TITLE)
    await expect.poll(async () => (await device.requests(INFO)).map((r) => r.query)).toEqual([{ id: '5' }])
    // All values come from one reading, so they can be compared with each other. `scrollWidth`
    // includes the text hidden by the cut, so it exceeds `clientWidth` exactly when something is
    // cut off.
    const box = await heading.evaluate((element) => ({
      width: element.getBoundingClientRect().width,
      height: element.getBoundingClientRect().height,
      screen: document.documentElement.clientWidth,
      cut: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
    }))
    // Half a pixel is allowed for rounding: on a window 375 px wide the limit is 300.5.
    expect(box.width).toBeLessThanOrEqual(box.screen * 0.8 + 0.5)
    // Too low for two lines of heading, so a title that wrapped instead of being cut fails here.
    expect(box.height).toBeLessThan(30)
    expect(box).toMatchObject({ cut: true, ellipsis: 'ellipsis' })
    await expect(info.locator(BODY)).toBeEmpty()
    expect(await covers(info.locator('.article-detail'))).toBe(true)
  })

  test('a refused issue toasts, keeps the title and leaves the body empty', async ({ device }) => {
    const info = await device.openWindow('subscribeInfo', { name: '不存在的一期', id: 999 })
    await expect.poll(() => device.toasts()).toEqual(['该期内容不存在'])
    // The title is the one passed in at opening, so the refusal can't take it away.
    await expect(info.getByRole('heading', { level: 1 })).toHaveText('不存在的一期')
    await expect(info.locator(BODY)).toBeEmpty()
  })

  test('an issue body with the XSS corpus runs nothing while its formatting shows', async ({ device }) => {
    // Has to come before the window opens, because the body is fetched at that point.
    await device.server.patchSeed('periodicalIssues', 2, { content: corpusBody(device.server.url) })
    const info = await device.openWindow('subscribeInfo', { name: '第2期', id: 2 })
    await expectBodyRunsNothing(device, info, BODY)
    // The body must not have opened a window of its own either.
    expect(await windowNames(device)).toEqual(['root', 'subscribeInfo'])
  })

  test('a push notice while the app runs opens the issue titled by the notice; a second notice shows the second issue', async ({ device }) => {
    await device.open()
    // Waits until the tab bar is drawn, so that the notices meet a running app and not one still
    // starting.
    await expect(device.frame('bottomIndex').locator('.van-tabbar-item').first()).toBeVisible()
    // A notice of another kind with no id goes first; the issue named by the next notice must
    // still end up on top.
    await device.page.evaluate(() => window.__hooks!.openByNotice({}, '系统通知'))
    await device.page.evaluate(() => window.__hooks!.openByNotice({ detail_id: 12, detail_title: '推送标题' }, '期刊更新'))
    await expect.poll(() => topWindow(device)).toEqual({ name: 'subscribeInfo', pageParam: { name: '推送标题', id: 12 } })
    const info = device.frame('subscribeInfo')
    await expect(info.getByRole('heading', { level: 1 })).toHaveText('推送标题')
    await expect(info.locator(BODY)).toContainText('西湖文学 第12期')
    await device.page.evaluate(() => window.__hooks!.openByNotice({ detail_id: 13, detail_title: '第二条推送' }, '期刊更新'))
    // The same frame is read again: the second notice changes both title and body under the window
    // name already in use, so nothing of the first issue may remain.
    await expect(info.getByRole('heading', { level: 1 })).toHaveText('第二条推送')
    await expect(info.locator(BODY)).toContainText('钱塘诗刊 第1期')
  })
})
