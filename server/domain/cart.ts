import type { Store } from '../store.ts'
import { nextId, removeRows } from './seed.ts'

/** One line of a member's mall cart (seed collection `cartLines`): a variant and its number. */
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

/** Puts `num` more of a variant in the member's cart: onto its line, or as a new line, chosen for checkout. */
export function addToCart(store: Store, memberId: number, specId: number, num: number): CartLine {
  const rows = store.data.cartLines
  const line = rows.find((l) => l.member_id === memberId && l.spec_id === specId)
  if (line) {
    line.num += num
    return line
  }
  const added = { id: nextId(rows), member_id: memberId, spec_id: specId, num, selected: true }
  rows.push(added)
  return added
}

/** The member's line of a variant, if the cart holds one. */
export function cartLineOf(store: Store, memberId: number, specId: number | undefined): CartLine | undefined {
  return specId === undefined ? undefined : store.data.cartLines.find((line) => line.member_id === memberId && line.spec_id === specId)
}

/** Takes lines out of the carts (a deletion, an order that bought them, a line counted down to 0). */
export function removeCartLines(store: Store, leaving: (line: CartLine) => boolean): void {
  removeRows(store.data.cartLines, leaving)
}
