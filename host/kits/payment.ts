import type { Platform } from '@/platform'
import type { PayRequest, PayResult } from '@/platform/payment'
import { plainCopy } from '../pageTask'
import type { SettingsSection } from '../settingsPanel'
import { element } from '../element'
import type { DeviceKit, PageContext } from './kit'

export const PaymentSettings = {
  /**
   * ask: the sandbox cashier sheet lets the user pay or cancel; paid, failed, cancelled: that
   * answer at once; error: the kit's own error; broken: the kit fails without a result, with
   * only its error record; none: the payment app never returns.
   */
  answer: 'payment.answer',
} as const

export type PaymentAnswer = 'ask' | 'paid' | 'failed' | 'cancelled' | 'error' | 'broken' | 'none'

/** The kit's answers. A paid one comes only after the payment service has told the server. */
export const PayResults = {
  paid: { result_code: 0, result_msg: '支付成功' },
  cancelled: { result_code: -1, result_msg: '用户取消支付' },
  failed: { result_code: -2, result_msg: '支付失败，请稍后重试' },
  error: { result_code: -3, result_msg: '支付组件出错' },
  invalid: { result_code: -4, result_msg: '支付参数不正确' },
} as const satisfies Record<string, PayResult>

/** The error record of a kit that fails without a result (the app does not read it). */
export const PAYMENT_KIT_FAULT = { code: -5, msg: '支付组件不可用' } as const

const ANSWER_LABELS: Array<[PaymentAnswer, string]> = [
  ['ask', '收银台（弹出支付页）'],
  ['paid', '支付成功'],
  ['failed', '支付失败'],
  ['cancelled', '用户取消'],
  ['error', '支付组件出错'],
  ['broken', '组件故障（无支付结果）'],
  ['none', '不返回（支付应用无回应）'],
]

export const paymentSettings: SettingsSection = {
  title: '支付',
  takesEffect: 'at-once',
  choices: [{ key: PaymentSettings.answer, label: '支付结果', options: ANSWER_LABELS.map(([value, label]) => ({ value, label })), value: 'ask' }],
}

const CHANNEL_LABELS: Record<string, string> = { ALI_APP: '支付宝', WX_APP: '微信支付' }

/**
 * The sandbox cashier of the stand-in server, which stands for the payment service: a bill paid
 * there is notified to the server by the service itself, signed with a secret the device never
 * holds, and the cashier answers whether the server took the payment.
 */
export const PAYMENT_CASHIER_PATH = '/payment/cashier/pay'

export interface PaymentHooks {
  /** What the kit was asked to pay so far, whether the cashier sheet is open, and how many payments wait for an answer. */
  payments(): { requests: PayRequest[]; sheetOpen: boolean; waiting: number }
}

type Answer = (result: PayResult | undefined, error?: Record<string, unknown>) => void

/** A bill paid at the cashier, and the server's answer once the payment service has notified it. */
export interface CashierPayment {
  out_trade_no: string
  pay_id: number | string
  channel: string
  totalfee: number | string
}
export type PayAtCashier = (payment: CashierPayment) => Promise<{ code?: unknown; msg?: unknown }>

/** Pays at the stand-in server's sandbox cashier, on the server that serves the device page too. */
export const payAtCashierByFetch =
  (url: string = new URL(PAYMENT_CASHIER_PATH, location.href).href): PayAtCashier =>
  async (payment) => {
    const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(payment), cache: 'no-store' })
    if (!response.ok) return { code: 0, msg: `服务器错误（${response.status}）` }
    return (await response.json()) as { code?: unknown; msg?: unknown }
  }

interface PendingPayment {
  request: PayRequest
  answer: Answer
}

/** A bill the kit can pay: a known channel, a bill number, a whole positive amount in fen and the bill's id. */
function isPayable(request: PayRequest | undefined): request is PayRequest {
  if (!request || typeof request !== 'object') return false
  const fee = String(request.totalfee ?? '')
  const billId = request.optional?.paybillid
  return (
    Object.hasOwn(CHANNEL_LABELS, String(request.channel)) &&
    typeof request.billno === 'string' &&
    request.billno !== '' &&
    /^[1-9]\d*$/.test(fee) &&
    billId !== undefined &&
    billId !== null &&
    String(billId) !== ''
  )
}

/**
 * The stand-in payment kit, a sandbox of Alipay and WeChat Pay app payment. A payment shows
 * the cashier sheet (or answers as the device setting says); a pay goes to the payment service's
 * sandbox cashier on the stand-in server, which notifies the server, and only then answers the app.
 */
export class PaymentKit implements DeviceKit<'payment'> {
  readonly settings: SettingsSection = paymentSettings

  readonly hooks: PaymentHooks = {
    payments: () => ({ requests: this.requests.map((r) => structuredClone(r)), sheetOpen: this.sheet !== null, waiting: this.waiting }),
  }

  private readonly requests: PayRequest[] = []
  private readonly queue: PendingPayment[] = []
  private sheet: HTMLElement | null = null
  /** Payments asked for that have not been answered (a "none" payment never is). */
  private waiting = 0

  constructor(
    private readonly panel: { get(key: string): string | undefined },
    private readonly overlayEl: HTMLElement,
    private readonly payAtCashier: PayAtCashier = payAtCashierByFetch(),
  ) {}

  forPage(page: PageContext): Pick<Platform, 'payment'> {
    return {
      payment: {
        pay: (request, callback) => this.pay(plainCopy(request), (result, error) => page.answer(callback, result, error)),
      },
    }
  }

  pay(request: PayRequest, answer: Answer): void {
    this.requests.push(structuredClone(request))
    this.waiting += 1
    const once: Answer = (result, error) => {
      this.waiting -= 1
      answer(result && { ...result }, error && { ...error })
    }
    if (!isPayable(request)) {
      once(PayResults.invalid)
      return
    }
    switch (this.panel.get(PaymentSettings.answer) as PaymentAnswer) {
      case 'paid':
        void this.settle(request, once)
        return
      case 'failed':
        once(PayResults.failed)
        return
      case 'cancelled':
        once(PayResults.cancelled)
        return
      case 'error':
        once(PayResults.error)
        return
      case 'broken':
        once(undefined, PAYMENT_KIT_FAULT)
        return
      case 'none':
        return
      default:
        this.queue.push({ request, answer: once })
        if (!this.sheet) this.openSheet()
    }
  }

  /** Pays the bill at the payment service's cashier; the app hears "paid" only when the server took the payment. */
  private async settle(request: PayRequest, answer: Answer): Promise<void> {
    const payment = { out_trade_no: request.billno, pay_id: request.optional.paybillid, channel: request.channel, totalfee: request.totalfee }
    try {
      const reply = await this.payAtCashier(payment)
      if (reply.code === 1) answer(PayResults.paid)
      else answer({ result_code: PayResults.failed.result_code, result_msg: `支付失败：${String(reply.msg ?? '')}` })
    } catch {
      answer({ result_code: PayResults.failed.result_code, result_msg: '支付失败：网络连接失败' })
    }
  }

  // ---- the cashier sheet ----------------------------------------------------------------

  private openSheet(): void {
    const pending = this.queue[0]
    if (!pending) return
    const { request } = pending
    const line = (className: string, text: string) => element('div', { className, textContent: text })
    const button = (label: string, className: string, run: (payment: PendingPayment) => void) =>
      element('button', { type: 'button', className, textContent: label, onClick: () => this.choose(run) })
    const box = element('div', { className: 'shell-cashier__box' }, [
      line('shell-cashier__title', `${CHANNEL_LABELS[request.channel]}收银台（沙箱）`),
      line('shell-cashier__subject', request.title),
      line('shell-cashier__amount', `￥${(Number(request.totalfee) / 100).toFixed(2)}`),
      button('确认支付', 'shell-cashier__pay', (payment) => void this.settle(payment.request, payment.answer)),
      button('取消', 'shell-cashier__cancel', (payment) => payment.answer(PayResults.cancelled)),
    ])
    const sheet = element('div', { className: 'shell-cashier', attrs: { role: 'dialog', 'aria-label': '收银台' } }, [box])
    this.overlayEl.appendChild(sheet)
    this.sheet = sheet
  }

  /** The user's choice settles the oldest waiting payment; the next one gets its own sheet. */
  private choose(run: (payment: PendingPayment) => void): void {
    const payment = this.queue.shift()
    this.sheet?.remove()
    this.sheet = null
    if (payment) run(payment)
    if (this.queue.length) this.openSheet()
  }
}
