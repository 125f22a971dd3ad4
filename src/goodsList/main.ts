import { askFirstPage } from '@/common/earlyPage'
import { usePageParams } from '@/common/navigation'
import type { DetailParams, KeywordsParams } from '@/common/pageParams'
import type { MallGoodsCard } from '@/components/cards'
import { fetchGoodsPage } from './goodsPages'
import { freshSort } from './sortTabs'

// The first page goes out before the framework runs; the view takes its reply.
const { id, keywords } = usePageParams<DetailParams & KeywordsParams>()
const firstPage = askFirstPage<MallGoodsCard>((page, rows) => fetchGoodsPage({ id, keywords }, freshSort().sort, page, rows))

void import('./view').then(({ mountView }) => mountView({ firstPage }))
