/*
 * Checks the company directory from the outside: each test opens it, most through Home's entry and
 * one as a window of its own, then reads the rows in the companyList frame. What the page shows is
 * compared with what it asked, through the requests the device recorded for one path. The position
 * stored when Home opens decides the distances and the query, so it has to be set before the entry
 * is tapped. The refusal test also holds the clock, to show that no request goes out while time
 * passes.
 */
import { test, expect } from './support/fixtures'
import { AT_REGION_ONE, openHome, topWindow } from './support/information'
import { scrollToEnd } from './support/gestures'
import { holdClock, timePasses } from './support/quiet'

/**
 * Serves both for reading the recorded requests and for planting the fault, so the refusal test
 * hits the same call that it counts.
 */
const LISTS = '/member/company/lists'

test.describe('company directory', () => {
  test('from Home’s 企业: every region nearest first, 10 + 2 then 没有更多了, measured from the stored position', async ({ device }) => {
    const home = await openHome(device, { coordinate: AT_REGION_ONE })
    await home.locator('[data-test=entry]', { hasText: '企业' }).click()
    const list = device.frame('companyList')
    await expect(list.getByRole('heading', { name: '企业' })).toBeVisible()
    const rows = list.locator('[data-test=company-row]')
    // A tenth row means the first page of 10 is in, so the checks on single rows below do not run
    // against a half-filled list.
    await expect(rows.nth(9)).toBeVisible()
    // The first three rows lie on both sides of the unit change: 999 stays in metres, 1km drops
    // its decimals, and 1.2km keeps one.
    await expect(rows.locator('[data-test=distance]').first()).toHaveText('999m')
    await expect(rows.locator('[data-test=distance]').nth(1)).toHaveText('1km')
    await expect(rows.locator('[data-test=distance]').nth(2)).toHaveText('1.2km')
    await expect(rows.first()).toContainText('杭州西湖茶叶有限公司')
    await expect(rows.first()).toContainText('地址： 杭州市西湖区龙井路1号')
    await expect(rows.first()).toContainText('电话： 0571-87964321')

    // (A list whose end showed before its rows came asks page 2 by itself.)
    await scrollToEnd(list)
    // Page 2 brings 2 rows where 10 were asked, and that makes 12 and ends the list.
    await expect(rows).toHaveCount(12)
    await expect(list.getByText('没有更多了')).toBeVisible()
    // Companies of all three regions, the farthest (宁波) last.
    await expect(rows.last()).toContainText('宁波明州家具制造有限公司')
    await expect(rows.filter({ hasText: '余杭区' })).toHaveCount(3)
    await expect(rows.filter({ hasText: '鄞州区' })).toHaveCount(4)

    // The exact comparison also proves that no page 3 is asked after the short page, and that both
    // pages carry the same position.
    const calls = await device.requests(LISTS)
    expect(calls.map((c) => c.query)).toEqual([
      { keywords: '', page: '1', rows: '10', add_lon: '120.13', add_lat: '30.259' },
      { keywords: '', page: '2', rows: '10', add_lon: '120.13', add_lat: '30.259' },
    ])
  })

  test('without a stored position no position is sent and no row shows a distance', async ({ device }) => {
    const home = await openHome(device)
    await home.locator('[data-test=entry]', { hasText: '企业' }).click()
    const rows = device.frame('companyList').locator('[data-test=company-row]')
    await expect(rows.nth(9)).toBeVisible()
    await expect(rows.locator('[data-test=distance]')).toHaveCount(0)
    const [call] = await device.requests(LISTS)
    // toEqual fails on additional keys, so this shows that add_lon and add_lat are left out rather
    // than sent with some value.
    expect(call.query).toEqual({ keywords: '', page: '1', rows: '10' })
  })

  test('a row opens the company page with its biz_id and name', async ({ device }) => {
    const home = await openHome(device, { coordinate: AT_REGION_ONE })
    await home.locator('[data-test=entry]', { hasText: '企业' }).click()
    const rows = device.frame('companyList').locator('[data-test=company-row]')
    // The fifth row is this company only in the nearest-first order for this position; another
    // coordinate or other seed data changes the id expected below.
    await rows.nth(4).click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'companyDetail', pageParam: { id: 3012, name: '浙江未来科技园物业管理有限公司' } })
  })

  test('a refused page toasts once and pauses; the next scroll asks it again', async ({ device }) => {
    await holdClock(device)
    // Planted before Home opens, so that the first list request is the one refused. The later
    // retry succeeds without the fault being lifted here.
    await device.fault({ path: LISTS, kind: 'refuse', msg: '企业名录维护中' })
    const home = await openHome(device, { coordinate: AT_REGION_ONE })
    await home.locator('[data-test=entry]', { hasText: '企业' }).click()
    const list = device.frame('companyList')
    await expect.poll(() => device.toasts()).toEqual(['企业名录维护中'])
    // Paused: the empty list with its end in view asks nothing more by itself.
    const asked = (await device.requests(LISTS)).length
    // The count is taken before this step and compared after it, so a retry on a timer would show
    // up as one more request.
    await timePasses(device, 1500)
    expect(await device.requests(LISTS)).toHaveLength(asked)
    // A refusal must not be taken for the end of the list, or the member could never load the
    // rows.
    await expect(list.getByText('没有更多了')).toHaveCount(0)
    await expect(list.locator('[data-test=company-row]')).toHaveCount(0)

    // The list has no rows to scroll, so a bare touchstart stands for the member's next gesture
    // and ends the pause.
    await list.locator('.paged-list').dispatchEvent('touchstart')
    await expect(list.locator('[data-test=company-row]').nth(9)).toBeVisible()
    // Only page 1 is counted, because the list may go on to page 2 by itself. The two entries are
    // the refused request and its retry.
    expect((await device.requests(LISTS)).map((c) => c.query.page).filter((p) => p === '1')).toEqual(['1', '1'])
    expect(await device.toasts()).toEqual(['企业名录维护中'])
  })

  test('a search word with no company shows the empty-state picture and the end text', async ({ device }) => {
    const list = await device.openWindow('companyList', { keywords: '不存在的企业' })
    await expect(list.locator('.empty-state')).toBeVisible()
    await expect(list.getByText('没有更多了')).toBeVisible()
    // toMatchObject leaves the other query keys open; only the search word and the first page
    // matter here.
    expect((await device.requests(LISTS))[0].query).toMatchObject({ keywords: '不存在的企业', page: '1' })
  })
})
