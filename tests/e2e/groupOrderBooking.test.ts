/*
 * Buys a group-buy package through the submission form and checks the screen against the requests
 * sent and the order the server kept. openBooking logs in, opens the app and hands back the form
 * with its locators; the tests then submit, answer the pay sheet and look at windows, toasts and
 * dialogs. The kit's answer is a setting, so it has to be given when the app opens. submittedOrder
 * reads the latest order on the server, so it only makes sense after a submit in the same test.
 */
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { editReplyData } from './support/cart'
import { CONFIRM, SUBMIT, dialogTexts, expectOrderIds, frontTab, keptOrder, kitPayments, paySheet, windowNames } from './support/groupOrders'

const MEMBER_DETAIL = '/member/member/detail'

/** Logs 张晓明 in, starts the app and books package 8201 from its package window. */
async function openBooking(device: DeviceDriver, settings: Record<string, string> = {}) {
  await device.loginAs(MEMBERS.zhang)
  await device.open({ settings })
  await expect.poll(() => frontTab(device)).toBe('index')
  await device.openWindow('winPageServiceOrderBook', { id: 8201 })
  // The purchase button lives in its own frame, apart from the form it leads to, so both are
  // looked up from the device.
  await device.frame('bottomServiceGoodBook').getByRole('button', { name: '立即抢购' }).click()
  const form = device.frame('serviceOrderSubmit')
  // Waiting for the phone number keeps callers from reading prices or tapping the stepper on a
  // form that is still unfilled.
  await expect(form.locator('[data-test=phone]')).toContainText('13800138000')
  return {
    form,
    plus: form.locator('.van-stepper__plus'),
    minus: form.locator('.van-stepper__minus'),
    input: form.locator('[data-test=number] input'),
    subtotal: form.locator('[data-test=subtotal] .van-cell__value'),
    barPrice: form.locator('.van-submit-bar__price'),
    submit: form.getByRole('button', { name: '提交订单' }),
    sheet: paySheet(form),
  }
}

/** The order the last submit made. */
const submittedOrder = async (device: DeviceDriver): Promise<number> => (await device.server.call<{ id: number }>('GET', '/__test/group/latest')).id

test.describe('group-buy order submission', () => {
  test('shows the package, price and bound phone; the stepper stops at 1, takes no typing, and 3 triples the amount and the order', async ({ device }) => {
    const booking = await openBooking(device)
    const { form, plus, minus, input, subtotal, barPrice } = booking
    await expect(form.locator('[data-test=package-row]')).toContainText('杭帮菜双人套餐')
    await expect(form.locator('[data-test=package-row]')).toContainText('￥99.00')
    // The subtotal uses the full-width ￥ and the submit bar the half-width ¥; the two expected
    // texts are not interchangeable.
    await expect(subtotal).toHaveText('￥99.00')
    await expect(barPrice).toHaveText('¥99.00')
    expect(await device.requests(MEMBER_DETAIL)).toHaveLength(1)

    // At quantity 1 the minus button is disabled. The forced click skips Playwright's
    // actionability checks, so the tap is really attempted and the value must still be 1.
    await minus.click({ force: true })
    await expect(input).toHaveValue('1')
    await expect(minus).toHaveClass(/van-stepper__minus--disabled/)
    // A rejected key press is tolerated, because the value and the readonly attribute checked next
    // decide the result.
    await input.press('5', { noWaitAfter: true }).catch(() => undefined)
    await expect(input).toHaveValue('1')
    // A bare readonly attribute reads as an empty string and a missing one as null, so the check
    // is against null and not for a truthy value.
    expect(await input.getAttribute('readonly')).not.toBeNull()

    await plus.click()
    await plus.click()
    await expect(input).toHaveValue('3')
    await expect(subtotal).toHaveText('￥297.00')
    await expect(barPrice).toHaveText('¥297.00')

    // The delay keeps the first submit in flight while the second tap lands. One recorded body
    // then shows that the second tap sent nothing.
    await device.fault({ path: SUBMIT, kind: 'delay', ms: 600 })
    await booking.submit.click()
    await booking.submit.click()
    await expect(booking.sheet.sheet).toBeVisible()
    const submits = await device.requests(SUBMIT)
    expect(submits.map((r) => r.body)).toEqual([{ goods_id: 8201, number: 3 }])
    const order = await keptOrder(device, await submittedOrder(device))
    // The kept fee is in fen: 3 × 9900 = 29700, the 297.00 shown on the form.
    expect(order).toMatchObject({ member_id: 1001, number: 3, orderfee_fen: 29700, status: 1, state_str: '待付款' })
  })

  test('a unit price sent as a number with float noise counts: three of them, rounded to whole fen', async ({ device }) => {
    // The reply is edited before openBooking because the form asks for it while opening. Spreading
    // goods_info keeps its other fields and replaces only the price.
    await editReplyData(device, CONFIRM, (data) => {
      data.goods_info = { ...(data.goods_info as object), price: 33.300000000000004 }
    })
    const { plus, subtotal, barPrice } = await openBooking(device)
    await expect(barPrice).toHaveText('¥33.30')
    await plus.click()
    await plus.click()
    await expect(subtotal).toHaveText('￥99.90')
    await expect(barPrice).toHaveText('¥99.90')
  })

  test('paid through the cashier: the alert, "支付成功", then the root on 团购订单 with the order under 待使用', async ({ device }) => {
    const { submit, sheet } = await openBooking(device)
    await submit.click()
    await sheet.entry('微信支付').click()
    // The cashier belongs to the shell page and not to a window's frame, so it is located from
    // device.page.
    const cashier = device.page.locator('.shell-cashier')
    await expect(cashier).toContainText('￥99.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => dialogTexts(device)).toEqual(['支付成功'])
    await expect.poll(() => device.toasts()).toContain('支付成功')
    // The alert is still open at this point: the return to the root and the tab change do not wait
    // for its 确定.
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    await expect.poll(() => frontTab(device)).toBe('serviceOrder')
    const id = await submittedOrder(device)
    expect(await keptOrder(device, id)).toMatchObject({ status: 2, is_pay: 1, state_str: '待使用' })
    // totalfee is in fen, 9900 for ￥99.00. The bill number and pay bill id differ from run to run,
    // so only their type or presence is checked.
    expect((await kitPayments(device)).requests).toEqual([
      { channel: 'WX_APP', title: '杭帮菜双人套餐', totalfee: 9900, billno: expect.any(String), optional: { paybillid: expect.anything() } },
    ])

    await device.dialogButton('确定').click()
    const list = device.frame('serviceOrder')
    await list.locator('.van-tab', { hasText: '待使用' }).click()
    await expectOrderIds(list, [id, 8403, 8404])
  })

  // Both answers take the same way back and differ only in the alert text, so one body covers
  // them.
  for (const answer of ['cancelled', 'failed'] as const) {
    test(`${answer}: the alert alone, the root on 团购订单, and the order stays awaiting payment`, async ({ device }) => {
      const { submit, sheet } = await openBooking(device, { 'payment.answer': answer })
      await submit.click()
      await sheet.entry('支付宝支付').click()
      await expect.poll(() => dialogTexts(device)).toEqual([answer === 'cancelled' ? '用户取消支付' : '支付失败，请稍后重试'])
      await expect.poll(() => frontTab(device)).toBe('serviceOrder')
      expect(await windowNames(device)).toEqual(['root'])
      expect(await device.toasts()).not.toContain('支付成功')
      const id = await submittedOrder(device)
      expect(await keptOrder(device, id)).toMatchObject({ status: 1, is_pay: 0 })
      // The order is made by the submit, before the kit answers. A payment that fails therefore
      // still leaves it in the list, ahead of the seeded 8401 and 8402.
      await expectOrderIds(device.frame('serviceOrder'), [id, 8401, 8402])
    })
  }

  test('no answer from the kit: the screen stays and ignores the sheet; the back key leaves it and the order is unpaid', async ({ device }) => {
    const { form, submit, sheet } = await openBooking(device, { 'payment.answer': 'none' })
    await submit.click()
    await sheet.entry('支付宝支付').click()
    // The kit must already hold the request before the sheet is tapped again; an earlier tap would
    // not meet the waiting state this test is about.
    await expect.poll(async () => (await kitPayments(device)).waiting).toBe(1)
    await sheet.entry('微信支付').click({ force: true })
    await sheet.cancel.click()
    await expect(sheet.sheet).toBeVisible()
    expect((await kitPayments(device)).requests).toHaveLength(1)
    expect(await device.toasts()).not.toContain('订单未付款')
    await expect(form.locator('[data-test=subtotal]')).toBeVisible()

    await device.pressBack()
    // The back key closes just the submission window and leaves the package window below it,
    // unlike the sheet's answers, which return to the root.
    await expect.poll(() => windowNames(device)).not.toContain('winPageSubmitServiceOrder')
    expect(await windowNames(device)).toContain('winPageServiceOrderBook')
    expect(await keptOrder(device, await submittedOrder(device))).toMatchObject({ status: 1, is_pay: 0 })
  })

  test('"取消" in the sheet: "订单未付款" and the same return; a tap outside does nothing', async ({ device }) => {
    const { form, submit, sheet } = await openBooking(device)
    await submit.click()
    // The tap goes near the overlay's top left corner, as Playwright's default, the centre, could
    // fall on the sheet itself.
    await form.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(sheet.sheet).toBeVisible()
    await sheet.cancel.click()
    await expect.poll(() => device.toasts()).toContain('订单未付款')
    await expect.poll(() => frontTab(device)).toBe('serviceOrder')
    expect(await windowNames(device)).toEqual(['root'])
    expect((await kitPayments(device)).requests).toEqual([])
  })

  test('without a session: "请先登录", the login window, and nothing is sent', async ({ device }) => {
    // No loginAs comes first, and the window is opened directly. The login window is awaited
    // before the request lists are read, so their emptiness is judged after the session check has
    // acted.
    await device.openWindow('winPageSubmitServiceOrder', { id: 8201 })
    await expect.poll(() => windowNames(device)).toContain('login')
    expect(await device.toasts()).toContain('请先登录')
    expect(await device.requests(CONFIRM)).toEqual([])
    expect(await device.requests(MEMBER_DETAIL)).toEqual([])
    await expect(device.frame('serviceOrderSubmit').locator('[data-test=subtotal]')).toContainText('￥')
  })
})
