import { describe, expect, it } from 'vitest'
import { IdempotencyStore, type KeptReply } from '../../server/idempotency.ts'
import { serverClient } from './support/serverClient.ts'

const reply = (payload: string): KeptReply => ({ statusCode: 200, contentType: 'application/json', payload })

describe('the idempotency key store', () => {
  it('answers a repeat with the first reply, once it is known, and a key with other contents as a conflict', async () => {
    const keys = new IdempotencyStore()
    const first = keys.begin('1001 POST /a', 'k1', '{"n":1}')
    expect(first.kind).toBe('first')
    const early = keys.begin('1001 POST /a', 'k1', '{"n":1}')
    expect(early.kind).toBe('repeat')
    if (first.kind !== 'first' || early.kind !== 'repeat') return
    first.keep(reply('{"code":1}'))
    expect(await early.reply).toEqual(reply('{"code":1}'))
    const late = keys.begin('1001 POST /a', 'k1', '{"n":1}')
    expect(late.kind === 'repeat' && (await late.reply)).toEqual(reply('{"code":1}'))
    expect(keys.begin('1001 POST /a', 'k1', '{"n":2}').kind).toBe('conflict')
  })

  it('keeps keys apart by scope (member and endpoint)', () => {
    const keys = new IdempotencyStore()
    expect(['1001 POST /a', '1002 POST /a', '1001 POST /b'].map((scope) => keys.begin(scope, 'k', '{}').kind)).toEqual(['first', 'first', 'first'])
  })

  it('forgets a call that failed, so that its repeat runs in its place', async () => {
    const keys = new IdempotencyStore()
    const first = keys.begin('s', 'k', '{}')
    const waiting = keys.begin('s', 'k', '{}')
    if (first.kind !== 'first' || waiting.kind !== 'repeat') throw new Error('unexpected')
    first.forget()
    expect(await waiting.reply).toBeUndefined()
    expect(keys.begin('s', 'k', '{}').kind).toBe('first')
  })

  it('lets replied keys go after their time or beyond the cap, never one still running', () => {
    let now = 0
    const keys = new IdempotencyStore({ ttlMs: 1000, maxKeys: 2, now: () => now })
    const running = keys.begin('s', 'running', '{}')
    const done = keys.begin('s', 'done', '{}')
    if (done.kind === 'first') done.keep(reply('{}'))
    now = 2000
    keys.begin('s', 'new', '{}')
    expect(keys.size).toBe(2)
    expect(keys.begin('s', 'done', '{}').kind).toBe('first')
    expect(keys.begin('s', 'running', '{}').kind).toBe(running.kind === 'first' ? 'repeat' : 'first')
  })
})

describe('a repeated key on the endpoints that make records', () => {
  const cases: Array<[string, string, Record<string, unknown>, string, Record<string, string>]> = [
    ['a résumé entry', '/member/Resume/add', { time: '2019-01-01 ~ 2020-01-01', content: '仓库管理' }, '/member/Resume/lists', { limit: '1000' }],
    ['an address', '/member/address/add', { linkman: '王五', contact: '13700000000', address: '浙江省杭州市', address_detail: '文三路1号', add_lon: '120.1', add_lat: '30.2' }, '/member/address/lists', {}],
  ]

  it.each(cases)('makes one %s and answers the repeat with the first reply', async (_label, add, body, lists, query) => {
    const client = await serverClient()
    const token = await client.login('13800138000', '123456')
    const count = async () => ((await client.get(lists, query, token)).data.list as unknown[]).length
    const before = await count()
    const send = (key: string, payload = body) =>
      client.app.inject({ method: 'POST', url: add, payload, headers: { ...client.signed(token), 'idempotency-key': key } })
    const [first, repeat] = await Promise.all([send('a1b2'), send('a1b2')])
    expect(first.json()).toMatchObject({ code: 1 })
    expect(repeat.body).toBe(first.body)
    expect((await send('a1b2')).body).toBe(first.body)
    expect(await count()).toBe(before + 1)

    expect((await send('c3d4')).json()).toMatchObject({ code: 1 })
    expect(await count()).toBe(before + 2)
    expect((await send('a1b2', { ...body, content: '另一条', linkman: '另一人' })).json()).toMatchObject({ code: 0 })
    expect(await count()).toBe(before + 2)
  })

  it('keeps one member’s key from answering another', async () => {
    const client = await serverClient()
    const [zhang, li] = [await client.login('13800138000', '123456'), await client.login('13900139000', '654321')]
    const [add, body] = [cases[0][1], cases[0][2]]
    const send = (token: string) => client.app.inject({ method: 'POST', url: add, payload: body, headers: { ...client.signed(token), 'idempotency-key': 'same' } })
    await send(zhang)
    await send(li)
    const entries = async (token: string) => ((await client.get('/member/Resume/lists', { limit: '1000' }, token)).data.list as Array<{ content: string }>).filter((e) => e.content === '仓库管理')
    expect([(await entries(zhang)).length, (await entries(li)).length]).toEqual([1, 1])
  })
})
