import { describe, expect, it } from 'vitest'
import { expectedSign } from '../../server/sign.ts'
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
    expect(reply.statusCode).toBe(200)
    expect(body.code).not.toBe(1)
    expect(body.msg).toBeTruthy()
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

    const anonymous = await app.inject({ method: 'GET', url: '/member/member/detail', headers: signed() })
    expect(anonymous.json()).toMatchObject({ code: 0, msg: '请先登录' })

    store.expire({ token: mytoken })
    const expired = await app.inject({ method: 'GET', url: '/member/member/detail', headers: signed(mytoken) })
    expect(expired.statusCode).toBe(900)
    const unknown = await app.inject({ method: 'GET', url: '/member/member/detail', headers: signed('made-up') })
    expect(unknown.statusCode).toBe(900)
  })

  it('keeps the controller case of a path', async () => {
    const { app, signed } = await server()
    const reply = await app.inject({ method: 'POST', url: '/member/pub/login', headers: signed(), payload: {} })
    expect(reply.statusCode).toBe(404)
  })

  it('pages rows by page and rows', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i)
    expect(pageOf(rows, {}).list).toEqual(rows.slice(0, 10))
    expect(pageOf(rows, { page: '3', rows: '10' }).list).toEqual([20, 21, 22])
    expect(pageOf(rows, { page: 4 }).list).toEqual([])
  })

  it('keeps passwords as salted digests', () => {
    const stored = hashPassword('123456')
    expect(stored).not.toContain('123456')
    expect(verifyPassword('123456', stored)).toBe(true)
    expect(verifyPassword('1234567', stored)).toBe(false)
    expect(hashPassword('123456')).not.toBe(stored)
  })
})
