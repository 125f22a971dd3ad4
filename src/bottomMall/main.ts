/*
 * Starts the mall tab bar at load, inside the page's `app` element, which must exist by then.
 */
import type { PlainPage } from '@/common/plainPage'
import { startMallTabBar } from './mallTabBar'

export const plainPage: PlainPage = {}

startMallTabBar(document.getElementById('app')!)
