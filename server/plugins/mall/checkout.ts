import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { testRoutesOf, type AreaOptions } from '../../area.ts'
import { addressOf, addressRecord, defaultAddressOf } from '../../domain/addresses.ts'
import { billsOf, yuanOf, type PaidChannel } from '../../domain/bills.ts'
import { removeCartLines } from '../../domain/cart.ts'
import {
  awaitsPayment,
  labelsOf,
  logOrder,
  MallOrderStatus,
  orderFeeFen,
  shipFeeFen,
  type MallOrder,
} from '../../domain/mallOrders.ts'
import { NOT_PAYABLE, ORDER_GONE, ownOrder, repaymentChannel } from '../../domain/memberOrders.ts'
import { timestamp } from '../../domain/time.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { MAX_QUANTITY, paramsOf, quantity, QUANTITY_TOO_LARGE, text, wholeNumber, type Params } from '../../params.ts'
import type { Store } from '../../store.ts'
import { BAD_NUMBER, byStore, heldLines, lineInfo, NO_SUCH_SPEC, onSale, type HeldLine, type OnSale } from './cart.ts'

export const NOTHING_SELECTED = '请选择要结算的商品'
export const CHOOSE_ADDRESS = '请选择收货地址'
export const NO_SUCH_ADDRESS = '收货地址不存在'
export const NOTE_TOO_LONG = '留言不能超过200个字'
export const NOTE_MAX_CHARS = 200

const CHANNEL_NAMES: Record<PaidChannel, string> = { ALI_APP: '支付宝', WX_APP: '微信' }

const MEMBER = { config: { member: 'required' } } as const
const CREATES = { config: { member: 'required', idempotent: true } } as const

/** A variant and how many of it are bought. */
interface Bought extends OnSale {
  num: number
  /** The cart line it comes from (a purchase of the cart). */
  held?: HeldLine
}

/** What a checkout buys, or why it cannot. */
type Purchase = { lines: Bought[] } | { refusal: string }

/** One variant bought at once: `spec_id` and `goods_num`. */
function singlePurchase(store: Store, params: Params): Purchase {
  const sale = onSale(store.data, wholeNumber(params.spec_id))
  if (!sale) return { refusal: NO_SUCH_SPEC }
  const num = quantity(params.goods_num)
  if (num === 'bad') return { refusal: BAD_NUMBER }
  if (num === 'too-large') return { refusal: QUANTITY_TOO_LARGE }
  if (!Number.isSafeInteger(sale.priceFen * num)) return { refusal: BAD_NUMBER }
  return { lines: [{ ...sale, num }] }
}

/** The selected lines of the member's cart. */
function cartPurchase(store: Store, memberId: number): Purchase {
  const lines = heldLines(store, memberId)
    .filter((held) => held.line.selected)
    .map((held) => ({ ...held, num: held.line.num, held }))
  if (lines.length === 0) return { refusal: NOTHING_SELECTED }
  if (lines.some((bought) => bought.num > MAX_QUANTITY)) return { refusal: QUANTITY_TOO_LARGE }
  if (lines.some((bought) => !Number.isSafeInteger(bought.priceFen * bought.num))) return { refusal: BAD_NUMBER }
  return { lines }
}

/** A purchase split into one order a store, with the goods amount and delivery fee of each. */
function storeOrders(store: Store, lines: Bought[]) {
  return byStore(lines).map(({ seller, lines: ofStore }) => {
    const goodsFen = ofStore.reduce((sum, bought) => sum + bought.priceFen * bought.num, 0)
    return { seller, lines: ofStore, goodsFen, shipFen: shipFeeFen(store.data, seller.biz_id, goodsFen) }
  })
}

/** A bill's subject: the goods item's name, or the first one's and how many goods lines. */
function billTitle(orders: MallOrder[]): string {
  const lines = orders.flatMap((order) => order.lines)
  return lines.length === 1 ? lines[0].goods_name : `${lines[0].goods_name}等${lines.length}件商品`
}

/** Checkout of the mall: previews, order submission, payment of a bill and re-payment of an order. */
export async function checkoutRoutes(app: FastifyInstance, options: AreaOptions): Promise<void> {
  const { store } = options
  const bills = billsOf(store)
  /** The preview proposes the member's address (`is_show_adr` 1); a test switches it to 0. */
  let addressShown = true
  /** Order ids and bill groups only grow, so a bill never meets orders made after it. */
  let lastOrderId = 0
  let lastBillGroup = 0
  /** The last order id of the seed: later ones were made since the reset. */
  let seededUpTo = 0
  store.onReset(() => {
    addressShown = true
    lastOrderId = Math.max(0, ...store.data.mallOrders.map((order) => order.id))
    seededUpTo = lastOrderId
    lastBillGroup = Math.max(0, ...store.data.mallOrders.map((order) => order.bill_group))
  })

  function preview(memberId: number, purchase: Purchase): Envelope & { is_show_adr?: 0 | 1 } {
    if ('refusal' in purchase) return refuse(purchase.refusal)
    const orders = storeOrders(store, purchase.lines)
    const address = defaultAddressOf(store, memberId)
    const data: Record<string, unknown> = {
      list: orders.map(({ seller, lines }) => ({
        store_info: { id: seller.id, biz_id: seller.biz_id, name: seller.name },
        goods_list: lines.map((bought) => ({ spec_id: bought.variant.id, goods_num: bought.num, xiaoji: yuanOf(bought.priceFen * bought.num), ...lineInfo(bought) })),
      })),
      orderfee: yuanOf(orders.reduce((sum, order) => sum + order.goodsFen, 0)),
      shipfee: yuanOf(orders.reduce((sum, order) => sum + order.shipFen, 0)),
    }
    if (address) data.address_info = addressRecord(address)
    return { ...ok(data, '获取成功'), is_show_adr: addressShown ? 1 : 0 }
  }

  /** One order a store, all paid by one bill; the lines bought from the cart leave it. */
  function submit(memberId: number, params: Params, purchase: Purchase): Envelope {
    if ('refusal' in purchase) return refuse(purchase.refusal)
    const adrid = text(params.adrid).trim()
    if (adrid === '') return refuse(CHOOSE_ADDRESS)
    const address = addressOf(store, memberId, wholeNumber(adrid))
    if (!address) return refuse(NO_SUCH_ADDRESS)
    const note = text(params.note)
    if ([...note].length > NOTE_MAX_CHARS) return refuse(NOTE_TOO_LONG)
    const now = new Date()
    const billGroup = ++lastBillGroup
    const orders = storeOrders(store, purchase.lines).map(({ seller, lines, goodsFen, shipFen }): MallOrder => {
      const id = ++lastOrderId
      return {
        id,
        member_id: memberId,
        biz_id: seller.biz_id,
        order_sn: `MO${timestamp(now).replace(/\D/g, '')}${String(id).padStart(4, '0')}${randomInt(100, 1000)}`,
        status: MallOrderStatus.unpaid,
        is_pay: 0,
        refund: 0,
        payment: '',
        goods_fee_fen: goodsFen,
        ship_fee_fen: shipFen,
        address_id: address.id,
        linkman: address.linkman,
        contact: address.contact,
        address: address.address_detail,
        note,
        createtime: timestamp(now),
        bill_group: billGroup,
        lines: lines.map((bought, index) => ({
          id: id * 100 + index + 1,
          goods_id: bought.goods.id,
          spec_id: bought.variant.id,
          goods_name: bought.goods.goods_name,
          picurl: bought.goods.picurl,
          spec_name: bought.variant.spec_name,
          final_price: bought.variant.price,
          goods_num: bought.num,
          is_comment: 0,
        })),
        log: [],
      }
    })
    for (const order of orders) {
      logOrder(order, '订单已提交', '等待买家付款')
      store.data.mallOrders.push(order)
    }
    const fromCart = new Set(purchase.lines.flatMap((bought) => (bought.held ? [bought.held.line] : [])))
    removeCartLines(store, (line) => fromCart.has(line))
    const amountFen = orders.reduce((sum, order) => sum + orderFeeFen(order), 0)
    return ok({ ...bills.issue({ kind: 'mall', orderId: billGroup, memberId, title: billTitle(orders), amountFen }) }, '下单成功')
  }

  bills.onPaid('mall', (bill, channel) => {
    const orders = store.data.mallOrders.filter((order) => order.member_id === bill.memberId && order.bill_group === bill.orderId)
    const owed = orders.reduce((sum, order) => sum + orderFeeFen(order), 0)
    if (orders.length === 0 || !orders.every(awaitsPayment) || owed !== bill.amountFen) return NOT_PAYABLE
    for (const order of orders) {
      order.status = MallOrderStatus.undelivered
      order.is_pay = 1
      order.payment = channel
      logOrder(order, '买家已付款', `${CHANNEL_NAMES[channel]}支付成功，等待商家发货`)
    }
    return true
  })

  app.post('/member/mall_order/confirm_b', MEMBER, (request) => preview(memberOf(request).id, singlePurchase(store, paramsOf(request))))
  app.get('/member/mall_order/confirm_c', MEMBER, (request) => {
    const self = memberOf(request)
    return preview(self.id, cartPurchase(store, self.id))
  })
  app.post('/member/mall_order/submit_b', CREATES, (request) => {
    const params = paramsOf(request)
    return submit(memberOf(request).id, params, singlePurchase(store, params))
  })
  app.post('/member/mall_order/submit_c', CREATES, (request) => {
    const self = memberOf(request)
    return submit(self.id, paramsOf(request), cartPurchase(store, self.id))
  })

  app.post('/member/mall_order/dopay', MEMBER, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const order = ownOrder(store.data.mallOrders, self.id, params.order_id)
    if (!order) return refuse(ORDER_GONE)
    const repayment = repaymentChannel(order, params, awaitsPayment)
    if ('refusal' in repayment) return refuse(repayment.refusal)
    // Paid alone from now on: a bill of the orders it was bought with no longer pays it.
    order.bill_group = ++lastBillGroup
    return ok({ ...bills.issue({ kind: 'mall', orderId: order.bill_group, memberId: self.id, title: billTitle([order]), amountFen: orderFeeFen(order), channel: repayment.channel }) }, '获取成功')
  })

  await testRoutesOf(app, 'mall', options, (test) => {
    /** `{ shown }`: whether the previews propose the member's address (`is_show_adr` 1 or 0). */
    test.post('/address-shown', (request) => {
      addressShown = ((request.body ?? {}) as { shown?: unknown }).shown !== false
      return ok({ is_show_adr: addressShown ? 1 : 0 })
    })
    /**
     * The goods orders as kept, oldest first, with their state label; `?member=` narrows them to
     * one member, `?made=1` to the orders made since the reset.
     */
    test.get('/orders', (request) => {
      const query = request.query as { member?: unknown; made?: unknown }
      const member = wholeNumber(query.member)
      const madeOnly = query.made === '1'
      return store.data.mallOrders
        .filter((order) => (member === undefined || order.member_id === member) && (!madeOnly || order.id > seededUpTo))
        .map((order) => ({ ...structuredClone(order), ...labelsOf(order) }))
    })
  })
}
