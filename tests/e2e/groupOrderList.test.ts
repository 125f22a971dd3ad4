/*
 * Checks the group-buy order list: the rows and buttons of each tab, paging, re-payment, refunds,
 * and what happens when replies are refused or late. openList leaves a test on 待付款 with rows
 * showing; the test then changes tab, taps a row's button or pulls down. rowsShown gives the
 * result on the page, and listAsked the screen and page of each list request in the order sent.
 * Faults apply to requests still to come, so they are set just before the load they should hit.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver, type SeedMember } from './support/fixtures'
import { fillLogin } from './support/chat'
import { pullDown, scrollToEnd } from './support/gestures'
import { CANCEL, DOPAY, LISTS, dialogTexts, expectOrderIds, frontTab, keptOrder, kitPayments, orderRow, orderRows, payAnswer, paySheet } from './support/groupOrders'
import { holdClock, timePasses } from './support/quiet'

async function openList(device: DeviceDriver, member: SeedMember = MEMBERS.zhang): Promise<FrameLocator> {
  await device.loginAs(member)
  const list = await device.openWindow('serviceOrder')
  // Waiting for a row means the first page is in. Tests whose first page is refused or that start
  // logged out cannot use this helper and open the window themselves.
  await expect(orderRows(list).first()).toBeVisible()
  return list
}

const tab = (list: FrameLocator, title: string) => list.locator('.van-tab', { hasText: title })
/**
 * Query values arrive as strings, which is why the tests expect '1' and not 1.
 */
const listAsked = async (device: DeviceDriver) => (await device.requests(LISTS)).map((r) => [r.query.screen, r.query.page])

/** Each row's state text and buttons, by order id. */
async function rowsShown(list: FrameLocator): Promise<Array<[number, string, string[]]>> {
  // All rows are read in one call inside the page, so a reload cannot fall between an order's id
  // and its buttons. A missing state becomes an empty text. Nothing here waits, so callers poll
  // when rows may still change.
  return orderRows(list).evaluateAll((rows) =>
    rows.map((row) => [
      Number(row.getAttribute('data-order-id')),
      row.querySelector('[data-test=order-state]')?.textContent?.trim() ?? '',
      [...row.querySelectorAll('button')].map((b) => b.textContent?.trim() ?? ''),
    ]),
  )
}

test.describe('group-buy order list', () => {
  test('the tab bar\'s 团购订单 hides the indicator and shows the orders awaiting payment with their times and totals', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    await device.open()
    await expect.poll(() => frontTab(device)).toBe('index')
    // The tab bar is a frame of its own, apart from the list it switches to.
    await device.frame('bottomIndex').locator('.van-tabbar-item', { hasText: '团购订单' }).click()
    await expect.poll(() => frontTab(device)).toBe('serviceOrder')
    const list = device.frame('serviceOrder')
    await expect(list.locator('.my-header__title')).toContainText('团购订单')
    await expect.poll(async () => (await device.state()).progress.visible).toBe(false)

    await expect.poll(() => rowsShown(list)).toEqual([
      [8401, '待付款', ['立即付款']],
      [8402, '待付款', ['立即付款']],
    ])
    await expect(list.locator('.van-list__finished-text')).toHaveText('没有更多了')
    await expect(orderRow(list, 8401)).toContainText('下单时间： 2024-06-01 18:30')
    await expect(orderRow(list, 8401)).toContainText('总价： ￥99')
  })

  test('each tab lists only its orders with the buttons their state allows; 全部 pages 10 + 2', async ({ device }) => {
    const list = await openList(device)
    // The spelled-out tuple type matches what rowsShown returns; plain inference would widen the
    // rows to mixed arrays.
    const expected: Array<[string, Array<[number, string, string[]]>]> = [
      ['待使用', [[8403, '待使用', ['申请退款']], [8404, '待使用', ['申请退款']]]],
      ['待评价', [[8405, '待评价', ['去评价']], [8406, '待评价', ['去评价']]]],
      ['退款/售后', [[8410, '退款中', ['去评价']], [8411, '已退款', []]]],
    ]
    for (const [title, rows] of expected) {
      await tab(list, title).click()
      await expect.poll(() => rowsShown(list)).toEqual(rows)
    }
    await tab(list, '全部').click()
    // Ten rows are one page, so 全部 stops at 8410 until the scroll brings 8411 and 8412.
    await expectOrderIds(list, [8401, 8402, 8403, 8404, 8405, 8406, 8407, 8408, 8409, 8410])
    await scrollToEnd(list)
    await expectOrderIds(list, [8401, 8402, 8403, 8404, 8405, 8406, 8407, 8408, 8409, 8410, 8411, 8412])
    // Positions 6 to 8 are orders 8407 to 8409. The list gives them no button, though the detail
    // of 8407 still offers 申请退款.
    expect((await rowsShown(list)).slice(6, 9)).toEqual([
      [8407, '已完成', []],
      [8408, '已完成', []],
      [8409, '已完成', []],
    ])
    expect((await rowsShown(list)).at(-1)).toEqual([8412, '已取消', []])
  })

  test('an order\'s state opens its detail', async ({ device }) => {
    const list = await openList(device)
    await tab(list, '待评价').click()
    await expectOrderIds(list, [8405, 8406])
    await orderRow(list, 8405).locator('[data-test=order-state]').click()
    // The last window in the state is the front one, and its parameter shows that the tapped row's
    // id was passed on.
    await expect.poll(async () => (await device.state()).windows.at(-1)).toMatchObject({ name: 'serviceOrderDetail', pageParam: { id: 8405 } })
  })

  test('李芳 sees her ten orders awaiting payment, then an empty page ends the list', async ({ device }) => {
    const list = await openList(device, MEMBERS.li)
    await expect(orderRows(list)).toHaveCount(10)
    // Page 2 follows the scroll, or comes by itself when page 1 is slower than the list's first load check.
    await scrollToEnd(list)
    await expect(list.locator('.van-list__finished-text')).toHaveText('没有更多了')
    // Ten rows fill page 1 exactly, so the list cannot know it has ended until page 2 comes back
    // empty. There must be no third request.
    expect(await listAsked(device)).toEqual([
      ['unpay', '1'],
      ['unpay', '2'],
    ])
    await expect(orderRows(list)).toHaveCount(10)
  })

  test('logged out: "请先登录" and login; the login loads tab 0 once', async ({ device }) => {
    await device.open()
    await expect.poll(() => frontTab(device)).toBe('index')
    await device.frame('bottomIndex').locator('.van-tabbar-item', { hasText: '团购订单' }).click()
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toContain('login')
    expect(await device.toasts()).toContain('请先登录')
    const list = device.frame('serviceOrder')
    await expect(list.locator('.empty-state')).toBeVisible()
    // Without a session the list stays empty and sends nothing, so the one request checked at the
    // end must come from the login.
    expect(await device.requests(LISTS)).toEqual([])

    await fillLogin(device, MEMBERS.zhang.phone, MEMBERS.zhang.password)
    await device.dialogButton('确定').click()
    await expectOrderIds(list, [8401, 8402])
    await expect(tab(list, '待付款')).toHaveClass(/van-tab--active/)
    expect(await listAsked(device)).toEqual([['unpay', '1']])
  })

  test('re-payment sends the order id and refreshes whatever the kit answers; "取消" says "支付已取消"; a tap while the kit is out is ignored', async ({ device }) => {
    const list = await openList(device)
    const sheet = paySheet(list)
    await payAnswer(device, 'paid')
    await orderRow(list, 8401).getByRole('button', { name: '立即付款' }).click()
    await sheet.entry('支付宝支付').click()
    await expect.poll(() => dialogTexts(device)).toEqual(['支付成功'])
    expect((await device.requests(DOPAY)).map((r) => r.body)).toEqual([{ id: 8401, payment: 'ALI' }])
    // The paid order leaves 待付款 through the refresh; no tab was changed and nothing was pulled
    // down.
    await expectOrderIds(list, [8402])
    expect(await keptOrder(device, 8401)).toMatchObject({ status: 2, is_pay: 1 })
    await device.dialogButton('确定').click()

    await orderRow(list, 8402).getByRole('button', { name: '立即付款' }).click()
    await sheet.cancel.click()
    await expect.poll(() => device.toasts()).toContain('支付已取消')
    // The single request is still the one for 8401: closing the sheet started no payment for 8402.
    expect(await device.requests(DOPAY)).toHaveLength(1)

    await payAnswer(device, 'none')
    await orderRow(list, 8402).getByRole('button', { name: '立即付款' }).click()
    await sheet.entry('微信支付').click()
    // The next tap only proves something while the kit is holding a request, so that state is
    // awaited first.
    await expect.poll(async () => (await kitPayments(device)).waiting).toBe(1)
    await orderRow(list, 8402).getByRole('button', { name: '立即付款' }).click()
    await expect(sheet.sheet).toBeHidden()
    await pullDown(list)
    // The three loads are the opening, the refresh after the paid order and this pull. The
    // unanswered payment added none.
    await expect.poll(async () => (await device.requests(LISTS)).length).toBe(3)
    // The same tap that was ignored before the pull now opens the sheet, so a refresh also ends
    // the wait for the kit.
    await orderRow(list, 8402).getByRole('button', { name: '立即付款' }).click()
    await expect(sheet.sheet).toBeVisible()
  })

  test('a refund asks first: "取消" does nothing, "确定" asks it and the order moves to 退款/售后', async ({ device }) => {
    const list = await openList(device)
    await tab(list, '待使用').click()
    await expectOrderIds(list, [8403, 8404])
    await orderRow(list, 8403).getByRole('button', { name: '申请退款' }).click()
    // Comparing the whole list of dialogs also shows that one tap asks one question.
    await expect.poll(async () => (await device.state()).dialogs).toEqual([
      { kind: 'confirm', title: '友情提示:', msg: '您确定要对该订单进行退款申请吗？', buttons: ['确定', '取消'] },
    ])
    await device.dialogButton('取消').click()
    await expect.poll(() => device.toasts()).toContain('操作已取消')
    expect(await device.requests(CANCEL)).toEqual([])

    await orderRow(list, 8403).getByRole('button', { name: '申请退款' }).click()
    await device.dialogButton('确定').click()
    await expect.poll(() => device.toasts()).toContain('操作成功')
    await expectOrderIds(list, [8404])
    // The button was tapped twice, but only the confirmed question sent a request.
    expect((await device.requests(CANCEL)).map((r) => r.body)).toEqual([{ id: 8403 }])
    await tab(list, '退款/售后').click()
    await expect.poll(async () => (await rowsShown(list))[0]).toEqual([8403, '退款中', []])
  })

  test('a refused page ends the list until the next refresh', async ({ device }) => {
    await device.loginAs(MEMBERS.li)
    // The first load starts as the window opens, so the fault is set before that. The later pull
    // is answered normally and brings the ten rows.
    await device.fault({ path: LISTS, kind: 'refuse', msg: '订单服务维护中' })
    const list = await device.openWindow('serviceOrder')
    await expect.poll(() => device.toasts()).toContain('订单服务维护中')
    await expect(list.locator('.van-list__finished-text')).toHaveText('没有更多了')
    await scrollToEnd(list)
    // Scrolling to the end and turning the wheel are both tries at a further load; the count must
    // stay at 1 after them.
    await list.locator('.paged-list').hover()
    await device.page.mouse.wheel(0, 400)
    expect(await device.requests(LISTS)).toHaveLength(1)
    await pullDown(list)
    await expect(orderRows(list)).toHaveCount(10)
  })

  test('a tab change refreshes 500 ms after the tap, the old rows showing until then', async ({ device }) => {
    const list = await openList(device)
    await expectOrderIds(list, [8401, 8402])
    // The time is taken before the tap, so the measured gap also includes the click itself.
    const tappedAt = Date.now()
    await tab(list, '待使用').click()
    await expect(tab(list, '待使用')).toHaveClass(/van-tab--active/)
    // This reads the rows at once, without polling, because the old ones are only there until the
    // delayed refresh replaces them.
    expect(await orderRows(list).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-order-id'))))).toEqual([8401, 8402])
    await expectOrderIds(list, [8403, 8404])
    const asked = (await device.requests(LISTS)).map((r) => ({ screen: r.query.screen, page: r.query.page, at: r.at }))
    expect(asked.map(({ screen, page }) => [screen, page])).toEqual([['unpay', '1'], ['unuse', '1']])
    expect(asked[1].at - tappedAt).toBeGreaterThanOrEqual(500)
  })

  test('a delayed page of the previous tab is dropped', async ({ device }) => {
    // The clock is held before the list opens, so the waiting further down is moved on by
    // timePasses.
    await holdClock(device)
    const list = await openList(device)
    // The delay is set after page 1 of 待付款 has arrived, so it falls on the request for 待使用.
    await device.fault({ path: LISTS, kind: 'delay', ms: 1500 })
    await tab(list, '待使用').click()
    // The slow request must be out before the tab changes again; otherwise there would be no late
    // reply to drop.
    await expect.poll(() => listAsked(device)).toEqual([['unpay', '1'], ['unuse', '1']])
    await tab(list, '待评价').click()
    await expectOrderIds(list, [8405, 8406])
    await expect.poll(async () => (await device.requests(LISTS)).map((r) => r.query.screen)).toEqual(['unpay', 'unuse', 'unevaluate'])
    // 1700 ms is longer than the 1500 ms delay, so the late reply has had its time. Were it
    // accepted, rows 8403 and 8404 would show under 待评价.
    await timePasses(device, 1700)
    await expectOrderIds(list, [8405, 8406])
  })
})
