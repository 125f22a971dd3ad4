import type { PaymentApi, PayRequest, PayResult } from '@/platform/payment'

/** One answer of the payment kit; `'none'`: the payment app never returns; `'broken'`: no result, only an error record. */
export type PayAnswer = PayResult | 'none' | 'broken'

export const PayAnswers = {
  paid: { result_code: 0, result_msg: '支付成功' } as PayAnswer,
  paidAsText: { result_code: '0', result_msg: '支付成功' } as PayAnswer,
  cancelled: { result_code: -1, result_msg: '用户取消支付' } as PayAnswer,
  failed: { result_code: -2, result_msg: '支付失败，请稍后重试' } as PayAnswer,
  none: 'none' as PayAnswer,
  broken: 'broken' as PayAnswer,
}

/**
 * The payment kit of the unit tests: records every request and answers from the queued answers
 * on a later microtask (paid when none is queued); `hold` keeps the next answer until `release`.
 */
export class MemoryPayment implements PaymentApi {
  readonly requests: PayRequest[] = []
  private readonly answers: PayAnswer[] = []
  private held: Array<() => void> = []
  private holding = false

  constructor(private readonly log: string[] = []) {}

  next(...answers: PayAnswer[]): void {
    this.answers.push(...answers)
  }

  /** Keeps the coming answers back until `release()`. */
  hold(): void {
    this.holding = true
  }

  release(): void {
    this.holding = false
    const held = this.held
    this.held = []
    for (const run of held) run()
  }

  pay: PaymentApi['pay'] = (request, callback) => {
    this.requests.push(structuredClone(request))
    this.log.push('payment:pay')
    const answer = this.answers.shift() ?? PayAnswers.paid
    if (answer === 'none') return
    const run = () => queueMicrotask(() => (answer === 'broken' ? callback(undefined, { code: -5, msg: '支付组件不可用' }) : callback({ ...answer })))
    if (this.holding) this.held.push(run)
    else run()
  }
}
