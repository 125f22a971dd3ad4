/*
 * Declares the goodDetail frame with its id parameter and opens it on load.
 */
import type { WindowShell } from '@/common/windowShell'
import { openGoodsDetailFrame } from './goodsWindow'

export const windowShell: WindowShell = {
  preloads: ['goodDetail'],
  frames: [{ screen: 'goodDetail', place: 'window', params: ['id'] }],
}

openGoodsDetailFrame()
