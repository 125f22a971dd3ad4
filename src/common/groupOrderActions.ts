import { usePlatform } from '@/platform'
import { askConfirm } from './confirm'
import { EndpointTable } from './endpoints'
import { $http, requestAccepted } from './http'
import type { BillRequest, PayBill } from './payment'

/** The fresh bill of an unpaid group-buy order (`/member/group_order/dopay` with the order's `id`). */
export function groupOrderBill(id: unknown): BillRequest {
  return (payment, options) => $http.post<PayBill>(EndpointTable.groupOrderDopay, { id, payment }, options)
}

/**
 * Asks the question, then cancels an unpaid order or asks the refund of a paid one: one request,
 * which the server tells apart by the order's state. Resolves true when the server did it.
 */
export async function cancelGroupOrder(id: unknown, question: string): Promise<boolean> {
  const { dialogs } = usePlatform()
  if (!(await askConfirm(question))) {
    dialogs.toast({ msg: '操作已取消' })
    return false
  }
  const reply = await requestAccepted((o) => $http.post(EndpointTable.groupOrderCancel, { id }, o))
  if (!reply) return false
  dialogs.toast({ msg: '操作成功' })
  return true
}
