/*
 * Covers a member's own comments, listed on a group-buy tab and a goods tab that load page by
 * page, with the member's profile fetched beside them. The tests log in, open the page and judge
 * it by its rows, the request log, the toasts and the window on top. A page shorter than 10 rows
 * ends the list with a toast, and a change of tab starts again at page 1. Tests that must show
 * nothing further happens hold the clock and let a set time pass.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { wheelToEnd } from './support/gestures'
import type { SeedMember } from './support/members'
import { openCentre, topWindow, windowNames } from './support/memberCentre'
import { dangers } from './support/xssChecks'
import { holdClock, timePasses } from './support/quiet'

/**
 * The same paths serve to set a fault and to look up the logged requests.
 */
const GROUP = '/member/group_comment/lists'
const GOODS = '/member/mall_comment/lists'
const DETAIL = '/member/member/detail'

const rows = (list: FrameLocator) => list.locator('[data-test=comment]')
const tab = (list: FrameLocator, title: string) => list.locator('.van-tab', { hasText: title })
/**
 * Page numbers as text, in the order asked: `['1', '1']` means that page 1 was loaded twice,
 * `['1', '2']` that the list went on.
 */
const pagesAsked = async (device: DeviceDriver, path: string) => (await device.requests(path)).map((r) => (r.query as Record<string, string>).page)
/**
 * Counts over the whole test, not since the last check, so a second list that ends brings the
 * number from 1 to 2.
 */
const toastCount = async (device: DeviceDriver, text: string) => (await device.toasts()).filter((t) => t === text).length

async function openComments(device: DeviceDriver, member: SeedMember = MEMBERS.zhang): Promise<FrameLocator> {
  await device.loginAs(member)
  return device.openWindow('myComments')
}


test.describe('own comments', () => {
  test('the tool 我的评价 opens them; the profile and page 1 go out together; 3 group-buy comments toast 已加载全部 and end', async ({ device }) => {
    await holdClock(device)
    const centre = await openCentre(device, MEMBERS.zhang)
    // Drops what the member centre asked while opening; the count of exactly one profile request
    // below depends on it.
    await device.server.call('DELETE', '/__test/log')
    // Holding the profile back for 800 ms shows that the list does not wait for it.
    await device.fault({ path: DETAIL, kind: 'delay', ms: 800 })
    await centre.locator('[data-test=tool]', { hasText: '我的评价' }).click()
    const list = device.frame('myComments')
    await expect(list.getByRole('heading', { name: '我的评价' })).toBeVisible()
    // Page 1 is asked while the profile is still out.
    await expect.poll(() => pagesAsked(device, GROUP)).toEqual(['1'])
    expect(await device.requests(DETAIL)).toHaveLength(1)
    expect((await device.requests(GROUP))[0].query).toEqual({ page: '1', rows: '10' })

    await expect(rows(list)).toHaveCount(3)
    await expect.poll(() => toastCount(device, '已加载全部')).toBe(1)
    await expect(list.locator('.van-tab--active')).toHaveText('团购评价')
    await expect(rows(list).locator('[data-test=review-nickname]')).toHaveText(['张晓明', '张晓明', '张晓明'])
    await expect(rows(list).first().locator('[data-test=review-avatar]')).toHaveAttribute('src', '/files/avatars/1001.webp')
    await expect(rows(list).first().locator('[data-test=comment-bar]')).toContainText('丝域养发馆(古荡店)')
    await expect(rows(list).first().locator('[data-test=comment-bar]')).toContainText('2024-05-23 20:10')
    await expect(list.getByText('没有更多了')).toHaveCount(0)
    // Three rows are fewer than the 10 asked for, so the list has ended. Scrolling to the end and
    // letting time pass must bring neither a page 2 nor a second toast.
    await wheelToEnd(device.page, 'myComments')
    await timePasses(device, 800)
    expect(await pagesAsked(device, GROUP)).toEqual(['1'])
    expect(await toastCount(device, '已加载全部')).toBe(1)
  })

  test('five pictures show three, and the third opens the viewer at 2 with all five; a comment without pictures has none', async ({ device }) => {
    const list = await openComments(device)
    const five = rows(list).first()
    await expect(five.locator('[data-test=strip-picture]')).toHaveCount(3)
    await expect(rows(list).nth(1).locator('[data-test=picture-strip]')).toHaveCount(0)
    await five.locator('[data-test=strip-picture]').nth(2).click()
    // The index counts from 0, so the third picture is 2. The viewer gets all five addresses,
    // including the two that the strip leaves out.
    await expect.poll(() => topWindow(device)).toEqual({
      name: 'viewPicurlList',
      pageParam: { index: 2, list: [1, 2, 3, 4, 5].map((n) => ({ picurl: `/files/reviews/8313-${n}.webp` })) },
    })
  })

  test('the seeded markup keeps its bold text and runs nothing', async ({ device }) => {
    const list = await openComments(device)
    const marked = rows(list).nth(2).locator('[data-test=comment-content]')
    await expect(marked.locator('b')).toHaveText('洗得很干净')
    await expect(marked).toContainText('取件也准时。')
    expect(await dangers(list, '[data-test=comment-content]')).toEqual([])
    // A kept picture handler would have run once its picture failed to load.
    await expect.poll(() => marked.evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete))).toBe(true)
    // `complete` is also true for a picture that failed, and `every` is true when no picture was
    // kept, so the wait above ends in either case. Reading the mark earlier could miss a handler
    // that had not run yet.
    expect(await device.page.evaluate(() => (window as unknown as { __ownCommentRan?: number }).__ownCommentRan)).toBeUndefined()
  })

  test('each bar opens its business with biz_id: the shop for a group-buy comment, the store for a goods comment', async ({ device }) => {
    const list = await openComments(device)
    await rows(list).first().locator('[data-test=comment-bar]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'serviceShopInfo', pageParam: { id: 2003 } })
    await device.pressBack()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'myComments'])
    // A picture opens only the viewer, never the bar's page too.
    await tab(list, '商品评价').click()
    // Until the ten goods comments are in, `nth(1)` could still be a row of the group-buy tab.
    await expect(rows(list)).toHaveCount(10)
    await rows(list).nth(1).locator('[data-test=strip-picture]').first().click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'viewPicurlList', pageParam: { index: 0, list: [{ picurl: '/files/comments/7431-1.webp' }] } })
    await device.pressBack()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'myComments'])
    // The ids tell the targets apart: the group-buy bar led to shop 2003, while these two goods
    // comments lead to stores 4001 and 4002.
    await rows(list).first().locator('[data-test=comment-bar]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'goodSellerInfo', pageParam: { id: 4001 } })
    await device.pressBack()
    await rows(list).nth(1).locator('[data-test=comment-bar]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'goodSellerInfo', pageParam: { id: 4002 } })
  })

  test('10 goods comments ask page 2, which ends them; switching back reloads the group-buy comments from page 1', async ({ device }) => {
    const list = await openComments(device)
    await expect(rows(list)).toHaveCount(3)
    await tab(list, '商品评价').click()
    await expect(rows(list)).toHaveCount(10)
    await expect(rows(list).first().locator('[data-test=comment-bar]')).toContainText('杭韵茶礼旗舰店')
    // A full page of 10 cannot show whether more follow, so page 2 is asked. It adds no row, and
    // that ends the list.
    await wheelToEnd(device.page, 'myComments')
    await expect.poll(() => pagesAsked(device, GOODS)).toEqual(['1', '2'])
    // One toast from the group-buy tab, which ended on its first page, and one from this tab.
    await expect.poll(() => toastCount(device, '已加载全部')).toBe(2)
    await expect(rows(list)).toHaveCount(10)

    await tab(list, '团购评价').click()
    await expect(rows(list)).toHaveCount(3)
    // Coming back asks page 1 again; the rows loaded before are not reused.
    expect(await pagesAsked(device, GROUP)).toEqual(['1', '1'])
  })

  test('a delayed reply of the other tab is dropped', async ({ device }) => {
    await holdClock(device)
    const list = await openComments(device)
    await expect(rows(list)).toHaveCount(3)
    await device.fault({ path: GOODS, kind: 'delay', ms: 1200 })
    await tab(list, '商品评价').click()
    await tab(list, '团购评价').click()
    await expect(rows(list)).toHaveCount(3)
    // The goods request must be on its way before time moves on, or there would be no late reply
    // to drop.
    await expect.poll(() => device.requests(GOODS)).toHaveLength(1)
    // 1600 ms outlasts the delay of 1200, so the late reply has arrived by the time the rows are
    // counted again.
    await timePasses(device, 1600)
    await expect(rows(list)).toHaveCount(3)
    await expect(list.getByText('杭韵茶礼旗舰店')).toHaveCount(0)
  })

  test('a member without comments sees the empty-state picture', async ({ device }) => {
    const list = await openComments(device, MEMBERS.li)
    // An empty first page ends the list with the same toast. Waiting for it means that the zero
    // rows below are the final state and not a list still loading.
    await expect.poll(() => toastCount(device, '已加载全部')).toBe(1)
    await expect(list.locator('.empty-state')).toBeVisible()
    await expect(rows(list)).toHaveCount(0)
  })

  test('a refused profile toasts its msg and leaves the rows without avatar and heading', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    await device.fault({ path: DETAIL, kind: 'refuse', code: 0, msg: '资料暂时无法读取' })
    const list = await device.openWindow('myComments')
    await expect(rows(list)).toHaveCount(3)
    await expect.poll(() => device.toasts()).toContain('资料暂时无法读取')
    // Rows and toast have both been waited for, so the missing avatar and name follow from the
    // refusal and not from a profile still on its way.
    await expect(rows(list).locator('[data-test=review-avatar]')).toHaveCount(0)
    await expect(rows(list).locator('[data-test=review-nickname]')).toHaveCount(0)
    await expect(rows(list).first().locator('[data-test=comment-content]')).toContainText('技师手法很专业')
  })

  test('a refused page toasts once and stops asking; the next scroll asks it again', async ({ device }) => {
    await holdClock(device)
    await device.loginAs(MEMBERS.zhang)
    // The fault strikes the first request only: the second one for page 1 brings the rows although
    // nothing lifts the fault in between.
    await device.fault({ path: GROUP, kind: 'refuse', code: 0, msg: '评价暂时无法查看' })
    const list = await device.openWindow('myComments')
    await expect.poll(() => toastCount(device, '评价暂时无法查看')).toBe(1)
    // Without a scroll the refused page must not be tried again by itself, however long the page
    // stays open within these 1500 ms.
    await timePasses(device, 1500)
    expect(await pagesAsked(device, GROUP)).toEqual(['1'])
    expect(await toastCount(device, '评价暂时无法查看')).toBe(1)
    await wheelToEnd(device.page, 'myComments')
    await expect(rows(list)).toHaveCount(3)
    // The scroll asks for page 1 again and not page 2: a refused page does not count as loaded, so
    // no comments are skipped.
    expect(await pagesAsked(device, GROUP)).toEqual(['1', '1'])
  })
})
