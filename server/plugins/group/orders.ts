/*
 * Takes a group-buy order from confirmation through payment to review or refund. Submitting stores
 * an unpaid order and issues a bill; the order changes to paid later, in the handler registered
 * with `bills.onPaid`, which also gives it a verification code. Redeeming makes it ready for
 * review, and a comment then closes it. Orders, their logs and the reviews live in the shared
 * store, while the code pictures are held by one `QrCodes` instance that the payment, detail and
 * picture routes share.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { testRoutesOf, type AreaOptions } from '../../area.ts'
import { billsOf, fenOf, yuanOf, type PaidChannel } from '../../domain/bills.ts'
import {
  awaitsPayment,
  cancelStep,
  labelsOf,
  NOT_CANCELLABLE,
  NOT_COMMENTABLE,
  OrderStatus,
  screenFilter,
  USED_NOT_REFUNDABLE,
  type GroupOrder,
} from '../../domain/groupOrders.ts'
import { NOT_PAYABLE, ORDER_GONE, ownOrder, ownOrdersPage, postedComment, repaymentChannel } from '../../domain/memberOrders.ts'
import { timestamp } from '../../domain/time.ts'
import { uploadsOf } from '../../domain/uploads.ts'
import { ok, refuse } from '../../envelope.ts'
import { memberOf, originOf } from '../../hooks.ts'
import { paramsOf, quantity, QUANTITY_TOO_LARGE, text, wholeNumber } from '../../params.ts'
import type { Store } from '../../store.ts'
import { QrCodes, QRCODES_ROUTE_PREFIX } from './qrcodes.ts'
import { nextId } from '../../domain/seed.ts'

export const PACKAGE_GONE = '套餐不存在或已下架'
export const BAD_NUMBER = '购买数量不正确'
export const COMMENT_PICTURES = '评论图片不正确'

const MEMBER = { config: { member: 'required' } } as const

function packageOf(store: Store, id: unknown) {
  const goodsId = wholeNumber(id)
  return store.data.groupGoods.find((g) => g.id === goodsId)
}

/**
 * Draws until a value is free, so `make` must have far more values than are taken or the loop will
 * not end. It reserves nothing: the caller has to store the result before another draw, which
 * holds here because the callers draw and store without an await in between.
 */
function uniqueCode(taken: (code: string) => boolean, make: () => string): string {
  for (;;) {
    const code = make()
    if (!taken(code)) return code
  }
}

/**
 * The upper bound of `randomInt` is exclusive, so the first digit is 1 to 9 and the others 0 to 9.
 * The text never starts with zero: `digits(6)` lies between 100000 and 999999.
 */
const digits = (count: number) => Array.from({ length: count }, (_, i) => (i === 0 ? randomInt(1, 10) : randomInt(0, 10))).join('')

/** Group-buy orders: confirmation, submission, lists, detail, payment, cancel and refund, comments. */
export async function orderRoutes(app: FastifyInstance, options: AreaOptions): Promise<void> {
  const { store } = options
  const bills = billsOf(store)
  const uploads = uploadsOf(store)
  const qrcodes = new QrCodes(store)

  // The amount comes from the fee stored on the order, so a later bill for the same order asks for
  // the same sum. `channel` is left out on submission and given on repayment.
  const billFor = (order: GroupOrder, title: string, channel?: PaidChannel) =>
    bills.issue({ kind: 'group', orderId: order.id, memberId: order.member_id, title, amountFen: order.orderfee_fen, channel })

  const log = (order: GroupOrder, content: string) => order.log.push({ content, createtime: timestamp() })

  // Runs when a bill of this kind is paid. The order must match both the bill's order and its
  // member, and must still await payment, since it can have been cancelled after the bill was
  // issued; otherwise the refusal is returned before anything changes.
  bills.onPaid('group', (bill, channel) => {
    const order = store.data.groupOrders.find((o) => o.id === bill.orderId && o.member_id === bill.memberId)
    if (!order || !awaitsPayment(order)) return NOT_PAYABLE
    // Orders without a code add the empty string to this set, which does no harm because a drawn
    // code has ten digits.
    const taken = new Set(store.data.groupOrders.map((o) => o.tgcode))
    order.status = OrderStatus.unused
    order.is_pay = 1
    order.payment = channel
    order.tgcode = uniqueCode((code) => taken.has(code), () => digits(10))
    // Called for its side effect: drawing starts now, and the detail route later gets the address
    // of this same picture.
    qrcodes.urlOf(order.tgcode)
    log(order, '订单已付款')
    return true
  })

  // The package may no longer be in the store, so its name and picture fall back to empty text
  // while the order's own fields still show.
  const listRow = (order: GroupOrder) => {
    const goods = store.data.groupGoods.find((g) => g.id === order.goods_id)
    const { state_str, pay_str, refund_str } = labelsOf(order)
    return {
      id: order.id,
      picurl: goods?.picurl ?? '',
      goods_name: goods?.goods_name ?? '',
      createtime: order.createtime,
      orderfee: yuanOf(order.orderfee_fen),
      state_str,
      pay_str,
      refund: order.refund,
      refund_str,
      status: order.status,
    }
  }

  app.get('/member/group_order/confirm', MEMBER, (request) => {
    const goods = packageOf(store, paramsOf(request).goods_id)
    if (!goods) return refuse(PACKAGE_GONE)
    const unit = fenOf(goods.price) ?? 0
    // The fee shown is for a single package; the quantity enters only on submission.
    return ok({ goods_info: { id: goods.id, goods_name: goods.goods_name, price: goods.price, picurl: goods.picurl }, orderfee: yuanOf(unit) }, '获取成功')
  })

  app.post('/member/group_order/submit', { config: { member: 'required', idempotent: true } }, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const goods = packageOf(store, params.goods_id)
    if (!goods) return refuse(PACKAGE_GONE)
    const number = quantity(params.number)
    const unit = fenOf(goods.price)
    if (number === 'too-large') return refuse(QUANTITY_TOO_LARGE)
    // The two text results of `quantity` are ruled out before the multiplication, so `number` is
    // numeric there. The product must be a safe integer for the fee in fen to be exact: a unit of
    // 9900 and a number of 3 give 29700.
    if (number === 'bad' || unit === undefined || !Number.isSafeInteger(unit * number)) return refuse(BAD_NUMBER)
    const orders = store.data.groupOrders
    const takenSn = new Set(orders.map((o) => o.order_sn))
    // One moment serves both the order number and `createtime`, so the two agree.
    const now = new Date()
    // Price and fee are copied onto the order, so a later change of the package's price leaves it
    // alone. The order number joins a prefix, the digits of the timestamp and six random digits,
    // and is drawn again if already in use.
    const order: GroupOrder = {
      id: nextId(orders),
      member_id: self.id,
      goods_id: goods.id,
      biz_id: goods.biz_id,
      order_sn: uniqueCode((sn) => takenSn.has(sn), () => `GB${timestamp(now).replace(/\D/g, '')}${digits(6)}`),
      number,
      price: goods.price,
      orderfee_fen: unit * number,
      status: OrderStatus.unpaid,
      is_pay: 0,
      refund: 0,
      payment: '',
      tgcode: '',
      createtime: timestamp(now),
      log: [],
    }
    orders.push(order)
    log(order, '订单已提交')
    return ok({ ...billFor(order, goods.goods_name) }, '下单成功')
  })

  app.get('/member/group_order/lists', MEMBER, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const mine = ownOrdersPage(store.data.groupOrders, self.id, screenFilter(text(params.screen)), params)
    return ok({ list: mine.map(listRow) }, '获取成功')
  })

  app.get('/member/group_order/info', MEMBER, (request) => {
    const order = ownOrder(store.data.groupOrders, memberOf(request).id, paramsOf(request).id)
    if (!order) return refuse(ORDER_GONE)
    const goods = store.data.groupGoods.find((g) => g.id === order.goods_id)
    const shop = store.data.shops.find((s) => s.biz_id === order.biz_id)
    const labels = labelsOf(order)
    // Before payment `tgcode` is empty, and then no picture is requested and `qrcode_url` stays
    // empty too. Log entries are copied, so the answer does not share objects with the store.
    return ok(
      {
        order_info: {
          id: order.id,
          thumb: goods?.picurl ?? '',
          goods_name: goods?.goods_name ?? '',
          price: order.price,
          orderfee: yuanOf(order.orderfee_fen),
          createtime: order.createtime,
          status: order.status,
          is_pay: order.is_pay,
          ...labels,
          refund: order.refund,
          tgcode: order.tgcode,
          qrcode_url: order.tgcode ? qrcodes.urlOf(order.tgcode) : '',
          order_sn: order.order_sn,
          rest_num: order.number,
        },
        store_info: { name: shop?.name ?? '', address: shop?.address ?? '', contact: shop?.contact ?? '' },
        order_log: order.log.map((entry) => ({ ...entry })),
      },
      '获取成功',
    )
  })

  app.post('/member/group_order/dopay', MEMBER, (request) => {
    const params = paramsOf(request)
    const order = ownOrder(store.data.groupOrders, memberOf(request).id, params.id)
    if (!order) return refuse(ORDER_GONE)
    const repayment = repaymentChannel(order, params, awaitsPayment)
    if ('refusal' in repayment) return refuse(repayment.refusal)
    const goods = store.data.groupGoods.find((g) => g.id === order.goods_id)
    // Only a new bill is issued here; the order stays unpaid until the paid handler runs. The
    // order number serves as title when the package is gone.
    return ok({ ...billFor(order, goods?.goods_name ?? order.order_sn, repayment.channel) }, '获取成功')
  })

  app.post('/member/group_order/cancel', MEMBER, (request) => {
    const order = ownOrder(store.data.groupOrders, memberOf(request).id, paramsOf(request).id)
    if (!order) return refuse(ORDER_GONE)
    const step = cancelStep(order)
    if (step === 'cancel') {
      order.status = OrderStatus.cancelled
      log(order, '订单已取消')
    } else if (step === 'refund') {
      // Asking for a refund leaves `status` as it is and only moves `refund` from its initial 0 to
      // 1; the refund-done route below moves it on to 2.
      order.refund = 1
      log(order, '已申请退款')
    } else if (step === 'used') {
      return refuse(USED_NOT_REFUNDABLE)
    } else {
      return refuse(NOT_CANCELLABLE)
    }
    return ok({}, '操作成功')
  })

  app.post('/member/group_comment/comment', MEMBER, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const order = ownOrder(store.data.groupOrders, self.id, params.order_id)
    if (!order) return refuse(ORDER_GONE)
    // Only a redeemed order can be reviewed, and storing the review sets it to done, so a second
    // comment on the same order is refused here.
    if (order.status !== OrderStatus.unrated) return refuse(NOT_COMMENTABLE)
    const posted = postedComment(params, self.id, uploads, originOf(request), COMMENT_PICTURES)
    // Content and pictures are checked before anything is stored, so after a refusal the order can
    // still be reviewed.
    if ('refusal' in posted) return refuse(posted.refusal)
    const { content, pictures } = posted
    const reviews = store.data.groupReviews
    reviews.push({
      id: nextId(reviews),
      biz_id: order.biz_id,
      goods_id: order.goods_id,
      member_id: self.id,
      order_id: order.id,
      content,
      pic_array: pictures,
      createtime: timestamp(),
    })
    order.status = OrderStatus.done
    log(order, '已评价')
    return ok({}, '评论成功')
  })

  // No sign-in is asked for: the random picture name is what finds the picture. The wait lasts
  // until drawing has finished, so a request that comes early still gets the whole image.
  app.get(`${QRCODES_ROUTE_PREFIX}:name`, async (request, reply) => {
    const png = await qrcodes.pngOf((request.params as { name: string }).name)
    reply.header('x-content-type-options', 'nosniff')
    if (!png) return reply.code(404).type('text/plain').send('not found')
    return reply.header('cache-control', 'no-store').type('image/png').send(png)
  })

  await testRoutesOf(app, 'group', options, (test) => {
    // Looks through the orders of all members, unlike the member routes, which pass the caller's
    // id to the lookup.
    const orderOf = (request: FastifyRequest) => store.data.groupOrders.find((o) => o.id === wholeNumber((request.body as { id?: unknown } | undefined)?.id))
    /** The shop checks the verification code: a paid order becomes used. */
    test.post('/redeem', (request) => {
      const order = orderOf(request)
      // Any refund state other than 0 blocks redeeming, so an order cannot be used once its refund
      // is requested or paid.
      if (!order || order.status !== OrderStatus.unused || order.refund !== 0) return refuse('该订单不能核销')
      order.status = OrderStatus.unrated
      log(order, '已消费')
      return ok({ status: order.status })
    })
    /** The refund asked for is paid back. */
    test.post('/refund-done', (request) => {
      const order = orderOf(request)
      if (!order || order.refund !== 1) return refuse('该订单没有退款申请')
      order.refund = 2
      log(order, '退款完成')
      return ok({ refund: order.refund })
    })
    test.get('/latest', () => {
      // Picks the highest id whatever the order of the array; with no orders the result is
      // undefined and the route refuses.
      const order = store.data.groupOrders.reduce<GroupOrder | undefined>((newest, o) => (!newest || o.id > newest.id ? o : newest), undefined)
      return order ? { ...order, ...labelsOf(order) } : refuse(ORDER_GONE)
    })
    test.get('/orders/:id', (request) => {
      const order = store.data.groupOrders.find((o) => o.id === wholeNumber((request.params as { id: string }).id))
      return order ? { ...order, ...labelsOf(order) } : refuse(ORDER_GONE)
    })
  })
}
