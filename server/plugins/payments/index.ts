import { testRoutesOf, type AreaPlugin } from '../../area.ts'
import { billsOf, type PaymentNotice } from '../../domain/bills.ts'
import { ok, refuse } from '../../envelope.ts'
import { paramsOf } from '../../params.ts'

/** Where the payment service notifies the server of a paid bill. */
export const PAYMENT_NOTIFY_PATH = '/payment/notify'

/**
 * The payment service's side of the bills: the stand-in payment kit notifies a paid bill here
 * before it answers the app. The owner of the bill's order marks the order paid
 * (`billsOf(store).onPaid`). Test routes under /__test/payments.
 */
const payments: AreaPlugin = async (app, options) => {
  const bills = billsOf(options.store)

  app.post(PAYMENT_NOTIFY_PATH, { config: { observed: true } }, (request) => {
    const outcome = bills.notify(paramsOf(request) as unknown as PaymentNotice)
    if (!outcome.accepted) return refuse(outcome.msg)
    return ok({ out_trade_no: outcome.bill.out_trade_no, repeated: outcome.repeated }, outcome.repeated ? '重复通知' : '支付成功')
  })

  await testRoutesOf(app, 'payments', options, (test) => {
    /** Repeats the notification of an order's last paid (or else last) bill, as a payment service may. */
    test.post('/renotify', (request) => {
      const { kind, orderId, channel } = (request.body ?? {}) as { kind?: 'group' | 'mall'; orderId?: number; channel?: string }
      const ofOrder = bills.billsOf(kind ?? 'group', Number(orderId))
      const bill = ofOrder.findLast((b) => b.state === 'paid') ?? ofOrder.at(-1)
      if (!bill) return refuse('账单不存在')
      const outcome = bills.notify({ out_trade_no: bill.out_trade_no, pay_id: bill.pay_id, channel: channel ?? bill.channel ?? 'ALI_APP', totalfee: bill.amountFen })
      return outcome.accepted ? ok({ repeated: outcome.repeated }) : refuse(outcome.msg)
    })
    test.get('/bills', (request) => {
      const { kind, orderId } = request.query as { kind?: 'group' | 'mall'; orderId?: string }
      return bills.billsOf(kind ?? 'group', Number(orderId)).map((b) => ({ ...b }))
    })
  })
}

export default payments
