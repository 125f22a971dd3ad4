import { confirmThenSend } from '@/common/confirm'
import { EndpointTable } from '@/common/endpoints'
import { $http } from '@/common/http'
import type { BillRequest, PayBill } from '@/common/payment'

/** The fresh bill of an unpaid group-buy order (`/member/group_order/dopay` with the order's `id`). */
export function groupOrderBill(id: unknown): BillRequest {
  return (payment, options) => $http.post<PayBill>(EndpointTable.groupOrderDopay, { id, payment }, options)
}

/**
 * Asks the question, then cancels an unpaid order or asks the refund of a paid one: one request,
 * which the server tells apart by the order's state. Resolves true when the server did it.
 */
export function cancelGroupOrder(id: unknown, question: string): Promise<boolean> {
  return confirmThenSend(question, (o) => $http.post(EndpointTable.groupOrderCancel, { id }, o), '操作成功')
}
