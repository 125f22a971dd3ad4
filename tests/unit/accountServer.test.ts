import { afterEach, describe, expect, it, vi } from 'vitest'
import { verifyPassword } from '../../server/passwords.ts'
import { serverClient } from './support/serverClient.ts'

async function server() {
  const { app, store, post } = await serverClient()
  const codeOf = async (phone: string) =>
    (await app.inject({ method: 'GET', url: `/__test/verify-code?phone=${phone}` })).json().code as string | null
  const send = async (phone: string, check = 1) => {
    expect(await post('/member/Pub/sendverify', { phone, check })).toMatchObject({ code: 1 })
    return (await codeOf(phone))!
  }
  const login = async (account: string, password: string) => post('/member/Pub/login', { account, password })
  const tokenOf = async (account: string, password: string) => String((await login(account, password)).data.mytoken)
  return { app, store, post, codeOf, send, login, tokenOf }
}

afterEach(() => {
  vi.useRealTimers()
})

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
    const inbox = await app.inject({ method: 'GET', url: '/sms?phone=13600136000<b>' })
    expect(inbox.body).toMatch(/13600136000 的验证码：\d{6}/)
    expect(inbox.body).not.toContain('<b>')
    expect((await app.inject({ method: 'GET', url: '/sms?phone=13900139000' })).body).toContain('暂无有效验证码')
  })

  it('sends six random digits per request, and only the last one counts', async () => {
    const s = await server()
    const codes = new Set<string>()
    for (let i = 0; i < 6; i++) codes.add(await s.send('13800138000'))
    for (const code of codes) expect(code).toMatch(/^\d{6}$/)
    expect(codes.size).toBeGreaterThan(1)
    const last = (await s.codeOf('13800138000'))!
    const earlier = [...codes].find((c) => c !== last)!
    const base = { phone: '13800138000', password: 'x1', repassword: 'x1' }
    expect(await s.post('/member/Pub/findPwd', { ...base, verify: earlier })).toMatchObject({ code: 0, msg: '短信验证码错误或已过期' })
    expect(await s.post('/member/Pub/findPwd', { ...base, verify: last })).toMatchObject({ code: 1 })
  })

  it('a code expires after ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await server()
    const code = await s.send('13600136000', 2)
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1)
    expect(await s.post('/member/Pub/register', { phone: '13600136000', verify: code, password: 'p', repassword: 'p' })).toMatchObject({
      code: 0,
      msg: '短信验证码错误或已过期',
    })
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
    expect(JSON.stringify(member)).not.toContain('Spring 2027')
    expect(verifyPassword('Spring 2027', member.password_hash)).toBe(true)
    expect(await s.login('13600136000', 'Spring 2027')).toMatchObject({ code: 1, data: { id: 1004 } })
    expect(await s.post('/member/Pub/register', body)).toMatchObject({ code: 0, msg: '该手机号码已注册' })
  })

  it.each([
    ['register', '/member/Pub/register', '13600136000', 2],
    ['recover', '/member/Pub/findPwd', '13900139000', 1],
  ])('%s refuses in order, and a refusal before the code leaves the code good', async (_label, path, phone, check) => {
    const s = await server()
    const code = await s.send(phone, check)
    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ verify: code, password: 'a', repassword: 'a' }, '请输入手机号码'],
      [{ phone, password: 'a', repassword: 'a' }, '请输入短信验证码'],
      [{ phone, verify: code, repassword: 'a' }, '请输入密码'],
      [{ phone, verify: code, password: 'a', repassword: 'a ' }, '两次输入的密码不一致'],
      [{ phone, verify: String((Number(code) + 1) % 1_000_000).padStart(6, '0'), password: 'a', repassword: 'a' }, '短信验证码错误或已过期'],
    ]
    for (const [body, msg] of refusals) expect(await s.post(path, body)).toMatchObject({ code: 0, msg })
    expect(await s.post(path, { phone, verify: code, password: 'a', repassword: 'a' })).toMatchObject({ code: 1 })
  })

  it('recovery refuses a phone without an account and ends the sessions of one with an account', async () => {
    const s = await server()
    const stranger = await s.send('13600136000')
    expect(await s.post('/member/Pub/findPwd', { phone: '13600136000', verify: stranger, password: 'a', repassword: 'a' })).toMatchObject({
      code: 0,
      msg: '该手机号码未注册',
    })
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
    const newCode = await s.send('13500135000')
    expect(await s.post('/member/member/chgPhone', { phone: '13500135000', verify: newCode }, token)).toMatchObject({
      code: 0,
      msg: '请先验证原手机号码',
    })
    // A code of the new phone does not prove the bound one.
    expect(await s.post('/member/member/chkPhone', { verify: newCode }, token)).toMatchObject({ code: 0 })
    const oldCode = await s.send('13800138000')
    expect(await s.post('/member/member/chkPhone', { verify: oldCode }, token)).toMatchObject({ code: 1, msg: '验证成功' })

    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ phone: '13800138000', verify: newCode }, '新手机号码不能与原手机号码相同'],
      [{ phone: '13900139000', verify: newCode }, '该手机号码已注册'],
      [{ phone: '1350013500', verify: newCode }, '手机号码格式不正确'],
      [{ phone: '13500135000', verify: '' }, '请输入短信验证码'],
      [{ phone: '13500135000', verify: oldCode }, '短信验证码错误或已过期'],
    ]
    for (const [body, msg] of refusals) expect(await s.post('/member/member/chgPhone', body, token)).toMatchObject({ code: 0, msg })

    expect(await s.post('/member/member/chgPhone', { phone: '13500135000', verify: newCode }, token)).toMatchObject({ code: 1 })
    expect(s.store.member(1001)!.phone).toBe('13500135000')
    expect(s.store.memberOfToken(token)).toBeUndefined()
    expect(await s.login('13500135000', '123456')).toMatchObject({ code: 1, data: { id: 1001 } })
    expect(await s.login('13800138000', '123456')).toMatchObject({ code: 0 })

    // The passed re-verification was used up by the change.
    const next = await s.tokenOf('13500135000', '123456')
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
    expect(await s.post('/member/member/mypwd', { verify: '', password: 'n' }, token)).toMatchObject({ code: 0, msg: '请输入短信验证码' })
    const code = await s.send('13700137000')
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
    s.store.reset()
    expect(await s.codeOf('13700137000')).toBeNull()
  })
})
