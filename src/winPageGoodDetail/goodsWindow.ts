import { usePlatform } from '@/platform'
import { openScreenFrame, usePageParams } from '@/common/navigation'
import type { DetailParams } from '@/common/pageParams'

/** The goods window: the goods detail over the whole window, given only the window's `id`. */
export function openGoodsDetailFrame(): void {
  const { winWidth: w, winHeight: h } = usePlatform().windows
  openScreenFrame('goodDetail', { id: usePageParams<DetailParams>().id }, { x: 0, y: 0, w, h })
}
