/*
 * Declares the serviceOrderSubmit frame with its id parameter and opens it on load.
 */
import type { WindowShell } from '@/common/windowShell'
import { openSubmitFrame } from './submitWindow'

export const windowShell: WindowShell = {
  preloads: ['serviceOrderSubmit'],
  frames: [{ screen: 'serviceOrderSubmit', place: 'window', params: ['id'] }],
}

openSubmitFrame()
