import type { Store } from '../store.ts'

/** One line of a member's mall cart (seed collection `cartLines`): a spec and its number. */
export interface CartLine {
  id: number
  member_id: number
  spec_id: number
  num: number
  /** Chosen for checkout. */
  selected: boolean
}

declare module './seed.ts' {
  interface SeedData {
    cartLines: CartLine[]
  }
}

export function cartLinesOf(store: Store, memberId: number): CartLine[] {
  return store.data.cartLines.filter((line) => line.member_id === memberId)
}

/** `cart_num`: how many pieces the member's cart holds, over all lines. */
export function cartCount(store: Store, memberId: number | undefined): number {
  if (memberId === undefined) return 0
  return cartLinesOf(store, memberId).reduce((sum, line) => sum + line.num, 0)
}

/** Puts `num` more of a spec in the member's cart: onto its line, or as a new line, chosen for checkout. */
export function addToCart(store: Store, memberId: number, specId: number, num: number): CartLine {
  const rows = store.data.cartLines
  const line = rows.find((l) => l.member_id === memberId && l.spec_id === specId)
  if (line) {
    line.num += num
    return line
  }
  const added = { id: rows.reduce((max, l) => Math.max(max, l.id), 0) + 1, member_id: memberId, spec_id: specId, num, selected: true }
  rows.push(added)
  return added
}
