/*
 * Declares the confirmOrder frame with its three parameter names and opens it on load.
 */
import type { WindowShell } from '@/common/windowShell'
import { openCheckoutFrame } from './checkoutWindow'

export const windowShell: WindowShell = {
  preloads: ['confirmOrder'],
  frames: [{ screen: 'confirmOrder', place: 'window', params: ['type', 'spec_id', 'goods_num'] }],
}

openCheckoutFrame()
