import type { WindowShell } from '@/common/windowShell'
import { startMallWindow } from './mallWindow'

export const windowShell: WindowShell = { preloads: ['mall', 'bottomMall'] }

startMallWindow()
