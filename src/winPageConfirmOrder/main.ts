import type { WindowShell } from '@/common/windowShell'
import { openCheckoutFrame } from './checkoutWindow'

export const windowShell: WindowShell = { preloads: ['confirmOrder'] }

openCheckoutFrame()
