/*
 * Drives the footprints window, the list of goods a member has looked at: its paging, the deletion
 * of one entry, clearing them all, and a refused page. Since the list may fetch page 2 by itself
 * soon after opening, the tests wait for at least ten rows where more exist, and wheel to the end
 * when they need the rest. What was asked is read from the device's log, and the clearing test
 * also watches the member centre lying underneath.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { openCentre, topWindow, windowNames } from './support/memberCentre'
import { holdClock, timePasses } from './support/quiet'

const LISTS = '/member/History/lists'
const cards = (list: FrameLocator) => list.locator('[data-test=footprint]')
const pagesAsked = async (device: DeviceDriver) => (await device.requests(LISTS)).map((r) => (r.query as Record<string, string>).page)

/**
 * Page 1 shows. The list judges the view while page 1 is still out, so it may go on to page 2
 * by itself half a second later: ten rows are a moment, not a state to wait for.
 */
async function firstPageShows(list: FrameLocator): Promise<void> {
  await expect.poll(() => cards(list).count()).toBeGreaterThanOrEqual(10)
}

/** Wheels the footprints list under the mouse towards its end. */
async function wheelToEnd(device: DeviceDriver): Promise<void> {
  // The mouse works in coordinates of the outer page, so the place of the frame is added to the
  // offset inside it. The box is null when the frame is not visible, and the test then fails here.
  const box = (await device.page.locator('iframe[name=myVisited]').boundingBox())!
  // Over the list's first rows (or its empty-state picture), under the header.
  await device.page.mouse.move(box.x + box.width / 2, box.y + 150)
  // Far more than the loaded rows are high, so a single move reaches the end.
  await device.page.mouse.wheel(0, 20000)
}

async function openFootprints(device: DeviceDriver, member?: (typeof MEMBERS)[keyof typeof MEMBERS]): Promise<FrameLocator> {
  // Without a member nobody is logged in here, which the last test uses to get its page refused.
  if (member) await device.loginAs(member)
  return device.openWindow('myVisited', { showBack: true })
}

test.describe('footprints', () => {
  test('twelve come as 10 + 2 newest first, then 没有更多了; a row opens its goods, a bin opens nothing', async ({ device }) => {
    const list = await openFootprints(device, MEMBERS.zhang)
    await expect(list.getByRole('heading', { name: '我的足迹' })).toBeVisible()
    await firstPageShows(list)
    await wheelToEnd(device)
    await expect(cards(list)).toHaveCount(12)
    await expect(list.getByText('没有更多了')).toBeVisible()
    // Page 2 brings only 2 of 10 possible rows, which ends the list without a page 3.
    expect(await pagesAsked(device)).toEqual(['1', '2'])
    // Only page and rows are fixed here; other query parameters may be present.
    expect((await device.requests(LISTS)).map((r) => r.query)).toEqual([expect.objectContaining({ page: '1', rows: '10' }), expect.objectContaining({ page: '2', rows: '10' })])
    await expect(cards(list).first()).toContainText('￥')

    // The bin lies inside a row that opens its goods on a tap, so the click must raise the dialog
    // only.
    await cards(list).first().locator('[data-test=footprint-bin]').click()
    await device.dialogButton('否').click()
    expect(await windowNames(device)).not.toContain('goodDetail')
    await cards(list).first().click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'goodDetail', pageParam: { id: 5003 } })
  })

  test('exactly ten: page 2 comes back empty and ends the list', async ({ device }) => {
    const list = await openFootprints(device, MEMBERS.li)
    // Waiting for exactly ten is sound here: if page 2 comes by itself, it is empty and adds no
    // row.
    await expect(cards(list)).toHaveCount(10)
    await wheelToEnd(device)
    await expect(list.getByText('没有更多了')).toBeVisible()
    expect(await pagesAsked(device)).toEqual(['1', '2'])
    await expect(cards(list)).toHaveCount(10)
  })

  test('none: the empty-state picture and 没有更多了', async ({ device }) => {
    const list = await openFootprints(device, MEMBERS.nameless)
    await expect(list.getByText('没有更多了')).toBeVisible()
    await expect(list.locator('.empty-state')).toBeVisible()
    expect(await pagesAsked(device)).toEqual(['1'])
  })

  test('deleting one: 否 sends nothing; 是 broadcasts, toasts and starts again from page 1', async ({ device }) => {
    const list = await openFootprints(device, MEMBERS.zhang)
    await firstPageShows(list)
    const bin = cards(list).first().locator('[data-test=footprint-bin]')
    await bin.click()
    await expect(device.page.locator('.shell-dialog')).toContainText('您确定删除该足迹吗?')
    await device.dialogButton('否').click()
    // Set only after 否, so that it holds back the confirmed deletion long enough for one more tap
    // on the bin.
    await device.fault({ path: '/member/History/del', kind: 'delay', ms: 500 })
    await bin.click()
    await device.dialogButton('是').click()
    // While the deletion is out another bin tap asks nothing.
    await bin.click()
    await expect(device.page.locator('.shell-dialog')).toHaveCount(0)
    await expect.poll(() => device.toasts()).toContain('删除成功')
    expect(await device.requests('/member/History/del')).toEqual([expect.objectContaining({ body: { id: 5003 } })])
    await expect.poll(async () => (await pagesAsked(device)).filter((p) => p === '1').length).toBe(2)
    // With 5003 gone, the next newest entry moves to the top.
    await expect(cards(list).first()).toContainText('五常大米10kg')
    await expect(list.getByText('塘栖枇杷5斤装')).toHaveCount(0)
  })

  test('清除 empties the list and the member centre\'s strip', async ({ device }) => {
    const centre = await openCentre(device, MEMBERS.zhang)
    // The strip shows six of the member's twelve footprints. The centre stays open under the list,
    // so its strip has to empty later without being opened again.
    await expect(centre.locator('[data-test=footprint]')).toHaveCount(6)
    await centre.locator('.my-visited [data-test=section-more]').click()
    const list = device.frame('myVisited')
    await firstPageShows(list)
    await list.locator('[data-test=clear]').click()
    await expect(device.page.locator('.shell-dialog')).toContainText('Fennimar农庄友情提示:')
    await expect(device.page.locator('.shell-dialog')).toContainText('您确定要清除浏览记录吗?')
    await device.dialogButton('是').click()
    await expect.poll(() => device.toasts()).toContain('清除成功')
    await expect(list.locator('.empty-state')).toBeVisible()
    await expect(list.getByText('没有更多了')).toBeVisible()
    await expect(centre.locator('[data-test=footprint]')).toHaveCount(0)
    await expect(centre.locator('.my-visited .empty-state')).toBeVisible()
  })

  test('a refused page toasts once and stops asking; the next scroll asks it again', async ({ device }) => {
    await holdClock(device)
    // No member is passed, so the server refuses page 1 for want of a session.
    const list = await openFootprints(device)
    await expect.poll(() => device.toasts()).toEqual(['请先登录'])
    // A list that asked again by itself would do so within half a second: its timers run ahead.
    await timePasses(device, 1500)
    expect(await pagesAsked(device)).toEqual(['1'])
    await device.loginAs(MEMBERS.zhang)
    // The login by itself asks nothing; it is this gesture that sends page 1 again.
    await wheelToEnd(device)
    await firstPageShows(list)
    // Only the first two requests are compared, because page 2 may already have followed by
    // itself.
    expect((await pagesAsked(device)).slice(0, 2)).toEqual(['1', '1'])
    expect(await device.toasts()).toEqual(['请先登录'])
  })
})
