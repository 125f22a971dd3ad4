/*
 * Drives the group-buy endpoints through injected requests, from ordering and paying to refunds
 * and comments. A case builds its server first, then acts as a member through a token and reads
 * the outcome back through the /__test routes or store.data. Payment takes two steps: submit or
 * dopay returns a bill, and a notification or the sandbox cashier then settles it. Several cases
 * start from the same order ids, such as 8401 awaiting payment, so they rely on each new server
 * beginning with the same data.
 */
import { describe, expect, it } from 'vitest'
import { BILL_REFUNDED, fenOf, yuanOf } from '../../server/domain/bills.ts'
import { NOTICE_UNSIGNED, noticeSignature } from '../../server/plugins/payments/index.ts'
import { SamplePictures, multipart } from './support/pictureBytes.ts'
import { serverClient, TEST_PAYMENT_SECRET, TEST_SIGN_KEY } from './support/serverClient.ts'

/**
 * The cases lean on what these members own: ZHANG has the orders 8401 to 8412, LI has ten unpaid
 * ones, and NAMELESS has none.
 */
const ZHANG = 1001
const LI = 1002
const NAMELESS = 1003

/**
 * Builds a server with a session for each member and adds helpers bound to it. Tokens belong to
 * the store that issued them, so take both from the same call. The notify returned here replaces
 * the client's own, because it is spread in later, and it takes a bill instead of a finished
 * notice.
 */
async function server() {
  const client = await serverClient()
  const { app, store, signed } = client
  const tokens = { zhang: store.issueToken(ZHANG), li: store.issueToken(LI), nameless: store.issueToken(NAMELESS) }
  // The defaults describe a correct Alipay payment of the billed amount. A case overrides the
  // channel, the amount or a field of the bill to produce a notice that does not match.
  const notify = async (bill: Record<string, unknown>, channel = 'ALI_APP', totalfee: unknown = bill.amount_real) =>
    client.notify({ out_trade_no: bill.out_trade_no, pay_id: bill.pay_id, channel, totalfee })
  // Reads through a test route without a token, so a case can inspect an order whichever member it
  // belongs to.
  const order = async (id: number) => (await app.inject({ method: 'GET', url: `/__test/group/orders/${id}` })).json()
  const testRoute = async (path: string, body: Record<string, unknown>) => (await app.inject({ method: 'POST', url: path, payload: body })).json()
  // The multipart headers are spread after the signed ones, so they win on a shared name. The
  // result is the absolute address of the stored picture, in the form the comment endpoint takes
  // in picurls.
  const upload = async (token: string) => {
    const body = multipart('file', 'photo.png', 'image/png', SamplePictures.png)
    const response = await app.inject({ method: 'POST', url: '/member/image/imgupload', payload: body.payload, headers: { ...signed(token), ...body.headers } })
    return String(response.json().data.fileurl_str)
  }
  // Returns the rows of one page, ten at most. The page is a text because it travels in the query.
  const list = async (screen: string, token = tokens.zhang, page = '1') =>
    (await client.get('/member/group_order/lists', { screen, page, rows: '10' }, token)).data.list as Array<Record<string, unknown>>
  return { ...client, tokens, notify, order, testRoute, upload, list }
}

describe('amounts in whole fen', () => {
  // In floating point 19.9 * 100 is 1989.9999999999998, so cutting off the fraction would lose a
  // fen; the expected result is 1990.
  it.each([
    ['19.9', 1990],
    ['99.00', 9900],
    ['0.1', 10],
    [19.9, 1990],
    ['12', 1200],
  ])('%s yuan is %i fen', (yuan, fen) => {
    expect(fenOf(yuan)).toBe(fen)
  })

  // Stricter than the page's yuanToFen, which rounds '1.234' and takes a negative price: here a
  // third decimal or a minus sign makes the amount invalid.
  it.each(['', 'abc', '1.234', '-5', '1e3', null])('%s is no amount', (yuan) => {
    expect(fenOf(yuan)).toBeUndefined()
  })

  it('sends 19.9 × 3 as 59.7 yuan and bills 5970 fen', async () => {
    const { post, store, tokens, order } = await server()
    // Sets a price with a single decimal straight in the store, so the fee must come from the
    // server's own record: 1990 fen × 3 = 5970. The request carries just the goods id and the
    // quantity.
    store.data.groupGoods.find((g) => g.id === 8201)!.price = '19.9'
    const bill = await post('/member/group_order/submit', { goods_id: 8201, number: 3 }, tokens.zhang)
    expect(bill).toMatchObject({ code: 1, data: { amount_real: 5970, title: '杭帮菜双人套餐' } })
    // New orders are appended, so the last record is the one just submitted.
    const created = store.data.groupOrders.at(-1)!
    expect(await order(created.id)).toMatchObject({ number: 3, orderfee_fen: 5970, status: 1, state_str: '待付款', pay_str: '未付款' })
    expect(yuanOf(created.orderfee_fen)).toBe(59.7)
  })
})

describe('group-buy orders of the stand-in server', () => {
  it('confirms a package for one and refuses an unknown one or a caller without a session', async () => {
    const { get, tokens } = await server()
    // The price stays a text with two decimals, while orderfee is a number in yuan.
    expect(await get('/member/group_order/confirm', { goods_id: '8202' }, tokens.zhang)).toMatchObject({
      code: 1,
      data: { goods_info: { goods_name: '四人欢聚套餐', price: '199.00' }, orderfee: 199 },
    })
    expect((await get('/member/group_order/confirm', { goods_id: '9999' }, tokens.zhang)).code).toBe(0)
    expect(await get('/member/group_order/confirm', { goods_id: '8202' })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  // Several of these would pass a loose check: '2.0' converts to 2, [3] converts to 3, and 1e300
  // counts as an integer. The unchanged number of orders shows that a refusal comes before
  // anything is stored.
  it.each([0, -1, 1.5, '2.0', 'abc', '', null, [3], 1e300])('refuses to order a quantity of %s', async (number) => {
    const { post, store, tokens } = await server()
    const before = store.data.groupOrders.length
    expect(await post('/member/group_order/submit', { goods_id: 8201, number }, tokens.zhang)).toMatchObject({ code: 0, msg: '购买数量不正确' })
    expect(store.data.groupOrders.length).toBe(before)
  })

  it('lists each tab with its own orders, newest first, and only the member\'s', async () => {
    const { list, tokens } = await server()
    const ids = async (screen: string, token?: string) => (await list(screen, token)).map((row) => row.id)
    // Newest first puts 8401 ahead of 8402, so the ids do not follow age and sorting by descending
    // id would fail here.
    expect(await ids('unpay')).toEqual([8401, 8402])
    expect(await ids('unuse')).toEqual([8403, 8404])
    expect(await ids('unevaluate')).toEqual([8405, 8406])
    expect(await ids('refund')).toEqual([8410, 8411])
    // An empty screen means no filter. Ten rows here and two on the second page make up the
    // member's twelve orders.
    expect((await list('')).length).toBe(10)
    expect((await list('', tokens.zhang, '2')).map((r) => r.id)).toEqual([8411, 8412])
    // An unknown screen gives an empty list and must not fall back to the unfiltered one.
    expect(await ids('nonsense')).toEqual([])
    // A full first page followed by an empty second one checks the boundary where the number of
    // orders equals the page size.
    expect((await list('unpay', tokens.li)).length).toBe(10)
    expect(await list('unpay', tokens.li, '2')).toEqual([])
    expect(await list('', tokens.nameless)).toEqual([])
    const refunding = (await list('refund'))[0]
    expect(refunding).toMatchObject({ status: 3, refund: 1, refund_str: '退款中', state_str: '待评价', pay_str: '已付款', orderfee: 199 })
    // Compares the exact set of keys, so adding a field to the list rows, for instance the code
    // tgcode, fails until this line is changed too.
    expect(Object.keys(refunding).sort()).toEqual(['createtime', 'goods_name', 'id', 'orderfee', 'pay_str', 'picurl', 'refund', 'refund_str', 'state_str', 'status'])
  })

  // The reply says that the order does not exist, not that access is denied, so a member cannot
  // learn from it which ids are in use. Reading both orders back afterwards shows that the refused
  // calls changed nothing.
  it('answers another member\'s order as not found, for every order endpoint', async () => {
    const { get, post, tokens, order } = await server()
    expect(await get('/member/group_order/info', { id: '8401' }, tokens.li)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post('/member/group_order/dopay', { id: 8401, payment: 'ALI' }, tokens.li)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post('/member/group_order/cancel', { id: 8401 }, tokens.li)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post('/member/group_comment/comment', { order_id: 8405, content: '好', picurls: [] }, tokens.li)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await order(8401)).toMatchObject({ status: 1, refund: 0 })
    expect(await order(8405)).toMatchObject({ status: 3 })
  })

  it('shows an order with its shop and log; a paid one with its code and a QR picture under an unguessable name', async () => {
    const { get, app, tokens } = await server()
    const unpaid = (await get('/member/group_order/info', { id: '8401' }, tokens.zhang)).data
    // Before payment the code, the QR address and the payment text are empty texts, not absent
    // fields, so the page can read them without a check.
    expect(unpaid.order_info).toMatchObject({ id: 8401, is_pay: 0, status: 1, tgcode: '', qrcode_url: '', payment_str: '', rest_num: 1, price: '99.00', orderfee: 99 })
    expect(unpaid.store_info).toEqual({ name: expect.any(String), address: expect.any(String), contact: expect.any(String) })
    expect(unpaid.order_log[0]).toMatchObject({ content: '订单已提交' })
    const paid = (await get('/member/group_order/info', { id: '8403' }, tokens.zhang)).data.order_info
    expect(paid).toMatchObject({ tgcode: '3829104756', payment_str: '支付宝支付', pay_str: '已付款', state_str: '待使用' })
    // The name is 32 hex digits and reveals neither the order id nor the code. The picture is
    // fetched without a token, so its name is what keeps it from being found.
    expect(paid.qrcode_url).toMatch(/^\/files\/qrcodes\/[0-9a-f]{32}\.png$/)
    const png = await app.inject({ method: 'GET', url: paid.qrcode_url })
    expect(png.statusCode).toBe(200)
    expect(png.headers['content-type']).toBe('image/png')
    // A PNG file starts with the byte 0x89 followed by the letters PNG, hence the slice from 1 to
    // 4.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // A name of the right form that was not issued must give 404, so the route cannot draw a
    // picture for whatever name it is asked.
    expect((await app.inject({ method: 'GET', url: '/files/qrcodes/0123456789abcdef0123456789abcdef.png' })).statusCode).toBe(404)
  })
})

describe('payment of group-buy orders', () => {
  it('pays a submitted order once: status 2, a unique code, and a repeated notification changes nothing', async () => {
    const { post, store, tokens, notify, order } = await server()
    const bill = (await post('/member/group_order/submit', { goods_id: 8204, number: 1 }, tokens.zhang)).data
    const id = store.data.groupOrders.at(-1)!.id
    expect(await notify(bill, 'WX_APP')).toMatchObject({ code: 1 })
    const paid = await order(id)
    expect(paid).toMatchObject({ status: 2, is_pay: 1, pay_str: '已付款', state_str: '待使用', payment_str: '微信支付' })
    // Eight to twelve digits without a leading zero, which would be lost if the code were ever
    // handled as a number.
    expect(paid.tgcode).toMatch(/^[1-9]\d{7,11}$/)
    expect(store.data.groupOrders.filter((o) => o.tgcode === paid.tgcode)).toHaveLength(1)
    // The repeat names another channel on purpose of the check: the order must still equal its
    // earlier state, including 微信支付 and the same code.
    expect(await notify(bill, 'ALI_APP')).toMatchObject({ code: 1, data: { repeated: true } })
    expect(await order(id)).toEqual(paid)
  })

  it('takes a re-payment only for an own order awaiting payment, through the chosen channel, on its newest bill', async () => {
    const { post, tokens, notify, order } = await server()
    expect(await post('/member/group_order/dopay', { id: 8401, payment: 'CARD' }, tokens.zhang)).toMatchObject({ code: 0 })
    expect(await post('/member/group_order/dopay', { id: 8403, payment: 'ALI' }, tokens.zhang)).toMatchObject({ code: 0, msg: '该订单不能付款' })
    expect(await post('/member/group_order/dopay', { id: 8412, payment: 'ALI' }, tokens.zhang)).toMatchObject({ code: 0 })
    // The second dopay replaces the first bill. A payment arriving late on the first is
    // acknowledged with code 1 but marked refunded, and the order goes on waiting for the second.
    const first = (await post('/member/group_order/dopay', { id: 8401, payment: 'ALI' }, tokens.zhang)).data
    const second = (await post('/member/group_order/dopay', { id: 8401, payment: 'WX' }, tokens.zhang)).data
    expect(second.out_trade_no).not.toBe(first.out_trade_no)
    expect(second.amount_real).toBe(9900)
    expect(await notify(first, 'ALI_APP')).toMatchObject({ code: 1, msg: BILL_REFUNDED, data: { refunded: true } })
    // The bill was opened for WX and 9900 fen, so another channel, an amount of 1 and a foreign
    // pay_id are each refused. The correct notice is still accepted afterwards, which shows that a
    // refusal does not use up the bill.
    expect(await notify(second, 'ALI_APP')).toMatchObject({ code: 0, msg: '支付渠道不正确' })
    expect(await notify(second, 'WX_APP', 1)).toMatchObject({ code: 0, msg: '支付金额与账单不符' })
    expect(await notify({ ...second, pay_id: 999 }, 'WX_APP')).toMatchObject({ code: 0, msg: '账单不存在' })
    expect(await order(8401)).toMatchObject({ status: 1, is_pay: 0 })
    expect(await notify(second, 'WX_APP')).toMatchObject({ code: 1 })
    expect(await order(8401)).toMatchObject({ status: 2, is_pay: 1, payment_str: '微信支付' })
  })

  it('takes a notification only when the payment service signed it with the secret the pages never hold', async () => {
    const { app, post, tokens, order } = await server()
    const bill = (await post('/member/group_order/dopay', { id: 8401, payment: 'ALI' }, tokens.zhang)).data
    const notice = { out_trade_no: bill.out_trade_no, pay_id: bill.pay_id, channel: 'ALI_APP', totalfee: bill.amount_real }
    const send = async (payload: Record<string, unknown>, headers: Record<string, string>) =>
      (await app.inject({ method: 'POST', url: '/payment/notify', payload, headers })).json()
    // Three ways to fail: no signature, a signature made with another secret, and a valid
    // signature for 9900 fen sent with a totalfee of 1. The last one fails only if the signature
    // covers the amount.
    const replies = [
      await send(notice, {}),
      await send(notice, { 'x-payment-signature': noticeSignature(notice, 'a secret a page could hold') }),
      await send({ ...notice, totalfee: 1 }, { 'x-payment-signature': noticeSignature(notice, TEST_PAYMENT_SECRET) }),
    ]
    for (const reply of replies) expect(reply).toMatchObject({ code: 0, msg: NOTICE_UNSIGNED })
    expect(await order(8401)).toMatchObject({ status: 1, is_pay: 0 })
    // The bill is still open and its count is 0, so a refused notice is not even recorded as a
    // notification.
    expect((await app.inject({ method: 'GET', url: '/__test/payments/bills?kind=group&orderId=8401' })).json()).toMatchObject([{ state: 'open', notifications: 0 }])

    // The sandbox cashier takes the payer's money and notifies the server as the payment service.
    expect((await app.inject({ method: 'POST', url: '/payment/cashier/pay', payload: notice })).json()).toMatchObject({ code: 1, msg: '支付成功' })
    expect(await order(8401)).toMatchObject({ status: 2, is_pay: 1, payment_str: '支付宝支付' })
  })

  it('without a configured secret only its own cashier can notify; without the sandbox there is no cashier', async () => {
    // Both rounds leave the payment secret out of the settings. The notify route must refuse the
    // signed notice in each, while the cashier differs: it settles the bill with '1' and does not
    // exist with '0'.
    for (const STANDIN_PAYMENT_SANDBOX of ['1', '0']) {
      const { app, post, store } = await serverClient({ settings: { APP_SIGN_KEY: TEST_SIGN_KEY, STANDIN_PAYMENT_SANDBOX } })
      const bill = (await post('/member/group_order/dopay', { id: 8401, payment: 'ALI' }, store.issueToken(ZHANG))).data
      const notice = { out_trade_no: bill.out_trade_no, pay_id: bill.pay_id, channel: 'ALI_APP', totalfee: bill.amount_real }
      const signedWithEmpty = { 'x-payment-signature': noticeSignature(notice, '') }
      expect((await app.inject({ method: 'POST', url: '/payment/notify', payload: notice, headers: signedWithEmpty })).json()).toMatchObject({ code: 0, msg: NOTICE_UNSIGNED })
      const cashier = await app.inject({ method: 'POST', url: '/payment/cashier/pay', payload: notice })
      if (STANDIN_PAYMENT_SANDBOX === '0') expect(cashier.statusCode).toBe(404)
      else expect(cashier.json()).toMatchObject({ code: 1 })
    }
  })

  it('records the payment of a replaced bill, or of an order cancelled meanwhile, as refunded; the cashier answers why it took none', async () => {
    const { app, post, tokens, order } = await server()
    // Pays through the cashier, not the notify route. For the same refunded bill notify answers
    // code 1, as the notice was handled, whereas the cashier answers code 0, as the payer's money
    // was not kept.
    const pay = async (bill: Record<string, unknown>, channel: string) =>
      (await app.inject({ method: 'POST', url: '/payment/cashier/pay', payload: { out_trade_no: bill.out_trade_no, pay_id: bill.pay_id, channel, totalfee: bill.amount_real } })).json()
    const bills = async (id: number) => ((await app.inject({ method: 'GET', url: `/__test/payments/bills?kind=group&orderId=${id}` })).json() as Array<{ state: string }>).map((b) => b.state)
    const replaced = (await post('/member/group_order/dopay', { id: 8401, payment: 'ALI' }, tokens.zhang)).data
    const newest = (await post('/member/group_order/dopay', { id: 8401, payment: 'WX' }, tokens.zhang)).data
    expect(await pay(replaced, 'ALI_APP')).toEqual({ code: 0, msg: BILL_REFUNDED, data: {} })
    // Paying the replaced bill again must give the same answer and leave the newer bill open.
    expect(await pay(replaced, 'ALI_APP')).toEqual({ code: 0, msg: BILL_REFUNDED, data: {} })
    expect(await bills(8401)).toEqual(['refunded', 'open'])
    expect(await order(8401)).toMatchObject({ status: 1, is_pay: 0 })
    expect(await pay(newest, 'WX_APP')).toMatchObject({ code: 1 })
    expect(await bills(8401)).toEqual(['refunded', 'paid'])

    const cancelled = (await post('/member/group_order/dopay', { id: 8402, payment: 'ALI' }, tokens.zhang)).data
    // Cancelling between the opening of the bill and its payment is the race being tested: the
    // money goes back and the order stays at status 5.
    await post('/member/group_order/cancel', { id: 8402 }, tokens.zhang)
    expect(await pay(cancelled, 'ALI_APP')).toEqual({ code: 0, msg: BILL_REFUNDED, data: {} })
    expect(await bills(8402)).toEqual(['refunded'])
    expect(await order(8402)).toMatchObject({ status: 5, is_pay: 0 })
  })

  it('ignores the payment of an order cancelled meanwhile, and a notification repeated after a refund request', async () => {
    const { post, tokens, notify, order, testRoute } = await server()
    const bill = (await post('/member/group_order/dopay', { id: 8402, payment: 'ALI' }, tokens.zhang)).data
    expect(await post('/member/group_order/cancel', { id: 8402 }, tokens.zhang)).toMatchObject({ code: 1, msg: '操作成功' })
    expect(await notify(bill)).toMatchObject({ code: 1, msg: BILL_REFUNDED, data: { refunded: true } })
    expect(await order(8402)).toMatchObject({ status: 5, is_pay: 0, state_str: '已取消', tgcode: '' })

    const paidBill = (await post('/member/group_order/dopay', { id: 8401, payment: 'ALI' }, tokens.zhang)).data
    await notify(paidBill)
    const paid = await order(8401)
    await post('/member/group_order/cancel', { id: 8401 }, tokens.zhang)
    // The test route sends the notification of this order's bill once more. Handling it as a first
    // payment could clear the refund request or issue a new code, so refund 1 and the earlier
    // tgcode must survive.
    expect(await testRoute('/__test/payments/renotify', { kind: 'group', orderId: 8401 })).toMatchObject({ code: 1, data: { repeated: true } })
    expect(await order(8401)).toMatchObject({ status: 2, refund: 1, tgcode: paid.tgcode })
  })
})

describe('cancel, refund and comment of group-buy orders', () => {
  // One cancel endpoint does two things, depending on payment: the unpaid 8401 goes to status 5,
  // while the paid 8403 keeps its status and gets refund 1. Asking a second time is refused in
  // both cases.
  it('cancels an unpaid order, asks the refund of a paid one, and refuses the rest', async () => {
    const { post, tokens, order, list, testRoute } = await server()
    await post('/member/group_order/cancel', { id: 8401 }, tokens.zhang)
    expect(await order(8401)).toMatchObject({ status: 5, state_str: '已取消' })
    expect((await list('unpay')).map((r) => r.id)).toEqual([8402])
    expect(await post('/member/group_order/cancel', { id: 8401 }, tokens.zhang)).toMatchObject({ code: 0 })
    expect(await post('/member/group_order/dopay', { id: 8401, payment: 'ALI' }, tokens.zhang)).toMatchObject({ code: 0 })
    expect(await post('/member/group_order/cancel', { id: 8403 }, tokens.zhang)).toMatchObject({ code: 1 })
    expect(await order(8403)).toMatchObject({ refund: 1, refund_str: '退款中' })
    expect(await post('/member/group_order/cancel', { id: 8403 }, tokens.zhang)).toMatchObject({ code: 0 })
    // The test routes play the shop's part: refund-done moves refund from 1 to 2, and redeem moves
    // a paid order from status 2 to 3. A cancelled order cannot be redeemed.
    expect(await testRoute('/__test/group/refund-done', { id: 8403 })).toMatchObject({ code: 1 })
    expect(await order(8403)).toMatchObject({ refund: 2, refund_str: '已退款' })
    expect(await testRoute('/__test/group/redeem', { id: 8404 })).toMatchObject({ code: 1 })
    expect(await order(8404)).toMatchObject({ status: 3, state_str: '待评价' })
    expect(await testRoute('/__test/group/redeem', { id: 8401 })).toMatchObject({ code: 0 })
  })

  it.each([
    ['used', 8405, 3],
    ['commented', 8407, 4],
  ])('refuses the refund of a %s order and leaves it as it was', async (_label, id, status) => {
    const { post, tokens, order } = await server()
    const before = await order(id)
    expect(await post('/member/group_order/cancel', { id }, tokens.zhang)).toEqual({ code: 0, msg: '该订单已消费，不能申请退款', data: {} })
    // Compares the whole record with the copy read beforehand, so a refusal that still touched
    // some field would show.
    expect(await order(id)).toEqual(before)
    expect(before).toMatchObject({ status, refund: 0 })
  })

  it('takes the comment of a used order under refund, which stays 退款中', async () => {
    const { post, tokens, order, list } = await server()
    expect(await post('/member/group_comment/comment', { order_id: 8410, content: '服务不错', picurls: [] }, tokens.zhang)).toMatchObject({ code: 1 })
    // Status and refund move independently: the comment takes status from 3 to 4 while refund
    // stays 1, so the order remains in the refund tab.
    expect(await order(8410)).toMatchObject({ status: 4, refund: 1, refund_str: '退款中' })
    expect((await list('refund')).find((row) => row.id === 8410)).toMatchObject({ refund: 1, refund_str: '退款中' })
  })

  // The limit is 500 characters, so 501 is the first length refused. The number 42 must not be
  // converted to a text and accepted.
  it.each([
    ['the empty text', ''],
    ['501 characters', '好'.repeat(501)],
    ['no text', 42],
  ])('refuses a comment of %s', async (_label, content) => {
    const { post, tokens, order } = await server()
    expect(await post('/member/group_comment/comment', { order_id: 8405, content, picurls: [] }, tokens.zhang)).toMatchObject({ code: 0, msg: '评论内容应为1到500个字' })
    expect(await order(8405)).toMatchObject({ status: 3 })
  })

  it('takes a comment of blanks with three own pictures, finishes the order and lists the review on its shop', async () => {
    const { post, get, tokens, order, upload } = await server()
    const pictures = [await upload(tokens.zhang), await upload(tokens.zhang), await upload(tokens.zhang)]
    // Blanks count as content: the three spaces are neither trimmed nor refused, and the review
    // below must return them unchanged, with the pictures in the order sent.
    expect(await post('/member/group_comment/comment', { order_id: 8405, content: '   ', picurls: pictures }, tokens.zhang)).toMatchObject({ code: 1 })
    expect(await order(8405)).toMatchObject({ status: 4, state_str: '已完成' })
    const reviews = (await get('/member/group_goods/comment', { biz_id: '2002', page: '1', rows: '10' })).data.list as Array<Record<string, unknown>>
    expect(reviews[0]).toMatchObject({ content: '   ', pic_array: pictures, member_info: { nickname: '张晓明' } })
    // The first comment moved the order to status 4, and that is what stops a second one.
    expect(await post('/member/group_comment/comment', { order_id: 8405, content: '再评', picurls: [] }, tokens.zhang)).toMatchObject({ code: 0, msg: '该订单暂不能评价' })
  })

  it('refuses pictures it did not store, another member\'s, and more than three', async () => {
    const { post, tokens, upload, order } = await server()
    const own = await upload(tokens.zhang)
    const others = await upload(tokens.li)
    // In order: a foreign host, a well-formed name that was not uploaded, an own name under
    // another folder, a picture of LI, four pictures where three are allowed, and an object in
    // place of a text. One bad entry refuses the whole comment.
    const cases: unknown[][] = [
      ['https://elsewhere.example/files/uploads/x.png'],
      [own.replace(/[0-9a-f]{32}/, '0'.repeat(32))],
      [new URL(own).pathname.replace('/files/uploads/', '/files/reviews/')],
      [others],
      [own, own, own, own],
      [{ url: own }],
    ]
    for (const picurls of cases) {
      expect(await post('/member/group_comment/comment', { order_id: 8405, content: '好', picurls }, tokens.zhang)).toMatchObject({ code: 0, msg: '评论图片不正确' })
    }
    // Still at status 3, so none of the refused comments finished the order.
    expect(await order(8405)).toMatchObject({ status: 3 })
    expect(await post('/member/group_comment/comment', { order_id: 8401, content: '好', picurls: [] }, tokens.zhang)).toMatchObject({ code: 0, msg: '该订单暂不能评价' })
  })
})
