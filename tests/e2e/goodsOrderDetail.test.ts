/*
 * Drives the detail window of a goods order through a simulated device and compares what the frame
 * shows with the request bodies sent, the windows open and the order the server keeps. Tests
 * either open an order directly with openDetail or start from the unpaid tab with openUnpaidList,
 * where a change made in one window has to reach the other. What passes between windows is the
 * `scOrder_change` event, which the root event probe records and which a test can raise itself.
 * Order of calls matters: seed patches come before the window that reads them, and faults before
 * the tap whose request they hit.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { heardNames } from './support/cart'
import { dialogTexts, kitPayments, payAnswer, paySheet } from './support/groupOrders'
import { topWindow, windowNames } from './support/information'
import { xssCorpus } from './support/xss'
import { dangers, hitsBeforeControl } from './support/xssChecks'
import { CANCEL, DOPAY, INFO, RECEIVE, expectOrderIds, keptGoodsOrder, orderPanel, panelsShown, ship } from './support/goodsOrders'
import { holdClock, timePasses } from './support/quiet'

/** The device with the root event probe, a member logged in, and the detail of one order. */
async function openDetail(device: DeviceDriver, id: number | undefined, settings: Record<string, string> = {}, login = true): Promise<FrameLocator> {
  // The login comes before the device opens, so the first request for the order already has a
  // member behind it. With `login` false the step is skipped and the window opens with nobody
  // logged in.
  if (login) await device.loginAs(MEMBERS.zhang)
  await device.open({ start: 'eventProbe', settings })
  // An undefined id becomes empty page parameters rather than an `id` key holding undefined, so
  // the window gets no id key at all.
  return device.openWindow('goodOrderDetail', id === undefined ? {} : { id })
}

/**
 * Finds buttons inside the bar, so a count of 0 fits both a bar without buttons and no bar at all.
 * Tests that care about the difference also check `action-bar` itself: order 8607 has no bar,
 * while 8612 under refund keeps an empty one.
 */
const footerButtons = (detail: FrameLocator) => detail.locator('[data-test=action-bar] button')
const stateText = (detail: FrameLocator) => detail.locator('[data-test=detail-state]')
/**
 * Reads the rows as [label, amount] pairs in one call. `evaluateAll` does not wait for rows to
 * appear, so call this after an awaited check has shown that the order is loaded; otherwise it can
 * return an empty array.
 */
const fees = async (detail: FrameLocator) =>
  detail.locator('[data-test=fees] .order__fee').evaluateAll((rows) => rows.map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]))
/**
 * Searches the whole page, not one line. Clicking it works as long as one line offers "评价",
 * because Playwright refuses a click on a locator with several matches.
 */
const lineComment = (detail: FrameLocator) => detail.locator('[data-test=line-comment]')

test.describe('goods order detail', () => {
  test('a shipped order: the latest log entry, the address, the note, the store and its state, the line, the fees, the footer; the strip opens the whole log', async ({ device }) => {
    const detail = await openDetail(device, 8605)
    await expect(detail.locator('.my-header__title')).toHaveText('订单详情')
    await expect(detail.locator('[data-test=log-content]')).toHaveText('商家已发货')
    await expect(detail.locator('[data-test=log-remark]')).toHaveText('顺丰速运 运单号SF1402938475')
    // The day and the zero seconds are fixed, but the hour and minute may be any two digits, so
    // the check does not depend on the exact time the entry shows.
    await expect(detail.locator('[data-test=log-time]')).toHaveText(/^2024-06-22 \d\d:\d\d:00$/)
    await expect(detail.locator('[data-test=linkman]')).toHaveText('收货人： 张晓明')
    await expect(detail.locator('[data-test=consignee-phone]')).toHaveText('13800138000')
    await expect(detail.locator('[data-test=address-detail]')).toHaveText('收货地址： 浙江省杭州市西湖区文三路259号昌地火炬大厦1号楼5楼')
    await expect(detail.locator('[data-test=note]')).toContainText('买家留言')
    await expect(detail.locator('[data-test=note-text]')).toHaveText('枇杷易碎，请轻拿轻放')
    await expect(detail.locator('[data-test=note-gap]')).toHaveCount(1)
    await expect(detail.locator('[data-test=store-name]')).toHaveText('鲜丰果蔬生鲜馆')
    await expect(stateText(detail)).toHaveText('待收货')
    const line = detail.locator('[data-test=detail-line]')
    await expect(line).toContainText('塘栖枇杷5斤装')
    await expect(line).toContainText('￥128.00')
    await expect(line).toContainText('规格： 标准装')
    await expect(line).toContainText('X1')
    // The order is still 待收货, so its line offers no "评价" yet; that control belongs to a received
    // order.
    await expect(lineComment(detail)).toHaveCount(0)
    // Amounts here drop trailing zeros while the line above keeps two decimals: the same price
    // reads ￥128.00 on the line and ￥128 in the fees. With freight 0 the total stays 128.
    expect(await fees(detail)).toEqual([
      ['商品总价', '￥128'],
      ['快递（运费）', '￥0'],
      ['订单总价', '￥128'],
      ['实付款', '￥128'],
    ])
    await expect(footerButtons(detail)).toHaveText(['申请退款', '确认收货'])

    await detail.locator('[data-test=log-strip]').click()
    await expect.poll(async () => (await topWindow(device)).name).toBe('logistics')
    const log = device.frame('logistics')
    await expect(log.locator('.my-header__title')).toHaveText('订单记录')
    await expect(log.locator('[data-test=log-row]')).toHaveCount(3)
    await expect(log.locator('[data-test=log-row]').first()).toContainText('商家已发货')
    await expect(log.locator('[data-test=log-row]').last()).toContainText('订单已提交')
    // The log window gets its rows as the page parameter `list`, so the strip has to hand over all
    // 3 entries and not just the latest one it displays.
    expect((await topWindow(device)).pageParam.list).toHaveLength(3)
  })

  test('an order without a note shows no note block; an empty log a blank strip that opens an empty log; a long entry is cut at its row', async ({ device }) => {
    // Both orders are patched before a window opens, because the detail asks for its order on
    // opening and would otherwise draw the unpatched log.
    await device.server.patchSeed('mallOrders', 8608, { log: [] })
    // The sentence has 36 characters, so six copies give 216, enough to overflow the fixed height
    // of a log row.
    const long = '包裹已到达杭州转运中心，正在分拣发往西湖区文三路营业部，请保持电话畅通，'.repeat(6)
    await device.server.patchSeed('mallOrders', 8606, { log: [{ content: '运输中', remark: long, createtime: '2024-06-19 08:00:00' }] })
    const detail = await openDetail(device, 8602)
    await expect(stateText(detail)).toHaveText('待付款')
    // Freight counts here: 59.8 for the goods plus 6 gives 65.8, and the amount paid repeats that
    // total.
    expect(await fees(detail)).toEqual([
      ['商品总价', '￥59.8'],
      ['快递（运费）', '￥6'],
      ['订单总价', '￥65.8'],
      ['实付款', '￥65.8'],
    ])
    await expect(detail.locator('[data-test=note]')).toHaveCount(0)
    await expect(detail.locator('[data-test=note-gap]')).toHaveCount(0)
    await expect(footerButtons(detail)).toHaveText(['删除', '付款'])

    const empty = await device.openWindow('goodOrderDetail', { id: 8608 })
    await expect(stateText(empty)).toHaveText('已完成')
    await expect(empty.locator('[data-test=log-content]')).toHaveText('')
    await expect(empty.locator('[data-test=action-bar]')).toHaveCount(0)
    await empty.locator('[data-test=log-strip]').click()
    await expect.poll(() => topWindow(device)).toMatchObject({ name: 'logistics', pageParam: { list: [] } })
    await expect(device.frame('logistics').locator('[data-test=log-row]')).toHaveCount(0)

    const cut = await device.openWindow('goodOrderDetail', { id: 8606 })
    await cut.locator('[data-test=log-strip]').click()
    const row = device.frame('logistics').locator('[data-test=log-row]')
    await expect(row).toHaveCount(1)
    // The texts are cut inside the row's height (the row itself does not clip, so its dot stays whole).
    const texts = row.locator('.logistics__texts')
    expect(await row.evaluate((el) => el.getBoundingClientRect().height)).toBe(75)
    // The second value proves that the text really is longer than its box. A height of 75 alone
    // would also pass for a short remark that was never cut.
    expect(await texts.evaluate((el) => [el.getBoundingClientRect().height, el.scrollHeight > el.clientHeight])).toEqual([75, true])
  })

  test('"评价" only on the uncommented line of a received order, opening only the form; a line opens its goods', async ({ device }) => {
    const detail = await openDetail(device, 8607)
    const lines = detail.locator('[data-test=detail-line]')
    await expect(lines).toHaveCount(2)
    await expect(lines.nth(0).locator('[data-test=line-comment]')).toHaveText('评价')
    await expect(lines.nth(1).locator('[data-test=line-comment]')).toHaveCount(0)
    await expect(detail.locator('[data-test=action-bar]')).toHaveCount(0)

    // "评价" sits inside a line that has its own tap, so the tap must stop at the button. Looking
    // for the goods window in the whole list of names, not just on top, also catches one opened
    // underneath the form.
    await lineComment(detail).click()
    await expect.poll(() => topWindow(device)).toMatchObject({ name: 'goodOrderComment', pageParam: { item: { id: 860701, goods_id: 5007, goods_num: 1 } } })
    expect(await windowNames(device)).not.toContain('winPageGoodDetail')
    await device.pressBack()
    await expect.poll(async () => (await topWindow(device)).name).toBe('goodOrderDetail')

    // This taps the line without "评价", whose goods must open. Back has closed the form before, so
    // finding `goodOrderComment` in the names again would mean that the line's tap opened it.
    await lines.nth(1).click()
    await expect.poll(() => topWindow(device)).toMatchObject({ name: 'winPageGoodDetail', pageParam: { id: 5058, name: '手工桃酥礼盒' } })
    expect(await windowNames(device)).not.toContain('goodOrderComment')
  })

  test('"拨打电话" prompts the store\'s number and "联系卖家" opens the chat with the store; a store without a number has no phone half', async ({ device }) => {
    const detail = await openDetail(device, 8605)
    await detail.locator('[data-test=contact-phone]').click()
    await expect.poll(async () => (await device.phone()).calls.map((c) => c.number)).toEqual(['0571-86005678'])
    await device.page.locator('.shell-phone button', { hasText: '取消' }).click()
    await detail.locator('[data-test=contact-chat]').click()
    // The chat partner's id is the store's id 4002 behind the prefix `s_`, and the store's name
    // goes along with it.
    await expect.poll(() => topWindow(device)).toMatchObject({ name: 'easeChatInfo', pageParam: { id: 's_4002', name: '鲜丰果蔬生鲜馆' } })

    // The number is removed from store 4003, which belongs to order 8606, so order 8605 and its
    // store 4002 keep theirs. The chat half must stay when the phone half goes.
    await device.server.patchSeed('mallStores', 4003, { contact: '' })
    const other = await device.openWindow('goodOrderDetail', { id: 8606 })
    await expect(other.locator('[data-test=store-name]')).toHaveText('简居生活馆')
    await expect(other.locator('[data-test=contact-chat]')).toBeVisible()
    await expect(other.locator('[data-test=contact-phone]')).toHaveCount(0)
  })

  test('without a login or an id nothing is asked or said; scOrder_change asks whatever the login, but never without an id', async ({ device }) => {
    // Nothing asked is only convincing after some time has passed. With the clock held,
    // `timePasses` can let 600 ms go by, so a request started from a timer would show up before
    // the counts are read.
    await holdClock(device)
    const detail = await openDetail(device, 8601, {}, false)
    await expect(detail.locator('[data-test=linkman]')).toHaveText('收货人：')
    await timePasses(device, 600)
    expect(await device.requests(INFO)).toEqual([])
    expect(await device.toasts()).toEqual([])
    await expect(detail.locator('[data-test=action-bar]')).toHaveCount(0)

    // The event skips the login check made on opening: the window has id 8601, so the request goes
    // out and the answer is the toast. Opening alone left both the requests and the toasts empty.
    await device.raise('scOrder_change')
    await expect.poll(async () => (await device.requests(INFO)).length).toBe(1)
    await expect.poll(() => device.toasts()).toEqual(['请先登录'])

    await device.loginAs(MEMBERS.zhang)
    const noId = await device.openWindow('goodOrderDetail', {})
    await expect(noId.locator('[data-test=linkman]')).toHaveText('收货人：')
    await timePasses(device, 600)
    // The count is still the 1 from the event above. Even with a member logged in, opening without
    // an id adds none.
    expect(await device.requests(INFO)).toHaveLength(1)

    // Opened without an id, it has no order to ask for again on the event either.
    await device.raise('scOrder_change')
    await timePasses(device, 600)
    expect(await device.requests(INFO)).toHaveLength(1)
    expect(await device.toasts()).toEqual(['请先登录'])
  })

  test('payment: "取消" says "支付已取消" and pays nothing', async ({ device }) => {
    const detail = await openDetail(device, 8601)
    const sheet = paySheet(detail)
    await expect(footerButtons(detail)).toHaveText(['删除', '付款'])
    await detail.getByRole('button', { name: '付款' }).click()
    await sheet.cancel.click()
    await expect.poll(() => device.toasts()).toContain('支付已取消')
    // Cancelling happens in the sheet, before a way to pay is chosen, so no payment request may
    // have left.
    expect(await device.requests(DOPAY)).toEqual([])
  })

  test('payment: an unpaid answer shows its dialog and reloads the order without the event', async ({ device }) => {
    const detail = await openDetail(device, 8601, { 'payment.answer': 'failed' })
    const sheet = paySheet(detail)
    await detail.getByRole('button', { name: '付款' }).click()
    await sheet.entry('支付宝支付').click()
    await expect(sheet.sheet).toBeHidden()
    await expect.poll(() => dialogTexts(device)).toEqual(['支付失败，请稍后重试'])
    // One request comes from opening the window and the second from the reload after the kit's
    // answer. Waiting for the 2 also means that the reload has begun before the next check looks
    // for events, where an early look could miss one.
    await expect.poll(async () => (await device.requests(INFO)).length).toBe(2)
    expect(await heardNames(device)).toEqual([])
    await device.dialogButton('确定').click()
    expect((await device.requests(DOPAY)).map((r) => r.body)).toEqual([{ order_id: 8601, payment: 'ALI' }])
  })

  test('payment: taps on "付款" while the kit is out are ignored', async ({ device }) => {
    const detail = await openDetail(device, 8601)
    const sheet = paySheet(detail)
    // With the answer `none` the kit keeps the payment open, so the page stays in the state where
    // "付款" must do nothing.
    await payAnswer(device, 'none')
    await detail.getByRole('button', { name: '付款' }).click()
    await sheet.entry('微信支付').click()
    // The second tap has to wait until the kit holds the payment. Made earlier, it would hit a
    // different moment, with the payment request itself possibly still out.
    await expect.poll(async () => (await kitPayments(device)).waiting).toBe(1)
    await detail.getByRole('button', { name: '付款' }).click()
    await expect(sheet.sheet).toBeHidden()
    expect((await device.requests(DOPAY)).map((r) => r.body)).toEqual([{ order_id: 8601, payment: 'WX' }])
  })

  test('the footer\'s controls are ignored while an action is out', async ({ device }) => {
    const detail = await openDetail(device, 8605)
    await expect(footerButtons(detail)).toHaveText(['申请退款', '确认收货'])
    // The delay keeps the refund request out for 1500 ms, long enough to tap both buttons again.
    // It has to be set before the dialog is confirmed, since the confirm sends the request.
    await device.fault({ path: CANCEL, kind: 'delay', ms: 1500 })
    await detail.getByRole('button', { name: '申请退款' }).click()
    await device.dialogButton('确定').click()
    await expect.poll(async () => (await device.requests(CANCEL)).length).toBe(1)
    await detail.getByRole('button', { name: '确认收货' }).click()
    await detail.getByRole('button', { name: '申请退款' }).click()
    // An accepted tap would have opened a confirm dialog, so an empty list shows that both taps
    // were dropped.
    expect((await device.state()).dialogs).toEqual([])
    await expect(stateText(detail)).toHaveText('退款中')
    await expect(footerButtons(detail)).toHaveCount(0)
    // Counted after the delayed answer has arrived, so a tap that was merely queued and sent later
    // would show up here as a second cancel or a receive.
    expect([(await device.requests(CANCEL)).length, (await device.requests(RECEIVE)).length]).toEqual([1, 0])
  })

  /** The unpaid tab of the order list over the root event probe, the kit paying whatever is asked. */
  async function openUnpaidList(device: DeviceDriver): Promise<FrameLocator> {
    await device.loginAs(MEMBERS.zhang)
    await device.open({ start: 'eventProbe', settings: { 'payment.answer': 'paid' } })
    const list = await device.openWindow('goodsOrder', { data: 1 })
    // Waiting for the three unpaid orders gives the tests a known start: an id missing later has
    // left the tab and is not just still loading.
    await expectOrderIds(list, [8601, 8602, 8612])
    return list
  }

  test('an order paid from the list leaves its tab; shipped, then received in the detail, it shows "评价" on its line', async ({ device }) => {
    const list = await openUnpaidList(device)
    const sheet = paySheet(list)
    await orderPanel(list, 8602).getByRole('button', { name: '付款' }).click()
    await sheet.entry('支付宝支付').click()
    await expect.poll(() => dialogTexts(device)).toEqual(['支付成功'])
    await device.dialogButton('确定').click()
    // The list shows the unpaid tab, so a paid order drops out of it. Under 全部 the same order
    // would stay and change its state.
    await expectOrderIds(list, [8601, 8612])
    expect(await keptGoodsOrder(device, 8602)).toMatchObject({ status: 2, is_pay: 1, state_str: '待发货' })
    // The order is moved on at the server before the detail opens, so the detail's first answer
    // already says 待收货 and offers "确认收货".
    await ship(device, 8602)
    const detail = await device.openWindow('goodOrderDetail', { id: 8602 })
    await expect(stateText(detail)).toHaveText('待收货')
    await expect(footerButtons(detail)).toHaveText(['申请退款', '确认收货'])
    await detail.getByRole('button', { name: '确认收货' }).click()
    await device.dialogButton('确定').click()
    await expect.poll(() => device.toasts()).toContain('操作成功')
    await expect(stateText(detail)).toHaveText('已完成')
    await expect(detail.locator('[data-test=action-bar]')).toHaveCount(0)
    await expect(lineComment(detail)).toHaveText('评价')
    expect((await device.requests(RECEIVE)).map((r) => r.body)).toEqual([{ order_id: 8602 }])
    // Exactly one event is expected over the whole flow, although the order was both paid in the
    // list and received in the detail.
    expect(await heardNames(device)).toEqual(['scOrder_change'])
  })

  test('an order paid in the detail, then a refund asked: the footer keeps no button, the state is the refund\'s', async ({ device }) => {
    await openUnpaidList(device)
    const detail = await device.openWindow('goodOrderDetail', { id: 8612 })
    const detailSheet = paySheet(detail)
    await detail.getByRole('button', { name: '付款' }).click()
    await detailSheet.entry('微信支付').click()
    await expect.poll(() => dialogTexts(device)).toEqual(['支付成功'])
    await device.dialogButton('确定').click()
    await expect(stateText(detail)).toHaveText('待发货')
    await expect(footerButtons(detail)).toHaveText(['申请退款'])
    expect(await heardNames(device)).toEqual(['scOrder_change'])
    await detail.getByRole('button', { name: '申请退款' }).click()
    await expect.poll(async () => (await device.state()).dialogs.map((d) => d.msg)).toEqual(['您确定要对该订单进行退款申请吗？'])
    await device.dialogButton('确定').click()
    await expect(stateText(detail)).toHaveText('退款中')
    // An order under refund keeps its bar but loses the buttons, unlike a received order, whose
    // bar is gone. That is why the bar and its buttons are checked separately.
    await expect(detail.locator('[data-test=action-bar]')).toBeVisible()
    await expect(footerButtons(detail)).toHaveCount(0)
    expect(await keptGoodsOrder(device, 8612)).toMatchObject({ refund: 1, refund_str: '退款中' })
    // "申请退款" and "删除" send the same request with nothing but the order id. The result differs with
    // the order: 8612 is paid and gets `refund: 1`, while the unpaid 8601 disappears when deleted.
    expect((await device.requests(CANCEL)).map((r) => r.body)).toEqual([{ order_id: 8612 }])
    // This finishes the refund on the server alone. The open detail still shows 退款中 until the
    // raised event makes it ask for the order again.
    await device.server.call('POST', '/__test/mall/refund-done', { id: 8612 })
    await device.raise('scOrder_change')
    await expect(stateText(detail)).toHaveText('已退款')
  })

  test('an order deleted in the detail: the detail closes, and the list reloads without it', async ({ device }) => {
    const list = await openUnpaidList(device)
    const detail = await device.openWindow('goodOrderDetail', { id: 8601 })
    await expect(footerButtons(detail)).toHaveText(['删除', '付款'])
    await detail.getByRole('button', { name: '删除' }).click()
    await device.dialogButton('确定').click()
    await expect.poll(() => device.toasts()).toContain('删除成功')
    await expect.poll(() => windowNames(device)).not.toContain('goodOrderDetail')
    expect((await device.requests(CANCEL)).map((r) => r.body)).toEqual([{ order_id: 8601 }])
    // The test raises no event here, so the list can only have lost 8601 because the delete in the
    // detail reached it.
    await expectOrderIds(list, [8602, 8612])
    expect(await keptGoodsOrder(device, 8601)).toBeUndefined()
  })

  test('the last order of a tab deleted in the detail leaves the list empty, with its picture', async ({ device }) => {
    const list = await openUnpaidList(device)
    // The login is repeated to get a token, with which the two cancels go straight to the server.
    // The list on the device notices nothing of them, so the event has to be raised before it can
    // show 8601 alone.
    const { token } = await device.loginAs(MEMBERS.zhang)
    // The other two unpaid orders go on another device.
    for (const id of [8602, 8612]) await device.server.api(CANCEL, { order_id: id }, token)
    await device.raise('scOrder_change')
    await expectOrderIds(list, [8601])
    const detail = await device.openWindow('goodOrderDetail', { id: 8601 })
    await detail.getByRole('button', { name: '删除' }).click()
    await device.dialogButton('确定').click()
    await expect.poll(() => windowNames(device)).not.toContain('goodOrderDetail')
    await expectOrderIds(list, [])
    await expect(list.locator('.empty-state')).toBeVisible()
    expect((await panelsShown(list)).length).toBe(0)
  })

  test('the corpus in an order\'s texts shows as text in the list, the detail and the log, and runs nothing', async ({ device }) => {
    // Putting 单 in front gives the later checks something to look for: `单<` is found only if the
    // bracket was drawn as a character. Had the payload been parsed as markup, the bracket would
    // not be part of the text.
    const payloads = xssCorpus(device.server.url).map((p) => `单${p.html}`)
    let next = 0
    // Hands out the payloads in turn and starts over at the end, so there may be more text fields
    // than payloads.
    const take = () => payloads[next++ % payloads.length]
    const line = { id: 860501, goods_id: 5003, spec_id: 50031, picurl: '/files/goods/5003.webp', final_price: '128.00', goods_num: 1, is_comment: 0 }
    // The six lines get ids 860501 to 860506 so that they stay distinct, and each takes two
    // payloads, one for the goods name and one for the spec.
    const lines = Array.from({ length: 6 }, (_, i) => ({ ...line, id: 860501 + i, goods_name: take(), spec_name: take() }))
    const log = payloads.map(() => ({ content: take(), remark: take(), createtime: take() }))
    await device.server.patchSeed('mallOrders', 8605, { lines, log, linkman: take(), contact: take(), address: take(), note: take() })
    await device.server.patchSeed('mallStores', 4002, { name: take() })
    // With n payloads, 12 go to the lines, 3n to the log, 4 to the order's own texts and 1 to the
    // store name. That makes 17 + 3n, so the whole corpus has been used at least once.
    expect(next).toBeGreaterThanOrEqual(payloads.length)

    const detail = await openDetail(device, 8605)
    await expect(detail.locator('[data-test=detail-line]')).toHaveCount(6)
    await expect(detail.locator('[data-test=note-text]')).toContainText('单<')
    expect(await dangers(detail)).toEqual([])
    await detail.locator('[data-test=log-strip]').click()
    const logPage = device.frame('logistics')
    await expect(logPage.locator('[data-test=log-row]')).toHaveCount(payloads.length)
    await expect(logPage.locator('[data-test=log-row]').first()).toContainText('单<')
    expect(await dangers(logPage)).toEqual([])
    // `data: 3` opens the 待收货 tab, where order 8605 belongs, so the list draws the same patched
    // texts.
    const list = await device.openWindow('goodsOrder', { data: 3 })
    await expect(list.locator('[data-order-id="8605"] [data-test=order-line]')).toHaveCount(6)
    await expect(list.locator('[data-order-id="8605"]')).toContainText('单<')
    expect(await dangers(list)).toEqual([])
    for (const page of [list, logPage]) expect(await hitsBeforeControl(device, page)).toEqual([])
  })
})
