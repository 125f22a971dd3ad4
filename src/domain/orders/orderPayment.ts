import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { payOrderOnce, type AfterPayment, type BillRequest, type PayChannel } from '@/common/payment'
import { useSendGuard } from '@/common/tapGuard'

export const PAYMENT_CANCELLED = '支付已取消'

export interface OrderPayment<Id> {
  /** The payment sheet is open. */
  show: Ref<boolean>
  /** A payment is out: the sheet ignores its entries. */
  busy: Readonly<Ref<boolean>>
  /** "付款" of one order: opens the sheet for it, unless a payment is out. */
  open(id: Id): void
  /** A way of paying picked on the sheet: the order's fresh bill, paid through the kit. */
  pick(channel: PayChannel): void
  /** The sheet's "取消": the order is forgotten, "支付已取消". */
  cancel(): void
  /** Lets "付款" go again (a refresh drops what was under way). */
  release(): void
}

/**
 * The re-payment of an unpaid order from an order list or detail, with the payment sheet: one
 * payment at a time, from the bill request until the kit answers; then `afterPayment`.
 */
export function useOrderPayment<Id>(billOf: (id: Id) => BillRequest, afterPayment: AfterPayment): OrderPayment<Id> {
  const show = ref(false)
  const guard = useSendGuard()
  let current: { id: Id } | undefined

  return {
    show,
    busy: guard.busy,
    open(id) {
      if (guard.busy.value) return
      current = { id }
      show.value = true
    },
    pick(channel) {
      if (current) payOrderOnce(guard, billOf(current.id), channel, afterPayment)
    },
    cancel() {
      current = undefined
      usePlatform().dialogs.toast({ msg: PAYMENT_CANCELLED })
    },
    release: () => guard.release(),
  }
}
