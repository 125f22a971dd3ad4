import type { WindowShell } from '@/common/windowShell'
import { startRootWindow } from './rootWindow'

/** The tab bar and its first tab load while the region is settled. */
export const windowShell: WindowShell = { preloads: ['bottomIndex', 'index'] }

// The root window shows nothing of its own: it hosts frames.
startRootWindow()
