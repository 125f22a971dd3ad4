/**
 * A group-buy order as the server reports it, and the rules that decide what the order list,
 * the order detail and the comment form show for it. Every field may be missing; `status`,
 * `is_pay` and `refund` may come as numbers or texts and are compared by value, the labels
 * `state_str` and `pay_str` as the server's exact texts.
 */
import { numericValue } from '@/common/flags'

export interface GroupOrder {
  id?: number | string
  /** The package's picture: list rows. */
  picurl?: string
  /** The package's picture: the detail record. */
  thumb?: string
  goods_name?: string
  price?: number | string
  orderfee?: number | string
  createtime?: string
  status?: number | string
  is_pay?: number | string
  state_str?: string
  pay_str?: string
  refund?: number | string
  refund_str?: string
  tgcode?: string
  qrcode_url?: string
  payment_str?: string
  order_sn?: string
  rest_num?: number | string
}

/** The order's shop, `data.store_info` of the detail. */
export interface GroupOrderShop {
  name?: string
  address?: string
  contact?: string
}

const AWAITING_PAYMENT = '待付款'
const PAID = '已付款'

const statusOf = (order: GroupOrder) => numericValue(order.status)
const noRefund = (order: GroupOrder) => numericValue(order.refund) === 0

/** The list row's state text: `state_str` without a refund, `refund_str` with one. */
export function rowStateText(order: GroupOrder): string {
  return (noRefund(order) ? order.state_str : order.refund_str) ?? ''
}

export type OrderAction = 'pay' | 'refund' | 'comment' | 'cancel'

/** The buttons of a list row, in their order. */
export function listActions(order: GroupOrder): OrderAction[] {
  const actions: OrderAction[] = []
  if (order.state_str === AWAITING_PAYMENT && noRefund(order)) actions.push('pay')
  if (order.pay_str === PAID && noRefund(order) && statusOf(order) === 2) actions.push('refund')
  if (statusOf(order) === 3) actions.push('comment')
  return actions
}

/** The buttons of the detail's action bar, in their order; the bar shows only when there are any. */
export function detailActions(order: GroupOrder): OrderAction[] {
  const actions: OrderAction[] = []
  if (order.state_str === AWAITING_PAYMENT) actions.push('cancel')
  if (order.pay_str === PAID && noRefund(order)) actions.push('refund')
  if (statusOf(order) === 3) actions.push('comment')
  return actions
}

/** The detail's large "立即付款". */
export function showsPayNow(order: GroupOrder): boolean {
  return numericValue(order.is_pay) === 0 && statusOf(order) === 1
}

/** The verification code with its QR picture. */
export function showsCode(order: GroupOrder): boolean {
  return numericValue(order.is_pay) === 1 && statusOf(order) > 1 && noRefund(order)
}

/** The stamp "已消费" over the QR picture. */
export function showsUsedStamp(order: GroupOrder): boolean {
  return statusOf(order) > 2
}

/** The picture of an order's header: `picurl`, or `thumb` for the detail record that has none. */
export function orderPicture(order: GroupOrder): string {
  return order.picurl || order.thumb || ''
}

export const ACTION_LABELS: Record<OrderAction, string> = {
  pay: '立即付款',
  refund: '申请退款',
  comment: '去评价',
  cancel: '取消订单',
}

export const CANCEL_QUESTION = '您确定要取消该订单吗？'
export const REFUND_QUESTION = '您确定要对该订单进行退款申请吗？'
