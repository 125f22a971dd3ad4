import { usePlatform } from '@/platform'
import { sendAppEvent } from './eventHub'
import { readStorage } from './storage'
import type { FirstTabFlag } from './storageKeys'
import type { ScreenName } from './pageTable'

/** One tab of a tab bar: its label and icon, and the screen it shows as a frame above the bar. */
export interface TabEntry {
  label: string
  icon: string
  screen: ScreenName
}

/** The event with which a window asks its tab bar for the first tab. */
export type FirstTabEvent = 'appBack_index' | 'mallBack_index'

/** A window's own page and its tab bar: more frames mean another tab was opened at some time. */
const SHELL_FRAMES = 2

/**
 * The back-key rule of a window with a tab bar: go back to the first tab when another tab was
 * ever opened and the stored flag says, as the boolean false, that the first tab is not in front.
 * A missing or unreadable flag counts as the first tab.
 */
export function returnsToFirstTab(storedFlag: unknown, frameCount: number): boolean {
  const isRecord = storedFlag !== null && typeof storedFlag === 'object' && !Array.isArray(storedFlag)
  const isIndex = isRecord ? (storedFlag as Partial<FirstTabFlag>).isIndex : true
  return frameCount > SHELL_FRAMES && isIndex === false
}

/** On the back key: asks the tab bar (by `backEvent`) for its first tab, or closes the window. */
export function backToFirstTabOrClose(flagKey: string, backEvent: FirstTabEvent): void {
  const { windows } = usePlatform()
  if (returnsToFirstTab(readStorage(flagKey), windows.frames().length)) sendAppEvent(backEvent)
  else windows.closeWin()
}
