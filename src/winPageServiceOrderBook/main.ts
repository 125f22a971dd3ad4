import type { WindowShell } from '@/common/windowShell'
import { openPackageFrames } from './packageWindow'

export const windowShell: WindowShell = { preloads: ['serviceGoodBook', 'bottomServiceGoodBook'] }

openPackageFrames()
