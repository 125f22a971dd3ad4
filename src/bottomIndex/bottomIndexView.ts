/*
 * Mounts the BottomIndex component, handing it the tab bar the caller holds.
 */
import { mountScreen } from '@/common/mountScreen'
import BottomIndex from './BottomIndex.vue'
import type { MainTabBar } from './mainTabBar'

export function mountMainTabBar(bar: MainTabBar): void {
  mountScreen(BottomIndex, { bar })
}
