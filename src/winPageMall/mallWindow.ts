/*
 * Splits the window between two frames, mall and bottomMall, and then subscribes to the back key.
 */
import { usePlatform } from '@/platform'
import { PageTable } from '@/common/pageTable'
import { pageName } from '@/common/pageName'
import { StorageKeys } from '@/common/storageKeys'
import { backToFirstTabOrClose } from '@/common/tabWindow'
import { onAppEvent } from '@/common/eventHub'
import { BOTTOM_BAR_HEIGHT } from '@/components/layout'

export const MALL_BACK_EVENT = 'mallBack_index'

/** The mall window: the mall home above the mall tab bar, and the mall's back-key rule. */
export function startMallWindow(): void {
  const { windows } = usePlatform()
  const { winWidth: w, winHeight: h } = windows
  // Both rectangles meet at h - BOTTOM_BAR_HEIGHT, so they neither overlap nor leave a gap: with h
  // 800 and a bar of 50, mall is 750 high and bottomMall starts at y 750.
  for (const [screen, rect] of [
    ['mall', { x: 0, y: 0, w, h: h - BOTTOM_BAR_HEIGHT }],
    ['bottomMall', { x: 0, y: h - BOTTOM_BAR_HEIGHT, w, h: BOTTOM_BAR_HEIGHT }],
  ] as const) {
    windows.openFrame({ name: pageName(PageTable[screen]), url: PageTable[screen], rect, pageParam: {} })
  }
  onAppEvent('keyback', () => backToFirstTabOrClose(StorageKeys.isMallIndex, MALL_BACK_EVENT))
}
