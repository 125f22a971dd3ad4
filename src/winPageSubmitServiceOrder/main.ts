import type { WindowShell } from '@/common/windowShell'
import { openSubmitFrame } from './submitWindow'

export const windowShell: WindowShell = { preloads: ['serviceOrderSubmit'] }

openSubmitFrame()
