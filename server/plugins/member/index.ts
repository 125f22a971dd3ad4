import type { AreaPlugin } from '../../area.ts'
import { addressRoutes } from './addresses.ts'
import { commentRoutes } from './comments.ts'
import { favouriteRoutes } from './favourites.ts'
import { footprintRoutes } from './footprints.ts'
import { profileRoutes } from './profile.ts'

/** The member centre: addresses, favourites, footprints, the member's comments and profile changes. Test routes go under /__test/member (`testRoutesOf`). */
const member: AreaPlugin = async (app, options) => {
  await favouriteRoutes(app, options)
  commentRoutes(app, options)
  footprintRoutes(app, options)
  profileRoutes(app, options)
  await addressRoutes(app, options)
}

export default member
