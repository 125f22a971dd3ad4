/*
 * Follows a push notice from its arrival to the issue it opens, at cold start, after the app was
 * closed and while it runs. A notice enters through the device's start options, a button in the
 * settings panel or a page hook. The tests then compare the window stack, the root window's
 * frames, the article text and the server's request log. Bodies patched with their issue number
 * tell which issue was loaded, and probe pages that list the events they hear show that a held
 * notice is delivered once.
 */
import { test, expect, type DeviceDriver } from './support/fixtures'
import { topWindow, windowNames } from './support/information'
import { corpusBody, expectBodyRunsNothing } from './support/xssChecks'

/**
 * Requests to this path are counted to tell whether, and how often, an issue was asked for.
 */
const INFO = '/member/Periodical/info'
const BODY = '[data-test=article-content]'
/**
 * detail_id and detail_title become the id and name parameters of the issue window, here 12 and
 * the notice's own title.
 */
const ISSUE_NOTICE = { title: '期刊更新', content: '您订阅的期刊有新的一期', extra: { detail_id: 12, detail_title: '推送里的标题' } }

/**
 * Gives an empty list while there is no root window, so a poll goes on waiting instead of failing
 * on a missing value.
 */
async function rootFrames(device: DeviceDriver): Promise<string[]> {
  return (await device.state()).windows.find((w) => w.name === 'root')?.frames.map((f) => f.name) ?? []
}

/** Issue texts of this test's own, so that the body shows which issue was loaded. */
async function markIssues(device: DeviceDriver, ids: number[]): Promise<void> {
  // Has to run before the issue is opened; id 12 then reads 第12号的正文.
  for (const id of ids) await device.server.patchSeed('periodicalIssues', id, { content: `<p>第${id}号的正文</p>` })
}

async function heardEvents(device: DeviceDriver, name: string): Promise<Array<{ name: string; payload: unknown }>> {
  // Reads back what eventProbe writes: the event name as the item's text and the payload as JSON
  // in its data-payload attribute.
  return device.frame(name).locator('[data-test=heard] li').evaluateAll((items) =>
    items.map((item) => ({ name: item.textContent ?? '', payload: JSON.parse((item as HTMLElement).dataset.payload ?? '{}') as unknown })),
  )
}

test.describe('push notice at cold start', () => {
  test('the start-up road runs as ever, then the issue opens titled by the notice; a second notice shows the second issue', async ({ device }) => {
    await markIssues(device, [12, 3])
    await device.open({ notice: ISSUE_NOTICE })
    await expect.poll(() => topWindow(device)).toEqual({ name: 'subscribeInfo', pageParam: { name: '推送里的标题', id: 12 } })
    const info = device.frame('subscribeInfo')
    // The notice's title, not the issue's own.
    await expect(info.getByRole('heading', { level: 1 })).toHaveText('推送里的标题')
    await expect(info.locator(BODY)).toHaveText('第12号的正文')
    expect(await windowNames(device)).toEqual(['root', 'subscribeInfo'])
    // Compares without regard to order or further frames; what matters is that the usual start-up
    // frames were opened too.
    expect(await rootFrames(device)).toEqual(expect.arrayContaining(['bottomIndex', 'index']))
    // The region is settled first, as on every start, and the issue asked for once.
    const log = (await device.requests()).map((r) => r.path)
    expect(log.filter((path) => path === INFO)).toHaveLength(1)
    expect(log.indexOf('/member/Region/index')).toBeLessThan(log.indexOf(INFO))
    // Also rules out a missing region request, for which indexOf above would give -1 and still
    // count as earlier.
    expect((await device.requests('/member/Region/index')).map((r) => r.body)).toEqual([{ adcode: '330106' }])
    expect(await device.toasts()).toEqual([])

    // The app is running now, so this notice has to load issue 3 into the issue window that is
    // already open; the window list below must not grow.
    await device.page.evaluate(() => window.__hooks!.openByNotice({ detail_id: 3, detail_title: '第二条推送' }, '期刊更新'))
    await expect(info.getByRole('heading', { level: 1 })).toHaveText('第二条推送')
    await expect(info.locator(BODY)).toHaveText('第3号的正文')
    expect(await windowNames(device)).toEqual(['root', 'subscribeInfo'])
    // Ids are numbers in the notice but strings in the query, and the first issue is not asked for
    // again.
    expect((await device.requests(INFO)).map((r) => r.query)).toEqual([{ id: '12' }, { id: '3' }])
  })

  test('with the region picker first the issue waits for the tab bar', async ({ device }) => {
    await markIssues(device, [12])
    // Without coordinates the start can't settle the region by itself and shows the picker.
    await device.open({ settings: { 'location.result': 'no-coords' }, notice: ISSUE_NOTICE })
    const picker = device.frame('selectCity')
    await expect(picker.getByRole('button', { name: '浙江省' })).toBeVisible()
    // While the picker waits for a choice the notice is held back: no issue window and no request
    // yet.
    expect(await windowNames(device)).toEqual(['root'])
    expect(await device.requests(INFO)).toEqual([])

    await picker.getByRole('button', { name: '浙江省' }).click()
    await picker.getByRole('button', { name: '宁波市' }).click()
    await picker.getByRole('button', { name: '鄞州区' }).click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'subscribeInfo', pageParam: { name: '推送里的标题', id: 12 } })
    await expect(device.frame('subscribeInfo').locator(BODY)).toHaveText('第12号的正文')
    expect(await rootFrames(device)).toEqual(expect.arrayContaining(['selectCity', 'bottomIndex']))
    // One lookup, with the code of the district picked by hand instead of the located 330106.
    expect((await device.requests('/member/Region/index')).map((r) => r.body)).toEqual([{ adcode: '330212' }])
  })

  test('a notice tapped in the panel while the app is closed starts it from the root window and opens the issue', async ({ device }) => {
    await device.open()
    // Lets the first start get as far as the index frame before the back key closes the app.
    await expect.poll(() => rootFrames(device)).toContain('index')
    await device.pressBack()
    await expect.poll(async () => (await device.state()).closed).toBe(true)
    await expect(device.page.getByText('应用已关闭')).toBeVisible()

    await device.page.getByRole('button', { name: '设备设置' }).click()
    await device.page.getByRole('button', { name: '点击通知打开应用（期刊）' }).click()
    await expect(device.page.getByText('应用已关闭')).toBeHidden()
    // The id is the string '1' here, where the notices above carry a number; the comparison is
    // strict about the type.
    await expect.poll(() => topWindow(device)).toEqual({ name: 'subscribeInfo', pageParam: { name: '西湖区社区生活周刊', id: '1' } })
    const { windows, closed } = await device.state()
    expect(closed).toBe(false)
    // The bottom window must be the root again: the app was started anew, not just an issue window
    // opened.
    expect(windows[0]).toMatchObject({ name: 'root', url: '../winPageIndex/winPageIndex.html' })
    await expect(device.frame('subscribeInfo').getByRole('heading', { level: 1 })).toHaveText('西湖区社区生活周刊')
    // Both starts located and looked the region up.
    expect(await device.requests('/member/Region/index')).toHaveLength(2)
  })

  test('a notice without detail_id opens nothing, at cold start and while the app runs', async ({ device }) => {
    await markIssues(device, [3])
    await device.open({ notice: { title: '系统通知', content: '欢迎使用Fennimar生活助手', extra: {} } })
    // The four entries show that the home page has loaded, so the hooks below reach a running app.
    await expect(device.frame('index').locator('[data-test=entry]')).toHaveCount(4)
    await device.page.evaluate(() => window.__hooks!.openByNotice({ detail_title: '只有标题' }, '系统通知'))
    await device.page.evaluate(() => window.__hooks!.openByNotice({ detail_id: '', detail_title: '空的期号' }, '系统通知'))
    // A notice with an issue after them opens that one alone: the tab bar was listening all along.
    await device.page.evaluate(() => window.__hooks!.openByNotice({ detail_id: 3, detail_title: '第三期' }, '期刊更新'))
    await expect(device.frame('subscribeInfo').locator(BODY)).toHaveText('第3号的正文')
    // Nothing can be awaited when nothing opens, so issue 3 serves as the marker: had an earlier
    // notice opened an issue, it would show here as a further window or below as a further
    // request.
    expect(await windowNames(device)).toEqual(['root', 'subscribeInfo'])
    expect((await device.requests(INFO)).map((r) => r.query)).toEqual([{ id: '3' }])
  })

  test('the held appintent goes to the first page that listens for it, once', async ({ device }) => {
    await device.open({ start: 'blankProbe', notice: ISSUE_NOTICE })
    // The root page does not listen: the event waits for a page that does.
    const first = await device.openWindow('eventProbe', { n: 1 })
    await expect(first.locator('[data-test=heard] li')).toHaveCount(1)
    // The payload wraps the whole notice under push, with its title, content and extra.
    expect(await heardEvents(device, 'eventProbe')).toEqual([{ name: 'appintent', payload: { push: ISSUE_NOTICE } }])

    // A page listening after it hears only what comes next.
    const second = await device.openWindow('eventProbe', { n: 2 })
    // Its list shows once it is mounted and listening.
    await expect(second.locator('[data-test=heard]')).toBeAttached()
    // A second event gives the page something to hear. Had the held appintent been delivered
    // again, it would stand in the list beside login_self.
    await device.raise('login_self')
    await expect(second.locator('[data-test=heard] li')).toHaveCount(1)
    // Both probe windows share one name; the list read here is that of the second, which heard a
    // single event.
    expect((await heardEvents(device, 'eventProbe')).map((e) => e.name)).toEqual(['login_self'])
  })

  test('an issue opened from a notice at cold start shows the corpus as text and runs nothing', async ({ device }) => {
    // The hostile body is put in place before the start, since the notice opens the issue without
    // any further step.
    await device.server.patchSeed('periodicalIssues', 12, { content: corpusBody(device.server.url) })
    await device.open({ notice: ISSUE_NOTICE })
    await expectBodyRunsNothing(device, device.frame('subscribeInfo'), BODY)
    expect(await windowNames(device)).toEqual(['root', 'subscribeInfo'])
  })
})
