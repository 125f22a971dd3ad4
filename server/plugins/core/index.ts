import type { AreaPlugin } from '../../area.ts'
import { accountRoutes } from './accounts.ts'
import { loginRoutes } from './login.ts'
import { pushRoutes } from './push.ts'
import { regionRoutes } from './region.ts'
import { coreTestRoutes } from './testRoutes.ts'

/** Core and accounts: login, profile, registration and the account changes, regions, push ids; the generic test routes. */
const core: AreaPlugin = async (app, options) => {
  loginRoutes(app, options)
  accountRoutes(app, options)
  regionRoutes(app, options)
  pushRoutes(app, options)
  if (options.testMode) coreTestRoutes(app, options)
}

export default core
