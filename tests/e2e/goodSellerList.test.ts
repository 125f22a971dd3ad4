/*
 * Drives the group-buy shop list window in a browser and compares two things: the rows on screen
 * and the queries recorded for the list path. A typical test enters from Home with a stored
 * region, picks a choice in a tab's panel, waits for the rows to settle and then reads the log.
 * That log keeps growing through a test, so its length shows whether a tap asked the server at
 * all, and its last entry shows which filters were sent together. Faults set on a path refuse or
 * delay an answer, which covers the failing and late cases.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, type DeviceDriver } from './support/fixtures'
import { holdClock, timePasses } from './support/quiet'

const LIST = '/member/group/lists'
const CATES = '/member/group_cates/cates'
/** Region 1's shops from the agent's position, nearest first. */
const REGION_1_DISTANCES = ['560m', '999m', '1km', '1.2km', '1.9km', '12.3km']

/** Home on a settled region, then its entry "商家". */
async function openFromHome(device: DeviceDriver, storage: Record<string, string> = { company_id: 'str-1' }): Promise<FrameLocator> {
  // Stored values carry a prefix for their type: 'str-1' goes out as region_id '1', and the 'obj-'
  // form used further down holds JSON whose lon and lat become add_lon and add_lat.
  await device.open({ start: 'index', storage })
  await device.frame('root').locator('[data-test=entry]', { hasText: '商家' }).click()
  const list = device.frame('goodSellerList')
  await expect(list.locator('.my-header')).toContainText('商家')
  return list
}

const rows = (list: FrameLocator) => list.locator('[data-test=shop-row]')
/**
 * Gives a snapshot in the order the requests were made. It does not wait, so callers either poll
 * it or first wait for rows that only the new request could bring.
 */
const listQueries = async (device: DeviceDriver) => (await device.requests(LIST)).map((r) => r.query)

/** Taps a tab, then a choice of its panel. */
async function choose(list: FrameLocator, tab: string, choice: string) {
  await list.getByRole('tab', { name: tab }).click()
  // hasText matches part of the text, so several items may qualify; first() then takes the
  // earliest in the panel instead of failing on an ambiguous click.
  await list.locator('[data-test=choice-panel] li', { hasText: choice }).first().click()
}

test.describe('group-buy shop list', () => {
  test('from Home: region 1’s rows with district, prices, sales and distances; every filter empty at open', async ({ device }) => {
    const list = await openFromHome(device)
    await expect(rows(list).locator('[data-test=distance]')).toHaveText(REGION_1_DISTANCES)
    const second = rows(list).nth(1)
    await expect(second).toContainText('外婆家(西湖文化广场店)')
    await expect(second).toContainText('[西湖区] [美食]杭帮菜双人套餐，周末不加价')
    await expect(second).toContainText('￥99.00')
    await expect(second).toContainText('门市价￥158.00')
    await expect(second).toContainText('已售1326')
    // Comparing the entire log also proves that a single page was asked: six rows came back for
    // the ten requested, and no page 2 followed.
    expect(await listQueries(device)).toEqual([
      { keywords: '', region_id: '1', cate_id: '', page: '1', rows: '10', add_lon: '', add_lat: '', sort: '', distance: '' },
    ])
    // The categories are asked after the first page.
    const log = (await device.requests()).filter((r) => r.path === LIST || r.path === CATES).map((r) => r.path)
    expect(log).toEqual([LIST, CATES])
    await expect(list.getByText('没有更多了')).toBeVisible()
  })

  test('sends the stored position, and nothing for a region or position never stored', async ({ device }) => {
    // Opened directly, with no storage given, so region and position have never been set at this
    // point.
    await device.openWindow('goodSellerList')
    await expect.poll(() => listQueries(device)).toHaveLength(1)
    expect((await listQueries(device))[0]).toMatchObject({ region_id: '', add_lon: '', add_lat: '' })
    await expect(rows(device.frame('goodSellerList'))).toHaveCount(0)
    await expect(device.frame('goodSellerList').locator('.empty-state')).toBeVisible()

    const list = await openFromHome(device, { company_id: 'str-1', coordinate: 'obj-{"lon":120.1352011,"lat":30.2667805}' })
    await expect(rows(list).first()).toContainText('0m')
    // The log still holds the query of the window opened earlier in this test, hence the last
    // entry and not the first.
    expect((await listQueries(device)).at(-1)).toMatchObject({ region_id: '1', add_lon: '120.1352011', add_lat: '30.2667805' })
  })

  test('the page’s keywords go out with every list request', async ({ device }) => {
    await device.open({ start: 'blankProbe', storage: { company_id: 'str-1' } })
    const list = await device.openWindow('goodSellerList', { keywords: '餐厅' })
    await expect(rows(list)).toHaveCount(1)
    await expect(rows(list)).toContainText('绿茶餐厅(黄龙店)')
    await choose(list, '距离', '5千米')
    // Waiting on the log is needed here: the one matching shop was already on screen, so the rows
    // alone could not tell that the filter was sent.
    await expect.poll(() => listQueries(device)).toHaveLength(2)
    expect((await listQueries(device)).map((q) => [q.keywords, q.distance])).toEqual([
      ['餐厅', ''],
      ['餐厅', '5000'],
    ])
  })

  test('"销量" shows its first choice marked while unsorted; both codes sort by sales', async ({ device }) => {
    const list = await openFromHome(device)
    await expect(rows(list)).toHaveCount(6)
    await list.getByRole('tab', { name: '销量' }).click()
    await expect(list.locator('[data-test=choice-panel] li.is-marked')).toHaveText('销量降序')
    // The mark is only what the panel displays; the query made at opening still carried an empty
    // sort.
    expect((await listQueries(device))[0].sort).toBe('')

    // Turns '已售1326' into 1326 so that the order can be compared as numbers. The row count stays
    // at six through a sort, so the callers poll this list instead.
    const sales = async () => (await rows(list).locator('.shop-row__sales').allTextContents()).map((t) => Number(t.replace('已售', '')))
    await list.locator('[data-test=choice-panel] li', { hasText: '销量降序' }).click()
    // The two codes are easy to swap: xiao_dsc puts 2890 first, while xiao_desc, sent for "销量升序",
    // puts 233 first.
    await expect.poll(async () => (await listQueries(device)).at(-1)?.sort).toBe('xiao_dsc')
    await expect.poll(sales).toEqual([2890, 1326, 874, 687, 412, 233])
    await choose(list, '销量', '销量升序')
    await expect.poll(async () => (await listQueries(device)).at(-1)?.sort).toBe('xiao_desc')
    await expect.poll(sales).toEqual([233, 412, 687, 874, 1326, 2890])
  })

  test('"1千米" keeps the shops within 1000 m; "附近" sends the distance empty', async ({ device }) => {
    const list = await openFromHome(device)
    await expect(rows(list)).toHaveCount(6)
    await choose(list, '距离', '1千米')
    // Of the six distances, the one shown as 1km stays and 1.2km is the first to go.
    await expect(rows(list).locator('[data-test=distance]')).toHaveText(['560m', '999m', '1km'])
    expect((await listQueries(device)).at(-1)?.distance).toBe('1000')
    await choose(list, '距离', '附近')
    await expect(rows(list).locator('[data-test=distance]')).toHaveText(REGION_1_DISTANCES)
    const last = (await listQueries(device)).at(-1)!
    expect(last.distance).toBe('')
    // A changed filter starts again from the first page.
    expect(last.page).toBe('1')
  })

  test('a first-level category sends nothing; a second-level one narrows; "全部" keeps sort and distance', async ({ device }) => {
    const list = await openFromHome(device)
    await expect(rows(list)).toHaveCount(6)
    await choose(list, '销量', '销量升序')
    // One query from opening plus one for the sort; the distance makes three. These counts are the
    // baseline for showing below that first-level taps add none.
    await expect.poll(() => listQueries(device)).toHaveLength(2)
    await choose(list, '距离', '3千米')
    await expect.poll(() => listQueries(device)).toHaveLength(3)

    await list.getByRole('tab', { name: '分类' }).click()
    const panel = list.locator('[data-test=choice-panel]')
    await expect(panel.locator('.classify__left li.is-marked')).toHaveText('全部')
    // The right column is already filled while "全部" is marked on the left: it starts with a child
    // of "美食".
    await expect(panel.locator('[data-test=classify-right] li').first()).toHaveText('杭帮菜')
    await panel.locator('.classify__left li', { hasText: '丽人' }).click()
    await expect(panel.locator('[data-test=classify-right] li')).toHaveText(['美发', '美容'])
    await expect(panel).toBeVisible()
    await panel.locator('.classify__left li', { hasText: '美食' }).click()
    await panel.locator('[data-test=classify-right] li', { hasText: '杭帮菜' }).click()
    await expect(rows(list)).toHaveCount(2)
    // The first-level taps asked nothing: the one request after them is the second-level choice.
    const queries = await listQueries(device)
    expect(queries).toHaveLength(4)
    // The fourth query carries all three filters at once, so choosing a category must not reset
    // the sort or the distance.
    expect(queries[3]).toMatchObject({ cate_id: '311', sort: 'xiao_desc', distance: '3000', page: '1' })

    await list.getByRole('tab', { name: '分类' }).click()
    // Unlike the other first-level entries, this one does send a request, with cate_id emptied.
    // The 3000 m limit still holds: 560m, 999m, 1km, 1.2km and 1.9km remain, and 12.3km is left
    // out.
    await panel.locator('.classify__left li', { hasText: '全部' }).click()
    await expect(rows(list)).toHaveCount(5)
    expect((await listQueries(device)).at(-1)).toMatchObject({ cate_id: '', sort: 'xiao_desc', distance: '3000' })
  })

  test('region 2 pages ten, then an empty page ends it with "没有更多了"', async ({ device }) => {
    const list = await openFromHome(device, { company_id: 'str-2' })
    await expect(rows(list)).toHaveCount(10)
    // Ten rows fill the page, so the list cannot yet know that it has ended; reaching the last row
    // makes it ask page 2, which adds nothing.
    await rows(list).last().scrollIntoViewIfNeeded()
    await expect(list.getByText('没有更多了')).toBeVisible()
    expect((await listQueries(device)).map((q) => q.page)).toEqual(['1', '2'])
    await expect(rows(list)).toHaveCount(10)
  })

  test('refused categories leave "全部" alone; the other filters still work', async ({ device }) => {
    // Set before the window opens, because the categories are requested during opening.
    await device.fault({ path: CATES, kind: 'refuse', msg: '分类暂不可用' })
    const list = await openFromHome(device)
    await expect.poll(() => device.toasts()).toContain('分类暂不可用')
    await list.getByRole('tab', { name: '分类' }).click()
    await expect(list.locator('.classify__left li')).toHaveText(['全部'])
    await expect(list.locator('[data-test=classify-right] li')).toHaveCount(0)
    await list.locator('.classify__left li', { hasText: '全部' }).click()
    await choose(list, '距离', '1千米')
    await expect(rows(list)).toHaveCount(3)
  })

  test('a refused page toasts once and ends the list until the next choice', async ({ device }) => {
    // The refusal is used up by the first request; the choice made later gets its rows without the
    // fault being lifted.
    await device.fault({ path: LIST, kind: 'refuse', msg: '商家列表维护中' })
    const list = await openFromHome(device)
    await expect.poll(() => device.toasts()).toEqual(['商家列表维护中'])
    await expect(rows(list)).toHaveCount(0)
    // The wheel acts where the pointer is, so the pointer has to be over the list first.
    await list.locator('.van-list').hover()
    await device.page.mouse.wheel(0, 400)
    expect(await listQueries(device)).toHaveLength(1)

    // "附近" sends an empty distance, the same filter as at opening, so it is the act of choosing
    // that restarts the list and not a different query.
    await choose(list, '距离', '附近')
    await expect(rows(list)).toHaveCount(6)
    expect(await listQueries(device)).toHaveLength(2)
    expect((await device.toasts()).filter((t) => t === '商家列表维护中')).toHaveLength(1)
  })

  test('a page asked under the earlier filter that comes late is dropped', async ({ device }) => {
    await holdClock(device)
    const list = await openFromHome(device)
    await expect(rows(list)).toHaveCount(6)
    // Set only after the first page is in, so that the delay falls on the "1千米" request.
    await device.fault({ path: LIST, kind: 'delay', ms: 1500 })
    await choose(list, '距离', '1千米')
    // That request must be out before the next choice, otherwise the delay would be spent on the
    // category query.
    await expect.poll(() => listQueries(device)).toHaveLength(2)
    await choose(list, '分类', '美食')
    await list.locator('[data-test=classify-right] li', { hasText: '杭帮菜' }).click()
    await expect(rows(list)).toHaveCount(2)
    expect((await listQueries(device)).at(-1)).toMatchObject({ cate_id: '311', distance: '1000' })
    // Once the late page of "1千米" alone (three rows) has come back, it is not shown.
    await timePasses(device, 1600)
    // Two rows were there before the wait too. Three would mean that the late page had replaced
    // them, five that it had been appended.
    await expect(rows(list)).toHaveCount(2)
  })

  test('a row opens the shop page with its top-level name and biz_id', async ({ device }) => {
    const list = await openFromHome(device)
    await rows(list).nth(1).click()
    await expect.poll(async () => (await device.state()).windows.at(-1)).toMatchObject({
      name: 'serviceShopInfo',
      pageParam: { name: '外婆家(西湖文化广场店)', id: 2001 },
    })
  })
})
