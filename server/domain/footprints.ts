import type { Store } from '../store.ts'
import { timestamp } from './time.ts'
import { nextId } from './seed.ts'

/** A goods item a member has looked at (seed collection `footprints`); one per member and goods, the last visit's time. */
export interface Footprint {
  id: number
  member_id: number
  goods_id: number
  createtime: string
}

declare module './seed.ts' {
  interface SeedData {
    footprints: Footprint[]
  }
}

/** Notes a member's look at a goods item: a first look adds a footprint, a later one moves it to now. */
export function recordFootprint(store: Store, memberId: number, goodsId: number, at: Date = new Date()): Footprint {
  const rows = store.data.footprints
  const createtime = timestamp(at)
  const known = rows.find((f) => f.member_id === memberId && f.goods_id === goodsId)
  if (known) {
    known.createtime = createtime
    return known
  }
  const footprint = { id: nextId(rows), member_id: memberId, goods_id: goodsId, createtime }
  rows.push(footprint)
  return footprint
}

/** A member's footprints, the latest first. */
export function footprintsOf(store: Store, memberId: number): Footprint[] {
  return store.data.footprints
    .filter((f) => f.member_id === memberId)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
}
