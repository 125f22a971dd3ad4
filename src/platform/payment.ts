/** The payment kit: Alipay and WeChat Pay app payment of a bill the server made. */

/** The kit's channel: Alipay app payment or WeChat Pay app payment. */
export type PayKitChannel = 'ALI_APP' | 'WX_APP'

/** What the kit is asked to pay, built afresh from the server's bill for each payment. */
export interface PayRequest {
  channel: PayKitChannel
  /** The subject of the payment. */
  title: string
  /** The amount in the kit's unit (fen), passed on from the bill unchanged. */
  totalfee: number | string
  /** The bill number. */
  billno: string
  optional: { paybillid: number | string }
}

/** The kit's one answer: `result_code` 0 when the bill was paid, any other value when it was not. */
export interface PayResult {
  result_code: number | string
  result_msg: string
}

export interface PaymentApi {
  /**
   * Pays the bill and answers once (possibly never, when the payment app does not return):
   * with a `PayResult`, or, when the kit itself fails, with no result and an error record
   * (which the app does not read).
   */
  pay(request: PayRequest, callback: (result: PayResult | undefined, error?: Record<string, unknown>) => void): void
}
