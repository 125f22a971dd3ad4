import type { Platform } from './platform'

export type * from './platform'
export type * from './windows'
export type * from './events'
export type * from './storage'
export type * from './http'
export type * from './dialogs'
export type * from './shell'
export type * from './messaging'
export type * from './notifications'
export type * from './permissions'
export type * from './map'
export type * from './push'
export type * from './picker'
export type * from './phone'
export type * from './payment'
export type * from './inputBar'

let current: Platform | null = null

/** Installed once by the shell binding of the page (or by a unit test) before any screen code runs. */
export function installPlatform(platform: Platform): void {
  current = platform
}

export function usePlatform(): Platform {
  if (!current) throw new Error('platform not installed: the page must be built with its shell binding')
  return current
}
