import { usePlatform } from '@/platform'
import { openScreenFrame, usePageParams } from '@/common/navigation'
import type { DetailParams } from '@/common/pageParams'

/** The submission window: the order form over the whole window, with the window's `id` passed on. */
export function openSubmitFrame(): void {
  const { winWidth: w, winHeight: h } = usePlatform().windows
  openScreenFrame('serviceOrderSubmit', { id: usePageParams<DetailParams>().id }, { x: 0, y: 0, w, h })
}
