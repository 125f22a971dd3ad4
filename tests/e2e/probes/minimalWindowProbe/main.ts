// The floor of a window with a view for the open-latency bench: a window shell whose only frame is
// the minimal screen (Vue and the kit, a header and a line).
import type { WindowShell } from '@/common/windowShell'
import { openProbeFrame } from '../../support/probeWindow'

export const windowShell = { preloads: [], frames: [{ screen: 'minimalProbe', place: 'window' }] } as unknown as WindowShell

openProbeFrame('minimalProbe')
