/*
 * Declares the mall frame and the bar frame below it, then opens both on load.
 */
import type { WindowShell } from '@/common/windowShell'
import { startMallWindow } from './mallWindow'

export const windowShell: WindowShell = {
  preloads: ['mall', 'bottomMall'],
  frames: [
    { screen: 'mall', place: 'aboveBottomBar' },
    { screen: 'bottomMall', place: 'bottomBar' },
  ],
}

startMallWindow()
