/*
 * Exercises the goods order list: its tabs and paging, the controls on an order, payment, and how
 * the list reloads or recovers. Most tests start with openList, act on an order's panel or a tab,
 * and then compare the panels shown with the [screen, page] pairs the server was asked for.
 * Request and toast logs keep growing during a test, so many checks first read a count and then
 * wait for it to rise or to stay. Tests about something not happening hold the clock before
 * opening the window and let time pass before they count.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver, type SeedMember } from './support/fixtures'
import { fillLogin } from './support/chat'
import { pullDown, scrollToEnd } from './support/gestures'
import { dialogTexts, kitPayments, payAnswer, paySheet } from './support/groupOrders'
import { topWindow, windowNames } from './support/information'
import { openMall } from './support/mall'
import { CANCEL, DOPAY, LISTS, RECEIVE, expectOrderIds, keptGoodsOrder, listAsked, orderPanel, orderPanels, panelsShown, tab } from './support/goodsOrders'
import { holdClock, timePasses } from './support/quiet'

/**
 * Waits for a first panel, so the member needs at least one order on the tab that opens. The tests
 * with a member without orders or with nobody logged in open the window directly. Just the first
 * page is certain to be there on return; a test that needs all orders scrolls or waits for them.
 */
async function openList(device: DeviceDriver, params: Record<string, unknown> = {}, member: SeedMember = MEMBERS.zhang): Promise<FrameLocator> {
  await device.loginAs(member)
  const list = await device.openWindow('goodsOrder', params)
  await expect(orderPanels(list).first()).toBeVisible()
  return list
}

const backArrow = (page: FrameLocator) => page.locator('.my-header__back')
const activeTab = (page: FrameLocator) => page.locator('.van-tab--active')

/** The time of the first list request after `since`. */
async function firstAskedAfter(device: DeviceDriver, since: number): Promise<number> {
  // Takes the earliest request in the log, so the log must hold no list request from before
  // `since`. An older one would make the result negative and hide the delay being measured.
  await expect.poll(async () => (await device.requests(LISTS)).length).toBeGreaterThan(0)
  return (await device.requests(LISTS))[0].at - since
}

test.describe('goods order list', () => {
  test('the mall\'s 商品订单: no back arrow, 全部 selected, all orders asked 500 ms after opening in pages of 10 + 2', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const { bar } = await openMall(device)
    // The time is taken before the tap, so the span also covers opening the window. That is why
    // the check is a lower bound of 500 ms: a slow start lengthens the span and cannot make it
    // fail.
    const tapped = Date.now()
    await bar.locator('.van-tabbar-item', { hasText: '商品订单' }).click()
    const list = device.frame('goodsOrder')
    await expect(list.locator('.my-header__title')).toHaveText('商品订单')
    // The empty list's load-more asks page 1, and page 2 follows (at once or on the scroll): 10 + 2.
    await scrollToEnd(list)
    await expect(orderPanels(list)).toHaveCount(12)
    expect(await firstAskedAfter(device, tapped)).toBeGreaterThanOrEqual(500)
    expect(await listAsked(device)).toEqual([
      ['', '1'],
      ['', '2'],
    ])
    // Opened from the mall's bar the list has no back arrow, whereas the windows opened with
    // `showBack` or a `data` value in later tests do have one.
    await expect(backArrow(list)).toHaveCount(0)
    await expect(activeTab(list)).toHaveText('全部')
  })

  test('each order shows its state and the controls its state allows, with its lines, prices and total', async ({ device }) => {
    const list = await openList(device)
    await scrollToEnd(list)
    await expect(orderPanels(list)).toHaveCount(12)
    // Each row holds the order id, the state, the button labels and the closing text. A refund
    // removes the buttons but not the state: 8609 still reads 待发货 like 8603, yet offers nothing
    // and ends in 退款中. The order is not by id, as 8612 stands third.
    expect(await panelsShown(list)).toEqual([
      [8601, '待付款', ['删除', '付款'], ''],
      [8602, '待付款', ['删除', '付款'], ''],
      [8612, '待付款', ['删除', '付款'], ''],
      [8603, '待发货', ['申请退款'], ''],
      [8604, '待发货', ['申请退款'], ''],
      [8605, '待收货', ['申请退款', '确认收货'], ''],
      [8606, '待收货', ['申请退款', '确认收货'], ''],
      [8607, '已完成', [], '已完成'],
      [8608, '已完成', [], '已完成'],
      [8609, '待发货', [], '退款中'],
      [8610, '待收货', [], '退款中'],
      [8611, '待发货', [], '已退款'],
    ])
    const first = orderPanel(list, 8601)
    await expect(first.locator('[data-test=order-line]')).toContainText(['西湖龙井明前特级礼盒250g'])
    await expect(first).toContainText('单价:￥398.00')
    await expect(first).toContainText('数量:X1')
    // The unit price keeps its decimals and the total drops them: one piece at ￥398.00 gives ￥398.
    await expect(first.locator('[data-test=order-footer]')).toContainText('总价：￥398')
    await expect(orderPanel(list, 8607).locator('[data-test=order-line]')).toHaveCount(2)
  })

  test('each tab lists only its orders; a tap on the tab already selected asks it again at once', async ({ device }) => {
    const list = await openList(device)
    const expected: Array<[string, number[]]> = [
      ['待付款', [8601, 8602, 8612]],
      ['待发货', [8603, 8604]],
      ['待收货', [8605, 8606]],
      ['退款/纠纷', [8609, 8610, 8611]],
    ]
    for (const [title, ids] of expected) {
      await tab(list, title).click()
      await expectOrderIds(list, ids)
    }
    // The loop ended on this tab, so it is already selected. Its request from the loop and the one
    // from this tap make 2; with another tab last in the table the tap would be an ordinary
    // switch.
    await tab(list, '退款/纠纷').click()
    await expect.poll(async () => (await listAsked(device)).filter(([screen]) => screen === 'refund')).toHaveLength(2)
  })

  test('an order\'s line opens its detail', async ({ device }) => {
    const list = await openList(device)
    await tab(list, '退款/纠纷').click()
    await expectOrderIds(list, [8609, 8610, 8611])
    await orderPanel(list, 8610).locator('[data-test=order-line]').click()
    await expect.poll(() => topWindow(device)).toMatchObject({ name: 'goodOrderDetail', pageParam: { id: 8610 } })
  })

  test('李芳: ten orders, then an empty page ends the list; member 1003 sees the empty-state picture', async ({ device }) => {
    await holdClock(device)
    const list = await openList(device, {}, MEMBERS.li)
    // Ten orders fill the first page exactly, so it cannot tell that nothing follows. The list has
    // to ask for page 2, and that empty answer is what ends it.
    await expect(orderPanels(list)).toHaveCount(10)
    await scrollToEnd(list)
    await expect.poll(() => listAsked(device)).toEqual([
      ['', '1'],
      ['', '2'],
    ])
    await scrollToEnd(list)
    // 700 ms is more than the 500 ms the list waits on opening, which leaves room for a late
    // request before the count is read. A third one would mean that the empty page did not end the
    // list.
    await timePasses(device, 700)
    expect(await listAsked(device)).toHaveLength(2)
    await expect(orderPanels(list)).toHaveCount(10)
    await expect(list.locator('.empty-state')).toHaveCount(0)

    await device.loginAs(MEMBERS.nameless)
    const empty = await device.openWindow('goodsOrder', { showBack: true })
    await expect(empty.locator('.empty-state')).toBeVisible()
    await expect(backArrow(empty)).toBeVisible()
    // The log still holds the two requests made for 李芳, so the 3 is those plus page 1 for the
    // member without orders.
    await expect.poll(async () => (await listAsked(device)).length).toBe(3)
  })

  test('a window on data 2 asks 待发货 at once with a back arrow; on data 0 all orders after 500 ms', async ({ device }) => {
    const list = await openList(device, { data: 2 })
    await expect(activeTab(list)).toHaveText('待发货')
    await expectOrderIds(list, [8603, 8604])
    await expect(backArrow(list)).toBeVisible()
    expect(await listAsked(device)).toEqual([['deliver', '1']])

    // Clears the requests of the first window. Otherwise firstAskedAfter would measure the 待发货
    // request, which was made before `opened`.
    await device.server.call('DELETE', '/__test/log')
    const opened = Date.now()
    // 0 is falsy but still counts as a given value: the back arrow shows, as on `data: 2`. Only
    // the timing follows a plain opening, with all orders asked after the wait.
    const all = await device.openWindow('goodsOrder', { data: 0 })
    await expect(orderPanels(all)).toHaveCount(10)
    await expect(activeTab(all)).toHaveText('全部')
    await expect(backArrow(all)).toBeVisible()
    expect(await firstAskedAfter(device, opened)).toBeGreaterThanOrEqual(500)
    expect((await listAsked(device))[0]).toEqual(['', '1'])
    await backArrow(all).click()
    await expect.poll(() => windowNames(device)).not.toContain('goodsOrder')
  })

  test('logged out: "请先登录" and login, the list asks anyway; the login shows all orders, each once', async ({ device }) => {
    // openList would log a member in and wait for a panel, and neither fits here, so the window is
    // opened by hand.
    const list = await device.openWindow('goodsOrder')
    await expect.poll(() => windowNames(device)).toContain('login')
    await expect.poll(() => device.toasts()).toEqual(expect.arrayContaining(['请先登录']))
    await expect.poll(() => listAsked(device)).toEqual([['', '1']])
    await expect(list.locator('.empty-state')).toBeVisible()

    await fillLogin(device, MEMBERS.zhang.phone, MEMBERS.zhang.password)
    await device.dialogButton('确定').click()
    await expect(orderPanels(list)).toHaveCount(10)
    await scrollToEnd(list)
    await expect(orderPanels(list)).toHaveCount(12)
    const ids = await orderPanels(list).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-order-id')))
    // Twelve panels with twelve different ids mean no order is doubled. Doubles would appear if
    // the pages asked after the login were added to rows already drawn instead of starting over.
    expect(new Set(ids).size).toBe(12)
    await expect(activeTab(list)).toHaveText('全部')
  })

  test('a dismissed confirm says "操作已取消" and sends nothing; a confirmed one sends the order id, toasts and reloads', async ({ device }) => {
    const list = await openList(device)
    // Each case gives the order id, the button, the question of its dialog, the request path and
    // the toast on success. Two of them share the CANCEL path and two share the text 操作成功, so the
    // checks below have to tell them apart by the last body or by a count.
    const cases: Array<[number, string, string, string, string]> = [
      [8601, '删除', '您确定要删除该订单吗？', CANCEL, '删除成功'],
      [8603, '申请退款', '您确定要对该订单进行退款申请吗？', CANCEL, '操作成功'],
      [8605, '确认收货', '您确定已经收到货物了吗？', RECEIVE, '操作成功'],
    ]
    for (const [index, [id, label, question]] of cases.entries()) {
      await orderPanel(list, id).getByRole('button', { name: label, exact: true }).click()
      await expect.poll(async () => (await device.state()).dialogs).toEqual([{ kind: 'confirm', title: '友情提示:', msg: question, buttons: ['确定', '取消'] }])
      await device.dialogButton('取消').click()
      // The dismissals all give the same text, so the count must rise by one per round: 1, 2, 3.
      // Looking for the text alone would pass from the second round on without a new toast.
      await expect.poll(async () => (await device.toasts()).filter((t) => t === '操作已取消')).toHaveLength(index + 1)
    }
    expect([...(await device.requests(CANCEL)), ...(await device.requests(RECEIVE))]).toEqual([])

    for (const [id, label, , path, done] of cases) {
      const asked = (await device.requests(LISTS)).length
      await orderPanel(list, id).getByRole('button', { name: label, exact: true }).click()
      const toasted = (await device.toasts()).filter((t) => t === done).length
      await device.dialogButton('确定').click()
      // Two actions answer the same text: this one's toast is the one more than before.
      await expect.poll(async () => (await device.toasts()).filter((t) => t === done).length).toBe(toasted + 1)
      // Deleting 8601 and asking a refund for 8603 both go to CANCEL, so the newest request is the
      // one that belongs to this round.
      expect((await device.requests(path)).at(-1)?.body).toEqual({ order_id: id })
      // More than before, not exactly one more, because a reload may ask for a second page as
      // well.
      await expect.poll(async () => (await device.requests(LISTS)).length).toBeGreaterThan(asked)
    }
    // The deleted 8601 is gone, so 8602 moves to the top. 8603 keeps 待发货 but loses its button to
    // the refund, and 8605 has gone from 待收货 to 已完成.
    await expect.poll(() => panelsShown(list).then((rows) => rows.slice(0, 5))).toEqual([
      [8602, '待付款', ['删除', '付款'], ''],
      [8612, '待付款', ['删除', '付款'], ''],
      [8603, '待发货', [], '退款中'],
      [8604, '待发货', ['申请退款'], ''],
      [8605, '已完成', [], '已完成'],
    ])
    expect(await keptGoodsOrder(device, 8601)).toBeUndefined()
  })

  test('an action\'s controls are ignored while its request is out', async ({ device }) => {
    const list = await openList(device, { data: 3 })
    await expectOrderIds(list, [8605, 8606])
    // Holds the receive request for 1500 ms so that the taps below fall while it is out. It is set
    // before the confirm that sends the request.
    await device.fault({ path: RECEIVE, kind: 'delay', ms: 1500 })
    await orderPanel(list, 8605).getByRole('button', { name: '确认收货' }).click()
    await device.dialogButton('确定').click()
    await expect.poll(async () => (await device.requests(RECEIVE)).length).toBe(1)
    // The taps go to the other order, 8606, so this shows that one pending action blocks the whole
    // list and not just its own panel.
    for (const label of ['确认收货', '申请退款']) await orderPanel(list, 8606).getByRole('button', { name: label }).click()
    expect((await device.state()).dialogs).toEqual([])
    await expect.poll(() => device.toasts()).toContain('操作成功')
    await expectOrderIds(list, [8606])
    // The same button that was ignored now opens its dialog, which ties the block to the pending
    // request. The dialog is left unanswered, so the receive count stays at 1.
    await orderPanel(list, 8606).getByRole('button', { name: '确认收货' }).click()
    await expect.poll(async () => (await device.state()).dialogs.map((d) => d.msg)).toEqual(['您确定已经收到货物了吗？'])
    expect(await device.requests(RECEIVE)).toHaveLength(1)
  })

  test('a refused action toasts its message and leaves the list as it is', async ({ device }) => {
    await holdClock(device)
    const list = await openList(device)
    // Both pages must be in before `asked` is read. If page 2 arrived later, its request would
    // look like a reload after the refusal.
    await expect(orderPanels(list)).toHaveCount(12)
    await device.fault({ path: RECEIVE, kind: 'refuse', msg: '物流信息未更新' })
    const asked = (await device.requests(LISTS)).length
    await orderPanel(list, 8605).getByRole('button', { name: '确认收货' }).click()
    await device.dialogButton('确定').click()
    await expect.poll(() => device.toasts()).toContain('物流信息未更新')
    await timePasses(device, 700)
    expect(await device.requests(LISTS)).toHaveLength(asked)
    expect(await keptGoodsOrder(device, 8605)).toMatchObject({ status: 3 })
  })

  /** The list with its pay sheet and an order's "付款" button. */
  async function openPayable(device: DeviceDriver) {
    const list = await openList(device)
    // `payButton` builds a locator for the id given. Playwright looks a locator up each time it is
    // used, so it also finds the button after the list has been redrawn.
    return { list, sheet: paySheet(list), payButton: (id: number) => orderPanel(list, id).getByRole('button', { name: '付款' }) }
  }

  test('payment: "取消" says "支付已取消"; a tap beside the sheet closes it silently; neither pays', async ({ device }) => {
    const { list, sheet, payButton } = await openPayable(device)
    await payButton(8601).click()
    await sheet.cancel.click()
    await expect.poll(() => device.toasts()).toContain('支付已取消')
    await payButton(8601).click()
    await expect(sheet.sheet).toBeVisible()
    // The count is taken after the "支付已取消" of the first closing, so that toast is already included
    // and any new one from the tap on the overlay would raise it.
    const toasts = (await device.toasts()).length
    await list.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(sheet.sheet).toBeHidden()
    expect(await device.toasts()).toHaveLength(toasts)
    expect(await device.requests(DOPAY)).toEqual([])
  })

  for (const answer of ['failed', 'cancelled', 'paid'] as const) {
    test(`payment: a ${answer} answer of the kit shows its dialog and reloads the list`, async ({ device }) => {
      const { list, sheet, payButton } = await openPayable(device)
      await payAnswer(device, answer)
      const asked = (await device.requests(LISTS)).length
      await payButton(8602).click()
      await sheet.entry('微信支付').click()
      await expect(sheet.sheet).toBeHidden()
      await expect.poll(async () => (await dialogTexts(device)).length).toBe(1)
      await device.dialogButton('确定').click()
      await expect.poll(async () => (await device.requests(LISTS)).length).toBeGreaterThan(asked)
      // The payment request goes out whichever way the kit answers: a failed or cancelled payment
      // has still sent the order id and `WX` once.
      expect((await device.requests(DOPAY)).map((r) => r.body)).toEqual([{ order_id: 8602, payment: 'WX' }])
      if (answer !== 'paid') {
        await expect(payButton(8602)).toBeVisible()
        return
      }
      expect(await keptGoodsOrder(device, 8602)).toMatchObject({ status: 2, is_pay: 1 })
      // The list stands on 全部, so the paid order stays there with a new state rather than leaving
      // as it does on the unpaid tab.
      await expect(orderPanel(list, 8602)).toHaveCount(1)
      // During the reload the row may be missing for a moment. The optional index then gives
      // undefined and the poll goes on until the state column reads 待发货.
      await expect.poll(async () => (await panelsShown(list)).find(([id]) => id === 8602)?.[1]).toBe('待发货')
    })
  }

  test('payment: taps on "付款" while the kit is out are ignored', async ({ device }) => {
    const { sheet, payButton } = await openPayable(device)
    await payAnswer(device, 'none')
    await payButton(8601).click()
    await sheet.entry('支付宝支付').click()
    await expect.poll(async () => (await kitPayments(device)).waiting).toBe(1)
    await payButton(8601).click()
    await expect(sheet.sheet).toBeHidden()
    expect(await device.requests(DOPAY)).toHaveLength(1)
  })

  test('a page of the tab left behind is not shown', async ({ device }) => {
    await holdClock(device)
    const list = await openList(device)
    await device.fault({ path: LISTS, kind: 'delay', ms: 1500 })
    // Two taps in a row: the page of 待付款 is still out when 待发货 becomes the tab shown.
    await tab(list, '待付款').click()
    await tab(list, '待发货').click()
    await expectOrderIds(list, [8603, 8604])
    // 1700 ms is past the 1500 ms delay, so the late page has had time to arrive. The ids are
    // checked again because 8601, 8602 and 8612 would now appear if the list took in a page of the
    // tab it has left.
    await timePasses(device, 1700)
    await expectOrderIds(list, [8603, 8604])
  })

  test('a page lost in transport pauses the list until a wheel on it, which asks it again', async ({ device }) => {
    await holdClock(device)
    const list = await openList(device)
    await device.fault({ path: LISTS, kind: 'drop' })
    await tab(list, '待收货').click()
    await expect.poll(async () => (await listAsked(device)).filter(([screen]) => screen === 'receive')).toHaveLength(1)
    // Gives the list time to ask again by itself. The count must stay at 1, since a lost page
    // waits for the user.
    await timePasses(device, 1500)
    expect((await listAsked(device)).filter(([screen]) => screen === 'receive')).toHaveLength(1)
    // A wheel event goes to whatever lies under the pointer, so the mouse has to be over the list
    // first.
    await list.locator('.paged-list').hover()
    await device.page.mouse.wheel(0, 200)
    await expectOrderIds(list, [8605, 8606])
  })

  test('a refused page ends the list until a pull, which asks page 1 again', async ({ device }) => {
    await holdClock(device)
    const list = await openList(device)
    await tab(list, '待收货').click()
    await expectOrderIds(list, [8605, 8606])
    await device.fault({ path: LISTS, kind: 'refuse', msg: '订单服务维护中' })
    await pullDown(list)
    await expect.poll(() => device.toasts()).toContain('订单服务维护中')
    const asked = (await device.requests(LISTS)).length
    // The wheel that brings back a page lost in transport must do nothing here: a refusal ends the
    // list, and neither the wheel nor a scroll to the end may ask again. Another pull is what
    // starts it over.
    await list.locator('.paged-list').hover()
    await device.page.mouse.wheel(0, 200)
    await scrollToEnd(list)
    await timePasses(device, 700)
    expect(await device.requests(LISTS)).toHaveLength(asked)
    await pullDown(list)
    await expectOrderIds(list, [8605, 8606])
  })

  test('scOrder_change reloads the tab shown from page 1', async ({ device }) => {
    const list = await openList(device, { data: 1 })
    await expectOrderIds(list, [8601, 8602, 8612])
    // The order is cancelled at the server with a fresh token, not through the list, so the tab
    // goes on showing 8602 until the event is raised.
    await device.server.api(CANCEL, { order_id: 8602 }, (await device.loginAs(MEMBERS.zhang)).token)
    await device.raise('scOrder_change')
    await expectOrderIds(list, [8601, 8612])
    // The newest request names the tab shown and page 1, so the event neither jumps back to 全部 nor
    // goes on from a later page.
    expect((await listAsked(device)).at(-1)).toEqual(['unpay', '1'])
  })
})
