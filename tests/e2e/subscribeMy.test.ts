/*
 * These browser tests drive the window of a member's own subscriptions, reached through the member
 * centre or opened directly. `openOwn` hands back two frames, because the centre stays open
 * beneath and its strip has to follow a change made in the window above. Each test acts on the
 * page, then compares what it shows with the requests the server logged and the toasts and windows
 * the device reports.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver, type SeedMember } from './support/fixtures'
import { openCentre, topWindow, windowNames } from './support/memberCentre'
import { buttonOf, OWN, periodicalRows, queries, SUBSCRIBE } from './support/periodicals'
import { holdClock, timePasses } from './support/quiet'

/** The member centre with `member` and its "查看更多" of "我的订阅": the own subscriptions. */
async function openOwn(device: DeviceDriver, member: SeedMember): Promise<{ centre: FrameLocator; own: FrameLocator }> {
  const centre = await openCentre(device, member)
  await centre.locator('[data-test=subscriptions] [data-test=section-more]').click()
  // Waits until the new window is on top with its parameters, so that callers never query the
  // frame before it has opened.
  await expect.poll(() => topWindow(device)).toEqual({ name: 'subscribeMy', pageParam: { showBack: true } })
  return { centre, own: device.frame('subscribeMy') }
}

test.describe('own subscriptions', () => {
  test('every row offers 退订 and opens its issues; a successful 退订 drops the row and reloads the strip', async ({ device }) => {
    const { centre, own } = await openOwn(device, MEMBERS.zhang)
    await expect(own.getByRole('heading', { level: 1 })).toHaveText('我的订阅')
    const { rows, names, row } = periodicalRows(own)
    await expect(rows).toHaveCount(9)
    expect(await names()).toEqual(['西湖文学', '钱塘诗刊', '江南散文', '运河故事', '龙井茶话', '灵隐禅思', '孤山月刊', '苏堤春晓', '断桥笔记'])
    for (const each of await rows.all()) expect(await buttonOf(each)).toBe('退订')
    await expect(own.locator('[data-test=subscribe]')).toHaveCount(0)
    // Nine rows are one short of the ten asked for, and the latest query is still page 1: the list
    // has neither gone on to page 2 nor announced its end.
    expect((await queries(device, OWN)).at(-1)).toEqual({ page: '1', rows: '10' })
    await expect(own.getByText('没有更多了')).toHaveCount(0)

    await row('江南散文').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'subscribeList', pageParam: { name: '江南散文', id: 9003 } })
    await device.pressBack()

    // The strip belongs to the centre underneath. Its first title is checked before the tap, so
    // the later change from 西湖文学 to 钱塘诗刊 shows a real reload.
    const strip = periodicalRows(centre.locator('[data-test=subscriptions]'))
    await expect(strip.rows.first()).toContainText('西湖文学')
    await row('西湖文学').locator('[data-test=unsubscribe]').click()
    await expect.poll(() => device.toasts()).toContain('取消订阅成功')
    // The button sits inside a row that opens its issues when tapped, so this also shows that the
    // tap on 退订 did not open `subscribeList`.
    expect(await windowNames(device)).toEqual(['root', 'subscribeMy'])
    expect((await device.requests(SUBSCRIBE)).map((r) => r.body)).toEqual([{ id: 9001 }])
    await expect(rows).toHaveCount(8)
    expect(await names()).not.toContain('西湖文学')
    await expect(strip.rows.first()).toContainText('钱塘诗刊')
  })

  test('five taps on 退订 while the server takes 2 s make one toggle', async ({ device }) => {
    const { own } = await openOwn(device, MEMBERS.zhang)
    const { rows, row } = periodicalRows(own)
    await expect(rows).toHaveCount(9)
    await device.fault({ path: SUBSCRIBE, kind: 'delay', ms: 2000 })
    const off = row('钱塘诗刊').locator('[data-test=unsubscribe]')
    // All five taps are meant to land while the first request is still held for 2 s; a second
    // toggle would subscribe the member again.
    for (let tap = 0; tap < 5; tap++) await off.click()
    await expect.poll(() => device.toasts(), { timeout: 8000 }).toContain('取消订阅成功')
    await expect(rows).toHaveCount(8)
    expect(await device.requests(SUBSCRIBE)).toHaveLength(1)
    expect(await periodicalRows(own).names()).not.toContain('钱塘诗刊')
  })

  test('a member without subscriptions sees the empty-state picture only', async ({ device }) => {
    const { own } = await openOwn(device, MEMBERS.nameless)
    // Zero rows would also be true before anything was asked, so the test first waits for two
    // queries of the list.
    await expect.poll(async () => (await queries(device, OWN)).length).toBeGreaterThanOrEqual(2)
    await expect(own.locator('.empty-state')).toBeVisible()
    await expect(periodicalRows(own).rows).toHaveCount(0)
    // The window's own background hides the member centre beneath.
    expect(await own.locator('main').evaluate((el) => [getComputedStyle(el).backgroundColor, el.getBoundingClientRect().height >= window.innerHeight])).toEqual(['rgb(255, 255, 255)', true])
  })

  test('opened logged out it still asks and shows the server’s msg once', async ({ device }) => {
    await holdClock(device)
    await device.open({ start: 'blankProbe' })
    const own = await device.openWindow('subscribeMy', { showBack: true })
    await expect.poll(() => device.toasts()).toEqual(['请先登录'])
    const asked = await device.requests(OWN)
    expect(asked[0].query).toEqual({ page: '1', rows: '10' })
    // A missing header and an empty one both count as no token.
    expect(asked[0].headers.mytoken ?? '').toBe('')
    // Leaves time for a repeated request or toast to appear before the single toast is checked
    // again.
    await timePasses(device, 1200)
    expect(await device.toasts()).toEqual(['请先登录'])
    expect(await windowNames(device)).toEqual(['root', 'subscribeMy'])
    await expect(own.locator('.empty-state')).toBeVisible()
  })
})
