import { describe, expect, it, vi } from 'vitest'
import { $http, EXPIRED_SESSION_MESSAGE, requestAccepted } from '@/common/http'
import type { HttpResult } from '@/platform'
import { computeSign } from '@/common/sign'
import { settings } from '@/common/settings'
import { flush, useMemoryPlatform } from './support/memoryPlatform'

const session = (record: object) => 'obj-' + JSON.stringify(record)

describe('sign', () => {
  it('is the MD5 of time and constant, lower-cased first', () => {
    expect(computeSign('1700000000000', 'fnm_dev-sign-key-2027')).toBe('962c596ec90d17cf85122d4a55e3e772')
    expect(computeSign('1', '')).toBe('c4ca4238a0b923820dcc509a6f75849b')
  })

  it('signs a constant with capitals exactly like its lower-case form', () => {
    expect(computeSign('1700000000000', 'FNM_Dev-Key')).toBe(computeSign('1700000000000', 'fnm_dev-key'))
    expect(computeSign('1700000000000', 'FNM_Dev-Key')).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('request headers', () => {
  it.each([
    ['no session stored', undefined, ''],
    ['the logged-out form', session({ islogin: false }), ''],
    ['islogin with an empty token', session({ islogin: true, mytoken: '' }), ''],
    ['a token without islogin', session({ mytoken: 'tok' }), ''],
    ['a live session', session({ islogin: true, mytoken: 'tok', haslogin: true }), 'tok'],
  ])('mytoken with %s', async (_label, stored, expected) => {
    const platform = useMemoryPlatform()
    if (stored) platform.store.set('user', stored)
    await $http.get('http://api.test/member/member/detail')
    const [req] = platform.requests
    expect(req.headers.mytoken).toBe(expected)
    expect(req.headers.sign).toBe(computeSign(req.headers.time, settings.signKey))
    expect(req.headers.time).toMatch(/^\d+$/)
  })

  it('sets the content type on post only', async () => {
    const platform = useMemoryPlatform()
    await $http.get('u', { a: 1 })
    await $http.post('u', {})
    await $http.upload('u', 'fs://picker/1.jpg')
    const [get, post, upload] = platform.requests
    expect(get.headers['Content-Type']).toBeUndefined()
    expect(get.values).toEqual({ a: 1 })
    expect(post.headers['Content-Type']).toBe('application/json;charset=utf-8')
    expect(post.body).toBe('{}')
    expect(upload.headers['Content-Type']).toBeUndefined()
    expect(upload.files).toEqual({ file: 'fs://picker/1.jpg' })
    expect([get, post, upload].map((r) => r.timeout)).toEqual([30000, 30000, 30000])
  })
})

describe('replies and failures', () => {
  it('hands a refusal to the caller and shows nothing', async () => {
    const platform = useMemoryPlatform()
    platform.respond = () => ({ ok: true, status: 200, data: { code: 0, msg: '不行', data: {} } })
    const reply = await $http.get('u')
    expect(reply.code).toBe(0)
    expect(platform.toasts).toEqual([])
    expect(platform.progressVisible).toBe(false)
  })

  it('toasts a transport failure, never completes, and tells a caller that asked', async () => {
    const platform = useMemoryPlatform()
    platform.respond = () => ({ ok: false, status: 0, message: '网络连接失败' })
    const onFailure = vi.fn()
    const done = vi.fn()
    void $http.get('u', {}, { onFailure }).then(done)
    void $http.post('u', {}).then(done)
    await flush()
    expect(done).not.toHaveBeenCalled()
    expect(onFailure).toHaveBeenCalledWith({ status: 0, message: '网络连接失败' })
    expect(platform.toasts).toEqual(['网络连接失败', '网络连接失败'])
    expect(platform.progressVisible).toBe(false)
  })

  it.each([
    ['get', 900, ['setItem:user', `toast:${EXPIRED_SESSION_MESSAGE}`, 'closeToWin:root', 'sendEvent:login_out']],
    ['get', '900', ['setItem:user', `toast:${EXPIRED_SESSION_MESSAGE}`, 'closeToWin:root', 'sendEvent:login_out']],
    ['post', 900, ['setItem:user', `toast:${EXPIRED_SESSION_MESSAGE}`, 'sendEvent:login_out', 'closeToWin:root']],
    ['upload', '900', ['setItem:user', `toast:${EXPIRED_SESSION_MESSAGE}`, 'sendEvent:login_out', 'closeToWin:root']],
  ] as const)('an expired session on %s (status %s) runs the expiry steps in order', async (op, status, steps) => {
    const platform = useMemoryPlatform()
    platform.store.set('user', session({ islogin: true, mytoken: 'old', haslogin: true }))
    platform.respond = () => ({ ok: false, status, message: 'expired' })
    const onFailure = vi.fn()
    const done = vi.fn()
    const call = op === 'upload' ? $http.upload('u', 'fs://x', { onFailure }) : $http[op]('u', {}, { onFailure })
    void call.then(done)
    await flush()
    expect(platform.calls).toEqual(steps)
    expect(platform.store.get('user')).toBe('obj-{"islogin":false}')
    expect(done).not.toHaveBeenCalled()
    expect(onFailure).not.toHaveBeenCalled()
  })
})

describe('requestAccepted', () => {
  const envelope = (code: number | string, msg: string, data = {}): HttpResult => ({ ok: true, status: 200, data: { code, msg, data } })
  it.each<[string, HttpResult, unknown, string[]]>([
    ['a success by value', envelope('1', '好', { n: 1 }), { code: '1', msg: '好', data: { n: 1 } }, []],
    ['a refusal', envelope(0, '不行'), null, ['不行']],
    ['a refusal with an empty msg', envelope(2, ''), null, ['']],
    ['a transport failure', { ok: false, status: 0, message: '网络连接失败' }, null, ['网络连接失败']],
  ])('answers %s with the reply or null, toasting only what the user must hear', async (_label, result, reply, toasts) => {
    const platform = useMemoryPlatform()
    platform.respond = () => result
    expect(await requestAccepted((options) => $http.get('u', {}, options))).toEqual(reply)
    expect(platform.toasts).toEqual(toasts)
  })
})
