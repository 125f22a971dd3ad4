import type { AreaPlugin } from '../../area.ts'

/** The goods mall: stores, goods, cart, checkout and goods orders. Test routes go under /__test/mall (`testRoutesOf`). */
const mall: AreaPlugin = async () => {}

export default mall
