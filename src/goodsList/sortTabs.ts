/** The values of `sort` the goods list sends; the server gives each its meaning. */
export type SortCode = 'def_desc' | 'def_esc' | 'xiao_desc' | 'xiao_dsc' | 'price_desc' | 'price_esc'

export interface SortTab {
  label: string
  /** Sent when the tab is tapped with its arrow up. */
  first: SortCode
  /** Sent when the tab is tapped with its arrow down. */
  second: SortCode
}

export const SORT_TABS: readonly SortTab[] = [
  { label: '综合', first: 'def_desc', second: 'def_esc' },
  // The sales tab's second code really ends in "dsc".
  { label: '销量', first: 'xiao_desc', second: 'xiao_dsc' },
  { label: '价格', first: 'price_desc', second: 'price_esc' },
]

export interface SortState {
  active: number
  /** One flag per tab: true while its arrow points down. */
  down: boolean[]
  sort: SortCode
}

export function freshSort(): SortState {
  return { active: 0, down: SORT_TABS.map(() => false), sort: 'def_esc' }
}

/** A tap on a sort tab (the active one included): the other arrows turn up, the tapped one flips. */
export function tapSortTab(state: SortState, index: number): SortState {
  const tab = SORT_TABS[index]
  if (!tab) return state
  const wasDown = state.down[index] ?? false
  return {
    active: index,
    down: SORT_TABS.map((_, i) => (i === index ? !wasDown : false)),
    sort: wasDown ? tab.second : tab.first,
  }
}
