import { mountScreen } from '@/common/mountScreen'
import type { EarlyFirstPage } from '@/common/earlyPage'
import type { MallGoodsCard } from '@/components/cards'
import GoodsList from './GoodsList.vue'

/** The view, which the page's entry loads once it has asked the first page. */
export function mountView(props: { firstPage: EarlyFirstPage<MallGoodsCard> }): void {
  mountScreen(GoodsList, props)
}
