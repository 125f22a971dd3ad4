/**
 * Group-buy orders (seed collection groupOrders) and the rules of their course: awaiting
 * payment (1), paid and not yet used (2), used and not yet commented (3), commented (4), and
 * cancelled unpaid (5); beside the course, a refund asked for (`refund` 1) and done (2).
 */
import type { PaidChannel } from './bills.ts'
import { screenFilterOf } from './memberOrders.ts'

export interface GroupOrderLogEntry {
  content: string
  createtime: string
}

export interface GroupOrder {
  id: number
  member_id: number
  goods_id: number
  biz_id: number
  order_sn: string
  /** The quantity bought. */
  number: number
  /** The package's unit price in yuan when the order was made ("99.00"). */
  price: string
  /** price × number in whole fen. */
  orderfee_fen: number
  status: number
  is_pay: 0 | 1
  refund: 0 | 1 | 2
  /** The channel that paid it; empty while unpaid. */
  payment: PaidChannel | ''
  /** The verification code of a paid order (8 to 12 digits); empty while unpaid. */
  tgcode: string
  createtime: string
  log: GroupOrderLogEntry[]
}

declare module './seed.ts' {
  interface SeedData {
    groupOrders: GroupOrder[]
  }
}

export const OrderStatus = { unpaid: 1, unused: 2, unrated: 3, done: 4, cancelled: 5 } as const

const STATE_LABELS: Record<number, string> = { 1: '待付款', 2: '待使用', 3: '待评价', 4: '已完成', 5: '已取消' }
const REFUND_LABELS: Record<number, string> = { 0: '', 1: '退款中', 2: '已退款' }
const PAYMENT_LABELS: Record<PaidChannel | '', string> = { '': '', ALI_APP: '支付宝支付', WX_APP: '微信支付' }

export interface OrderLabels {
  state_str: string
  pay_str: string
  refund_str: string
  payment_str: string
}

export function labelsOf(order: Pick<GroupOrder, 'status' | 'is_pay' | 'refund' | 'payment'>): OrderLabels {
  return {
    state_str: STATE_LABELS[order.status] ?? '',
    pay_str: order.is_pay === 1 ? '已付款' : '未付款',
    refund_str: REFUND_LABELS[order.refund] ?? '',
    payment_str: PAYMENT_LABELS[order.payment] ?? '',
  }
}

/** The list tabs' filters by `screen`; an unknown value matches nothing. */
const SCREENS: Record<string, (order: GroupOrder) => boolean> = {
  unpay: (o) => o.status === OrderStatus.unpaid && o.refund === 0,
  unuse: (o) => o.status === OrderStatus.unused && o.refund === 0,
  unevaluate: (o) => o.status === OrderStatus.unrated && o.refund === 0,
  refund: (o) => o.refund !== 0,
  '': () => true,
}

export const screenFilter = screenFilterOf(SCREENS)

export const awaitsPayment = (o: GroupOrder): boolean => o.status === OrderStatus.unpaid && o.is_pay === 0 && o.refund === 0

export const NOT_CANCELLABLE = '该订单不能取消或退款'
export const NOT_COMMENTABLE = '该订单暂不能评价'
export const USED_NOT_REFUNDABLE = '该订单已消费，不能申请退款'

/**
 * What a cancel does to an order: an unpaid one is cancelled, a paid and unused one without a
 * refund asks for it; a used one (`used`: used or commented) takes no refund, the service
 * having been given.
 */
export function cancelStep(order: GroupOrder): 'cancel' | 'refund' | 'used' | undefined {
  if (awaitsPayment(order)) return 'cancel'
  if (order.is_pay !== 1 || order.refund !== 0) return undefined
  if (order.status === OrderStatus.unrated || order.status === OrderStatus.done) return 'used'
  return 'refund'
}
