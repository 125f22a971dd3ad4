import { usePlatform } from '@/platform'

/** What a probe window shell does as its first act: opens its one frame, a probe screen, over the whole window. */
export function openProbeFrame(screen: string): void {
  const { windows } = usePlatform()
  windows.openFrame({ name: screen, url: `../${screen}/${screen}.html`, rect: { x: 0, y: 0, w: windows.winWidth, h: windows.winHeight } })
}
