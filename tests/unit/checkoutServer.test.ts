/*
 * Drives the mall checkout through HTTP requests to an in-process server, from preview over order
 * submission to payment notification. A test calls server() for its client and tokens, fills the
 * cart or names one variant, submits to get a bill, and hands that bill to notify as the payment
 * channel would. Results are read back through the test routes or straight from the store, so a
 * reply and the state behind it are checked separately. Routes ending in _b buy one variant
 * directly, those ending in _c take the selected cart lines.
 */
import { describe, expect, it } from 'vitest'
import { BILL_REFUNDED } from '../../server/domain/bills.ts'
import { serverClient } from './support/serverClient.ts'

/**
 * The cases lean on the seeded data: Zhang owns addresses 8501 (default) and 8502 and has one cart
 * line, while Li owns 8511 and starts with no cart line selected.
 */
const ZHANG = 1001
const LI = 1002
const NAMELESS = 1003

type Row = Record<string, unknown>

/**
 * Called anew inside each test, because the expectations count on a member having no orders yet
 * and on the seeded cart and addresses.
 */
async function server() {
  const client = await serverClient()
  const { app, store, get, post } = client
  const tokens = { zhang: store.issueToken(ZHANG), li: store.issueToken(LI), nameless: store.issueToken(NAMELESS) }
  // Acts for Li unless another token is given, as does previewCart. A line added this way is
  // selected at once, so tests call selgoods to take one out of the checkout.
  const add = (spec_id: number, num: number, token = tokens.li) => post('/member/mall_cart/increase', { spec_id, num }, token)
  // Echoes the bill's own identifiers and, by default, its exact amount, so a test passes totalfee
  // only to provoke a mismatch.
  const notify = async (bill: Row, channel = 'ALI_APP', totalfee: unknown = bill.amount_real) =>
    client.notify({ out_trade_no: bill.out_trade_no, pay_id: bill.pay_id, channel, totalfee })
  const testPost = async (path: string, body: Row) => (await app.inject({ method: 'POST', url: path, payload: body })).json()
  const orders = async (member: number) => (await app.inject({ method: 'GET', url: `/__test/mall/orders?member=${member}&made=1` })).json() as Row[]
  const previewCart = (token = tokens.li) => get('/member/mall_order/confirm_c', {}, token)
  return { ...client, tokens, add, notify, testPost, orders, previewCart }
}

describe('checkout previews', () => {
  it('previews one variant bought at once with the subtotal, the fees and the default address', async () => {
    const { post, tokens } = await server()
    // The numbers go in as strings but must come back as numbers. Three at 52.00 make the 156 seen
    // in both xiaoji and orderfee.
    const reply = await post('/member/mall_order/confirm_b', { spec_id: '50041', goods_num: '3' }, tokens.zhang)
    expect(reply).toMatchObject({ code: 1, is_show_adr: 1 })
    expect(reply.data).toEqual({
      list: [
        {
          store_info: { id: 72, biz_id: 4002, name: '鲜丰果蔬生鲜馆' },
          goods_list: [
            {
              spec_id: 50041,
              goods_num: 3,
              xiaoji: 156,
              spec_info: { id: 50041, spec_name: '5kg', price: '52.00', picurl: expect.any(String), spec_img: expect.any(String) },
              goods_info: { id: 5004, goods_name: '五常大米10kg', picurl: expect.any(String) },
            },
          ],
        },
      ],
      orderfee: 156,
      // 4002 delivers free from 99.00
      shipfee: 0,
      address_info: expect.objectContaining({ id: 8501, linkman: '张晓明', contact: '13800138000', address_detail: expect.stringContaining('文三路'), is_default: 1 }),
    })
    // Three at 19.90 make 59.70, and this purchase is charged 12 for delivery, which is kept apart
    // from orderfee.
    const small = await post('/member/mall_order/confirm_b', { spec_id: 50221, goods_num: 3 }, tokens.zhang)
    expect([small.data.orderfee, small.data.shipfee]).toEqual([59.7, 12])
  })

  it('previews the selected cart lines only, one group a store, and refuses a cart with none selected', async () => {
    const { add, post, tokens, previewCart } = await server()
    expect(await previewCart()).toMatchObject({ code: 0, msg: '请选择要结算的商品' })
    await add(50221, 1)
    await add(50011, 1)
    await add(50041, 1)
    // Switches off the line that add had selected. It stays in the cart, but the preview must
    // leave it out of both the groups and the sums.
    await post('/member/mall_cart/selgoods', { spec_id: 50011 }, tokens.li)
    const reply = await previewCart()
    expect(reply.code).toBe(1)
    expect((reply.data.list as Row[]).map((group) => [(group.store_info as Row).biz_id, (group.goods_list as Row[]).map((line) => line.spec_id)])).toEqual([
      [4021, [50221]],
      [4002, [50041]],
    ])
    // 19.90 + 12.00 delivery, 52.00 + 10.00 delivery
    expect([reply.data.orderfee, reply.data.shipfee]).toEqual([71.9, 22])
    expect(reply.data.address_info).toMatchObject({ id: 8511 })
    // Deselecting everything gives the same refusal as at the start, although three lines are
    // still in the cart.
    await post('/member/mall_cart/allsel', { allsel: 0 }, tokens.li)
    expect(await previewCart()).toMatchObject({ code: 0, msg: '请选择要结算的商品' })
  })

  it('proposes the new default address after a change, none for a member without addresses, and none at all while the switch is off', async () => {
    const { post, tokens, testPost, store } = await server()
    const preview = () => post('/member/mall_order/confirm_b', { spec_id: 50041, goods_num: 1 }, tokens.zhang)
    expect(await testPost('/__test/member/default-address', { member: ZHANG, id: 8502 })).toMatchObject({ code: 1 })
    expect((await preview()).data.address_info).toMatchObject({ id: 8502, linkman: '王丽' })
    // Address 8511 belongs to Li, so Zhang cannot make it the default and 8502 stays proposed.
    expect(await testPost('/__test/member/default-address', { member: ZHANG, id: 8511 })).toMatchObject({ code: 0 })
    expect((await preview()).data.address_info).toMatchObject({ id: 8502 })

    await testPost('/__test/mall/address-shown', { shown: false })
    // The switch changes only the is_show_adr flag; the address itself is still sent in the data.
    expect(await preview()).toMatchObject({ code: 1, is_show_adr: 0, data: { address_info: { id: 8502 } } })
    await testPost('/__test/mall/address-shown', { shown: true })

    store.data.addresses = store.data.addresses.filter((address) => address.member_id !== NAMELESS)
    const none = await post('/member/mall_order/confirm_b', { spec_id: 50041, goods_num: 1 }, tokens.nameless)
    expect(none.code).toBe(1)
    // The key must be absent altogether, not null or an empty object.
    expect(none.data).not.toHaveProperty('address_info')
  })

  // The text beginning with 50041 must not be read as that number. The huge quantity is still a
  // whole number, so it meets the upper limit and not the complaint about a malformed one.
  it.each([
    [{ spec_id: 99999, goods_num: 1 }, '商品规格不存在'],
    [{ spec_id: '50041 OR 1=1', goods_num: 1 }, '商品规格不存在'],
    [{ goods_num: 1 }, '商品规格不存在'],
    [{ spec_id: 50041, goods_num: 0 }, '购买数量不正确'],
    [{ spec_id: 50041, goods_num: '2.5' }, '购买数量不正确'],
    [{ spec_id: 50041, goods_num: '9007199254740991' }, '购买数量不能超过9999件'],
  ])('refuses the purchase %j: %s', async (params, msg) => {
    const { post, tokens } = await server()
    expect(await post('/member/mall_order/confirm_b', params, tokens.zhang)).toMatchObject({ code: 0, msg })
    // The address is a valid one of Zhang's, so the refusal can only come from the variant or the
    // quantity, with the same message as in the preview.
    expect(await post('/member/mall_order/submit_b', { ...params, adrid: 8501, note: '' }, tokens.zhang)).toMatchObject({ code: 0, msg })
  })
})

describe('order submission and payment', () => {
  it('makes one unpaid order a store with note, address and log, one bill for all, and takes the ordered lines out of the cart', async () => {
    const { add, post, tokens, orders, store } = await server()
    await add(50221, 2)
    await add(50041, 1)
    await add(50031, 1)
    await post('/member/mall_cart/selgoods', { spec_id: 50031 }, tokens.li)
    const reply = await post('/member/mall_order/submit_c', { adrid: '8511', note: '请周末送货' }, tokens.li)
    // The bill counts in hundredths: 3980 + 1200 + 5200 + 1000 = 11380. The 2 in the title counts
    // order lines, not pieces, of which there are three.
    expect(reply).toMatchObject({ code: 1, data: { title: '宁波黑芝麻汤圆500g等2件商品', amount_real: 2 * 1990 + 1200 + 5200 + 1000, out_trade_no: expect.any(String), pay_id: expect.any(Number) } })
    const made = await orders(LI)
    // Unlike in the preview, orderfee here includes delivery: 39.80 + 12 = 51.80 for the first
    // store and 52 + 10 = 62 for the second.
    expect(made.map((o) => [o.biz_id, o.state_str, o.status, o.is_pay, o.orderfee, o.note, o.linkman, o.address])).toEqual([
      [4021, '待付款', 1, 0, 51.8, '请周末送货', '李芳', expect.stringContaining('天童南路')],
      [4002, '待付款', 1, 0, 62, '请周末送货', '李芳', expect.stringContaining('天童南路')],
    ])
    expect(made[0].lines).toEqual([
      { id: expect.any(Number), goods_id: 5022, spec_id: 50221, goods_name: '宁波黑芝麻汤圆500g', picurl: expect.any(String), spec_name: '标准装', final_price: '19.90', goods_num: 2, is_comment: 0 },
    ])
    expect(made[0].log).toEqual([{ content: '订单已提交', remark: '等待买家付款', createtime: expect.any(String) }])
    // Only the line that was deselected before submitting remains.
    expect(store.data.cartLines.filter((l) => l.member_id === LI).map((l) => l.spec_id)).toEqual([50031])
  })

  it('buys one variant at once with its number unchanged and leaves the cart alone, the note empty', async () => {
    const { post, tokens, orders, store } = await server()
    const reply = await post('/member/mall_order/submit_b', { adrid: 8501, note: '', spec_id: 50011, goods_num: 2 }, tokens.zhang)
    // A single line keeps the plain goods name as title, even with two pieces.
    expect(reply).toMatchObject({ code: 1, data: { title: '西湖龙井明前特级礼盒250g', amount_real: 79600 } })
    expect((await orders(ZHANG)).map((o) => [o.note, (o.lines as Row[])[0].spec_id, (o.lines as Row[])[0].goods_num])).toEqual([['', 50011, 2]])
    expect(store.data.cartLines.filter((l) => l.member_id === ZHANG)).toHaveLength(1)
  })

  // A missing or empty adrid asks for a choice, while another member's address and a non-numeric
  // one both count as nonexistent. The note is one character over the limit.
  it.each([
    [{}, '请选择收货地址'],
    [{ adrid: '' }, '请选择收货地址'],
    [{ adrid: 8511 }, '收货地址不存在'],
    [{ adrid: 'abc' }, '收货地址不存在'],
    [{ adrid: 8501, note: '好'.repeat(201) }, '留言不能超过200个字'],
  ])('refuses a submission with %j and makes no order', async (params, msg) => {
    const { post, tokens, orders, store } = await server()
    expect(await post('/member/mall_order/submit_b', { spec_id: 50041, goods_num: 1, ...params }, tokens.zhang)).toMatchObject({ code: 0, msg })
    // This route needs no variant, since Zhang's seeded cart line supplies the goods. That line
    // must survive the refusal.
    expect(await post('/member/mall_order/submit_c', params, tokens.zhang)).toMatchObject({ code: 0, msg })
    expect(await orders(ZHANG)).toEqual([])
    expect(store.data.cartLines.filter((l) => l.member_id === ZHANG)).toHaveLength(1)
  })

  it('marks every order of a paid bill as awaiting delivery, once; a repeated notification changes nothing', async () => {
    const { add, post, tokens, notify, orders, testPost } = await server()
    await add(50221, 1)
    await add(50041, 1)
    const bill = (await post('/member/mall_order/submit_c', { adrid: 8511, note: '' }, tokens.li)).data
    // A wrong amount leaves the orders unpaid and the bill open, so the correct notification that
    // follows still succeeds.
    expect(await notify(bill, 'WX_APP', 1)).toMatchObject({ code: 0, msg: '支付金额与账单不符' })
    expect((await orders(LI)).map((o) => o.state_str)).toEqual(['待付款', '待付款'])
    expect(await notify(bill, 'WX_APP')).toMatchObject({ code: 1 })
    const paid = await orders(LI)
    // The log grows from one entry to two on payment; a third would mean a notification was
    // applied twice.
    expect(paid.map((o) => [o.state_str, o.is_pay, o.payment, (o.log as Row[]).length])).toEqual([
      ['待发货', 1, 'WX_APP', 2],
      ['待发货', 1, 'WX_APP', 2],
    ])
    expect(await notify(bill, 'WX_APP')).toMatchObject({ code: 1, data: { repeated: true } })
    // The orderId sent here is the bill_group shared by the orders of one checkout, not the id of
    // a single order.
    expect(await testPost('/__test/payments/renotify', { kind: 'mall', orderId: paid[0].bill_group })).toMatchObject({ code: 1, data: { repeated: true } })
    // Compares the complete rows, log entries included, with those read after the first payment.
    expect(await orders(LI)).toEqual(paid)
    const orderId = paid[0].id
    expect(await post('/member/mall_order/dopay', { order_id: orderId, payment: 'ALI' }, tokens.li)).toMatchObject({ code: 0, msg: '该订单不能付款' })
  })

  it('pays an unpaid order again with a fresh bill of its own; the checkout\'s bill then pays nothing', async () => {
    const { add, post, tokens, notify, orders } = await server()
    await add(50221, 1)
    await add(50041, 1)
    const first = (await post('/member/mall_order/submit_c', { adrid: 8511, note: '' }, tokens.li)).data
    const [one, two] = await orders(LI)
    // The fresh bill covers this order alone, 1990 + 1200 = 3190, whereas the replaced one covered
    // both stores.
    const again = await post('/member/mall_order/dopay', { order_id: String(one.id), payment: 'ALI' }, tokens.li)
    expect(again).toMatchObject({ code: 1, data: { title: '宁波黑芝麻汤圆500g', amount_real: 1990 + 1200 } })
    // The payer's money for the replaced bill goes back: recorded as refunded, nothing paid.
    expect(await notify(first, 'ALI_APP')).toMatchObject({ code: 1, msg: BILL_REFUNDED, data: { refunded: true } })
    expect((await orders(LI)).map((o) => o.state_str)).toEqual(['待付款', '待付款'])
    // The bill was requested with ALI, so a WX_APP notification is refused. It stays payable, as
    // the next call shows.
    expect(await notify(again.data, 'WX_APP')).toMatchObject({ code: 0, msg: '支付渠道不正确' })
    expect(await notify(again.data, 'ALI_APP')).toMatchObject({ code: 1 })
    // Paying the fresh bill moves its own order only; the other order of the same checkout still
    // waits for payment.
    expect((await orders(LI)).map((o) => [o.id, o.state_str])).toEqual([
      [one.id, '待发货'],
      [two.id, '待付款'],
    ])
  })

  it('refuses a re-payment of another member\'s order as unknown, and one without a way of paying', async () => {
    const { post, tokens, orders } = await server()
    await post('/member/mall_order/submit_b', { adrid: 8501, note: '', spec_id: 50041, goods_num: 1 }, tokens.zhang)
    const [order] = await orders(ZHANG)
    // Another member's order gets the same answer as an id that does not exist, so the reply does
    // not reveal that the order is there.
    expect(await post('/member/mall_order/dopay', { order_id: order.id, payment: 'ALI' }, tokens.li)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post('/member/mall_order/dopay', { order_id: 99999, payment: 'ALI' }, tokens.zhang)).toMatchObject({ code: 0, msg: '订单不存在' })
    // ALI_APP is valid as a channel in a notification but not as the payment choice here, which
    // expects ALI.
    for (const payment of ['', 'ALI_APP', 'alipay']) {
      expect(await post('/member/mall_order/dopay', { order_id: order.id, payment }, tokens.zhang)).toMatchObject({ code: 0, msg: '请选择支付方式' })
    }
  })

  it('lists a member\'s own addresses only', async () => {
    const { get, tokens } = await server()
    expect(((await get('/member/address/lists', {}, tokens.zhang)).data.list as Row[]).map((a) => [a.id, a.is_default])).toEqual([
      [8501, 1],
      [8502, 0],
    ])
    expect(((await get('/member/address/lists', {}, tokens.li)).data.list as Row[]).map((a) => a.id)).toEqual([8511])
    // Without a token the request is refused with a login message, not answered with an empty
    // list.
    expect(await get('/member/address/lists', {})).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
