import type { AreaPlugin } from '../../area.ts'
import { favouriteRoutes } from './favourites.ts'

/** The member centre: addresses, favourites, footprints, the member's comments and profile changes. Test routes go under /__test/member (`testRoutesOf`). */
const member: AreaPlugin = async (app, options) => {
  favouriteRoutes(app, options)
}

export default member
