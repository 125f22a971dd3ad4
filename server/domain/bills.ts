import { randomBytes } from 'node:crypto'
import { keptPerStore, type Store } from '../store.ts'

/**
 * The bills of the stand-in server. An order's submission or re-payment issues a bill; the
 * payment kit pays it and the payment service notifies the server, which hands the paid bill
 * to the handler of its kind (the area that owns the order). An order has at most one open
 * bill: a new one replaces the earlier.
 */

/** Which area's orders a bill pays: "group" (group-buy orders) or "mall" (goods orders). */
export type BillKind = 'group' | 'mall'

/** The kit channels the payment service reports. */
export const PAY_CHANNELS = ['ALI_APP', 'WX_APP'] as const
export type PaidChannel = (typeof PAY_CHANNELS)[number]

/** The bill as the app receives it (`data` of a submission or a re-payment). */
export interface PayBill {
  title: string
  /** In fen, the payment kit's unit. */
  amount_real: number
  out_trade_no: string
  pay_id: number
}

/** `refunded`: paid after it was replaced, or when its order no longer awaited payment; the money went back to the payer. */
export type BillState = 'open' | 'paid' | 'replaced' | 'refunded'

export interface Bill extends BillOrder {
  pay_id: number
  out_trade_no: string
  state: BillState
  /** Notifications heard for this bill, the first included. */
  notifications: number
}

export interface BillOrder {
  kind: BillKind
  orderId: number
  memberId: number
  title: string
  amountFen: number
  /** The channel the member chose before the bill was made (a re-payment); any when missing. */
  channel?: PaidChannel
}

/** A payment service's notification: which bill was paid, by which channel, for how much. */
export interface PaymentNotice {
  out_trade_no: unknown
  pay_id: unknown
  channel: unknown
  /** The amount paid, in fen. */
  totalfee: unknown
}

/**
 * The owner's step for a paid bill: marks its order paid and answers true, or answers the
 * reason why the order takes no payment (no longer awaiting it); then nothing may change.
 */
export type PaidHandler = (bill: Readonly<Bill>, channel: PaidChannel) => true | string

/**
 * What a notification did: a paid bill (`refunded` false), a payment of a bill that no longer
 * takes one, recorded and paid back (`refunded` true, `msg` why), or nothing (not accepted).
 */
export type NoticeOutcome =
  | { accepted: true; bill: Readonly<Bill>; repeated: boolean; refunded: false }
  | { accepted: true; bill: Readonly<Bill>; repeated: boolean; refunded: true; msg: string }
  | { accepted: false; msg: string; bill?: Readonly<Bill> }

export const BILL_UNKNOWN = '账单不存在'
export const BILL_AMOUNT_MISMATCH = '支付金额与账单不符'
export const BILL_BAD_CHANNEL = '支付渠道不正确'
export const BILL_REFUNDED = '账单已失效，款项已原路退回'

/** The server codes of the two ways of paying (`payment` of a re-payment), and the kit channel each stands for. */
const PAYMENT_CODES: Record<string, PaidChannel> = { ALI: 'ALI_APP', WX: 'WX_APP' }

/** The kit channel of a server code "ALI" or "WX"; undefined for anything else. */
export function channelOfPayment(code: unknown): PaidChannel | undefined {
  return typeof code === 'string' && Object.hasOwn(PAYMENT_CODES, code) ? PAYMENT_CODES[code] : undefined
}

/** Converts a yuan amount given as text or number ("19.9") to whole fen (1990); undefined when it is no amount. */
export function fenOf(yuan: unknown): number | undefined {
  const raw = typeof yuan === 'number' ? String(yuan) : typeof yuan === 'string' ? yuan.trim() : ''
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(raw)
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Whole fen as a yuan number with at most two decimals (5970 → 59.7). */
export function yuanOf(fen: number): number {
  return fen / 100
}

export class BillRegistry {
  private readonly bills = new Map<string, Bill>()
  private readonly handlers = new Map<BillKind, PaidHandler>()
  private seq = 0

  /** The area that owns orders of `kind` pays them here; one handler a kind. */
  onPaid(kind: BillKind, handler: PaidHandler): void {
    this.handlers.set(kind, handler)
  }

  /** A new bill for the order; an earlier open bill of the same order is replaced. */
  issue(order: BillOrder): PayBill {
    for (const bill of this.bills.values()) {
      if (bill.kind === order.kind && bill.orderId === order.orderId && bill.state === 'open') bill.state = 'replaced'
    }
    this.seq += 1
    const bill: Bill = {
      ...order,
      pay_id: this.seq,
      // Unguessable: knowing a bill number is what lets the payment service name the bill.
      out_trade_no: `${order.kind.toUpperCase()}${Date.now()}${randomBytes(6).toString('hex')}`,
      state: 'open',
      notifications: 0,
    }
    this.bills.set(bill.out_trade_no, bill)
    return { title: bill.title, amount_real: bill.amountFen, out_trade_no: bill.out_trade_no, pay_id: bill.pay_id }
  }

  /**
   * A notification that a bill was paid. An open bill of the amount paid, whose order still
   * awaits payment, marks the order paid. The payment of a bill that was replaced, or whose
   * order no longer awaits payment (cancelled meanwhile), has taken the payer's money all the
   * same: it is recorded as refunded and the order stays as it is. A repeated notification of a
   * paid or refunded bill is accepted as it stands and changes nothing.
   */
  notify(notice: PaymentNotice): NoticeOutcome {
    const bill = typeof notice.out_trade_no === 'string' ? this.bills.get(notice.out_trade_no) : undefined
    if (!bill || String(notice.pay_id) !== String(bill.pay_id)) return { accepted: false, msg: BILL_UNKNOWN }
    bill.notifications += 1
    if (bill.state === 'paid') return { accepted: true, bill, repeated: true, refunded: false }
    if (bill.state === 'refunded') return { accepted: true, bill, repeated: true, refunded: true, msg: BILL_REFUNDED }
    const channel = PAY_CHANNELS.find((c) => c === notice.channel)
    if (!channel || (bill.channel && bill.channel !== channel)) return { accepted: false, msg: BILL_BAD_CHANNEL, bill }
    if (String(notice.totalfee) !== String(bill.amountFen)) return { accepted: false, msg: BILL_AMOUNT_MISMATCH, bill }
    if (bill.state !== 'open') return this.refund(bill)
    const handler = this.handlers.get(bill.kind)
    const outcome = handler ? handler(bill, channel) : BILL_UNKNOWN
    if (outcome !== true) return this.refund(bill)
    bill.state = 'paid'
    bill.channel = channel
    return { accepted: true, bill, repeated: false, refunded: false }
  }

  private refund(bill: Bill): NoticeOutcome {
    bill.state = 'refunded'
    return { accepted: true, bill, repeated: false, refunded: true, msg: BILL_REFUNDED }
  }

  /** The bills of one order, oldest first. */
  billsOf(kind: BillKind, orderId: number): Array<Readonly<Bill>> {
    return [...this.bills.values()].filter((b) => b.kind === kind && b.orderId === orderId)
  }

  clear(): void {
    this.bills.clear()
    this.seq = 0
  }
}

/** The bills kept beside a server's state; the state's reset clears them (the handlers stay). */
export const billsOf: (store: Store) => BillRegistry = keptPerStore(() => new BillRegistry())
