import { usePlatform } from '@/platform'
import { askConfirm } from './confirm'
import { EndpointTable } from './endpoints'
import { $http, requestAccepted } from './http'
import { CONFIRMED_ACTIONS, type ConfirmedAction } from './mallOrder'
import type { BillRequest, PayBill } from './payment'

/** The fresh bill of an unpaid goods order (`/member/mall_order/dopay` with its `order_id`). */
export function mallOrderBill(id: unknown): BillRequest {
  return (payment, options) => $http.post<PayBill>(EndpointTable.mallOrderDopay, { order_id: id, payment }, options)
}

/**
 * Asks the action's question, then sends it: a delete or a refund request (one request, which
 * the server tells apart by the order's state) or a receipt. Any answer but "确定" says
 * "操作已取消" and sends nothing. Resolves true when the server did it.
 */
export async function confirmMallOrderAction(action: ConfirmedAction, id: unknown): Promise<boolean> {
  const { dialogs } = usePlatform()
  const { question, done } = CONFIRMED_ACTIONS[action]
  if (!(await askConfirm(question))) {
    dialogs.toast({ msg: '操作已取消' })
    return false
  }
  const endpoint = action === 'receive' ? EndpointTable.mallOrderReceive : EndpointTable.mallOrderCancel
  if (!(await requestAccepted((o) => $http.post(endpoint, { order_id: id }, o)))) return false
  dialogs.toast({ msg: done })
  return true
}
