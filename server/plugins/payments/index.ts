import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { testRoutesOf, type AreaPlugin } from '../../area.ts'
import { billsOf, type PaymentNotice } from '../../domain/bills.ts'
import { ok, refuse } from '../../envelope.ts'
import { paramsOf, text } from '../../params.ts'

/** Where the payment service notifies the server of a paid bill. */
export const PAYMENT_NOTIFY_PATH = '/payment/notify'
/** The sandbox cashier: the stand-in of the payment service, which the payment kit's stand-in pays at. */
export const PAYMENT_CASHIER_PATH = '/payment/cashier/pay'
/** The header in which the payment service signs its notification. */
export const NOTICE_SIGNATURE_HEADER = 'x-payment-signature'
export const NOTICE_UNSIGNED = '支付通知验证失败'

/** The notice's fields in a fixed order, as the payment service signs them. */
function signedText(notice: PaymentNotice): string {
  return [notice.out_trade_no, notice.pay_id, notice.channel, notice.totalfee].map((field) => text(field)).join('|')
}

/** The signature of a notice under the secret that the server shares with the payment service (HMAC-SHA256, hex). */
export function noticeSignature(notice: PaymentNotice, secret: string): string {
  return createHmac('sha256', secret).update(signedText(notice), 'utf8').digest('hex')
}

function isSignedBy(notice: PaymentNotice, signature: unknown, secret: string): boolean {
  if (typeof signature !== 'string') return false
  const expected = Buffer.from(noticeSignature(notice, secret), 'utf8')
  const given = Buffer.from(signature, 'utf8')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/** The notice fields of a request body; anything else in it is not signed and not read. */
function noticeOf(params: Record<string, unknown>): PaymentNotice {
  return { out_trade_no: params.out_trade_no, pay_id: params.pay_id, channel: params.channel, totalfee: params.totalfee }
}

/**
 * The payment service's side of the bills. The payment service notifies a paid bill at
 * `/payment/notify`, signed with the secret that only it and the server hold
 * (`PAYMENT_NOTIFY_SECRET`; without one, a new random secret each start, known to the sandbox
 * cashier alone); the owner of the bill's order marks the order paid (`billsOf(store).onPaid`).
 * The sandbox cashier stands for the payment service: the stand-in payment kit pays a bill
 * there, and the cashier notifies the server as the service would. Test routes under
 * /__test/payments.
 */
const payments: AreaPlugin = async (app, options) => {
  const bills = billsOf(options.store)
  const secret = options.settings.PAYMENT_NOTIFY_SECRET?.trim() || randomBytes(32).toString('hex')

  app.post(PAYMENT_NOTIFY_PATH, { config: { observed: true } }, (request) => {
    const notice = noticeOf(paramsOf(request))
    if (!isSignedBy(notice, request.headers[NOTICE_SIGNATURE_HEADER], secret)) return refuse(NOTICE_UNSIGNED)
    const outcome = bills.notify(notice)
    if (!outcome.accepted) return refuse(outcome.msg)
    const data = { out_trade_no: outcome.bill.out_trade_no, repeated: outcome.repeated, refunded: outcome.refunded }
    if (outcome.refunded) return ok(data, outcome.msg)
    return ok(data, outcome.repeated ? '重复通知' : '支付成功')
  })

  // The payer's money is taken here; the bill counts as paid only once the notification is taken.
  // A server that a real payment service notifies runs without it (STANDIN_PAYMENT_SANDBOX=0).
  if (options.settings.STANDIN_PAYMENT_SANDBOX?.trim() !== '0') {
    app.post(PAYMENT_CASHIER_PATH, async (request) => {
      const notice = noticeOf(paramsOf(request))
      const reply = await app.inject({
        method: 'POST',
        url: PAYMENT_NOTIFY_PATH,
        payload: { ...notice },
        headers: { [NOTICE_SIGNATURE_HEADER]: noticeSignature(notice, secret) },
      })
      const answer = reply.json() as { code: number; msg: string; data: { refunded?: boolean } }
      return answer.code === 1 && answer.data.refunded ? refuse(answer.msg) : answer
    })
  }

  await testRoutesOf(app, 'payments', options, (test) => {
    /** Repeats the notification of an order's last paid (or else last) bill, as a payment service may. */
    test.post('/renotify', (request) => {
      const { kind, orderId, channel } = (request.body ?? {}) as { kind?: 'group' | 'mall'; orderId?: number; channel?: string }
      const ofOrder = bills.billsOf(kind ?? 'group', Number(orderId))
      const bill = ofOrder.findLast((b) => b.state === 'paid') ?? ofOrder.at(-1)
      if (!bill) return refuse('账单不存在')
      const outcome = bills.notify({ out_trade_no: bill.out_trade_no, pay_id: bill.pay_id, channel: channel ?? bill.channel ?? 'ALI_APP', totalfee: bill.amountFen })
      return outcome.accepted ? ok({ repeated: outcome.repeated, refunded: outcome.refunded }) : refuse(outcome.msg)
    })
    test.get('/bills', (request) => {
      const { kind, orderId } = request.query as { kind?: 'group' | 'mall'; orderId?: string }
      return bills.billsOf(kind ?? 'group', Number(orderId)).map((b) => ({ ...b }))
    })
  })
}

export default payments
