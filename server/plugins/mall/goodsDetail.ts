import { cartCount } from '../../domain/cart.ts'
import { isFavoured } from '../../domain/favourites.ts'
import { recordFootprint } from '../../domain/footprints.ts'
import { skuOf, type GoodsComment } from '../../domain/mallGoods.ts'
import type { Goods, SeedData } from '../../domain/seed.ts'
import { memberInfo } from '../../domain/cards.ts'
import { ok, pageOf, refuse, type Envelope } from '../../envelope.ts'
import { wholeNumber, type Params } from '../../params.ts'
import type { Store } from '../../store.ts'
import { storeByBizId, storeRecord } from './storePage.ts'
import { newestFirst } from '../../domain/time.ts'

export const NO_SUCH_GOODS = '商品不存在'

function goodsById(data: SeedData, value: unknown): Goods | undefined {
  const id = wholeNumber(value)
  return id === undefined ? undefined : data.goods.find((g) => g.id === id)
}

/**
 * `/member/mall_goods/info`: the goods of `id` with its variants, its store, whether the caller
 * favours it and the caller's cart count. A logged-in caller's look is kept as a footprint.
 */
export function goodsInfo(store: Store, params: Params, memberId: number | undefined): Envelope {
  const data = store.data
  const goods = goodsById(data, params.id)
  if (!goods) return refuse(NO_SUCH_GOODS)
  if (memberId !== undefined) recordFootprint(store, memberId, goods.id)
  const { id, goods_name, picurl, price, sales_volume, hits } = goods
  const content = data.goodsContents.find((c) => c.goods_id === id)?.content ?? ''
  const seller = storeByBizId(data, goods.store_id)
  const storeInfo = seller ? { ...storeRecord(seller), picurl: seller.thumb } : {}
  return ok(
    {
      info: { id, biz_id: goods.store_id, goods_name, picurl, price, sales_volume, hits, content },
      sku: skuOf(data, id),
      store_info: storeInfo,
      is_collection: isFavoured(store, memberId, 'mall_goods', id) ? 1 : 0,
      cart_num: cartCount(store, memberId),
    },
    '获取成功',
  )
}

/** A comment as lists show it: the app's member as they are now, a buyer from before as kept. */
function commentRow(data: SeedData, comment: GoodsComment): Record<string, unknown> {
  const member = comment.member_id ? data.members.find((m) => m.id === comment.member_id) : undefined
  const author = member ? memberInfo(member) : { nickname: comment.nickname, picurl: comment.avatar }
  return {
    id: comment.id,
    member_info: { nickname: author.nickname, picurl: author.picurl },
    content: comment.content,
    pic_array: comment.pic_array.map(({ picurl }) => ({ picurl })),
    createtime: comment.createtime,
  }
}

/** `/member/mall_goods/comment`: the comments of `goods_id`, newest first, paged. */
export function goodsComments(data: SeedData, params: Params): Envelope {
  const goods = goodsById(data, params.goods_id)
  if (!goods) return refuse(NO_SUCH_GOODS)
  const rows = data.goodsComments
    .filter((c) => c.goods_id === goods.id)
    .sort(newestFirst)
  return ok({ list: pageOf(rows, params).list.map((c) => commentRow(data, c)) }, '获取成功')
}
