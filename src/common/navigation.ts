import { usePlatform } from '@/platform'
import type { PageParams } from '@/platform'
import { pageName } from './pageName'

/** Opens a screen as a window under its own name (`pageName` of its address). */
export function openWindow(address: string, pageParam: PageParams = {}): void {
  usePlatform().windows.openWin({ name: pageName(address), url: address, pageParam })
}
