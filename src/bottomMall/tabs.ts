import type { TabEntry } from '@/common/tabWindow'
import { AppColours } from '@/components/colours'

/** The mall tabs, in order; each shows its screen as a frame above the bar. */
export const MALL_TABS: readonly TabEntry[] = [
  { label: '商城', icon: 'shop-o', screen: 'mall' },
  { label: '分类', icon: 'apps-o', screen: 'goodCategories' },
  { label: '购物车', icon: 'shopping-cart-o', screen: 'shoppingCart' },
  { label: '商品订单', icon: 'orders-o', screen: 'goodsOrder' },
]

/** The colour of the selected tab. */
export const ACTIVE_COLOR = AppColours.accent

export const CATEGORY_TAB = 1
export const ORDER_TAB = 3
