/**
 * What the group-buy and the goods orders share: a member's own order found by id, the list of
 * one tab a page at a time, the checks of a re-payment and of a posted comment.
 */
import { channelOfPayment, type PaidChannel } from './bills.ts'
import { newestFirst } from './time.ts'
import { postedDisplayUrls, type UploadStore } from './uploads.ts'
import { pageOf, type PageQuery } from '../envelope.ts'
import { text, wholeNumber, type Params } from '../params.ts'

export const ORDER_GONE = '订单不存在'
export const BAD_PAYMENT = '请选择支付方式'
export const NOT_PAYABLE = '该订单不能付款'
export const COMMENT_LENGTH = '评论内容应为1到500个字'
export const COMMENT_MAX_CHARS = 500

/** The fields of an order that these rules read. */
export interface MemberOrder {
  id: number
  member_id: number
  createtime: string
}

/** The member's order of that id (digits or a number); undefined for another member's or none. */
export function ownOrder<T extends MemberOrder>(orders: readonly T[], memberId: number, id: unknown): T | undefined {
  const orderId = wholeNumber(id)
  return orders.find((order) => order.id === orderId && order.member_id === memberId)
}

/** A tab's filter by `screen` from its table; an unknown value matches nothing. */
export function screenFilterOf<T>(screens: Record<string, (order: T) => boolean>): (screen: string) => (order: T) => boolean {
  return (screen) => (Object.hasOwn(screens, screen) ? screens[screen] : () => false)
}

/** One page of the member's orders that the tab matches, newest first. */
export function ownOrdersPage<T extends MemberOrder>(orders: readonly T[], memberId: number, matches: (order: T) => boolean, query: PageQuery): T[] {
  const mine = orders.filter((order) => order.member_id === memberId && matches(order)).sort(newestFirst)
  return pageOf(mine, query).list
}

/**
 * The channel a re-payment of the member's order is billed to, or why there is none: no known
 * `payment`, or an order that does not await payment.
 */
export function repaymentChannel<T>(order: T, params: Params, awaitsPayment: (order: T) => boolean): { channel: PaidChannel } | { refusal: string } {
  const channel = channelOfPayment(text(params.payment))
  if (!channel) return { refusal: BAD_PAYMENT }
  if (!awaitsPayment(order)) return { refusal: NOT_PAYABLE }
  return { channel }
}

/**
 * The text and the pictures of a posted comment, or why they are refused: a `content` of 1 to
 * 500 characters, and `picurls` that are the member's own uploads (`picturesRefusal` otherwise).
 */
export function postedComment(
  params: Params,
  memberId: number,
  uploads: UploadStore,
  origin: string,
  picturesRefusal: string,
): { content: string; pictures: string[] } | { refusal: string } {
  const content = typeof params.content === 'string' ? params.content : ''
  const length = [...content].length
  if (length < 1 || length > COMMENT_MAX_CHARS) return { refusal: COMMENT_LENGTH }
  const pictures = postedDisplayUrls(params.picurls, memberId, uploads, origin)
  if (!pictures) return { refusal: picturesRefusal }
  return { content, pictures }
}
