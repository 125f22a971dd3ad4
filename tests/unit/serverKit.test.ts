/*
 * Tests the parts the server is built from: route options and test-only routes through injected
 * requests, parameter parsing and distance paging as plain function calls, and start-up as a
 * separate process. The request tests create their own client, change its live state through the
 * test routes and check the effect through ordinary endpoints or the store. A reset brings back
 * the seed and clears the recorded probe hits.
 */
import { spawn } from 'node:child_process'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { projectRoot } from '../../config/settings.ts'
import { nearbyPage } from '../../server/domain/nearby.ts'
import type { SeedData } from '../../server/domain/seed.ts'
import { count, text, wholeNumber } from '../../server/params.ts'
import { serverClient } from './support/serverClient.ts'

describe('route options drive the hooks', () => {
  it('checks sign and token by the route options of each area plugin', async () => {
    const { app, inject, login } = await serverClient()
    // An endpoint without a token check gets no member even with a live token; the profile needs one.
    const token = await login('13800138000', '123456')
    expect((await inject('GET', '/member/member/detail', {}, token)).json()).toMatchObject({ code: 1, data: { info: { id: 1001 } } })
    expect((await inject('GET', '/member/member/detail')).json()).toMatchObject({ code: 0, msg: '请先登录' })
    // Test routes are neither signed nor logged.
    expect((await app.inject({ method: 'GET', url: '/__test/xss/hits' })).statusCode).toBe(200)
    const log = (await app.inject({ method: 'GET', url: '/__test/log' })).json() as Array<{ path: string }>
    // The three member requests appear in the order sent, including the one refused for lack of a
    // token. The request for the probe hits has left no entry.
    expect(log.map((entry) => entry.path)).toEqual(['/member/Pub/login', '/member/member/detail', '/member/member/detail'])
  })

  it('lets a queued fault hit an endpoint of any area before its checks', async () => {
    const { app, get } = await serverClient()
    // A queued fault is used up by one request: the first call gets the refusal with the code and
    // message given here, and the second gets the normal answer.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/member/index/adverts', kind: 'refuse', code: 7, msg: '忙' } })
    expect(await get('/member/index/adverts')).toEqual({ code: 7, msg: '忙', data: {} })
    expect(await get('/member/index/adverts')).toMatchObject({ code: 1 })
  })
})

describe('XSS probe and seed patches', () => {
  it('records probe hits with a harmless picture until a reset', async () => {
    const { app } = await serverClient()
    const hit = await app.inject({ method: 'GET', url: '/__test/xss/hit?id=img-onerror', headers: { referer: 'http://x/index/index.html' } })
    expect(hit.statusCode).toBe(200)
    expect(hit.headers['content-type']).toBe('image/gif')
    // These six bytes are the GIF signature, so the body is shown to be a picture and not just
    // labelled as one.
    expect(hit.rawPayload.subarray(0, 6).toString()).toBe('GIF89a')
    expect((await app.inject({ method: 'GET', url: '/__test/xss/hits' })).json()).toMatchObject([{ id: 'img-onerror', referer: 'http://x/index/index.html' }])
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await app.inject({ method: 'GET', url: '/__test/xss/hits' })).json()).toEqual([])
  })

  it('overwrites fields of one record in the live state; a reset restores the seed', async () => {
    const { app, post, store } = await serverClient()
    const patch = (body: unknown) => app.inject({ method: 'POST', url: '/__test/seed/patch', payload: body as Record<string, unknown> })
    const hostile = '<img src=x onerror=alert(1)>'
    expect((await patch({ collection: 'shops', id: 2001, set: { name: hostile } })).json()).toMatchObject({ ok: true, record: { biz_id: 2001, name: hostile } })
    // The id is sent as text here and as a number above, and both find their record.
    expect((await patch({ collection: 'supplyNotices', id: '6001', set: { title: hostile } })).statusCode).toBe(200)
    // This collection is a single object, not a list of records, so the patch carries no id.
    expect((await patch({ collection: 'hotWords', set: { keywords: [hostile] } })).statusCode).toBe(200)
    // Searching through the ordinary endpoint shows that the patch reached the state the handlers
    // read, and that the markup comes back unchanged.
    const found = await post('/member/index/search', { region_id: 1, keywords: '', limit: 10 })
    expect(found.data.group_list.find((s: { biz_id: number }) => s.biz_id === 2001).name).toBe(hostile)
    expect(found.data.information_list.find((n: { id: number }) => n.id === 6001).title).toBe(hostile)
    expect(store.data.hotWords.keywords).toEqual([hostile])
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(store.data.shops.find((s) => s.biz_id === 2001)?.name).toBe('外婆家(西湖文化广场店)')
  })

  // The prototype case goes through JSON.parse because that creates an own field with this name.
  // Written in an object literal, the same key would set the prototype and vanish from the
  // payload.
  it.each([
    ['an unknown collection', { collection: 'nothing', id: 1, set: { a: 1 } }, 404],
    ['an unknown id', { collection: 'shops', id: 2999, set: { name: 'x' } }, 404],
    ['no fields', { collection: 'shops', id: 2001, set: 'name' }, 400],
    ['a prototype field', { collection: 'shops', id: 2001, set: JSON.parse('{"__proto__": {"polluted": true}}') }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const { app } = await serverClient()
    expect((await app.inject({ method: 'POST', url: '/__test/seed/patch', payload: body })).statusCode).toBe(status)
    // A field written to the shared prototype would show up on this fresh, empty object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('has no test routes outside test mode', async () => {
    const { app } = await serverClient({ testMode: false })
    for (const url of ['/__test/xss/hits', '/__test/log', '/__test/home/adverts', '/__test/chat/log']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})

describe('parameter parsers', () => {
  // The columns are the input, then its reading as text, as a whole number and as a count with a
  // default of 10. The whole number is strict: digits followed by other text give undefined. The
  // count is lenient: it takes the leading 1 from such text, falls back to 10 for objects, lists
  // and negative numbers, and cuts 999 down to 50.
  it.each<[unknown, string, number | undefined, number]>([
    ['7', '7', 7, 7],
    [7, '7', 7, 7],
    [' 12 ', ' 12 ', 12, 12],
    ['1 OR 1=1', '1 OR 1=1', undefined, 1],
    [{ $gt: 0 }, '', undefined, 10],
    [['1', '2'], '', undefined, 10],
    [undefined, '', undefined, 10],
    ['-3', '-3', undefined, 10],
    ['999', '999', 999, 50],
    [Number.NaN, '', undefined, 10],
  ])('%j reads as text %j, whole number %j, count %j', (value, asText, asWhole, asCount) => {
    expect(text(value)).toBe(asText)
    expect(wholeNumber(value)).toBe(asWhole)
    expect(count(value, 10)).toBe(asCount)
  })
})

describe('nearby pages', () => {
  const data: Pick<SeedData, 'agentCentres'> = { agentCentres: { '1': { lon: 120, lat: 30 } } }
  // Rows a known number of metres north of the agent (0.001° of latitude is about 111 m).
  const rows = [3, 1, 5, 2, 4].map((k) => ({ id: k, region_id: 1, lon: 120, lat: 30 + k * 0.001 }))
  // This row lies exactly on the agent's position but in another region. If the region filter
  // failed, it would come first with distance 0.
  const other = { id: 9, region_id: 2, lon: 120, lat: 30 }
  const card = (row: { id: number }, distance: number) => ({ id: row.id, distance })

  it('pages the region rows nearest first, by page and rows', () => {
    // The total counts the five rows of the region, not the two on the page. Each id grows with
    // the distance, so ids in rising order mean nearest first. Page 3 of two rows each holds only
    // the fifth.
    const first = nearbyPage([...rows, other], { region_id: '1', page: '1', rows: '2' }, data, card)
    expect(first).toMatchObject({ total: 5, page: 1, rows: 2 })
    expect(first.list.map((c) => c.id)).toEqual([1, 2])
    expect(nearbyPage(rows, { region_id: '1', page: '3', rows: '2' }, data, card).list.map((c) => c.id)).toEqual([5])
    expect(nearbyPage(rows, { region_id: '1', page: '4', rows: '2' }, data, card).list).toEqual([])
  })

  it('measures from the position sent, else from the region agent', () => {
    const fromAgent = nearbyPage(rows, { region_id: '1' }, data, card).list
    expect(fromAgent[0]).toEqual({ id: 1, distance: 111 })
    // The position sent is that of row 5, so its distance is 0 and the order turns round compared
    // with measuring from the agent.
    const fromNorth = nearbyPage(rows, { region_id: '1', add_lon: '120', add_lat: '30.005' }, data, card).list
    expect(fromNorth.map((c) => c.id)).toEqual([5, 4, 3, 2, 1])
    expect(fromNorth[0].distance).toBe(0)
  })

  // The last value starts with the number of a region that has a row, so an empty list shows that
  // the region is not read from leading digits.
  it.each(['', 'abc', '2 OR 1=1'])('lists nothing for the region %j', (region) => {
    expect(nearbyPage([...rows, other], { region_id: region }, data, card).list).toEqual([])
  })
})

describe('starting on a busy port', () => {
  it('names the port setting in one line and exits non-zero', async () => {
    const busy = createNetServer()
    // The port number is known only once the server is listening, so the address is read after
    // this wait. The listener then stays open to keep the port taken.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done))
    const port = (busy.address() as AddressInfo).port
    try {
      // A separate process is needed to observe the exit code and the error output. The
      // environment variables point it at the occupied port.
      const child = spawn(resolve(projectRoot, 'node_modules/.bin/tsx'), ['server/main.ts'], {
        cwd: projectRoot,
        env: { ...process.env, STANDIN_HOST: '127.0.0.1', STANDIN_PORT: String(port) },
      })
      let stderr = ''
      child.stderr.on('data', (chunk) => (stderr += String(chunk)))
      // The code is null if a signal ended the process, which would fail the next check as well.
      const code = await new Promise<number | null>((done) => child.on('exit', done))
      expect(code).toBe(1)
      const lines = stderr.trim().split('\n')
      // A single line means the error arrives as a message without a stack trace.
      expect(lines).toHaveLength(1)
      expect(lines[0]).toContain(`127.0.0.1:${port}`)
      expect(lines[0]).toContain('STANDIN_PORT')
    } finally {
      busy.close()
    }
    // Starting the server loads every area plugin through tsx: seconds on a busy machine.
  }, 60_000)
})
