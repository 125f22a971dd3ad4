/**
 * Goods orders of the mall (seed collection `mallOrders`): one store's lines bought together,
 * awaiting payment (1), paid and awaiting delivery (2), delivered and awaiting receipt (3),
 * received (4), cancelled (5). Amounts are kept in whole fen.
 */
import type { PaidChannel } from './bills.ts'
import { fenOf, yuanOf } from './bills.ts'
import { screenFilterOf } from './memberOrders.ts'
import type { SeedData } from './seed.ts'
import { timestamp } from './time.ts'

export interface MallOrderLine {
  id: number
  goods_id: number
  spec_id: number
  goods_name: string
  picurl: string
  spec_name: string
  /** The unit price paid, yuan as text ("52.00"). */
  final_price: string
  goods_num: number
  is_comment: 0 | 1
}

export interface MallOrderLogEntry {
  content: string
  remark: string
  createtime: string
}

export interface MallOrder {
  id: number
  member_id: number
  /** The store's business id. */
  biz_id: number
  order_sn: string
  status: number
  is_pay: 0 | 1
  refund: 0 | 1 | 2
  /** The channel that paid it; empty while unpaid. */
  payment: PaidChannel | ''
  goods_fee_fen: number
  ship_fee_fen: number
  /** The delivery address as it was chosen. */
  address_id: number
  linkman: string
  contact: string
  address: string
  note: string
  createtime: string
  /**
   * The orders paid by one bill share this number: a checkout's orders at first, one order
   * alone after a re-payment.
   */
  bill_group: number
  lines: MallOrderLine[]
  log: MallOrderLogEntry[]
}

/** A store's delivery fee (seed collection `mallShipping`): free from an amount of goods; stores without one deliver free. */
export interface MallShipping {
  biz_id: number
  fee: string
  free_from: string
}

declare module './seed.ts' {
  interface SeedData {
    mallOrders: MallOrder[]
    mallShipping: MallShipping[]
  }
}

export const MallOrderStatus = { unpaid: 1, undelivered: 2, unreceived: 3, received: 4, cancelled: 5 } as const

const STATE_LABELS: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已取消' }
const REFUND_LABELS: Record<number, string> = { 0: '', 1: '退款中', 2: '已退款' }

export function stateLabel(order: Pick<MallOrder, 'status'>): string {
  return STATE_LABELS[order.status] ?? ''
}

export function refundLabel(order: Pick<MallOrder, 'refund'>): string {
  return REFUND_LABELS[order.refund] ?? ''
}

/** The list tabs' filters by `screen`: a state without a refund, or any refund; an unknown value matches nothing. */
const SCREENS: Record<string, (order: MallOrder) => boolean> = {
  '': () => true,
  unpay: (o) => o.status === MallOrderStatus.unpaid && o.refund === 0,
  deliver: (o) => o.status === MallOrderStatus.undelivered && o.refund === 0,
  receive: (o) => o.status === MallOrderStatus.unreceived && o.refund === 0,
  refund: (o) => o.refund !== 0,
}

export const screenFilter = screenFilterOf(SCREENS)

/**
 * What a cancel does to an order: an unpaid one is deleted, a paid or shipped one without a
 * refund gets its refund asked; any other takes neither.
 */
export function cancelStep(order: MallOrder): 'delete' | 'refund' | undefined {
  if (order.status === MallOrderStatus.unpaid) return 'delete'
  if ((order.status === MallOrderStatus.undelivered || order.status === MallOrderStatus.unreceived) && order.refund === 0) return 'refund'
  return undefined
}

export const orderFeeFen = (order: Pick<MallOrder, 'goods_fee_fen' | 'ship_fee_fen'>): number => order.goods_fee_fen + order.ship_fee_fen

/** The texts and the fee that every answer about an order carries beside its own fields. */
export function labelsOf(order: MallOrder) {
  return { id: order.id, status: order.status, refund: order.refund, state_str: stateLabel(order), refund_str: refundLabel(order), orderfee: yuanOf(orderFeeFen(order)) }
}

export const awaitsPayment = (order: MallOrder): boolean => order.status === MallOrderStatus.unpaid && order.is_pay === 0 && order.refund === 0

/** The delivery fee of one store's order of goods worth `goodsFen`, in fen. */
export function shipFeeFen(data: SeedData, bizId: number, goodsFen: number): number {
  const rule = data.mallShipping.find((entry) => entry.biz_id === bizId)
  const fee = fenOf(rule?.fee) ?? 0
  const freeFrom = fenOf(rule?.free_from)
  return freeFrom !== undefined && goodsFen >= freeFrom ? 0 : fee
}

/** Adds an entry to the order's log (kept oldest first). */
export function logOrder(order: MallOrder, content: string, remark: string): void {
  order.log.push({ content, remark, createtime: timestamp() })
}
