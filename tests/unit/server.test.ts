/*
 * Checks the server's contract from sign to stored record, mostly by injecting requests without a
 * network. A request first has to pass the check of its signed time, then the token and the
 * parameters decide the answer, which is usually an envelope with a code and a message. Most tests
 * ask for their own server client, so logins and added records stay within one test. The cut-off
 * tests listen on a real port instead, since they depend on how a connection behaves.
 */
import { once } from 'node:events'
import { connect, type AddressInfo } from 'node:net'
import { describe, expect, it, vi } from 'vitest'
import { LOG_LIMIT } from '../../server/limits.ts'
import { expectedSign, SIGN_WINDOW_MS } from '../../server/sign.ts'
import { pageOf } from '../../server/envelope.ts'
import { hashPassword, verifyPassword } from '../../server/passwords.ts'
import { serverClient as server, TEST_SIGN_KEY as KEY } from './support/serverClient.ts'

describe('stand-in server contract', () => {
  it.each([
    ['no sign', { time: '1' }],
    ['a wrong sign', { time: '1', sign: 'x'.repeat(32) }],
    ['a sign over another time', { time: '2', sign: expectedSign('1', KEY) }],
  ])('refuses %s with a code other than 1', async (_label, headers) => {
    const { app } = await server()
    const reply = await app.inject({ method: 'POST', url: '/member/Pub/login', headers, payload: {} })
    const body = reply.json()
    // A refusal still travels with HTTP status 200, so a client has to read the code in the body
    // to notice it.
    expect(reply.statusCode).toBe(200)
    expect(body.code).not.toBe(1)
    expect(body.msg).toBeTruthy()
  })

  it.each([
    ['a year old', -365 * 24 * 60 * 60_000],
    ['ten years ahead', 10 * 365 * 24 * 60 * 60_000],
    ['six minutes old', -(SIGN_WINDOW_MS + 60_000)],
    ['six minutes ahead', SIGN_WINDOW_MS + 60_000],
  ])('refuses a correct sign over a time %s, as a wrong sign', async (_label, offset) => {
    const { app } = await server()
    // The sign matches this time, so only the distance from the server clock can cause the
    // refusal.
    const time = String(Date.now() + offset)
    const reply = await app.inject({ method: 'POST', url: '/member/Pub/login', headers: { time, sign: expectedSign(time, KEY) }, payload: {} })
    expect(reply.json()).toEqual({ code: -1, msg: '签名错误，请求被拒绝', data: {} })
  })

  it.each([
    ['zero', '0'],
    ['5,000 digits', '1'.repeat(5000)],
    ['a fraction', `${Date.now()}.5`],
    ['a sign in front', `+${Date.now()}`],
    ['blanks around it', ` ${Date.now()} `],
    ['seconds instead of milliseconds', String(Math.floor(Date.now() / 1000))],
  ])('refuses a correct sign over a malformed time: %s', async (_label, time) => {
    const { app } = await server()
    // The sign covers exactly the text sent, so the refusal rests on the form of the time. The
    // fraction, the leading plus and the blanks all surround a current time, which a lenient
    // number parser would accept.
    const reply = await app.inject({ method: 'POST', url: '/member/Pub/login', headers: { time, sign: expectedSign(time, KEY) }, payload: {} })
    expect(reply.json()).toMatchObject({ code: -1, msg: '签名错误，请求被拒绝' })
  })

  it('accepts a time up to five minutes off the server clock either way', async () => {
    const { app } = await server()
    // The margin of one second keeps the older time inside the window while the request is on its
    // way.
    for (const offset of [-SIGN_WINDOW_MS + 1000, SIGN_WINDOW_MS - 1000]) {
      const time = String(Date.now() + offset)
      const reply = await app.inject({ method: 'POST', url: '/member/Pub/login', headers: { time, sign: expectedSign(time, KEY) }, payload: {} })
      // The request for an account shows that the sign was accepted and the login handler reached,
      // since the payload is empty.
      expect(reply.json()).toMatchObject({ code: 0, msg: '请输入账号' })
    }
  })

  it('logs a member in and serves the profile for the token until it expires', async () => {
    const { app, store, signed } = await server()
    const bad = await app.inject({ method: 'POST', url: '/member/Pub/login', headers: signed(), payload: { account: '13800138000', password: 'nope' } })
    expect(bad.json()).toMatchObject({ code: 0, msg: '账号或密码错误' })
    const login = await app.inject({ method: 'POST', url: '/member/Pub/login', headers: signed(), payload: { account: '13800138000', password: '123456' } })
    const { mytoken, id } = login.json().data
    expect(id).toBe(1001)

    const detail = await app.inject({ method: 'GET', url: '/member/member/detail', headers: signed(mytoken) })
    expect(detail.json().data.info).toMatchObject({ phone: '13800138000', nickname: '张晓明' })

    // Sending no token gives an ordinary envelope with code 0, while an expired or unknown token
    // gives HTTP status 900. Clients can tell the two cases apart by status alone.
    const anonymous = await app.inject({ method: 'GET', url: '/member/member/detail', headers: signed() })
    expect(anonymous.json()).toMatchObject({ code: 0, msg: '请先登录' })

    store.expire({ token: mytoken })
    const expired = await app.inject({ method: 'GET', url: '/member/member/detail', headers: signed(mytoken) })
    expect(expired.statusCode).toBe(900)
    const unknown = await app.inject({ method: 'GET', url: '/member/member/detail', headers: signed('made-up') })
    expect(unknown.statusCode).toBe(900)
  })

  it('expires a session left unused for the configured idle time, answers it as an unknown token and sweeps it from the map', async () => {
    // Only the date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date('2027-01-04T08:00:00Z'))
      const { inject, login, store } = await server({ settings: { APP_SIGN_KEY: KEY, STANDIN_SESSION_IDLE_MINUTES: '30' } })
      const detail = async (token: string) => (await inject('GET', '/member/member/detail', {}, token)).statusCode
      const kept = await login('13800138000', '123456')
      const idle = await login('13900139000', '654321')
      vi.setSystemTime(new Date('2027-01-04T08:29:00Z'))
      // This use at 08:29 restarts the idle time of the first session. The second session has had
      // no use since its login at 08:00, so at 08:31 it is past the 30 minutes.
      expect(await detail(kept)).toBe(200)
      vi.setSystemTime(new Date('2027-01-04T08:31:00Z'))
      // Each use keeps a session alive: 2 minutes since the last, 31 since the login.
      expect(await detail(kept)).toBe(200)
      expect(await detail(idle)).toBe(900)
      // Refusing the idle session does not remove it: both entries are still in the map.
      expect(store.sessionCount).toBe(2)
      await login('13700137000', 'abc123')
      // The new login sweeps the map: two sessions, plus the new one, minus the idle one, makes
      // two again.
      expect(store.sessionCount).toBe(2)
      expect(await detail(idle)).toBe(900)
      expect(await detail(kept)).toBe(200)
    } finally {
      // Restored even when an assertion fails, or later tests would run on the frozen date.
      vi.useRealTimers()
    }
  })

  it('keeps the controller case of a path', async () => {
    const { app, signed } = await server()
    // The headers are properly signed, so the 404 comes from the lower-case path and not from a
    // refused sign.
    const reply = await app.inject({ method: 'POST', url: '/member/pub/login', headers: signed(), payload: {} })
    expect(reply.statusCode).toBe(404)
  })

  it('pages rows by page and rows', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i)
    // Without parameters the page is the first and holds ten rows. Page 3 then starts at index 20
    // and gets the three rows left, and a page past the end is an empty list, not an error. Page
    // numbers may be text or numbers.
    expect(pageOf(rows, {}).list).toEqual(rows.slice(0, 10))
    expect(pageOf(rows, { page: '3', rows: '10' }).list).toEqual([20, 21, 22])
    expect(pageOf(rows, { page: 4 }).list).toEqual([])
  })

  it('keeps passwords as salted digests', async () => {
    const stored = await hashPassword('123456')
    expect(stored).not.toContain('123456')
    expect(await verifyPassword('123456', stored)).toBe(true)
    expect(await verifyPassword('1234567', stored)).toBe(false)
    // A stored value whose last part is empty must not match a password.
    expect(await verifyPassword('123456', 'scrypt$salt$')).toBe(false)
    // Hashing the same password twice gives different text, so equal passwords cannot be spotted
    // by comparing stored values. Checking one therefore needs the verify function.
    expect(await hashPassword('123456')).not.toBe(stored)
  })
})

describe('record ids', () => {
  type Client = Awaited<ReturnType<typeof server>>
  const ADDRESS = { linkman: '王五', contact: '13600136000', address: '浙江省杭州市西湖区', address_detail: '文三路1号', add_lon: '120.1', add_lat: '30.2' }
  // Takes the largest id in the list, so the result does not depend on the order of the rows. The
  // list must not be empty, as the maximum of nothing is minus infinity.
  const newestOf = async (client: Client, list: string, token: string) =>
    Math.max(...((await client.get(list, {}, token)).data.list as Array<{ id: number }>).map((row) => row.id))
  it.each([
    ['a supply notice', '/member/apply_information/add', { title: '求购茶叶', content: '龙井二两', picarr: [] }, '/member/apply_information/lists', '/member/apply_information/del', 'id'],
    ['a résumé entry', '/member/Resume/add', { time: '2020-01-01 ~ 2021-01-01', content: '店员' }, '/member/Resume/lists', '/member/Resume/del', 'id'],
    ['an address', '/member/address/add', ADDRESS, '/member/address/lists', '/member/address/del', 'address_id'],
  ])('never gives %s the id of the deleted newest one', async (_label, add, body, list, del, idField) => {
    const client = await server()
    const token = await client.login('13800138000', '123456')
    expect(await client.post(add, body, token)).toMatchObject({ code: 1 })
    const first = await newestOf(client, list, token)
    expect(await client.post(del, { [idField]: first }, token)).toMatchObject({ code: 1 })
    // With the newest record gone, an id computed as the largest remaining one plus one would come
    // out as the deleted id again. Expecting exactly one more than it shows that used ids stay
    // used.
    expect(await client.post(add, body, token)).toMatchObject({ code: 1 })
    expect(await newestOf(client, list, token)).toBe(first + 1)
  })
})

describe('lengths and quantities', () => {
  // Each row gives the path, the other fields the endpoint needs, the field under test, its
  // longest length and the expected message.
  it.each([
    ['a company review', '/member/company_comment/comment', { biz_id: 3001, picurls: [] }, 'content', 500, '评论内容不能超过500个字'],
    ['a supply notice title', '/member/apply_information/add', { content: '内容', picarr: [] }, 'title', 50, '标题不能超过50个字'],
    ['a supply notice body', '/member/apply_information/add', { title: '标题', picarr: [] }, 'content', 10000, '内容不能超过10000个字'],
    ['a résumé entry', '/member/Resume/add', { time: '2020-01-01 ~ 2021-01-01' }, 'content', 2000, '工作经历不能超过2000个字'],
    ['a nickname', '/member/member/info', {}, 'nickname', 20, '昵称不能超过20个字'],
    ['a group-buy comment', '/member/group_comment/comment', { order_id: 8405, picurls: [] }, 'content', 500, '评论内容应为1到500个字'],
  ])('keeps %s of the longest length and refuses one character more', async (_label, path, body, field, max, msg) => {
    const { post, login } = await server()
    const token = await login('13800138000', '123456')
    // The filler character takes three bytes in UTF-8 but counts as one here: 500 of them pass a
    // limit of 500 although they make 1,500 bytes. The rejected text goes first, then one of
    // exactly the limit.
    expect(await post(path, { ...body, [field]: '长'.repeat(max + 1) }, token)).toEqual({ code: 0, msg, data: {} })
    expect(await post(path, { ...body, [field]: '长'.repeat(max) }, token)).toMatchObject({ code: 1 })
  })

  it('takes a quantity of 1 to 9999 pieces a line, never more, and keeps every amount a safe integer', async () => {
    const { post, get, login } = await server()
    const token = await login('13900139000', '654321')
    const tooLarge = { code: 0, msg: '购买数量不能超过9999件', data: {} }
    // The first value is just past the limit. The second is still a safe integer itself, but
    // multiplied by a price it would not be.
    for (const number of [10000, 9e15]) {
      expect(await post('/member/group_order/submit', { goods_id: 8201, number }, token)).toEqual(tooLarge)
      expect(await post('/member/mall_cart/increase', { spec_id: 50041, num: number }, token)).toEqual(tooLarge)
      expect(await post('/member/mall_order/submit_b', { spec_id: 50041, goods_num: number, adrid: 8511, note: '' }, token)).toEqual(tooLarge)
    }
    // The largest quantity allowed gives 9999 × 9900 = 98,990,100, far inside the safe range.
    expect(await post('/member/group_order/submit', { goods_id: 8201, number: 9999 }, token)).toMatchObject({ code: 1, data: { amount_real: 9999 * 9900 } })
    // The limit holds for the cart line as a whole, not for each request. From 9998, adding 2
    // would make 10,000 and is refused without changing the line, so adding 1 afterwards still
    // reaches 9999.
    expect(await post('/member/mall_cart/increase', { spec_id: 50041, num: 9998 }, token)).toMatchObject({ code: 1 })
    expect(await post('/member/mall_cart/increase', { spec_id: 50041, num: 2 }, token)).toEqual(tooLarge)
    expect(await post('/member/mall_cart/increase', { spec_id: 50041, num: 1 }, token)).toMatchObject({ code: 1, data: { cart_num: 9999 } })
    const { total } = (await get('/member/mall_cart/lists', {}, token)).data
    // The total may have decimals, so it is scaled by 100 and rounded before the integer check.
    expect(Number.isSafeInteger(Math.round(total * 100))).toBe(true)
    expect(await post('/member/mall_cart/reduce', { spec_id: 50041, num: 10000 }, token)).toEqual(tooLarge)
  })
})

describe('bounded growth and slow clients', () => {
  it('the request log keeps the newest 1,000 entries', async () => {
    const { app, get } = await server()
    // Sends five requests more than the log holds, numbered from 0. Numbers 0 to 4 drop out, so
    // the oldest entry left is 5 and the newest is the limit plus 4.
    for (let i = 0; i < LOG_LIMIT + 5; i++) await get('/member/index/recommend', { n: String(i) })
    const log = (await app.inject({ method: 'GET', url: '/__test/log' })).json() as Array<{ query: { n: string } }>
    expect(log).toHaveLength(LOG_LIMIT)
    expect([log[0].query.n, log.at(-1)!.query.n]).toEqual(['5', String(LOG_LIMIT + 4)])
  })

  /** Sends `head` to a listening server and never more; answers what came back before the server closed. */
  async function sendAndWait(port: number, head: string): Promise<string> {
    const socket = connect(port, '127.0.0.1')
    let received = ''
    socket.on('data', (chunk) => (received += String(chunk)))
    socket.write(head)
    // The socket is never ended from this side, so waiting for the close tests that the server
    // gives up first. A connection error rejects the wait instead of hanging it.
    await once(socket, 'close')
    return received
  }

  // The first head lacks the blank line that would end it. The second announces 100 bytes of body
  // and sends five, so its head is complete and the wait is for the body.
  it.each([
    ['a request whose head never ends', 'GET /member/index/recommend HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    ['a request whose body never ends', 'POST /member/Pub/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"acc'],
  ])('cuts off %s', async (_label, head) => {
    // Short limits keep the test quick; the one for the whole request is longer than the one for
    // the head.
    const { app } = await server({ timeouts: { headersMs: 200, requestMs: 400 } })
    // Port 0 lets the system pick a free port. A real listener is needed because injected requests
    // bypass the socket.
    await app.listen({ host: '127.0.0.1', port: 0 })
    try {
      const { port } = app.server.address() as AddressInfo
      expect(await sendAndWait(port, head)).toMatch(/^HTTP\/1\.1 408/)
    } finally {
      await app.close()
    }
  })
})
