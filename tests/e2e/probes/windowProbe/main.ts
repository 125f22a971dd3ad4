// The floor of a window for the open-latency bench: a window shell whose only frame is the empty
// page, that is two documents and nothing else.
import { usePlatform } from '@/platform'
import type { WindowShell } from '@/common/windowShell'

export const windowShell = {
  preloads: [],
  frames: [{ screen: 'blankProbe', place: 'window' }],
} as unknown as WindowShell

const { windows } = usePlatform()
windows.openFrame({ name: 'blankProbe', url: '../blankProbe/blankProbe.html', rect: { x: 0, y: 0, w: windows.winWidth, h: windows.winHeight } })
