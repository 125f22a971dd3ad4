/**
 * A goods order of the mall as the server reports it, and the rules that decide which controls
 * the order list and the order detail show for it. Every field may be missing; `status`,
 * `refund` and `is_comment` may come as numbers or numeric texts and are compared by value.
 */
import { numericValue } from '@/common/flags'

export interface OrderLine {
  id?: number | string
  goods_id?: number | string
  goods_name?: string
  picurl?: string
  /** The detail's lines only. */
  spec_name?: string
  final_price?: number | string
  goods_num?: number | string
  /** The detail's lines only: 0 while the line has not been commented. */
  is_comment?: number | string
}

export interface MallOrder {
  id?: number | string
  status?: number | string
  refund?: number | string
  state_str?: string
  refund_str?: string
  orderfee?: number | string
  /** List rows only. */
  goods_list?: OrderLine[]
  goods_fee?: number | string
  ship_fee?: number | string
  linkman?: string
  contact?: string
  address?: string
  note?: string
}

/** The order's store, `data.store_info` of the detail. */
export interface MallOrderStore {
  name?: string
  /** The store's chat account. */
  im?: string
  /** The store's phone number. */
  contact?: string
}

/** One entry of an order's log. */
export interface OrderLogEntry {
  content?: string
  remark?: string
  createtime?: string
}

/** The list's tabs in order, each with the `screen` it asks. */
export const MALL_ORDER_TABS = [
  { title: '全部', screen: '' },
  { title: '待付款', screen: 'unpay' },
  { title: '待发货', screen: 'deliver' },
  { title: '待收货', screen: 'receive' },
  { title: '退款/纠纷', screen: 'refund' },
] as const

export type MallOrderScreen = (typeof MALL_ORDER_TABS)[number]['screen']

/** The `screen` of a tab index; any other index (a text too) asks all orders. */
export function mallOrderScreen(index: unknown): MallOrderScreen {
  const i = numericValue(index)
  return Number.isInteger(i) && i >= 0 && i < MALL_ORDER_TABS.length ? MALL_ORDER_TABS[i].screen : ''
}

const statusOf = (order: MallOrder) => numericValue(order.status)
const refundOf = (order: MallOrder) => numericValue(order.refund)

export type MallOrderControl = 'refund' | 'delete' | 'pay' | 'receive'

/** The controls of an order, in their order (left to right), the same in the list and the detail. */
export function orderControls(order: MallOrder): MallOrderControl[] {
  const status = statusOf(order)
  const noRefund = refundOf(order) === 0
  const controls: MallOrderControl[] = []
  if (status > 1 && status < 4 && noRefund) controls.push('refund')
  if (status === 1) controls.push('delete')
  if (status === 1 && noRefund) controls.push('pay')
  if (status === 3 && noRefund) controls.push('receive')
  return controls
}

/** The list's footer text beside the controls: `refund_str` during a refund, `state_str` of a received order. */
export function footerText(order: MallOrder): string {
  if (refundOf(order) > 0) return order.refund_str ?? ''
  if (statusOf(order) === 4 && refundOf(order) === 0) return order.state_str ?? ''
  return ''
}

/** The detail's state text: `state_str` without a refund, `refund_str` with one. */
export function detailStateText(order: MallOrder): string {
  return (refundOf(order) === 0 ? order.state_str : order.refund_str) ?? ''
}

/** The detail's action footer shows while the order is below state 4 (never before it has arrived). */
export function showsFooter(order: MallOrder): boolean {
  return statusOf(order) < 4
}

/** "评价" of a line: an uncommented line of a received order. */
export function canComment(order: MallOrder, line: OrderLine): boolean {
  return numericValue(line.is_comment) === 0 && statusOf(order) === 4
}

export const CONTROL_LABELS: Record<MallOrderControl, string> = {
  refund: '申请退款',
  delete: '删除',
  pay: '付款',
  receive: '确认收货',
}

/** The primary buttons; the others are plain. */
export const PRIMARY_CONTROLS: ReadonlySet<MallOrderControl> = new Set(['pay', 'receive'])

/** The confirmed actions: the question, and the toast of a success. */
export const CONFIRMED_ACTIONS = {
  refund: { question: '您确定要对该订单进行退款申请吗？', done: '操作成功' },
  delete: { question: '您确定要删除该订单吗？', done: '删除成功' },
  receive: { question: '您确定已经收到货物了吗？', done: '操作成功' },
} as const

export type ConfirmedAction = keyof typeof CONFIRMED_ACTIONS
