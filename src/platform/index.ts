import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installed once by the page's entry (or by a unit test) before any screen code runs. */
export function installPlatform(platform: Platform): void {
  current = platform
}

export function usePlatform(): Platform {
  if (!current) throw new Error('platform not installed: the page entry must call installPlatform first')
  return current
}
