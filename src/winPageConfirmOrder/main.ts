import { openCheckoutFrame } from './checkoutWindow'

// A window shell shows nothing of its own: no view framework is loaded for it.
openCheckoutFrame()
