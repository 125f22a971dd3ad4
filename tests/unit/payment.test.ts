import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PaymentKit, PaymentSettings, PayResults, type PayAtCashier } from '../../host/kits/payment'
import { $http } from '@/common/http'
import { channelOfLabel, isPaid, PAY_CHANNELS, payBill, payOrder, payRequestOf, type PayBill } from '@/common/payment'
import type { PayRequest, PayResult } from '@/platform'
import { flush, lostInTransport, PayAnswers, useMemoryPlatform, type MemoryPlatform, type PathReply } from './support/memoryPlatform'
import { serverClient, type ServerClient } from './support/serverClient'

const BILL: PayBill = { title: '杭帮菜双人套餐', amount_real: 1, out_trade_no: 'GROUP1700000000000abc', pay_id: 7 }
/**
 * Destructured by position, so the tests depend on PAY_CHANNELS listing ALI before WX.
 */
const [ALI, WX] = PAY_CHANNELS

describe('payment records', () => {
  it('builds the kit request from the bill without converting the amount', () => {
    expect(payRequestOf(BILL, ALI)).toEqual({ channel: 'ALI_APP', title: '杭帮菜双人套餐', totalfee: 1, billno: 'GROUP1700000000000abc', optional: { paybillid: 7 } })
    // A string amount stays a string, since the bill's value is handed on exactly as the server
    // gave it.
    expect(payRequestOf({ ...BILL, amount_real: '5970' }, WX)).toMatchObject({ channel: 'WX_APP', totalfee: '5970' })
  })

  it.each([
    ['支付宝支付', 'ALI'],
    ['微信支付', 'WX'],
    ['银联支付', undefined],
    ['', undefined],
  ])('the sheet entry %s is the server code %s', (label, server) => {
    expect(channelOfLabel(label)?.server).toBe(server)
  })

  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [-1, false],
    ['', false],
    [null, false],
    ['00', false],
    [false, false],
  ])('result_code %j is paid: %s', (code, paid) => {
    // Surrounding spaces are accepted but '00' is not, so this is a comparison of text. A numeric
    // conversion would turn '', null and false into 0 and count them as paid.
    expect(isPaid({ result_code: code as number, result_msg: '' })).toBe(paid)
  })
})

describe('payBill and payOrder', () => {
  let platform: MemoryPlatform
  beforeEach(() => {
    platform = useMemoryPlatform()
  })

  it('hands the bill to the kit, then hides the indicator, alerts the kit text and runs the step at once', async () => {
    const heard: Array<PayResult | undefined> = []
    // The answer has to be queued before payBill, which calls the kit straight away.
    platform.payment.next(PayAnswers.failed)
    // The indicator is raised first so that hiding it can be observed.
    platform.dialogs.showProgress()
    payBill(BILL, WX, (result) => heard.push(result))
    // Checked before the flush: the request reaches the kit synchronously, its answer only
    // afterwards.
    expect(platform.payment.requests).toEqual([payRequestOf(BILL, WX)])
    await flush()
    expect(platform.progressVisible).toBe(false)
    expect(platform.alerts.map((a) => a.options.msg)).toEqual(['支付失败，请稍后重试'])
    // Nobody has dismissed the alert at this point, so the step does not wait for the user to
    // close it.
    expect(heard).toEqual([{ result_code: -2, result_msg: '支付失败，请稍后重试' }])
  })

  it.each<[string, (typeof PayAnswers)[keyof typeof PayAnswers] | PayResult, string[]]>([
    ['no result, only an error record', PayAnswers.broken, []],
    ['a result without a text', { result_code: -2, result_msg: '' }, []],
  ])('counts an answer with %s as not paid: no alert of its own, and the step runs', async (_label, answer, alerts) => {
    const heard: Array<PayResult | undefined> = []
    platform.payment.next(answer)
    platform.dialogs.showProgress()
    payBill(BILL, ALI, (result) => heard.push(result))
    await flush()
    expect(platform.progressVisible).toBe(false)
    expect(platform.alerts.map((a) => a.options.msg)).toEqual(alerts)
    // The length is checked because the step may be called with undefined, and it must still run
    // exactly once.
    expect(heard).toHaveLength(1)
    expect(isPaid(heard[0])).toBe(false)
  })

  it('runs nothing while the kit does not answer', async () => {
    let heard = false
    platform.payment.next(PayAnswers.none)
    payBill(BILL, ALI, () => (heard = true))
    await flush()
    expect([heard, platform.alerts.length]).toEqual([false, 0])
  })

  it('pays the fresh bill of a re-payment through the chosen channel', async () => {
    // The reply carries pay_id 8 while BILL has 7, so the kit request shows which of the two bills
    // was used.
    platform.replyByPath({ '/member/group_order/dopay': { code: 1, msg: '', data: { ...BILL, pay_id: 8 } } })
    const heard: Array<PayResult | undefined> = []
    const outcome = await payOrder((payment, options) => $http.post('/member/group_order/dopay', { id: 8401, payment }, options), ALI, (r) => heard.push(r))
    // 'paying' says that the bill was handed to the kit, not that the money was paid; that comes
    // later through the callback.
    expect(outcome).toBe('paying')
    // The server is sent the short code ALI, while the kit request below names the same channel
    // ALI_APP.
    expect(platform.http.sentTo('/member/group_order/dopay')).toEqual([{ id: 8401, payment: 'ALI' }])
    expect(platform.payment.requests[0]).toMatchObject({ channel: 'ALI_APP', optional: { paybillid: 8 } })
    await flush()
    expect(heard).toHaveLength(1)
  })

  it.each<[string, PathReply, string[]]>([
    ['refused', { code: 0, msg: '该订单不能付款', data: {} }, ['该订单不能付款']],
    ['lost', () => lostInTransport(), ['网络连接失败']],
  ])('calls no kit when the bill request is %s', async (outcome, reply, toasts) => {
    platform.replyByPath({ '/member/group_order/dopay': reply })
    const result = await payOrder((payment, options) => $http.post('/member/group_order/dopay', { id: 1, payment }, options), WX, () => undefined)
    expect(result).toBe(outcome)
    // Without an accepted bill there is nothing to pay, so the kit must not be opened.
    expect(platform.payment.requests).toEqual([])
    expect(platform.progressVisible).toBe(false)
    // Cuts each toast at its first full-width comma, so the comparison covers just the leading
    // clause.
    expect(platform.toasts.map((t) => t.replace(/，.*/, ''))).toEqual(toasts)
  })
})

describe('stand-in payment kit', () => {
  let client: ServerClient
  // `client` is read when a payment is made and not when this function is defined, since beforeAll
  // assigns it later.
  const cashier: PayAtCashier = async (payment) => (await client.app.inject({ method: 'POST', url: '/payment/cashier/pay', payload: payment })).json()

  beforeAll(async () => {
    client = await serverClient()
  })

  function kit(answer: string) {
    const overlay = document.createElement('div')
    document.body.appendChild(overlay)
    const payment = new PaymentKit({ get: (key) => (key === PaymentSettings.answer ? answer : undefined) }, overlay, cashier)
    const pay = (request: PayRequest) =>
      new Promise<PayResult | undefined>((resolve) => {
        payment.pay(request, resolve)
      })
    return { payment, overlay, pay }
  }

  async function freshBill(): Promise<PayBill> {
    const token = client.store.issueToken(1001)
    // The bill is issued for WX, and the server later compares that with the channel actually used
    // to pay.
    return (await client.post('/member/group_order/dopay', { id: 8401, payment: 'WX' }, token)).data as PayBill
  }
  // Looked up again on every call, so the tests see the order as it stands now, also after a
  // reset.
  const order = () => client.store.data.groupOrders.find((o) => o.id === 8401)!

  // Several tests leave order 8401 paid; without the reset the next one could not start from an
  // unpaid order.
  beforeEach(() => client.store.reset())

  it('tells the server before it answers paid', async () => {
    const bill = await freshBill()
    const result = await kit('paid').pay(payRequestOf(bill, WX))
    expect(result).toEqual(PayResults.paid)
    expect(order()).toMatchObject({ status: 2, is_pay: 1, payment: 'WX_APP' })
  })

  it('answers a failure when the server takes no payment for the bill', async () => {
    const bill = await freshBill()
    // The bill was issued for WX but is paid through ALI, so the server turns it down even though
    // the kit is set to answer paid.
    const result = await kit('paid').pay(payRequestOf(bill, ALI))
    expect(result).toEqual({ result_code: -2, result_msg: '支付失败：支付渠道不正确' })
    expect(order()).toMatchObject({ status: 1, is_pay: 0 })
  })

  it.each([
    ['failed', PayResults.failed],
    ['cancelled', PayResults.cancelled],
    ['error', PayResults.error],
  ])('answers %s without telling the server', async (answer, expected) => {
    const bill = await freshBill()
    expect(await kit(answer).pay(payRequestOf(bill, WX))).toEqual(expected)
    // Status 1 is the unpaid state of this order; an accepted payment moves it to 2.
    expect(order().status).toBe(1)
  })

  it.each([
    ['an unknown channel', { channel: 'CARD' }],
    ['no bill number', { billno: '' }],
    ['an amount in yuan', { totalfee: '59.7' }],
    ['no bill id', { optional: {} }],
  ])('refuses a request with %s', async (_label, change) => {
    // Each case spoils one field of an otherwise valid request. The kit is set to 'paid', so the
    // invalid result shows that the check comes before the configured answer.
    expect(await kit('paid').pay({ ...payRequestOf(BILL, ALI), ...change } as PayRequest)).toEqual(PayResults.invalid)
  })

  it('answers no result, only its error record, under "broken"', async () => {
    const { payment } = kit('broken')
    // All callback arguments are collected, because the `pay` helper would lose the error record
    // in second place.
    const answer = await new Promise<unknown[]>((resolve) => payment.pay(payRequestOf(BILL, ALI), (...args) => resolve(args)))
    expect(answer).toEqual([undefined, { code: -5, msg: '支付组件不可用' }])
    // An answer without a result still closes the payment, so it is no longer counted as waiting.
    expect(payment.hooks.payments().waiting).toBe(0)
  })

  it('never answers under "none", and keeps count of the payment waiting', async () => {
    const { payment } = kit('none')
    let answered = false
    payment.pay(payRequestOf(BILL, ALI), () => (answered = true))
    // A short real wait gives a late answer the chance to show up before the test concludes that
    // none came.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(answered).toBe(false)
    expect(payment.hooks.payments()).toMatchObject({ waiting: 1, sheetOpen: false, requests: [payRequestOf(BILL, ALI)] })
  })

  it('shows the cashier sheet with the amount in yuan; its pay tells the server, its cancel does not', async () => {
    const bill = await freshBill()
    const { payment, overlay, pay } = kit('ask')
    const paid = pay(payRequestOf(bill, WX))
    // The sheet shows yuan with two decimals, although the request itself must not carry its
    // amount in yuan: '59.7' is refused above.
    expect(overlay.querySelector('.shell-cashier__amount')?.textContent).toBe('￥99.00')
    // The sheet opens synchronously within pay(), so its buttons can be clicked without waiting.
    expect(payment.hooks.payments().sheetOpen).toBe(true)
    ;(overlay.querySelector('.shell-cashier__pay') as HTMLButtonElement).click()
    expect(await paid).toEqual(PayResults.paid)
    expect(order().status).toBe(2)

    // The same kit is used again, which also shows that the first sheet was closed and its payment
    // settled.
    const cancelled = pay(payRequestOf(BILL, ALI))
    ;(overlay.querySelector('.shell-cashier__cancel') as HTMLButtonElement).click()
    expect(await cancelled).toEqual(PayResults.cancelled)
    expect(payment.hooks.payments()).toMatchObject({ sheetOpen: false, waiting: 0 })
  })
})
