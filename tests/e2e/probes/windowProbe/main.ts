// The floor of a window for the open-latency bench: a window shell whose only frame is the empty
// page, that is two documents and nothing else.
import type { WindowShell } from '@/common/windowShell'
import { openProbeFrame } from '../../support/probeWindow'

export const windowShell = { preloads: [], frames: [{ screen: 'blankProbe', place: 'window' }] } as unknown as WindowShell

openProbeFrame('blankProbe')
