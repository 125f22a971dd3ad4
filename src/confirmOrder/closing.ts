import { usePlatform } from '@/platform'
import { sendAppEvent } from '@/common/events'
import { pageName } from '@/common/pageName'
import { PageTable } from '@/common/pageTable'

const MALL_WINDOW = pageName(PageTable.winPageMall)
/** The windows a goods detail shows in: its own window shell, or the screen as a window. */
const GOODS_DETAIL_WINDOWS = new Set([pageName(PageTable.winPageGoodDetail), pageName(PageTable.goodDetail)])

/** After payment, or after the payment was cancelled: the other mall screens hear what changed. */
export function announceOrderChange(): void {
  sendAppEvent('scCar_change')
  sendAppEvent('scOrder_change')
  sendAppEvent('openScOrder_list')
}

/**
 * Leaves checkout. From the cart: back to the window that opened it. A variant bought at once goes
 * back to the mall window when one is open (closing the goods detail too); bought from a goods
 * detail outside the mall (Home, search, favourites), the checkout and that goods detail close.
 */
export function leaveCheckout(source: unknown): void {
  const { windows } = usePlatform()
  if (source !== 'goods') {
    windows.closeWin()
    return
  }
  const open = windows.windowNames()
  if (open.includes(MALL_WINDOW)) {
    windows.closeToWin(MALL_WINDOW)
    return
  }
  const mine = open.lastIndexOf(windows.winName)
  const below = open.slice(0, mine < 0 ? open.length : mine)
  const detail = below.findLastIndex((name) => GOODS_DETAIL_WINDOWS.has(name))
  if (detail > 0) windows.closeToWin(below[detail - 1])
  else windows.closeWin()
}
