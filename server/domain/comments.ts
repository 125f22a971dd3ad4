import { newestFirst } from './time.ts'
import type { SeedData } from './seed.ts'

/** One of a member's own comments as their comment list shows it. */
export interface OwnComment {
  id: number
  content: string
  pic_array: Array<{ picurl: string }>
  /** The group-buy shop, or the mall store of the goods. */
  biz_id: number
  biz_info: { picurl: string; name: string }
  createtime: string
}

/**
 * The member's comments on their used group-buy orders, newest first: the shop reviews that
 * name one of the member's orders (older reviews, from before orders were kept, name none).
 */
export function ownGroupComments(data: SeedData, memberId: number): OwnComment[] {
  return data.groupReviews
    .filter((review) => review.member_id === memberId && review.order_id !== undefined)
    .sort(newestFirst)
    .map((review) => {
      const shop = data.shops.find((s) => s.biz_id === review.biz_id)
      return {
        id: review.id,
        content: review.content,
        pic_array: review.pic_array.map((picurl) => ({ picurl })),
        biz_id: review.biz_id,
        biz_info: { picurl: shop?.picurl ?? '', name: shop?.name ?? '' },
        createtime: review.createtime,
      }
    })
}

/** The member's comments on goods, newest first, each with the store that sells the goods. */
export function ownGoodsComments(data: SeedData, memberId: number): OwnComment[] {
  return data.goodsComments
    .filter((comment) => comment.member_id === memberId)
    .sort(newestFirst)
    .map((comment) => {
      const bizId = data.goods.find((g) => g.id === comment.goods_id)?.store_id ?? 0
      const seller = data.mallStores.find((s) => s.biz_id === bizId)
      return {
        id: comment.id,
        content: comment.content,
        pic_array: comment.pic_array.map(({ picurl }) => ({ picurl })),
        biz_id: bizId,
        biz_info: { picurl: seller?.thumb ?? '', name: seller?.name ?? '' },
        createtime: comment.createtime,
      }
    })
}
