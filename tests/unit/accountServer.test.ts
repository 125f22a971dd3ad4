/*
 * Drives the member account endpoints from code requests to registration, recovery, login, phone
 * change and password change. `server` builds the client for a test and adds the steps the tests
 * chain: ask for a code and read it back, log in, take a token. Results are checked twice, in the
 * replies and in the store behind them. Codes, send counts, wrong tries and locks build up over
 * the calls of a test, so their order matters. Tests about time call `driveTheClock` before they
 * build the server and then move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { verifyPassword } from '../../server/passwords.ts'
import { CODE_WRONG_TRIES, SEND_INTERVAL_MS, SENDS_PER_DAY } from '../../server/plugins/core/accounts.ts'
import { LOCK_MS, LOCKED_TEXT, WRONG_PASSWORDS_TO_LOCK } from '../../server/plugins/core/loginLock.ts'
import { serverClient } from './support/serverClient.ts'

/** Runs the test on a clock that only moves when told (`later`). */
function driveTheClock(): (ms: number) => void {
  // Fakes `Date` and leaves the timers real, so requests and password hashing still finish while
  // the time stands still. The offset in the start time makes it the same instant in any time
  // zone.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-01T09:00:00+08:00') })
  // `Date.now()` is already the faked clock, so steps add up: a step of the interval less 1 ms and
  // then one of 1 ms land exactly on the interval.
  return (ms) => vi.setSystemTime(Date.now() + ms)
}

/** A code of six digits other than `code`. */
const otherThan = (code: string, step = 1) => String((Number(code) + step) % 1_000_000).padStart(6, '0')

async function server() {
  const { app, store, post } = await serverClient()
  // Looks at a phone's code without spending it. Null means that no code is good, which lets tests
  // tell a voided or unsent code from a live one.
  const codeOf = async (phone: string) =>
    (await app.inject({ method: 'GET', url: `/__test/verify-code?phone=${phone}` })).json().code as string | null
  // Fails the test right here if the send is refused, so the code can be read without a null
  // check. The default `check` of 1 works for phones with and without an account; registration
  // passes 2, which refuses a registered phone.
  const send = async (phone: string, check = 1) => {
    expect(await post('/member/Pub/sendverify', { phone, check })).toMatchObject({ code: 1 })
    return (await codeOf(phone))!
  }
  const login = async (account: string, password: string) => post('/member/Pub/login', { account, password })
  const tokenOf = async (account: string, password: string) => String((await login(account, password)).data.mytoken)
  return { app, store, post, codeOf, send, login, tokenOf }
}

// Restores the clock after each test, even one that failed halfway; otherwise the next test would
// run on a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
})

// Two of the bad numbers contain a good one, `a13600136000` at its end and the fifteen digits at
// their start, so the format has to match the whole text. A `check` of "2" must be taken like the
// number 2, or a registered phone would get a registration code.
describe('code requests', () => {
  it.each([
    ['letters around the number', { phone: 'a13600136000', check: 1 }, '手机号码格式不正确'],
    ['fifteen digits', { phone: '136001360001234', check: 1 }, '手机号码格式不正确'],
    ['no phone', { check: 1 }, '手机号码格式不正确'],
    ['a registered phone for registration', { phone: '13800138000', check: 2 }, '该手机号码已注册'],
    ['a registered phone given as text check', { phone: '13800138000', check: '2' }, '该手机号码已注册'],
  ])('refuses %s and sends no code', async (_label, body: Record<string, unknown>, msg) => {
    const s = await server()
    expect(await s.post('/member/Pub/sendverify', body)).toMatchObject({ code: 0, msg })
    expect(await s.codeOf(String(body.phone ?? ''))).toBeNull()
  })

  it('shows the last code of a phone in the stand-in SMS inbox, also outside test mode', async () => {
    const { app, post } = await serverClient({ testMode: false })
    await post('/member/Pub/sendverify', { phone: '13600136000', check: 1 })
    // The tag is appended to the number on purpose: the page must still find the code for the
    // digits and must not give the tag back as markup.
    const inbox = await app.inject({ method: 'GET', url: '/sms?phone=13600136000<b>' })
    expect(inbox.body).toMatch(/13600136000 的验证码：\d{6}/)
    expect(inbox.body).not.toContain('<b>')
    expect((await app.inject({ method: 'GET', url: '/sms?phone=13900139000' })).body).toContain('暂无有效验证码')
  })

  it('sends six random digits per request, and only the last one counts', async () => {
    const later = driveTheClock()
    const s = await server()
    const codes = new Set<string>()
    for (let i = 0; i < 6; i++) {
      codes.add(await s.send('13800138000'))
      // Moves on by exactly the interval, the shortest gap after which the next send is granted.
      // Six sends stay below the daily limit.
      later(SEND_INTERVAL_MS)
    }
    for (const code of codes) expect(code).toMatch(/^\d{6}$/)
    // Asks for more than one distinct code instead of six, since random codes may coincide.
    expect(codes.size).toBeGreaterThan(1)
    const last = (await s.codeOf('13800138000'))!
    // Chosen by value, so a repeated code can't stand for both. The size check above guarantees
    // that another one exists.
    const earlier = [...codes].find((c) => c !== last)!
    const base = { phone: '13800138000', password: 'x1', repassword: 'x1' }
    // The outdated code goes first: it counts as a wrong try, and the last code must still work
    // after it.
    expect(await s.post('/member/Pub/findPwd', { ...base, verify: earlier })).toMatchObject({ code: 0, msg: '短信验证码错误或已过期' })
    expect(await s.post('/member/Pub/findPwd', { ...base, verify: last })).toMatchObject({ code: 1 })
  })

  it('a code expires after ten minutes', async () => {
    const later = driveTheClock()
    const s = await server()
    const code = await s.send('13600136000', 2)
    // One millisecond past the ten minutes, 600 001 ms after the send.
    later(10 * 60_000 + 1)
    expect(await s.post('/member/Pub/register', { phone: '13600136000', verify: code, password: 'p', repassword: 'p' })).toMatchObject({
      code: 0,
      msg: '短信验证码错误或已过期',
    })
  })
})

describe('code guessing and sending limits', () => {
  const newPassword = { password: 'Guess 1', repassword: 'Guess 1' }

  /** Each way a code is spent: who asks for it, and the call that spends it. */
  const spenders: Array<[string, string, string, (s: Awaited<ReturnType<typeof server>>) => Promise<(verify: string) => Promise<unknown>>]> = [
    ['registration', '13600136000', '/member/Pub/register', async (s) => (verify) => s.post('/member/Pub/register', { phone: '13600136000', verify, ...newPassword })],
    ['recovery', '13900139000', '/member/Pub/findPwd', async (s) => (verify) => s.post('/member/Pub/findPwd', { phone: '13900139000', verify, ...newPassword })],
    ['re-verification', '13800138000', '/member/member/chkPhone', async (s) => {
      // The token stands in for the phone: the body carries just the code, and the server takes
      // the number bound to the member.
      const token = await s.tokenOf('13800138000', '123456')
      return (verify) => s.post('/member/member/chkPhone', { verify }, token)
    }],
    ['phone change', '13500135000', '/member/member/chgPhone', async (s) => {
      const token = await s.tokenOf('13800138000', '123456')
      // Without a passed re-verification the change is refused with another message before the
      // code matters. This send goes to the bound phone, so it does not use up the interval of the
      // new one.
      expect(await s.post('/member/member/chkPhone', { verify: await s.send('13800138000') }, token)).toMatchObject({ code: 1 })
      return (verify) => s.post('/member/member/chgPhone', { phone: '13500135000', verify }, token)
    }],
    ['password change', '13700137000', '/member/member/mypwd', async (s) => {
      const token = await s.tokenOf('13700137000', 'abc123')
      return (verify) => s.post('/member/member/mypwd', { verify, password: 'Guess 1' }, token)
    }],
  ]

  it.each(spenders)('%s: the fifth wrong code voids the code, so the right one is refused after it', async (_label, phone, _path, prepare) => {
    const s = await server()
    const spend = await prepare(s)
    // Registration is the one row whose code is requested with `check` 2; its phone tells it
    // apart.
    const code = await s.send(phone, phone === '13600136000' ? 2 : 1)
    // Steps 1 to 4 give four different wrong codes, wrapping at a million: for 999998 they are
    // 999999, 000000, 000001 and 000002.
    for (let i = 1; i < CODE_WRONG_TRIES; i++) expect(await spend(otherThan(code, i))).toMatchObject({ code: 0, msg: '短信验证码错误或已过期' })
    // Four wrong tries leave the code good ...
    expect(await s.codeOf(phone)).toBe(code)
    expect(await spend(otherThan(code, CODE_WRONG_TRIES))).toMatchObject({ code: 0, msg: '短信验证码错误或已过期' })
    // ... the fifth voids it.
    expect(await s.codeOf(phone)).toBeNull()
    // The right code now gets the same message as a wrong one, so the reply does not reveal that
    // it was voided.
    expect(await spend(code)).toMatchObject({ code: 0, msg: '短信验证码错误或已过期' })
  })

  it('a new code after a voided one counts its wrong tries afresh', async () => {
    const later = driveTheClock()
    const s = await server()
    const first = await s.send('13900139000')
    const recover = (verify: string) => s.post('/member/Pub/findPwd', { phone: '13900139000', verify, ...newPassword })
    // Runs up to and including the limit, so this loop voids the first code; the loop for the
    // second code stops one try short.
    for (let i = 1; i <= CODE_WRONG_TRIES; i++) await recover(otherThan(first, i))
    // `send` expects its request to be granted, so the interval has to pass first.
    later(SEND_INTERVAL_MS)
    const second = await s.send('13900139000')
    for (let i = 1; i < CODE_WRONG_TRIES; i++) await recover(otherThan(second, i))
    // Succeeds only if the count restarted: carried over, the five tries on the first code would
    // have voided the second one during the loop.
    expect(await recover(second)).toMatchObject({ code: 1 })
  })

  it('refuses a second send to a phone within 50 seconds and the eleventh within a day, then sends again', async () => {
    const later = driveTheClock()
    const s = await server()
    const sendTo = (phone: string) => s.post('/member/Pub/sendverify', { phone, check: 1 })
    const first = await s.send('13800138000')
    later(SEND_INTERVAL_MS - 1)
    // 49 999 ms after the first send, one millisecond too early.
    expect(await sendTo('13800138000')).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
    // The refused send left the code sent before good, and other phones are not held up.
    expect(await s.codeOf('13800138000')).toBe(first)
    expect(await sendTo('13900139000')).toMatchObject({ code: 1 })
    later(1)
    // Starts at 2 because the first send counts. The ten sends fall at 0, 50, 100 and so on up to
    // 450 seconds, and the last step leaves the clock at 500.
    for (let sent = 2; sent <= SENDS_PER_DAY; sent++) {
      expect(await sendTo('13800138000')).toMatchObject({ code: 1 })
      later(SEND_INTERVAL_MS)
    }
    // An hour's wait rules out the short interval as the reason, so the refusal that follows must
    // come from the daily count.
    later(60 * 60_000)
    expect(await sendTo('13800138000')).toMatchObject({ code: 0, msg: '今日发送次数已达上限' })
    // A day after the first send, one send is free again.
    later(24 * 60 * 60_000 - (SENDS_PER_DAY - 1) * SEND_INTERVAL_MS - 60 * 60_000)
    // The clock now stands 500 + 3 600 + 82 350 = 86 450 seconds after the first send, 50 seconds
    // more than a day.
    expect(await sendTo('13800138000')).toMatchObject({ code: 1 })
    // The send just granted starts a new interval, so the next one is held up again.
    expect(await sendTo('13800138000')).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
  })

  it('a refused code request does not count as a send, and a reset lifts the limits', async () => {
    const s = await server()
    expect(await s.post('/member/Pub/sendverify', { phone: '13800138000', check: 2 })).toMatchObject({ msg: '该手机号码已注册' })
    // Goes through at once, without moving any clock, which shows that the refusal before it
    // started no interval.
    await s.send('13800138000')
    // Shows that the limit is in force before the reset; otherwise the last send would prove
    // nothing.
    expect(await s.post('/member/Pub/sendverify', { phone: '13800138000', check: 1 })).toMatchObject({ code: 0 })
    s.store.reset()
    await s.send('13800138000')
  })
})

describe('password guessing', () => {
  it('after the fifth wrong password in 15 minutes the account is locked for 15 minutes, the right password too', async () => {
    const later = driveTheClock()
    const s = await server()
    // Four tries with three minutes after each put the fifth at 12 minutes, still within the 15
    // that count together.
    for (let i = 1; i < WRONG_PASSWORDS_TO_LOCK; i++) {
      expect(await s.login('13800138000', `guess${i}`)).toMatchObject({ code: 0, msg: '账号或密码错误' })
      later(3 * 60_000)
    }
    // The try that reaches the limit already gets the lock text, not the message for a wrong
    // password.
    expect(await s.login('13800138000', 'guess5')).toMatchObject({ code: 0, msg: LOCKED_TEXT })
    expect(await s.login('13800138000', '123456')).toMatchObject({ code: 0, msg: LOCKED_TEXT })
    // Other accounts log in as usual.
    expect(await s.login('13900139000', '654321')).toMatchObject({ code: 1 })
    later(LOCK_MS - 1)
    // The lock runs from the fifth wrong try. The attempts made during it do not prolong it, since
    // the login one millisecond later succeeds.
    expect(await s.login('13800138000', '123456')).toMatchObject({ code: 0, msg: LOCKED_TEXT })
    later(1)
    expect(await s.login('13800138000', '123456')).toMatchObject({ code: 1, data: { id: 1001 } })
  })

  it.each([
    ['wrong passwords spread over more than 15 minutes', 4 * 60_000, false],
    ['a right password between the wrong ones', 0, true],
  ])('%s lock nothing', async (_label, gap, rightBetween) => {
    const later = driveTheClock()
    const s = await server()
    // Makes twice as many wrong tries as a lock needs. With gaps of four minutes, the fifth comes
    // 16 minutes after the first, so no 15 minutes hold five. Without gaps, the right password
    // after tries 4 and 8 clears the count each time.
    for (let i = 1; i <= 2 * WRONG_PASSWORDS_TO_LOCK; i++) {
      expect(await s.login('13800138000', `guess${i}`)).toMatchObject({ msg: '账号或密码错误' })
      if (rightBetween && i % (WRONG_PASSWORDS_TO_LOCK - 1) === 0) expect(await s.login('13800138000', '123456')).toMatchObject({ code: 1 })
      later(gap)
    }
  })

  it('guesses sent all at once get no more than five checks', async () => {
    const s = await server()
    // Starts all logins before any reply is in. If a try were counted only after its password
    // check had finished, all twenty could be checked before the lock took hold.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => s.login('13800138000', `guess${i}`)))
    // At most four replies may say that the password was wrong, as the fifth already reports the
    // lock; the other sixteen or more must carry the lock text.
    expect(replies.filter((r) => r.msg === '账号或密码错误').length).toBeLessThan(WRONG_PASSWORDS_TO_LOCK)
    expect(replies.filter((r) => r.msg === LOCKED_TEXT).length).toBeGreaterThan(20 - WRONG_PASSWORDS_TO_LOCK)
    expect(await s.login('13800138000', '123456')).toMatchObject({ msg: LOCKED_TEXT })
  })
})

describe('registration and recovery', () => {
  it('registers once with a code, keeps only a digest of the password, and the code is used up', async () => {
    const s = await server()
    const code = await s.send('13600136000', 2)
    const body = { phone: '13600136000', verify: code, password: 'Spring 2027', repassword: 'Spring 2027' }
    expect(await s.post('/member/Pub/register', body)).toMatchObject({ code: 1, msg: '注册成功' })
    const member = s.store.memberByPhone('13600136000')!
    expect(member.id).toBe(1004)
    // Searches the whole record as text, so the plain password would be found in whatever field it
    // was kept.
    expect(JSON.stringify(member)).not.toContain('Spring 2027')
    expect(await verifyPassword('Spring 2027', member.password_hash)).toBe(true)
    expect(await s.login('13600136000', 'Spring 2027')).toMatchObject({ code: 1, data: { id: 1004 } })
    // The same body again is refused because of the phone, which by now belongs to the new member.
    expect(await s.post('/member/Pub/register', body)).toMatchObject({ code: 0, msg: '该手机号码已注册' })
  })

  it.each([
    ['register', '/member/Pub/register', '13600136000', 2],
    ['recover', '/member/Pub/findPwd', '13900139000', 1],
  ])('%s refuses in order, and a refusal before the code leaves the code good', async (_label, path, phone, check) => {
    const s = await server()
    const code = await s.send(phone, check)
    // Each row breaks one thing, and all of them share the one code. Only the last reaches the
    // code with a wrong value and costs a try, well below the limit. The passwords `a` and `a `
    // count as different, so the server does not trim them either.
    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ verify: code, password: 'a', repassword: 'a' }, '请输入手机号码'],
      [{ phone, password: 'a', repassword: 'a' }, '请输入短信验证码'],
      [{ phone, verify: code, repassword: 'a' }, '请输入密码'],
      [{ phone, verify: code, password: 'a', repassword: 'a ' }, '两次输入的密码不一致'],
      [{ phone, verify: String((Number(code) + 1) % 1_000_000).padStart(6, '0'), password: 'a', repassword: 'a' }, '短信验证码错误或已过期'],
    ]
    for (const [body, msg] of refusals) expect(await s.post(path, body)).toMatchObject({ code: 0, msg })
    // The same code still works after all the refusals, which proves that none of them used it up.
    expect(await s.post(path, { phone, verify: code, password: 'a', repassword: 'a' })).toMatchObject({ code: 1 })
  })

  it('recovery refuses a phone without an account and ends the sessions of one with an account', async () => {
    const s = await server()
    // The code request does not reveal that the phone has no account; recovery says so later, and
    // even a right code does not help.
    const stranger = await s.send('13600136000')
    expect(await s.post('/member/Pub/findPwd', { phone: '13600136000', verify: stranger, password: 'a', repassword: 'a' })).toMatchObject({
      code: 0,
      msg: '该手机号码未注册',
    })
    // Taken before the recovery so that there is a session whose end can be seen in the store.
    const token = await s.tokenOf('13900139000', '654321')
    const code = await s.send('13900139000')
    expect(await s.post('/member/Pub/findPwd', { phone: '13900139000', verify: code, password: 'n', repassword: 'n' })).toMatchObject({ code: 1 })
    expect(s.store.memberOfToken(token)).toBeUndefined()
  })
})

describe('phone change', () => {
  it('needs a passed re-verification of the bound phone and a code of the new one', async () => {
    const s = await server()
    const token = await s.tokenOf('13800138000', '123456')
    // Requested before anything is verified and used up to the end: the refusals in between must
    // leave this code good.
    const newCode = await s.send('13500135000')
    expect(await s.post('/member/member/chgPhone', { phone: '13500135000', verify: newCode }, token)).toMatchObject({
      code: 0,
      msg: '请先验证原手机号码',
    })
    // A code of the new phone does not prove the bound one.
    expect(await s.post('/member/member/chkPhone', { verify: newCode }, token)).toMatchObject({ code: 0 })
    const oldCode = await s.send('13800138000')
    expect(await s.post('/member/member/chkPhone', { verify: oldCode }, token)).toMatchObject({ code: 1, msg: '验证成功' })

    // These come after the passed re-verification, so each is refused for its own reason.
    // `oldCode` in the last row belongs to the bound phone and does not prove the new one.
    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ phone: '13800138000', verify: newCode }, '新手机号码不能与原手机号码相同'],
      [{ phone: '13900139000', verify: newCode }, '该手机号码已注册'],
      [{ phone: '1350013500', verify: newCode }, '手机号码格式不正确'],
      [{ phone: '13500135000', verify: '' }, '请输入短信验证码'],
      [{ phone: '13500135000', verify: oldCode }, '短信验证码错误或已过期'],
    ]
    for (const [body, msg] of refusals) expect(await s.post('/member/member/chgPhone', body, token)).toMatchObject({ code: 0, msg })

    // Neither the five refusals nor the wrong code among them have used up the re-verification or
    // the new phone's code.
    expect(await s.post('/member/member/chgPhone', { phone: '13500135000', verify: newCode }, token)).toMatchObject({ code: 1 })
    expect(s.store.member(1001)!.phone).toBe('13500135000')
    // The change ends the session, so the member has to log in again, now with the new number; the
    // old one no longer works.
    expect(s.store.memberOfToken(token)).toBeUndefined()
    expect(await s.login('13500135000', '123456')).toMatchObject({ code: 1, data: { id: 1001 } })
    expect(await s.login('13800138000', '123456')).toMatchObject({ code: 0 })

    // The passed re-verification was used up by the change.
    const next = await s.tokenOf('13500135000', '123456')
    // A free phone and a good code leave the missing re-verification as the one reason to refuse.
    const another = await s.send('13600136000')
    expect(await s.post('/member/member/chgPhone', { phone: '13600136000', verify: another }, next)).toMatchObject({
      code: 0,
      msg: '请先验证原手机号码',
    })
  })
})

describe('password change', () => {
  it('takes a code of the bound phone, stores a new digest and ends the sessions', async () => {
    const s = await server()
    const token = await s.tokenOf('13700137000', 'abc123')
    // The code is asked for before the password is looked at. The request has no repetition, as
    // the form compares the two itself.
    expect(await s.post('/member/member/mypwd', { verify: '', password: 'n' }, token)).toMatchObject({ code: 0, msg: '请输入短信验证码' })
    const code = await s.send('13700137000')
    // Refused for the missing password without spending the code: the next request succeeds with
    // the same one.
    expect(await s.post('/member/member/mypwd', { verify: code }, token)).toMatchObject({ code: 0, msg: '请输入新密码' })
    expect(await s.post('/member/member/mypwd', { verify: code, password: 'Winter 27' }, token)).toMatchObject({ code: 1 })
    expect(s.store.member(1003)!.password_hash).not.toContain('Winter')
    expect(s.store.memberOfToken(token)).toBeUndefined()
    expect(await s.login('13700137000', 'Winter 27')).toMatchObject({ code: 1 })
    expect(await s.login('13700137000', 'abc123')).toMatchObject({ code: 0 })
  })

  it('a reset of the server forgets every code', async () => {
    const s = await server()
    await s.send('13700137000')
    // A reset clears the codes along with the stored data, so the phone looks as if nothing had
    // been sent to it.
    s.store.reset()
    expect(await s.codeOf('13700137000')).toBeNull()
  })
})
