import { usePlatform } from '@/platform'
import type { PayKitChannel, PayRequest, PayResult } from '@/platform'
import { requestOrLost, type ReplyEnvelope, type RequestOptions } from './http'
import { isSuccess } from './replyChecks'
import type { SendGuard } from './tapGuard'

/** The server's code of a way of paying (`payment` of a re-payment). */
export type PayServerCode = 'ALI' | 'WX'

/** A way of paying, as the payment sheet lists it. */
export interface PayChannel {
  label: '支付宝支付' | '微信支付'
  server: PayServerCode
  kit: PayKitChannel
}

/** The entries of the payment sheet, in their order. */
export const PAY_CHANNELS: readonly PayChannel[] = [
  { label: '支付宝支付', server: 'ALI', kit: 'ALI_APP' },
  { label: '微信支付', server: 'WX', kit: 'WX_APP' },
]

/** The sheet entry of a label; any other label is no way of paying. */
export function channelOfLabel(label: unknown): PayChannel | undefined {
  return PAY_CHANNELS.find((channel) => channel.label === label)
}

/** The bill an order submission or a re-payment answers in `data`. */
export interface PayBill {
  title: string
  /** In the kit's unit; passed on unchanged and never shown. */
  amount_real: number | string
  out_trade_no: string
  pay_id: number | string
}

/** The request handed to the payment kit, built afresh from the bill for each payment. */
export function payRequestOf(bill: PayBill, channel: PayChannel): PayRequest {
  return { channel: channel.kit, title: bill.title, totalfee: bill.amount_real, billno: bill.out_trade_no, optional: { paybillid: bill.pay_id } }
}

/** The kit paid the bill: `result_code` 0, the text "0" too. */
export function isPaid(result: PayResult | undefined): boolean {
  const code = result?.result_code
  return code === 0 || (typeof code === 'string' && code.trim() === '0')
}

/** What a screen does once the kit has answered; a kit that failed itself answers no result (not paid). */
export type AfterPayment = (result: PayResult | undefined) => void

/**
 * Pays a bill through the payment kit. When the kit answers: the indicator hides, an alert
 * shows `result_msg` (when the answer has one), and the caller's step runs at once with the
 * answer. An answer without a `PayResult` counts as not paid; the kit's error record is not
 * read. A kit that never answers never runs the step.
 */
export function payBill(bill: PayBill, channel: PayChannel, afterPayment: AfterPayment): void {
  const { payment, dialogs } = usePlatform()
  payment.pay(payRequestOf(bill, channel), (answer) => {
    const result = answer !== null && typeof answer === 'object' ? answer : undefined
    dialogs.hideProgress()
    const message = result?.result_msg
    if (message !== undefined && message !== null && String(message) !== '') dialogs.alert({ msg: String(message) })
    afterPayment(result)
  })
}

/** Asks the server for a fresh bill of an unpaid order, by the chosen way's server code. */
export type BillRequest = (payment: PayServerCode, options: RequestOptions) => Promise<ReplyEnvelope<PayBill>>

/** How a re-payment went once the bill request was answered: the kit is paying, the server refused, or the request was lost. */
export type PayOrderOutcome = 'paying' | 'refused' | 'lost'

/**
 * Pays an unpaid order again: the bill request first, then `payBill` with its bill. A refusal
 * hides the indicator and shows `msg`; a lost request was told by the request layer. The
 * promise settles with the outcome once the bill request is answered.
 */
export async function payOrder(requestBill: BillRequest, channel: PayChannel, afterPayment: AfterPayment): Promise<PayOrderOutcome> {
  const reply = await requestOrLost((options) => requestBill(channel.server, options))
  if (!reply) return 'lost'
  if (!isSuccess(reply)) {
    const { dialogs } = usePlatform()
    dialogs.hideProgress()
    if (reply.msg) dialogs.toast({ msg: reply.msg })
    return 'refused'
  }
  payBill(reply.data, channel, afterPayment)
  return 'paying'
}

/**
 * `payBill` under a send guard: the guard holds from the pick until the kit answers, so the
 * sheet's entries are ignored meanwhile. Answers false for an ignored pick.
 */
export function payBillOnce(guard: SendGuard, bill: PayBill, channel: PayChannel, afterPayment: AfterPayment): boolean {
  return guard.run(
    () =>
      new Promise<void>((answered) =>
        payBill(bill, channel, (result) => {
          answered()
          afterPayment(result)
        }),
      ),
  )
}

/**
 * `payOrder` under a send guard: the guard holds from the bill request until the kit answers,
 * or until the bill request is refused or lost. Answers false for an ignored tap.
 */
export function payOrderOnce(guard: SendGuard, requestBill: BillRequest, channel: PayChannel, afterPayment: AfterPayment): boolean {
  return guard.run(
    () =>
      new Promise<void>((done) => {
        void payOrder(requestBill, channel, (result) => {
          done()
          afterPayment(result)
        }).then((outcome) => {
          if (outcome !== 'paying') done()
        })
      }),
  )
}
