/*
 * Drives the goods order endpoints of the server over injected requests: lists, detail,
 * cancelling, receipt, shipping and comments. Each test builds its own server, so orders changed
 * in one do not show in the next. Calls go out with a member's token, while the routes under
 * /__test move an order on or read it back without one. Expected ids and labels come from the
 * seed, so a change to the seeded orders has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { SamplePictures, multipart } from './support/pictureBytes.ts'
import { serverClient } from './support/serverClient.ts'

const ZHANG = 1001
const LI = 1002
const NAMELESS = 1003

type Row = Record<string, unknown>

async function server() {
  const client = await serverClient()
  const { app, store, signed, get } = client
  const tokens = { zhang: store.issueToken(ZHANG), li: store.issueToken(LI), nameless: store.issueToken(NAMELESS) }
  // Sends no token: it plays the part of the shop, shipping orders or finishing refunds, which the
  // member endpoints used here do not do.
  const testRoute = async (path: string, body: Row) => (await app.inject({ method: 'POST', url: `/__test/mall${path}`, payload: body })).json()
  // Reads the stored orders of any member by id, so a test can check the effect of a call apart
  // from the call's own reply.
  const kept = async (member: number) => (await app.inject({ method: 'GET', url: `/__test/mall/orders?member=${member}` })).json() as Row[]
  // Searches the first member's orders only. The result is undefined once an order is deleted, and
  // would be for another member's order too.
  const keptOrder = async (id: number) => (await kept(ZHANG)).find((o) => o.id === id)
  const upload = async (token: string) => {
    const body = multipart('file', 'photo.png', 'image/png', SamplePictures.png)
    // The multipart headers are spread last so that they win over a signed header of the same
    // name; the body cannot be parsed without its own boundary.
    const response = await app.inject({ method: 'POST', url: '/member/image/imgupload', payload: body.payload, headers: { ...signed(token), ...body.headers } })
    // String turns a missing address into the text 'undefined', so a failed upload shows up later
    // as a refused picture and not here.
    return String(response.json().data.fileurl_str)
  }
  const list = async (screen: string, token = tokens.zhang, page = '1') =>
    (await get('/member/mall_order/lists', { screen, page, rows: '10' }, token)).data.list as Row[]
  const ids = async (screen: string, token = tokens.zhang, page = '1') => (await list(screen, token, page)).map((o) => o.id)
  const info = (id: unknown, token = tokens.zhang) => get('/member/mall_order/info', { order_id: String(id) }, token)
  return { ...client, tokens, testRoute, kept, keptOrder, upload, list, ids, info }
}

describe('goods order lists', () => {
  it('lists each tab\'s orders only, newest first, ten a page', async () => {
    const { ids, tokens } = await server()
    // Order 8612 stands between 8602 and 8603, so the lists do not simply follow the id. The
    // twelve orders split into 10 and 2.
    expect(await ids('')).toEqual([8601, 8602, 8612, 8603, 8604, 8605, 8606, 8607, 8608, 8609])
    expect(await ids('', tokens.zhang, '2')).toEqual([8610, 8611])
    expect(await ids('unpay')).toEqual([8601, 8602, 8612])
    expect(await ids('deliver')).toEqual([8603, 8604])
    expect(await ids('receive')).toEqual([8605, 8606])
    // An order with a refund leaves the tab of its state: 8609 and 8611 are still in state 2, yet
    // deliver lists only 8603 and 8604.
    expect(await ids('refund')).toEqual([8609, 8610, 8611])
    expect(await ids('unknown')).toEqual([])
    // Ten unpaid orders fill exactly one page, so the second must come back empty and not repeat
    // the first.
    expect(await ids('unpay', tokens.li)).toHaveLength(10)
    expect(await ids('unpay', tokens.li, '2')).toEqual([])
    expect(await ids('', tokens.nameless)).toEqual([])
  })

  it('gives each row its labels, total and lines', async () => {
    const { list } = await server()
    const rows = await list('refund')
    expect(rows.map((o) => [o.id, o.status, o.refund, o.state_str, o.refund_str])).toEqual([
      [8609, 2, 1, '待发货', '退款中'],
      [8610, 3, 1, '待收货', '退款中'],
      [8611, 2, 2, '待发货', '已退款'],
    ])
    // The order's total is a number while the line's final_price is text with two decimals; the
    // client gets both forms in one row.
    const [first] = await list('unpay')
    expect(first).toMatchObject({
      orderfee: 398,
      goods_list: [{ id: 860101, goods_id: 5001, goods_name: '西湖龙井明前特级礼盒250g', final_price: '398.00', goods_num: 1, spec_name: '250g 礼盒装', is_comment: 0 }],
    })
  })

  it('refuses a call without a member', async () => {
    const { get } = await server()
    expect(await get('/member/mall_order/lists', { screen: '', page: '1', rows: '10' })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('goods order detail', () => {
  it('answers the order with its fees, the store with its chat name and phone, the lines and the log newest first', async () => {
    const { info } = await server()
    const reply = await info(8602)
    expect(reply.code).toBe(1)
    // The total is the goods and the shipping together: 59.8 + 6 = 65.8.
    expect(reply.data.order_info).toMatchObject({
      id: 8602,
      status: 1,
      refund: 0,
      state_str: '待付款',
      refund_str: '',
      linkman: '张晓明',
      contact: '13800138000',
      address: expect.stringContaining('文三路259号'),
      note: '',
      goods_fee: 59.8,
      ship_fee: 6,
      orderfee: 65.8,
    })
    // Compared with toEqual, so an extra field on the store would fail; the order above is matched
    // only on the fields named.
    expect(reply.data.store_info).toEqual({ name: '简居生活馆', im: 's_4003', contact: '0571-86009012' })
    const shipped = await info(8605)
    expect((shipped.data.order_log as Row[]).map((e) => e.content)).toEqual(['商家已发货', '买家已付款', '订单已提交'])
    expect(shipped.data.order_log[0]).toEqual({ content: '商家已发货', remark: expect.any(String), createtime: expect.stringMatching(/^2024-06-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('answers another member\'s order, or none, as not found', async () => {
    const { info, tokens } = await server()
    // Another member's order gets the same answer as a missing one, so the reply does not tell
    // whether the id exists.
    expect(await info(8601, tokens.li)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await info('', tokens.zhang)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('goods order course', () => {
  // One endpoint does two things depending on the state: an unpaid order is removed, while a paid
  // or shipped one stays and gets refund 1. Only the message tells the caller which of them
  // happened.
  it('deletes an unpaid order, asks a refund of a paid or shipped one, and refuses the rest', async () => {
    const { post, tokens, keptOrder, kept, ids } = await server()
    const cancel = (id: number, token = tokens.zhang) => post('/member/mall_order/cancel', { order_id: id }, token)
    expect(await cancel(8601)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await keptOrder(8601)).toBeUndefined()
    expect(await cancel(8603)).toMatchObject({ code: 1, msg: '操作成功' })
    expect(await cancel(8605)).toMatchObject({ code: 1, msg: '操作成功' })
    expect([(await keptOrder(8603))?.refund_str, (await keptOrder(8605))?.refund_str]).toEqual(['退款中', '退款中'])
    expect(await ids('refund')).toEqual([8603, 8605, 8609, 8610, 8611])
    // Four reasons for a refusal: 8603 was given its refund just above, 8607 is already received,
    // 8609 has a refund running and 8611 has one finished. The loop therefore has to come after
    // the first cancel of 8603.
    for (const id of [8603, 8607, 8609, 8611]) expect(await cancel(id)).toMatchObject({ code: 0, msg: '该订单不能删除或申请退款' })
    expect(await cancel(8621)).toMatchObject({ code: 0, msg: '订单不存在' })
    // The refused cancel of 8621 must have left the other member's ten orders whole.
    expect(await kept(LI)).toHaveLength(10)
  })

  // Follows 8604 through states 2, 3 and 4, and the order of calls matters. Receipt is refused
  // before shipping, shipping works once, another member is turned away while the order is ready
  // for receipt, and a second receipt fails.
  it('ships by the test route, then takes the receipt of a shipped order only', async () => {
    const { post, tokens, keptOrder, testRoute } = await server()
    const receive = (id: number, token = tokens.zhang) => post('/member/mall_order/receive', { order_id: id }, token)
    expect(await receive(8604)).toMatchObject({ code: 0, msg: '该订单不能确认收货' })
    expect(await testRoute('/ship', { id: 8604 })).toMatchObject({ code: 1, data: { status: 3, state_str: '待收货' } })
    expect(await testRoute('/ship', { id: 8604 })).toMatchObject({ code: 0 })
    expect(await receive(8604, tokens.li)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await receive(8604)).toMatchObject({ code: 1, msg: '操作成功' })
    expect(await keptOrder(8604)).toMatchObject({ status: 4, state_str: '已完成' })
    expect(await receive(8604)).toMatchObject({ code: 0 })
    // This order is shipped, but its running refund blocks the receipt, so the state alone does
    // not decide.
    expect(await receive(8610)).toMatchObject({ code: 0, msg: '该订单不能确认收货' })
  })

  it('finishes a refund by the test route', async () => {
    const { testRoute, keptOrder } = await server()
    expect(await testRoute('/refund-done', { id: 8609 })).toMatchObject({ code: 1, data: { refund: 2, refund_str: '已退款' } })
    expect(await keptOrder(8609)).toMatchObject({ refund: 2 })
    // A refund can be finished only from 1: here it is already 2, and 8603 below never had one
    // asked for.
    expect(await testRoute('/refund-done', { id: 8609 })).toMatchObject({ code: 0 })
    expect(await testRoute('/refund-done', { id: 8603 })).toMatchObject({ code: 0 })
  })
})

describe('goods comments', () => {
  it('takes a comment of an uncommented line of a received order with own pictures, lists it on the goods and marks the line', async () => {
    const { post, get, tokens, upload, info } = await server()
    const pictures = [await upload(tokens.zhang), await upload(tokens.zhang)]
    // The leading blanks are meant to survive; the list below must return the text exactly as
    // sent.
    expect(await post('/member/mall_comment/comment', { order_item_id: 860701, content: '  很香', picurls: pictures }, tokens.zhang)).toMatchObject({ code: 1, msg: '评价成功' })
    const comments = (await get('/member/mall_goods/comment', { goods_id: '5007', page: '1', rows: '10' })).data.list as Row[]
    // The new comment has to be first in the list, with its pictures in the order sent, each
    // wrapped in a record.
    expect(comments[0]).toMatchObject({ content: '  很香', pic_array: pictures.map((picurl) => ({ picurl })), member_info: { nickname: '张晓明' } })
    const lines = (await info(8607)).data.goods_list as Row[]
    expect(lines.map((l) => [l.id, l.is_comment])).toEqual([
      [860701, 1],
      [860702, 1],
    ])
    expect(await post('/member/mall_comment/comment', { order_item_id: 860701, content: '再评', picurls: [] }, tokens.zhang)).toMatchObject({ code: 0, msg: '该商品不能评价' })
  })

  it('refuses another state, a commented line, another member\'s line, an empty text and pictures it cannot take', async () => {
    const { post, tokens, upload } = await server()
    const own = await upload(tokens.zhang)
    const others = await upload(tokens.li)
    // The body is spread last, so a case replaces just the field it tests; an explicit undefined
    // also overrides the default and stands for a missing text.
    const comment = (body: Row, token = tokens.zhang) => post('/member/mall_comment/comment', { content: '好', picurls: [], ...body }, token)
    expect(await comment({ order_item_id: 860501 })).toMatchObject({ code: 0, msg: '该商品不能评价' })
    expect(await comment({ order_item_id: 860702 })).toMatchObject({ code: 0, msg: '该商品不能评价' })
    expect(await comment({ order_item_id: 860801 }, tokens.li)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await comment({ order_item_id: 999999 })).toMatchObject({ code: 0, msg: '订单不存在' })
    // The allowed length is 1 to 500, so 501 characters are one too many. A number is refused and
    // not converted to text.
    for (const content of ['', undefined, 3, 'x'.repeat(501)]) {
      expect(await comment({ order_item_id: 860801, content })).toMatchObject({ code: 0, msg: '评论内容应为1到500个字' })
    }
    // In turn: four pictures, one over the limit; another member's upload; an address on a foreign
    // host; a record in place of the address; and a bare text where a list is expected.
    for (const picurls of [[own, own, own, own], [others], ['https://elsewhere.example/files/uploads/x.png'], [{ picurl: own }], own]) {
      expect(await comment({ order_item_id: 860801, picurls })).toMatchObject({ code: 0, msg: '评论图片不正确，最多3张' })
    }
    // Exactly three pictures pass, even the same one repeated. Success also shows that none of the
    // refusals above marked this line as commented.
    expect(await comment({ order_item_id: 860801, picurls: [own, own, own] })).toMatchObject({ code: 1 })
  })
})
