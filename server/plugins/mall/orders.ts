/*
 * Moves a goods order through its states by editing the order object in `store.data.mallOrders` in
 * place. Status goes from undelivered to unreceived to received, and the lines can be commented on
 * only in the last. `refund` runs beside it as 0 for none, 1 for asked and 2 for paid back, and
 * anything but 0 blocks shipping, receipt and comments. Member routes match orders against the
 * caller's id, while the test routes that play the store's part go by order id alone. Each change
 * of state is checked first and then logged on the order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { testRoutesOf, type AreaOptions } from '../../area.ts'
import { yuanOf } from '../../domain/bills.ts'
import {
  cancelStep,
  logOrder,
  labelsOf,
  MallOrderStatus,
  refundLabel,
  screenFilter,
  stateLabel,
  type MallOrderLine,
} from '../../domain/mallOrders.ts'
import { ORDER_GONE, ownOrder, ownOrdersPage, postedComment } from '../../domain/memberOrders.ts'
import { timestamp } from '../../domain/time.ts'
import { uploadsOf } from '../../domain/uploads.ts'
import { ok, refuse } from '../../envelope.ts'
import { memberOf, originOf } from '../../hooks.ts'
import { paramsOf, text, wholeNumber } from '../../params.ts'
import { storeByBizId } from './storePage.ts'
import { nextId } from '../../domain/seed.ts'

export const NOT_CANCELLABLE = '该订单不能删除或申请退款'
export const NOT_RECEIVABLE = '该订单不能确认收货'
export const NOT_COMMENTABLE = '该商品不能评价'
export const COMMENT_PICTURES = '评论图片不正确，最多3张'

const MEMBER = { config: { member: 'required' } } as const

/**
 * Names the fields one by one so that anything else kept on a line stays out of the response. The
 * `id` sent here is what the comment route expects back as `order_item_id`.
 */
function lineRow(line: MallOrderLine) {
  const { id, goods_id, goods_name, picurl, spec_name, final_price, goods_num, is_comment } = line
  return { id, goods_id, goods_name, picurl, spec_name, final_price, goods_num, is_comment }
}

/** Goods orders after checkout: lists by tab, the detail with its log, delete or refund, receipt, and comments on received goods. */
export async function orderRoutes(app: FastifyInstance, options: AreaOptions): Promise<void> {
  const { store } = options
  const uploads = uploadsOf(store)

  app.get('/member/mall_order/lists', MEMBER, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    // `ownOrdersPage` gets the tab's filter and the request's parameters together, so what it
    // returns is mapped as it stands, without a `pageOf` here.
    const mine = ownOrdersPage(store.data.mallOrders, self.id, screenFilter(text(params.screen)), params)
    return ok({ list: mine.map((order) => ({ ...labelsOf(order), goods_list: order.lines.map(lineRow) })) }, '获取成功')
  })

  app.get('/member/mall_order/info', MEMBER, (request) => {
    const order = ownOrder(store.data.mallOrders, memberOf(request).id, paramsOf(request).order_id)
    if (!order) return refuse(ORDER_GONE)
    const seller = storeByBizId(store.data, order.biz_id)
    // A store that can't be found leaves its three fields as empty strings instead of failing the
    // order's page. The log is sent in the reverse of its stored order; `map` builds a new array
    // first, because `reverse` works in place and would otherwise flip the stored log on every
    // view.
    return ok(
      {
        order_info: {
          ...labelsOf(order),
          order_sn: order.order_sn,
          createtime: order.createtime,
          linkman: order.linkman,
          contact: order.contact,
          address: order.address,
          note: order.note,
          goods_fee: yuanOf(order.goods_fee_fen),
          ship_fee: yuanOf(order.ship_fee_fen),
        },
        store_info: { name: seller?.name ?? '', im: seller?.im ?? '', contact: seller?.contact ?? '' },
        goods_list: order.lines.map(lineRow),
        order_log: order.log.map((entry) => ({ ...entry })).reverse(),
      },
      '获取成功',
    )
  })

  app.post('/member/mall_order/cancel', MEMBER, (request) => {
    const order = ownOrder(store.data.mallOrders, memberOf(request).id, paramsOf(request).order_id)
    if (!order) return refuse(ORDER_GONE)
    // `cancelStep` decides what cancelling means for this order: `'delete'` takes it out of the
    // array altogether, `'refund'` keeps it and marks the request, and any other answer is refused
    // with nothing changed.
    const step = cancelStep(order)
    if (step === 'delete') {
      // Its bill no longer pays: the bill's group has lost an order.
      store.data.mallOrders.splice(store.data.mallOrders.indexOf(order), 1)
      return ok({}, '删除成功')
    }
    if (step !== 'refund') return refuse(NOT_CANCELLABLE)
    // `status` stays as it was, so the order keeps its place in the delivery sequence. The nonzero
    // flag is what makes receipt and comments refuse from here on, and `/refund-done` accepts
    // exactly this 1.
    order.refund = 1
    logOrder(order, '买家申请退款', '等待商家处理退款')
    return ok({}, '操作成功')
  })

  app.post('/member/mall_order/receive', MEMBER, (request) => {
    const order = ownOrder(store.data.mallOrders, memberOf(request).id, paramsOf(request).order_id)
    if (!order) return refuse(ORDER_GONE)
    // Receipt needs a shipped order without a refund. A repeated call finds the status already
    // `received` and is refused, so the log gets one receipt entry.
    if (order.status !== MallOrderStatus.unreceived || order.refund !== 0) return refuse(NOT_RECEIVABLE)
    order.status = MallOrderStatus.received
    logOrder(order, '买家已确认收货', '交易完成，欢迎评价')
    return ok({}, '操作成功')
  })

  app.post('/member/mall_comment/comment', MEMBER, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const lineId = wholeNumber(params.order_item_id)
    // The request names a line, not an order, so the order is found through its lines. Matching
    // the member in the same test means that another member's line id gets the same answer as an
    // unknown one.
    const order = store.data.mallOrders.find((o) => o.member_id === self.id && o.lines.some((line) => line.id === lineId))
    const line = order?.lines.find((l) => l.id === lineId)
    if (!order || !line) return refuse(ORDER_GONE)
    if (order.status !== MallOrderStatus.received || order.refund !== 0 || line.is_comment !== 0) return refuse(NOT_COMMENTABLE)
    // Runs after the state checks and before the first change, so a refused text or picture leaves
    // the line open for another try.
    const posted = postedComment(params, self.id, uploads, originOf(request), COMMENT_PICTURES)
    if ('refusal' in posted) return refuse(posted.refusal)
    const { content, pictures } = posted
    const comments = store.data.goodsComments
    // `commentRow` in the goods detail takes name and picture from the member record that
    // `member_id` points to, so a later profile change shows on old comments too. The stored
    // `nickname` and `avatar` are used there only when no member is found.
    comments.push({
      id: nextId(comments),
      goods_id: line.goods_id,
      member_id: self.id,
      order_item_id: line.id,
      nickname: '',
      avatar: '',
      content,
      pic_array: pictures.map((picurl) => ({ picurl })),
      createtime: timestamp(),
    })
    line.is_comment = 1
    logOrder(order, '买家已评价', line.goods_name)
    return ok({}, '评价成功')
  })

  await testRoutesOf(app, 'mall', options, (test) => {
    // The body may be absent, hence the optional access: an id that is missing or not a whole
    // number becomes undefined, matches no order, and the routes below refuse.
    const orderOf = (request: FastifyRequest) => store.data.mallOrders.find((o) => o.id === wholeNumber((request.body as { id?: unknown } | undefined)?.id))
    /** The store ships a paid order: it awaits receipt. */
    test.post('/ship', (request) => {
      const order = orderOf(request)
      if (!order || order.status !== MallOrderStatus.undelivered || order.refund !== 0) return refuse('该订单不能发货')
      order.status = MallOrderStatus.unreceived
      logOrder(order, '商家已发货', '顺丰速运 运单号SF1402938475')
      return ok({ status: order.status, state_str: stateLabel(order) })
    })
    /** The refund asked for is paid back. */
    test.post('/refund-done', (request) => {
      const order = orderOf(request)
      // Needs exactly 1, so neither an order without a request (0) nor one already paid back (2)
      // gets through, and the refund can't be logged twice.
      if (!order || order.refund !== 1) return refuse('该订单没有退款申请')
      order.refund = 2
      logOrder(order, '退款完成', '退款已原路退回')
      return ok({ refund: order.refund, refund_str: refundLabel(order) })
    })
  })
}
