import { confirmThenSend } from '@/common/confirm'
import { EndpointTable } from '@/common/endpoints'
import { $http } from '@/common/http'
import { CONFIRMED_ACTIONS, type ConfirmedAction } from './mallOrder'
import type { BillRequest, PayBill } from '@/common/payment'

/** The fresh bill of an unpaid goods order (`/member/mall_order/dopay` with its `order_id`). */
export function mallOrderBill(id: unknown): BillRequest {
  return (payment, options) => $http.post<PayBill>(EndpointTable.mallOrderDopay, { order_id: id, payment }, options)
}

/**
 * Asks the action's question, then sends it: a delete or a refund request (one request, which
 * the server tells apart by the order's state) or a receipt. Any answer but "确定" says
 * "操作已取消" and sends nothing. Resolves true when the server did it.
 */
export function confirmMallOrderAction(action: ConfirmedAction, id: unknown): Promise<boolean> {
  const { question, done } = CONFIRMED_ACTIONS[action]
  const endpoint = action === 'receive' ? EndpointTable.mallOrderReceive : EndpointTable.mallOrderCancel
  return confirmThenSend(question, (o) => $http.post(endpoint, { order_id: id }, o), done)
}
