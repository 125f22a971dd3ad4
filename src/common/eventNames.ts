// Without Vue, so that plain modules (window shells, the start of a screen) name them too.

export const EventNames = {
  /** Shows the main tab bar's first tab. */
  INDEX_CHANGE_BOTTOM_TAB: 'index/change_bottom_tab',
  /** Sent by mall home with `label`; the mall tab bar switches to that tab. */
  MALL_CHANGE_BOTTOM_TAB: 'mall/change_bottom_tab',
  INDEX_CHANGE_CURRENT_CITY: 'index/change_current_city',
} as const

export const TabLabels = {
  INDEX_BOTTOM_TAB_SUPPLY: '供求',
  MALL_BOTTOM_TAB_CATE: '分类',
} as const
