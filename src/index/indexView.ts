/*
 * Mounts `Index` only when `mountHome` is called, handing it the caller's `HomeLoader` so the view
 * works on lists already requested by `startHomeLists`.
 */
import { mountScreen } from '@/common/mountScreen'
import Index from './Index.vue'
import type { HomeLoader } from './homeLists'

export function mountHome(home: HomeLoader): void {
  mountScreen(Index, { home })
}
