/*
 * Drives the favourites window end to end: its tabs, the removal of goods, its paging, and what it
 * does when a list request is slow, refused or dropped. The tests look at two sides, the rows on
 * the page and the requests in the device's log, so a right-looking list fetched by wrong queries
 * still fails. The window asks for page 1 as it opens, so logins, seeded favourites and faults for
 * that page have to come before it. The log keeps growing until it is deleted, so page counts
 * cover all that was asked since then.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { pullDown, wheelToEnd } from './support/gestures'
import type { SeedMember } from './support/members'
import { openCentre, topWindow, windowNames } from './support/memberCentre'
import { holdClock, timePasses } from './support/quiet'

const LISTS = '/member/Collection/lists'
const HANDLE = '/member/collection/handle'

/**
 * Gives the logged list queries in the order they were sent. Values come back as query-string
 * text, so pages are compared with '1' and not with 1.
 */
const asked = async (device: DeviceDriver) => (await device.requests(LISTS)).map((r) => r.query as Record<string, string>)
const pagesAsked = async (device: DeviceDriver) => (await asked(device)).map((q) => q.page)
const goodsRows = (list: FrameLocator) => list.locator('[data-test=favourite-goods]')
const businessRows = (list: FrameLocator) => list.locator('[data-test=favourite-business]')
const companyRows = (list: FrameLocator) => list.locator('[data-test=favourite-company]')
const tab = (list: FrameLocator, title: string) => list.locator('.van-tab', { hasText: title })
const activeTab = (list: FrameLocator) => list.locator('.van-tab--active')

/** Gives a member the first `count` things of a class as favourites. */
async function favour(device: DeviceDriver, member: number, targetClass: string, count: number): Promise<void> {
  // The count is the total afterwards, not an addition: the member who starts with two goods shows
  // exactly ten rows after a count of 10.
  const reply = await device.server.call<{ code: number }>('POST', '/__test/member/favourites', { member, target_class: targetClass, count })
  expect(reply.code).toBe(1)
}

/**
 * Logs in first, because the window loads for the session it finds. The test against undefined,
 * rather than for truth, lets a data of 0 through as { data: 0 }, while a left-out data gives an
 * empty object.
 */
async function openFavourites(device: DeviceDriver, member: SeedMember = MEMBERS.zhang, data?: number | string): Promise<FrameLocator> {
  await device.loginAs(member)
  return device.openWindow('myFavorite', data === undefined ? {} : { data })
}


test.describe('favourites', () => {
  test('each counter of the member centre opens its tab and class, the tool the goods', async ({ device }) => {
    const centre = await openCentre(device, MEMBERS.zhang)
    // Each case holds the tap, the data the window must receive, the title of the active tab and
    // the class its first query must name. The tool passes no data at all, yet has to land where
    // the counter with data 0 does.
    const cases: Array<[() => Promise<void>, number | undefined, string, string]> = [
      [() => centre.locator('[data-test=counter]').nth(0).click(), 0, '商品收藏', 'mall_goods'],
      [() => centre.locator('[data-test=counter]').nth(1).click(), 1, '店铺收藏', 'mall'],
      [() => centre.locator('[data-test=counter]').nth(2).click(), 2, '商家收藏', 'group'],
      [() => centre.locator('[data-test=counter]').nth(3).click(), 3, '企业收藏', 'company'],
      [() => centre.locator('[data-test=tool]', { hasText: '我的收藏' }).click(), undefined, '商品收藏', 'mall_goods'],
    ]
    for (const [tap, data, title, targetClass] of cases) {
      // Makes entry [0] below the query of this pass. Without it the second case, which expects
      // mall, would read the mall_goods query left by the first.
      await device.server.call('DELETE', '/__test/log')
      await tap()
      await expect.poll(() => topWindow(device)).toEqual({ name: 'myFavorite', pageParam: data === undefined ? {} : { data } })
      const list = device.frame('myFavorite')
      await expect(list.getByRole('heading', { name: '我的收藏' })).toBeVisible()
      await expect(activeTab(list)).toHaveText(title)
      // Compares the whole query, so an extra or missing parameter fails too. It is polled because
      // the window can be on top before its request is logged.
      await expect.poll(async () => (await asked(device))[0]).toEqual({ target_class: targetClass, page: '1', rows: '10' })
      await device.pressBack()
      // The next case taps the member centre again, so the window covering it has to be gone
      // first.
      await expect.poll(() => windowNames(device)).not.toContain('myFavorite')
    }
  })

  test('data 1 to 3 as a text opens that tab; 0 and other values the goods', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    // The tabs run from 0 to 3. The text '2' must act like the number 2, while '7' lies past the
    // last tab and falls back to the first one instead of leaving none active.
    for (const [data, title] of [['2', '商家收藏'], ['3', '企业收藏'], [0, '商品收藏'], ['7', '商品收藏']] as const) {
      const list = await device.openWindow('myFavorite', { data })
      await expect(activeTab(list)).toHaveText(title)
      await device.pressBack()
    }
  })

  test('goods rows: picture, name and price; a row opens its goods detail; 删除 removes it once and opens nothing', async ({ device }) => {
    const list = await openFavourites(device)
    await expect(goodsRows(list)).toHaveCount(2)
    const walnuts = goodsRows(list).filter({ hasText: '临安山核桃仁500g' })
    await expect(walnuts).toContainText('￥89.90')
    await expect(walnuts.locator('img')).toHaveAttribute('src', /\/files\/goods\//)
    await expect(list.getByText('没有更多了')).toBeVisible()

    await walnuts.click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'winPageGoodDetail', pageParam: { id: 5002, name: '临安山核桃仁500g' } })
    await device.pressBack()
    await expect.poll(() => windowNames(device)).not.toContain('winPageGoodDetail')

    // A double tap while the removal is out sends one toggle, which would otherwise add it back.
    await device.fault({ path: HANDLE, kind: 'delay', ms: 600 })
    await walnuts.locator('[data-test=remove]').click()
    await walnuts.locator('[data-test=remove]').click()
    await expect.poll(() => device.toasts()).toContain('取消收藏成功')
    await expect(goodsRows(list)).toHaveCount(1)
    await expect(goodsRows(list)).toContainText('五常大米10kg')
    expect((await device.requests(HANDLE)).map((r) => r.body)).toEqual([{ target_id: 5002, target_class: 'mall_goods' }])
    // The remove button sits inside a row that opens the goods on a tap, so its clicks must not
    // reach the row.
    expect(await windowNames(device)).not.toContain('winPageGoodDetail')
    // The reload starts again from page 1.
    await expect.poll(async () => (await pagesAsked(device)).filter((p) => p === '1').length).toBe(2)
  })

  test('删除 on a row removed elsewhere sends the toggle again and the reload shows what the server holds', async ({ device }) => {
    const { token } = await device.loginAs(MEMBERS.zhang)
    const list = await device.openWindow('myFavorite')
    await expect(goodsRows(list)).toHaveCount(2)
    // Removes the rice behind the window's back, so its row on screen is stale. The endpoint is a
    // toggle: the tap on 删除 below therefore adds the rice again, and the server goes from two
    // favourites to one and back to two.
    expect((await device.server.api(HANDLE, { target_id: 5004, target_class: 'mall_goods' }, token)).reply).toMatchObject({ code: 1, msg: '取消收藏成功' })
    await goodsRows(list).filter({ hasText: '五常大米10kg' }).locator('[data-test=remove]').click()
    // On an array toContain compares whole entries, so the toast 取消收藏成功 would not pass for 收藏成功.
    await expect.poll(() => device.toasts()).toContain('收藏成功')
    // Two rows stood there before the tap as well, so the row count below says something about the
    // reload only once a second page 1 has been asked.
    await expect.poll(async () => (await pagesAsked(device)).filter((p) => p === '1').length).toBe(2)
    await expect(goodsRows(list)).toHaveCount(2)
  })

  test('store and shop rows: 进店 opens the store or shop, the grid its goods or packages, the rest of the top line nothing', async ({ device }) => {
    const list = await openFavourites(device, MEMBERS.zhang, 1)
    const store = businessRows(list).first()
    await expect(store).toContainText('鲜丰果蔬生鲜馆')
    const goods = store.locator('[data-test=goods-card]')
    await expect(goods).toHaveCount(6)
    await expect(goods.first()).toContainText('塘栖枇杷5斤装')
    await expect(goods.first()).toContainText('￥128.00')
    // Three to a line.
    const tops = await goods.evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().top)))
    // Six cards give two different tops, and three of them share the first: two lines of three.
    // Rounding keeps fractions of a pixel from counting as further lines.
    expect(new Set(tops).size).toBe(2)
    expect(tops.filter((top) => top === tops[0])).toHaveLength(3)

    await store.getByText('鲜丰果蔬生鲜馆').click()
    await store.locator('img').first().click()
    // The stack reads from the bottom up, so a click on the name or the picture that opened
    // something would add a third entry.
    expect(await windowNames(device)).toEqual(['root', 'myFavorite'])
    await store.locator('[data-test=enter]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'goodSellerInfo', pageParam: { id: 4002, name: '鲜丰果蔬生鲜馆' } })
    await device.pressBack()
    // Clicks the name here and the price on a package further down, so two different parts of a
    // card are shown to lead to its detail window.
    await goods.nth(1).locator('.goods-card__name').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'winPageGoodDetail', pageParam: { id: 5004, name: '五常大米10kg' } })
    await device.pressBack()
    // The tabs lie under the detail window, so the stack must be back to two before the next tab
    // can be tapped.
    await expect.poll(() => windowNames(device)).toEqual(['root', 'myFavorite'])

    await tab(list, '商家收藏').click()
    const shop = businessRows(list).first()
    await expect(shop).toContainText('绿茶餐厅(黄龙店)')
    const packages = shop.locator('[data-test=goods-card]')
    await expect(packages).toHaveCount(2)
    await shop.locator('[data-test=enter]').click()
    // Stores and shops share the row markup but not their targets: a store enters goodSellerInfo
    // and a shop serviceShopInfo, just as goods open winPageGoodDetail and packages
    // winPageServiceOrderBook.
    await expect.poll(() => topWindow(device)).toEqual({ name: 'serviceShopInfo', pageParam: { id: 2002, name: '绿茶餐厅(黄龙店)' } })
    await device.pressBack()
    await packages.first().locator('.goods-card__price').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'winPageServiceOrderBook', pageParam: { id: 8204, name: '招牌四人餐' } })
  })

  test('company rows: address and contact only when set; a tap opens the company and places no call', async ({ device }) => {
    const { token } = await device.loginAs(MEMBERS.zhang)
    await device.server.patchSeed('companies', 3002, { address: '', contact: '' })
    // The endpoint toggles, so this adds the companies only as long as the member does not hold
    // them already. The order counts too: the later favourite is listed first, which makes the
    // blanked 3002 the first row and 3001 the second.
    for (const id of [3001, 3002]) await device.server.api(HANDLE, { target_id: id, target_class: 'company' }, token)
    const list = await device.openWindow('myFavorite', { data: 3 })
    await expect(companyRows(list)).toHaveCount(2)
    const bare = companyRows(list).first()
    await expect(bare).toContainText('浙江云栖信息科技有限公司')
    await expect(bare.locator('img')).toHaveAttribute('src', '/files/companies/3002.webp')
    // The elements must be absent, not merely empty, when the values are empty texts.
    await expect(bare.locator('[data-test=company-address], [data-test=company-contact]')).toHaveCount(0)
    const full = companyRows(list).nth(1)
    await expect(full.locator('[data-test=company-address]')).toHaveText('杭州市西湖区龙井路1号')
    await expect(full.locator('[data-test=company-contact]')).toHaveText('0571-87964321')

    // Taps the phone number itself, the part of the row where a call would be expected, and it
    // still has to act like the rest of the row.
    await full.locator('[data-test=company-contact]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'companyDetail', pageParam: { id: 3001, name: '杭州西湖茶叶有限公司' } })
    expect(await device.phone()).toEqual({ calls: [], showing: null })
  })

  test('a pull starts the tab showing again from page 1', async ({ device }) => {
    const list = await openFavourites(device, MEMBERS.zhang, 2)
    await expect(businessRows(list)).toHaveCount(1)
    await pullDown(list)
    // Tab 2 asks for the class group. A reload that fell back to the first tab would give group
    // and then mall_goods, which a bare count of page 1 requests would miss.
    await expect.poll(async () => (await asked(device)).filter((q) => q.page === '1').map((q) => q.target_class)).toEqual(['group', 'group'])
    await expect(businessRows(list)).toHaveCount(1)
    await expect(list.getByText('没有更多了')).toBeVisible()
  })

  test('an empty class shows the empty-state picture and 没有更多了', async ({ device }) => {
    const list = await openFavourites(device, MEMBERS.li)
    await expect(list.getByText('没有更多了')).toBeVisible()
    await expect(list.locator('.empty-state')).toBeVisible()
    // An empty first page ends the list at once, with no request for page 2.
    expect(await pagesAsked(device)).toEqual(['1'])
  })

  test('the empty-state picture shows while the first page loads', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    // The delay has to be in place before the window opens, because page 1 is asked on opening.
    await device.fault({ path: LISTS, kind: 'delay', ms: 1500 })
    const list = await device.openWindow('myFavorite')
    await expect(list.locator('.empty-state')).toBeVisible()
    await expect(goodsRows(list)).toHaveCount(2)
    await expect(list.locator('.empty-state')).toHaveCount(0)
  })

  // A page with fewer than ten rows ends the list, a full one does not. Ten favourites therefore
  // need an empty page 2 to find the end, while 23 end on page 3 with its 3 rows and page 4 is
  // never asked.
  test('exactly ten end with an empty page 2; 23 arrive as 10, 10 and 3', async ({ device }) => {
    await favour(device, MEMBERS.zhang.id, 'mall_goods', 10)
    await favour(device, MEMBERS.li.id, 'mall_goods', 23)
    const ten = await openFavourites(device, MEMBERS.zhang)
    await expect(goodsRows(ten)).toHaveCount(10)
    await wheelToEnd(device.page, 'myFavorite')
    await expect(ten.getByText('没有更多了')).toBeVisible()
    await expect(goodsRows(ten)).toHaveCount(10)
    expect(await pagesAsked(device)).toEqual(['1', '2'])

    await device.pressBack()
    // Lets the second member's pages be counted from the start; otherwise the first member's '1'
    // and '2' would stand before them.
    await device.server.call('DELETE', '/__test/log')
    const many = await openFavourites(device, MEMBERS.li)
    await expect(goodsRows(many).nth(9)).toBeVisible()
    // (The list control asks once at opening, so page 2 may come by itself.)
    await expect(async () => {
      // One wheel move reaches only the end of what is loaded, so it is repeated while the rows
      // grow from 10 to 20 to 23. The short inner timeout makes a failed attempt give way to the
      // next wheel move.
      await wheelToEnd(device.page, 'myFavorite')
      await expect(goodsRows(many)).toHaveCount(23, { timeout: 1000 })
    }).toPass()
    await expect(many.getByText('没有更多了')).toBeVisible()
    expect(await pagesAsked(device)).toEqual(['1', '2', '3'])
  })

  test('a tap on a tab, the one showing too, starts at page 1; a delayed page of the earlier tab never shows under the new one', async ({ device }) => {
    await holdClock(device)
    const list = await openFavourites(device)
    await expect(goodsRows(list)).toHaveCount(2)
    await tab(list, '商品收藏').click()
    // The count of rows is 2 before and after the tap, so only a second page 1 in the log shows
    // that tapping the active tab reloads it.
    await expect.poll(async () => (await asked(device)).filter((q) => q.page === '1').length).toBe(2)
    await expect(goodsRows(list)).toHaveCount(2)

    await device.fault({ path: LISTS, kind: 'delay', ms: 1200 })
    await tab(list, '店铺收藏').click()
    // The goods rows go at the tap itself, while the store page is still out.
    await expect(list.locator('.empty-state')).toBeVisible()
    await tab(list, '商家收藏').click()
    await expect(businessRows(list)).toHaveCount(1)
    await expect(businessRows(list)).toContainText('绿茶餐厅(黄龙店)')
    // Well after the store page's reply came back.
    await expect.poll(async () => (await device.requests(LISTS)).length).toBeGreaterThanOrEqual(4)
    // The four requests are the opening, the repeated goods tab, the stores and the shops. Letting
    // 1500 ms pass outlasts the delay of 1200 ms, so a late store page has had its chance to spoil
    // the rows before they are judged.
    await timePasses(device, 1500)
    await expect(businessRows(list)).toHaveCount(1)
    await expect(list.getByText('鲜丰果蔬生鲜馆')).toHaveCount(0)
    expect((await asked(device)).slice(-2).map((q) => [q.target_class, q.page])).toEqual([['mall', '1'], ['group', '1']])
  })

  test('a refused page shows its msg once, not "已加载全部", and ends the list', async ({ device }) => {
    await holdClock(device)
    await device.loginAs(MEMBERS.zhang)
    await device.fault({ path: LISTS, kind: 'refuse', code: 0, msg: '收藏暂时无法查看' })
    const list = await device.openWindow('myFavorite')
    await expect(list.getByText('没有更多了')).toBeVisible()
    // Gives the list both a gesture and time to ask again. A list that did so would show a second
    // '1' in the log below.
    await wheelToEnd(device.page, 'myFavorite')
    await timePasses(device, 800)
    expect((await device.toasts()).filter((t) => t === '收藏暂时无法查看')).toHaveLength(1)
    expect(await device.toasts()).not.toContain('已加载全部')
    expect(await pagesAsked(device)).toEqual(['1'])
    await expect(goodsRows(list)).toHaveCount(0)
  })

  test('a page lost in transport pauses the list until the next gesture, which asks it again', async ({ device }) => {
    await holdClock(device)
    await device.loginAs(MEMBERS.zhang)
    await device.fault({ path: LISTS, kind: 'drop' })
    const list = await device.openWindow('myFavorite')
    await expect.poll(() => pagesAsked(device)).toEqual(['1'])
    await timePasses(device, 800)
    expect(await pagesAsked(device)).toEqual(['1'])
    // This sets a lost page apart from a refused one, which does end the list. The page number
    // stays where it was, so the wheel move below asks page 1 again and not page 2.
    await expect(list.getByText('没有更多了')).toHaveCount(0)
    await wheelToEnd(device.page, 'myFavorite')
    await expect(goodsRows(list)).toHaveCount(2)
    expect(await pagesAsked(device)).toEqual(['1', '1'])
  })
})
