import { usePlatform } from '@/platform'
import { openScreenFrame, usePageParams } from '@/common/navigation'
import type { CheckoutParams } from '@/common/pageParams'

/** The checkout window: the checkout over the whole window, given only the parameters it reads. */
export function openCheckoutFrame(): void {
  const { winWidth: w, winHeight: h } = usePlatform().windows
  const { type, spec_id, goods_num } = usePageParams<CheckoutParams>()
  const params = Object.fromEntries(Object.entries({ type, spec_id, goods_num }).filter(([, value]) => value !== undefined)) as CheckoutParams
  openScreenFrame('confirmOrder', params, { x: 0, y: 0, w, h })
}
