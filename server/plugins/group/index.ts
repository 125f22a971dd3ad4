import type { AreaPlugin } from '../../area.ts'

/** Group-buy services: shops, packages, group-buy orders and their comments. Test routes go under /__test/group (`testRoutesOf`). */
const group: AreaPlugin = async () => {}

export default group
