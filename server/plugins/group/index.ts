import type { AreaPlugin } from '../../area.ts'
import { packageRoutes } from './packages.ts'
import { orderRoutes } from './orders.ts'
import { shopRoutes } from './shops.ts'

/** Group-buy services: shops, packages, group-buy orders and their comments. Test routes go under /__test/group (`testRoutesOf`). */
const group: AreaPlugin = async (app, options) => {
  shopRoutes(app, options)
  packageRoutes(app, options)
  await orderRoutes(app, options)
}

export default group
