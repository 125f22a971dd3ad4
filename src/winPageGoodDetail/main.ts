import { openGoodsDetailFrame } from './goodsWindow'

// A window shell shows nothing of its own: no view framework is loaded for it.
openGoodsDetailFrame()
