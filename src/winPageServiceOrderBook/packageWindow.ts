import { usePlatform } from '@/platform'
import { openScreenFrame, usePageParams } from '@/common/navigation'
import type { DetailParams } from '@/common/pageParams'
import { BOTTOM_BAR_HEIGHT } from '@/components/layout'

/** The package window: the detail above, the buy bar in the bottom 50 units, both with the window's `id`. */
export function openPackageFrames(): void {
  const { winWidth: w, winHeight: h } = usePlatform().windows
  const params = { id: usePageParams<DetailParams>().id }
  openScreenFrame('serviceGoodBook', params, { x: 0, y: 0, w, h: h - BOTTOM_BAR_HEIGHT })
  openScreenFrame('bottomServiceGoodBook', params, { x: 0, y: h - BOTTOM_BAR_HEIGHT, w, h: BOTTOM_BAR_HEIGHT })
}
