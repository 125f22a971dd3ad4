/** A mall category as `/member/mall_cates/cates` returns it: first levels carry their `child` list. */
export interface MallCategory {
  id: number | string
  name: string
  picurl?: string
  child?: MallCategory[]
}

export interface CategorySelection {
  /** Index of the highlighted first-level entry. */
  currentClick: number
  /** The second-level entries on show. */
  rightList: MallCategory[]
}

/** Ids from page parameters and events are compared with the server's loosely: 7 and "7" match. */
export function sameId(a: unknown, b: unknown): boolean {
  const primitive = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  return primitive(a) && primitive(b) && a == b
}

/**
 * Highlights the first-level entry whose id matches the pending one and shows its children.
 * Without a match nothing is on show and the highlight stays where it was.
 */
export function checkSele(list: readonly MallCategory[], pendingId: unknown, current: CategorySelection): CategorySelection {
  let selection: CategorySelection = { currentClick: current.currentClick, rightList: [] }
  list.forEach((entry, index) => {
    if (sameId(entry.id, pendingId)) selection = { currentClick: index, rightList: entry.child ?? [] }
  })
  return selection
}
