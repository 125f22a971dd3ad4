import { startMainTabBar } from './mainTabBar'

// The bar starts, and opens Home's frame, before Vue and its view load: Home's page is on its
// way while the bar is drawn.
const bar = startMainTabBar()
const { mountMainTabBar } = await import('./bottomIndexView')
mountMainTabBar(bar)
