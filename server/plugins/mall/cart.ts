import { addToCart, cartCount, cartLinesOf } from '../../domain/cart.ts'
import { specById } from '../../domain/mallGoods.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { wholeNumber, type Params } from '../../params.ts'
import type { Store } from '../../store.ts'

export const NO_SUCH_SPEC = '商品规格不存在'
export const BAD_NUMBER = '购买数量不正确'

/** `/member/mall_cart/increase`: `num` more pieces of the spec `spec_id` in the member's cart; answers the new `cart_num`. */
export function cartIncrease(store: Store, params: Params, memberId: number): Envelope {
  const spec = specById(store.data, wholeNumber(params.spec_id))
  if (!spec || !store.data.goods.some((g) => g.id === spec.goods_id)) return refuse(NO_SUCH_SPEC)
  const num = wholeNumber(params.num)
  if (num === undefined || num < 1) return refuse(BAD_NUMBER)
  const held = cartLinesOf(store, memberId).find((line) => line.spec_id === spec.id)?.num ?? 0
  if (!Number.isSafeInteger(held + num)) return refuse(BAD_NUMBER)
  addToCart(store, memberId, spec.id, num)
  return ok({ cart_num: cartCount(store, memberId) }, '加入购物车成功')
}
