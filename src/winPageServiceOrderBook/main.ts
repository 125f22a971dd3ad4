/*
 * Declares the detail frame and the bar frame below it, both taking id, then opens them on load.
 */
import type { WindowShell } from '@/common/windowShell'
import { openPackageFrames } from './packageWindow'

export const windowShell: WindowShell = {
  preloads: ['serviceGoodBook', 'bottomServiceGoodBook'],
  frames: [
    { screen: 'serviceGoodBook', place: 'aboveBottomBar', params: ['id'] },
    { screen: 'bottomServiceGoodBook', place: 'bottomBar', params: ['id'] },
  ],
}

openPackageFrames()
