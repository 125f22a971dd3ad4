// The floor of a window with a view for the open-latency bench: a window shell whose only frame is
// the minimal screen (Vue and the kit, a header and a line).
import { usePlatform } from '@/platform'
import type { WindowShell } from '@/common/windowShell'

export const windowShell = {
  preloads: [],
  frames: [{ screen: 'minimalProbe', place: 'window' }],
} as unknown as WindowShell

const { windows } = usePlatform()
windows.openFrame({ name: 'minimalProbe', url: '../minimalProbe/minimalProbe.html', rect: { x: 0, y: 0, w: windows.winWidth, h: windows.winHeight } })
