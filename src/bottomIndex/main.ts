import type { PlainPage } from '@/common/plainPage'
import { drawMainTabBar, startMainTabBar } from './mainTabBar'

export const plainPage: PlainPage = {}

// The bar starts, and opens Home's frame, before it is drawn: Home's page is on its way at once.
drawMainTabBar(startMainTabBar(), document.getElementById('app')!)
