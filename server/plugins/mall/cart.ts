import { addToCart, cartCount, cartLineOf, cartLinesOf, removeCartLines, type CartLine } from '../../domain/cart.ts'
import { fenOf, yuanOf } from '../../domain/bills.ts'
import type { MallStore } from '../../domain/mall.ts'
import { specById, type GoodsSpec } from '../../domain/mallGoods.ts'
import type { Goods, SeedData } from '../../domain/seed.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { quantity, QUANTITY_TOO_LARGE, text, wholeNumber, type Params } from '../../params.ts'
import type { Store } from '../../store.ts'
import { storeByBizId } from './storePage.ts'

export const NO_SUCH_SPEC = '商品规格不存在'
export const BAD_NUMBER = '购买数量不正确'
export const NOT_IN_CART = '购物车中没有该商品'
export const STORE_NOT_IN_CART = '购物车中没有该店铺的商品'
export const CART_EMPTY = '购物车中没有商品'
export const BAD_SELECTION = '选择参数不正确'
export const CART_CHANGED = '操作成功'

/** A variant on sale: the variant, its goods item and the item's store. */
export interface OnSale {
  variant: GoodsSpec
  goods: Goods
  seller: MallStore
  /** The variant's price in whole fen. */
  priceFen: number
}

/** The variant of `spec_id` when it can be bought (its goods item and store exist, its price is an amount). */
export function onSale(data: SeedData, specId: number | undefined): OnSale | undefined {
  const variant = specById(data, specId)
  const goods = variant && data.goods.find((g) => g.id === variant.goods_id)
  const seller = goods && storeByBizId(data, goods.store_id)
  const priceFen = variant && fenOf(variant.price)
  if (!variant || !goods || !seller || priceFen === undefined) return undefined
  return { variant, goods, seller, priceFen }
}

/** A cart line with what it holds. */
export interface HeldLine extends OnSale {
  line: CartLine
}

/** The member's lines that can be bought, in the order they came into the cart. */
export function heldLines(store: Store, memberId: number): HeldLine[] {
  return cartLinesOf(store, memberId).flatMap((line) => {
    const sale = onSale(store.data, line.spec_id)
    return sale ? [{ ...sale, line }] : []
  })
}

/** Lines grouped by their store, stores in the order their first line came. */
export function byStore<T extends OnSale>(lines: T[]): Array<{ seller: MallStore; lines: T[] }> {
  const groups = new Map<number, { seller: MallStore; lines: T[] }>()
  for (const held of lines) {
    const group = groups.get(held.seller.biz_id) ?? { seller: held.seller, lines: [] }
    group.lines.push(held)
    groups.set(held.seller.biz_id, group)
  }
  return [...groups.values()]
}

/** The variant and goods fields that cart and checkout lines show. */
export function lineInfo({ variant, goods }: OnSale): Record<string, unknown> {
  return {
    spec_info: { id: variant.id, spec_name: variant.spec_name, price: variant.price, picurl: variant.picurl, spec_img: variant.spec_img },
    goods_info: { id: goods.id, goods_name: goods.goods_name, picurl: goods.picurl },
  }
}

const flag = (on: boolean) => (on ? 1 : 0)

/** `/member/mall_cart/lists`: the member's cart by store, with the total of the selected lines in yuan. */
export function cartList(store: Store, memberId: number): Envelope {
  const lines = heldLines(store, memberId)
  const list = byStore(lines).map(({ seller, lines: ofStore }) => ({
    biz_id: seller.biz_id,
    store_name: seller.name,
    is_all_sel: flag(ofStore.every((held) => held.line.selected)),
    cart_list: ofStore.map((held) => ({ spec_id: held.variant.id, is_sel: flag(held.line.selected), goods_num: held.line.num, ...lineInfo(held) })),
  }))
  const totalFen = lines.filter((held) => held.line.selected).reduce((sum, held) => sum + held.priceFen * held.line.num, 0)
  return ok({ list, total: yuanOf(totalFen), is_all_sel: flag(lines.length > 0 && lines.every((held) => held.line.selected)) }, '获取成功')
}

/** `/member/mall_cart/increase`: `num` more pieces of the variant `spec_id` in the member's cart; answers the new `cart_num`. */
export function cartIncrease(store: Store, params: Params, memberId: number): Envelope {
  const variant = specById(store.data, wholeNumber(params.spec_id))
  if (!variant || !store.data.goods.some((g) => g.id === variant.goods_id)) return refuse(NO_SUCH_SPEC)
  const held = cartLinesOf(store, memberId).find((line) => line.spec_id === variant.id)?.num ?? 0
  const num = quantity(params.num, held)
  if (num === 'bad') return refuse(BAD_NUMBER)
  if (num === 'too-large') return refuse(QUANTITY_TOO_LARGE)
  addToCart(store, memberId, variant.id, num)
  return ok({ cart_num: cartCount(store, memberId) }, '加入购物车成功')
}

/** `/member/mall_cart/reduce`: `num` fewer of the line `spec_id`; a line counted down to 0 leaves the cart. */
export function cartReduce(store: Store, params: Params, memberId: number): Envelope {
  const line = cartLineOf(store, memberId, wholeNumber(params.spec_id))
  if (!line) return refuse(NOT_IN_CART)
  const num = quantity(params.num)
  if (num === 'bad') return refuse(BAD_NUMBER)
  if (num === 'too-large') return refuse(QUANTITY_TOO_LARGE)
  line.num -= Math.min(num, line.num)
  if (line.num === 0) removeCartLines(store, (l) => l === line)
  return ok({ cart_num: cartCount(store, memberId) }, CART_CHANGED)
}

/** `/member/mall_cart/selgoods`: turns the selection of the line `spec_id` over. */
export function cartSelectLine(store: Store, params: Params, memberId: number): Envelope {
  const line = cartLineOf(store, memberId, wholeNumber(params.spec_id))
  if (!line) return refuse(NOT_IN_CART)
  line.selected = !line.selected
  return ok({}, CART_CHANGED)
}

/** `allsel`: 1 selects, 0 clears; anything else is no choice. */
function selection(value: unknown): boolean | undefined {
  const raw = text(value).trim()
  return raw === '1' ? true : raw === '0' ? false : undefined
}

/** `/member/mall_cart/selstore`: selects (`allsel` 1) or clears (0) every line of the store `biz_id`. */
export function cartSelectStore(store: Store, params: Params, memberId: number): Envelope {
  const selected = selection(params.allsel)
  if (selected === undefined) return refuse(BAD_SELECTION)
  const bizId = wholeNumber(params.biz_id)
  const ofStore = heldLines(store, memberId).filter((held) => held.seller.biz_id === bizId)
  if (ofStore.length === 0) return refuse(STORE_NOT_IN_CART)
  for (const held of ofStore) held.line.selected = selected
  return ok({}, CART_CHANGED)
}

/** `/member/mall_cart/allsel`: selects (`allsel` 1) or clears (0) every line of the cart. */
export function cartSelectAll(store: Store, params: Params, memberId: number): Envelope {
  const selected = selection(params.allsel)
  if (selected === undefined) return refuse(BAD_SELECTION)
  const lines = cartLinesOf(store, memberId)
  if (lines.length === 0) return refuse(CART_EMPTY)
  for (const line of lines) line.selected = selected
  return ok({}, CART_CHANGED)
}

/** `/member/mall_cart/del`: takes the line `spec_id` out of the cart. */
export function cartDelete(store: Store, params: Params, memberId: number): Envelope {
  const line = cartLineOf(store, memberId, wholeNumber(params.spec_id))
  if (!line) return refuse(NOT_IN_CART)
  removeCartLines(store, (l) => l === line)
  return ok({ cart_num: cartCount(store, memberId) }, '删除成功')
}

/** `/member/mall_cart/alldel`: empties the member's cart. */
export function cartClear(store: Store, memberId: number): Envelope {
  removeCartLines(store, (line) => line.member_id === memberId)
  return ok({ cart_num: 0 }, '删除成功')
}
