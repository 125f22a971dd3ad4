/*
 * Takes orders from the cart or a goods detail through the checkout preview, submission and
 * payment sheet to the closing step. The event probe, where used, is the root window, so it hears
 * the broadcasts that closing sends. Cart and seed data must be ready before the pages open,
 * because the preview comes from the server. Submitting creates the orders before any payment, so
 * a failed or cancelled payment still closes checkout and leaves them waiting to be paid. Amounts
 * are shown in yuan but reach the payment kit in fen.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { barPrice, editReplyData, fillCart, heardNames, keptOrders } from './support/cart'
import { kitPayments, paySheet } from './support/groupOrders'
import { selectedTab, windowNames } from './support/mall'
import { xssCorpus } from './support/xss'
import { dangers, hitsBeforeControl } from './support/xssChecks'

const RICE = 50041 // 五常大米 5kg, 52.00, store 4002 (delivery 10.00 below 99.00 of goods)
const TANGYUAN = 50221 // 宁波黑芝麻汤圆, 19.90, store 4021 (delivery 12.00 below 158.00)
/**
 * Compared as a whole list, so the order and the absence of repeats matter as much as the names.
 */
const CLOSING_EVENTS = ['scCar_change', 'scOrder_change', 'openScOrder_list']

const sheet = (checkout: FrameLocator) => paySheet(checkout).sheet
const sheetEntry = (checkout: FrameLocator, label: '支付宝支付' | '微信支付') => paySheet(checkout).entry(label)
/**
 * Looked up on the device's page itself and not in a window's frame, unlike the payment sheet,
 * which belongs to checkout.
 */
const cashier = (device: DeviceDriver) => device.page.locator('.shell-cashier')
/**
 * scCar_change_goodDetail is left out because it is not one of the three closing broadcasts and
 * would upset the exact comparison.
 */
const closingEvents = async (device: DeviceDriver) => (await heardNames(device)).filter((name) => name !== 'scCar_change_goodDetail')

/**
 * Member 1002 with a variant of two stores in the cart, the mall window open over the event probe
 * on its cart tab, and checkout opened by "提交订单".
 */
async function checkoutFromMallCart(device: DeviceDriver, settings: Record<string, string> = {}) {
  // The settings go in when the device opens, so a prepared payment answer is in place long before
  // checkout asks for it.
  await device.open({ start: 'eventProbe', settings })
  const { token } = await device.loginAs(MEMBERS.li)
  // Needs the token from the sign-in, and comes before the mall opens so that the cart page finds
  // both variants.
  await fillCart(device, token, [[TANGYUAN, 1], [RICE, 2]])
  await device.openWindow('winPageMall')
  const bar = device.frame('bottomMall')
  await bar.locator('.van-tabbar-item', { hasText: '购物车' }).click()
  const cart = device.frame('shoppingCart')
  // Both lines have to be in the cart before its button is tapped, since the submission acts on
  // the loaded cart.
  await expect(cart.locator('[data-test=cart-line]')).toHaveCount(2)
  await cart.locator('.van-submit-bar__button').click()
  const checkout = device.frame('confirmOrder')
  await expect(checkout.locator('[data-test=checkout-line]')).toHaveCount(2)
  return { bar, cart, checkout }
}

/**
 * Returns right after the tap on the payment entry. What follows depends on the payment.answer
 * setting, so each test awaits its own outcome.
 */
async function submitAndPick(device: DeviceDriver, checkout: FrameLocator, label: '支付宝支付' | '微信支付'): Promise<void> {
  await checkout.locator('.van-submit-bar__button').click()
  await expect(sheet(checkout)).toBeVisible()
  await sheetEntry(checkout, label).click()
}

/** After the closing step: the three broadcasts in order, checkout gone, the mall on "商品订单". */
async function expectClosedToOrders(device: DeviceDriver, bar: FrameLocator): Promise<void> {
  await expect.poll(() => windowNames(device)).toEqual(['root', 'winPageMall'])
  await expect.poll(() => closingEvents(device)).toEqual(CLOSING_EVENTS)
  await expect(selectedTab(bar)).toHaveText('商品订单')
}

test.describe('checkout of the cart', () => {
  test('the bar adds a goods amount with float noise and a fee sent as text, rounded to whole fen', async ({ device }) => {
    // Set up before checkout opens, as it changes the preview reply. Adding the text '8' without
    // conversion would join the digits; as numbers the sum is about 277.70, which rounds to 27770
    // fen and shows as ¥277.70.
    await editReplyData(device, '/member/mall_order/confirm_c', (data) => {
      data.orderfee = 269.70000000000005
      data.shipfee = '8'
    })
    const { checkout } = await checkoutFromMallCart(device)
    await expect(barPrice(checkout)).toHaveText('¥277.70')
  })

  test('shows the server preview with the default address and fees; the whole amount goes to the bar in fen', async ({ device }) => {
    const { checkout } = await checkoutFromMallCart(device)
    await expect(checkout.locator('.my-header__title')).toHaveText('确认订单')
    const address = checkout.locator('[data-test=checkout-address]')
    await expect(address).toContainText('收货人: 李芳')
    await expect(address).toContainText('13900139000')
    await expect(address).toContainText('收货地址: 浙江省宁波市鄞州区天童南路588号')
    await expect(checkout.locator('[data-test=checkout-store]')).toHaveCount(2)
    const first = checkout.locator('[data-test=checkout-line]').first()
    for (const text of ['宁波黑芝麻汤圆500g', '￥19.90', '规格： 标准装', 'X1', '小计: ￥19.9']) await expect(first).toContainText(text)
    // Two bags at 52.00 make 104. Subtotals drop trailing zeros, as ￥19.9 above does, while the
    // unit price keeps two decimals.
    await expect(checkout.locator('[data-test=checkout-line]').nth(1)).toContainText('小计: ￥104')
    // 12.00 for 4021's 19.90; 4002 delivers 104.00 of goods free
    await expect(checkout.locator('[data-test=ship-fee]')).toHaveText('运费12')
    await expect(checkout.locator('.van-cell', { hasText: '配送方式' })).toContainText('快递配送')
    await expect(checkout.getByPlaceholder('请填写留言内容')).toBeVisible()
    // (123.9 + 12) yuan as numbers, not as texts
    await expect(barPrice(checkout)).toHaveText('¥135.90')

    await checkout.locator('[data-test=checkout-address]').click()
    await expect.poll(async () => (await device.state()).windows.at(-1)).toMatchObject({ name: 'myAddresses', pageParam: { name: 'test' } })
  })

  for (const [label, channel] of [
    ['支付宝支付', 'ALI_APP'],
    ['微信支付', 'WX_APP'],
  ] as const) {
    test(`paid with ${label} in the sandbox: the kit's text, the three broadcasts, "商品订单", the orders paid`, async ({ device }) => {
      const { bar, checkout } = await checkoutFromMallCart(device)
      await checkout.getByPlaceholder('请填写留言内容').fill('放门口')
      await submitAndPick(device, checkout, label)
      // No payment.answer is set here, so the cashier appears and waits for the tap on 确认支付.
      await expect(cashier(device)).toBeVisible()
      // 135.90 yuan go out as 13590 fen. The title counts cart lines, not units: one pack and two
      // bags are three units but 2件. Bill number and id come from the submission, so just their
      // types are checked.
      expect((await kitPayments(device)).requests).toEqual([
        { channel, title: '宁波黑芝麻汤圆500g等2件商品', totalfee: 13590, billno: expect.any(String), optional: { paybillid: expect.any(Number) } },
      ])
      // The sheet stays up while the kit is paying.
      await expect(sheet(checkout)).toBeVisible()
      await cashier(device).getByRole('button', { name: '确认支付' }).click()
      await expect.poll(async () => (await device.state()).dialogs).toEqual([expect.objectContaining({ kind: 'alert', msg: '支付成功' })])
      await expectClosedToOrders(device, bar)
      const orders = await keptOrders(device, MEMBERS.li.id)
      // One submission makes one order per store, and the single payment settles both. Each
      // carries the same note.
      expect(orders.map((o) => [o.biz_id, o.state_str, o.is_pay, o.payment, o.note])).toEqual([
        [4021, '待发货', 1, channel, '放门口'],
        [4002, '待发货', 1, channel, '放门口'],
      ])
      // The body names no goods: for a cart checkout the server takes them from the cart it keeps.
      // Buying at once uses other paths and sends the variant along.
      expect((await device.requests('/member/mall_order/submit_c')).map((r) => r.body)).toEqual([{ adrid: 8511, note: '放门口' }])
    })
  }

  // An undefined alert means that no alert may appear at all for this answer.
  for (const [answer, alert] of [
    ['failed', '支付失败，请稍后重试'],
    ['broken', undefined],
  ] as const) {
    test(`a payment answered "${answer}" closes the same way and leaves the orders unpaid`, async ({ device }) => {
      const { bar, checkout } = await checkoutFromMallCart(device, { 'payment.answer': answer })
      await submitAndPick(device, checkout, '微信支付')
      await expectClosedToOrders(device, bar)
      // Read after the closing step has been awaited, so an alert raised on the way is already
      // recorded.
      const alerts = (await device.state()).dialogs.filter((d) => d.kind === 'alert').map((d) => d.msg)
      expect(alerts).toEqual(alert ? [alert] : [])
      // The orders exist although no payment succeeded, one for each of the two stores.
      expect((await keptOrders(device, MEMBERS.li.id)).map((o) => o.state_str)).toEqual(['待付款', '待付款'])
      // The note was sent empty.
      expect((await device.requests('/member/mall_order/submit_c')).map((r) => r.body)).toEqual([{ adrid: 8511, note: '' }])
    })
  }

  test('"取消" shows "订单未付款" and closes; a tap beside the sheet does nothing', async ({ device }) => {
    const { bar, checkout } = await checkoutFromMallCart(device)
    await checkout.locator('.van-submit-bar__button').click()
    await expect(sheet(checkout)).toBeVisible()
    // The position is measured from the overlay's top left corner, away from the sheet. The tap
    // must neither hide the sheet nor send a closing broadcast.
    await checkout.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(sheet(checkout)).toBeVisible()
    expect(await closingEvents(device)).toEqual([])

    await paySheet(checkout).cancel.click()
    await expect.poll(() => device.toasts()).toContain('订单未付款')
    await expectClosedToOrders(device, bar)
    expect((await keptOrders(device, MEMBERS.li.id)).map((o) => o.state_str)).toEqual(['待付款', '待付款'])
    // Cancelling before an entry is chosen never reaches the payment kit.
    expect((await kitPayments(device)).requests).toEqual([])
  })

  test('a payment app that never answers: the entries wait, "取消" still closes', async ({ device }) => {
    const { bar, checkout } = await checkoutFromMallCart(device, { 'payment.answer': 'none' })
    await submitAndPick(device, checkout, '支付宝支付')
    // The first payment is still unanswered, so neither the other entry nor a repeat of the same
    // one may start a second. The single request below confirms it.
    await sheetEntry(checkout, '微信支付').click()
    await sheetEntry(checkout, '支付宝支付').click()
    expect((await kitPayments(device)).requests).toHaveLength(1)
    // Cancelling must work even while a payment is pending, or the member could not leave the
    // sheet.
    await paySheet(checkout).cancel.click()
    await expect.poll(() => device.toasts()).toContain('订单未付款')
    await expectClosedToOrders(device, bar)
  })

  test('five fast taps on "提交订单" with a slow server make one order', async ({ device }) => {
    const { checkout } = await checkoutFromMallCart(device)
    // Holds the reply for 1.5 seconds so that the later taps arrive while the first submission is
    // still open.
    await device.fault({ path: '/member/mall_order/submit_c', kind: 'delay', ms: 1500 })
    const button = checkout.locator('.van-submit-bar__button')
    for (let tap = 0; tap < 5; tap += 1) await button.click()
    await expect(sheet(checkout)).toBeVisible()
    expect(await device.requests('/member/mall_order/submit_c')).toHaveLength(1)
    // Two orders are one submission's worth, one for each store in the cart. A second submission
    // would have added more.
    expect(await keptOrders(device, MEMBERS.li.id)).toHaveLength(2)
  })

  test('refused previews and submissions show their message; a refused submission shows no sheet and may be sent again', async ({ device }) => {
    await device.open({ start: 'eventProbe' })
    const { token } = await device.loginAs(MEMBERS.li)
    await fillCart(device, token, [[RICE, 1]])
    await device.fault({ path: '/member/mall_order/confirm_c', kind: 'refuse', msg: '请选择要结算的商品' })
    // The window and the page inside it have different names, so the frame is fetched separately
    // once the window is open.
    const refused = await device.openWindow('winPageConfirmOrder', { type: 'car' }).then(() => device.frame('confirmOrder'))
    await expect.poll(() => device.toasts()).toContain('请选择要结算的商品')
    // After a refused preview there is no address, so checkout shows its prompt and a total of
    // ¥0.00.
    await expect(refused.locator('[data-test=checkout-address]')).toContainText('请选择收货地址')
    await expect(barPrice(refused)).toHaveText('¥0.00')
    await refused.locator('.van-submit-bar__button').click()
    // Without an address the page stops the submission itself: one toast, and the check below
    // finds no request.
    await expect.poll(async () => (await device.toasts()).filter((t) => t === '请选择收货地址')).toHaveLength(1)
    expect(await device.requests('/member/mall_order/submit_c')).toEqual([])
    // Leaving by the header's arrow tells nobody.
    await refused.locator('.my-header__back').click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    expect(await closingEvents(device)).toEqual([])

    // A fresh checkout gets its preview normally, since the refusal was spent on the first one.
    const checkout = await device.openWindow('winPageConfirmOrder', { type: 'car' }).then(() => device.frame('confirmOrder'))
    await expect(checkout.locator('[data-test=checkout-address]')).toContainText('李芳')
    await device.fault({ path: '/member/mall_order/submit_c', kind: 'refuse', msg: '库存不足' })
    await checkout.locator('.van-submit-bar__button').click()
    await expect.poll(() => device.toasts()).toContain('库存不足')
    await expect(sheet(checkout)).toBeHidden()
    // The same button must work again after a refusal. A guard against double taps that was not
    // released would leave the sheet closed here.
    await checkout.locator('.van-submit-bar__button').click()
    await expect(sheet(checkout)).toBeVisible()
    // The cart holds goods of one store, so one order is expected; the refused submission left
    // none behind.
    expect(await keptOrders(device, MEMBERS.li.id)).toHaveLength(1)
  })
})

test.describe('checkout of a variant bought at once', () => {
  /** The goods detail framed in its window; buy now with the chosen variant and number. */
  async function buyNow(device: DeviceDriver, values: string[], plus = 0): Promise<FrameLocator> {
    await device.openWindow('winPageGoodDetail', { id: 5002 })
    const detail = device.frame('goodDetail')
    // The name is empty until the goods have loaded, so this wait comes before the buy button is
    // tapped.
    await expect(detail.locator('[data-test=goods-name]')).not.toBeEmpty()
    await detail.locator('[data-test=goods-buy-now]').click()
    for (const name of values) await detail.locator('[data-test=variant-value]', { hasText: name }).click()
    // The stepper starts at 1 and plus counts the extra taps: 2 gives three pieces, shown as X3.
    for (let n = 0; n < plus; n += 1) await detail.locator('[data-test=variant-number] .van-stepper__plus').click()
    await detail.locator('[data-test=variant-buy-now]').click()
    const checkout = device.frame('confirmOrder')
    await expect(checkout.locator('[data-test=checkout-line]')).toHaveCount(1)
    return checkout
  }

  test('in the mall window: variant and number reach the preview and the submission unchanged, and payment returns to the mall', async ({ device }) => {
    await device.open({ start: 'eventProbe', settings: { 'payment.answer': 'paid' } })
    await device.loginAs(MEMBERS.zhang)
    await device.openWindow('winPageMall')
    const bar = device.frame('bottomMall')
    await expect(bar.locator('.van-tabbar-item')).toHaveCount(4)
    const checkout = await buyNow(device, ['椒盐', '袋装'], 2)
    await expect(checkout.locator('[data-test=checkout-line]')).toContainText('X3')
    // 椒盐 with 袋装 is variant 50023. The same pair of variant and number has to appear in the
    // submission further down, now with address and note.
    expect((await device.requests('/member/mall_order/confirm_b')).map((r) => r.body)).toEqual([{ spec_id: 50023, goods_num: 3 }])
    await submitAndPick(device, checkout, '支付宝支付')
    await expectClosedToOrders(device, bar)
    expect((await device.requests('/member/mall_order/submit_b')).map((r) => r.body)).toEqual([{ adrid: 8501, note: '', spec_id: 50023, goods_num: 3 }])
    expect((await keptOrders(device, MEMBERS.zhang.id)).map((o) => [o.state_str, o.lines])).toEqual([['待发货', [expect.objectContaining({ spec_id: 50023, goods_num: 3 })]]])
  })

  test('from a goods detail opened outside the mall, leaving checkout closes the goods detail too', async ({ device }) => {
    await device.open({ start: 'eventProbe', settings: { 'payment.answer': 'cancelled' } })
    await device.loginAs(MEMBERS.zhang)
    const checkout = await buyNow(device, ['原味', '罐装'])
    expect(await windowNames(device)).toEqual(['root', 'winPageGoodDetail', 'winPageConfirmOrder'])
    await submitAndPick(device, checkout, '微信支付')
    // With the mall open, closing leaves the mall window. Without it, both the goods detail and
    // checkout go and just root remains.
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    // The broadcasts are the same with no mall to return to, and also after a cancelled payment.
    await expect.poll(() => closingEvents(device)).toEqual(CLOSING_EVENTS)
    expect((await keptOrders(device, MEMBERS.zhang.id)).map((o) => o.state_str)).toEqual(['待付款'])
  })

  test('is_show_adr 0: "请选择收货地址" though the server proposes one, and the submission is refused without a request', async ({ device }) => {
    // Switched on the server before the preview is requested, so the first reply already carries
    // it.
    await device.server.call('POST', '/__test/mall/address-shown', { shown: false })
    await device.loginAs(MEMBERS.zhang)
    const checkout = await buyNow(device, ['原味', '袋装'])
    // A pattern matches part of the element's text, where a plain string would have to equal all
    // of it.
    await expect(checkout.locator('[data-test=checkout-address]')).toHaveText(/请选择收货地址/)
    await checkout.locator('.van-submit-bar__button').click()
    await expect.poll(() => device.toasts()).toContain('请选择收货地址')
    expect(await device.requests('/member/mall_order/submit_b')).toEqual([])
  })

  test('a new default chosen in the member\'s address list reaches the open checkout', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const checkout = await buyNow(device, ['原味', '袋装'])
    await checkout.locator('[data-test=checkout-address]').click()
    const addresses = device.frame('myAddresses')
    await expect(addresses.locator('[data-test=address]')).toHaveCount(2)
    await addresses.locator('[data-test=address]', { hasText: '王丽' }).locator('[data-test=default-tick]').click()
    // Checked while the address list still lies on top, so the update cannot come from returning
    // to checkout.
    await expect(checkout.locator('[data-test=checkout-address]')).toContainText('收货人: 王丽')
    await device.pressBack()
    await expect.poll(async () => (await device.state()).windows.at(-1)?.name).toBe('winPageConfirmOrder')
  })

  test('address_change reloads the preview with the new default; the note typed stays', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const checkout = await buyNow(device, ['原味', '袋装'])
    const address = checkout.locator('[data-test=checkout-address]')
    await expect(address).toContainText('收货人: 张晓明')
    await checkout.getByPlaceholder('请填写留言内容').fill('工作日送达')
    // Changes the default directly on the server, so the page learns nothing until the event below
    // is raised. The other way round, the reload could still fetch the old address.
    await device.server.call('POST', '/__test/member/default-address', { member: MEMBERS.zhang.id, id: 8502 })
    await device.raise('address_change', {})
    await expect(address).toContainText('收货人: 王丽')
    await expect(address).toContainText('收货地址: 浙江省杭州市余杭区文一西路969号3号楼')
    await expect(checkout.getByPlaceholder('请填写留言内容')).toHaveValue('工作日送达')
    // One preview from opening checkout and one from the event. More would mean that a single
    // change reloads the page repeatedly.
    expect(await device.requests('/member/mall_order/confirm_b')).toHaveLength(2)
  })
})

test('server texts with the corpus show as text in the cart and checkout and run nothing', async ({ device }) => {
  // The leading 果 gives the checks below something to hold on to: 果< can appear in the text just
  // when the bracket was shown as a character and not read as markup.
  const payloads = xssCorpus(device.server.url).map((p) => `果${p.html}`)
  // Wraps around at the end of the corpus, so any index gives an entry however short the corpus
  // is.
  const take = (n: number) => payloads[n % payloads.length]
  let n = 0
  for (const id of [5022, 5004]) await device.server.patchSeed('goods', id, { goods_name: take(n++) })
  for (const id of [4021, 4002]) await device.server.patchSeed('mallStores', id, { name: take(n++) })
  for (const id of [TANGYUAN, RICE]) await device.server.patchSeed('goodsSpecs', id, { spec_name: take(n++) })
  // Six names have used indexes 0 to 5, so n is 6 here and the address takes 6, 7 and 8. The seed
  // is patched before the pages open, because they read it while loading.
  await device.server.patchSeed('addresses', 8511, { linkman: take(n), contact: take(n + 1), address_detail: take(n + 2) })
  const { cart, checkout } = await checkoutFromMallCart(device)
  await expect(cart.locator('[data-test=cart-line]').first()).toContainText('果<')
  await expect(cart.locator('[data-test=store-name]').first()).toContainText('果<')
  await expect(checkout.locator('[data-test=checkout-address]')).toContainText('果<')
  await expect(checkout.locator('[data-test=checkout-store]').first()).toContainText('果<')
  // Cart and checkout are both open by now, and no selector is passed here, unlike in the article
  // tests, which name the body.
  for (const page of [cart, checkout]) {
    expect(await dangers(page)).toEqual([])
    expect(await hitsBeforeControl(device, page)).toEqual([])
  }
})
