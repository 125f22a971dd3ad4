/*
 * Tests the region and push-id endpoints by injecting requests into the server app, and then the
 * kit settings built from the app configuration. server() adds a shorter name for the client's
 * header signing, and each request calls it for fresh headers, with a token where a member is
 * needed. The configuration tests need no server; they pass loaded settings straight to
 * kitSettingsFrom.
 */
import { describe, expect, it } from 'vitest'
import { kitSettingsFrom } from '../../config/kits.ts'
import { loadSettings } from '../../config/settings.ts'
import { serverClient } from './support/serverClient.ts'

async function server() {
  const client = await serverClient()
  return { ...client, headers: client.signed }
}

describe('region endpoints', () => {
  // Empty and missing codes fall back to the default region, but a well-formed code that no agent
  // covers is refused. A code sent as a number, such as 320508, must work like its text form.
  it.each<[string, unknown, { code: number; region?: { id: number; name: string }; msg?: string }]>([
    ['the empty code gives the default region', '', { code: 1, region: { id: 1, name: '杭州西湖区运营中心' } }],
    ['a missing code gives the default region', undefined, { code: 1, region: { id: 1, name: '杭州西湖区运营中心' } }],
    ['a covered code gives its agent', '330212', { code: 1, region: { id: 3, name: '宁波鄞州区运营中心' } }],
    ['a covered code as a number', 320508, { code: 1, region: { id: 4, name: '苏州姑苏区运营中心' } }],
    ['an uncovered code is refused', '110101', { code: 0, msg: '当前地区暂未开通服务,请选择已覆盖地区' }],
    ['a malformed code is refused', "330106' OR '1'='1", { code: 0, msg: '地区编码格式不正确' }],
    ['a record as code is refused', { $ne: '' }, { code: 0, msg: '地区编码格式不正确' }],
  ])('%s', async (_label, adcode, expected) => {
    const { app, headers } = await server()
    // A missing code is sent as an empty object, so the server sees no adcode field at all, unlike
    // the case with an empty string.
    const body = (await app.inject({ method: 'POST', url: '/member/Region/index', headers: headers(), payload: adcode === undefined ? {} : { adcode } })).json()
    expect(body.code).toBe(expected.code)
    // Rows that expect a region leave msg out, so each row checks one of the two.
    if (expected.region) expect(body.data.region_info).toEqual(expected.region)
    else expect(body.msg).toBe(expected.msg)
  })

  it('lists provinces with cities and districts, one district without a code', async () => {
    const { app, headers } = await server()
    const body = (await app.inject({ method: 'GET', url: '/member/Region/lists', headers: headers() })).json()
    expect(body.code).toBe(1)
    const regions = body.data.regions as Array<{ name: string; children: Array<{ children: Array<{ name: string; adcode: string }> }> }>
    expect(regions.length).toBeGreaterThanOrEqual(2)
    // Flattens province, city and district into one list, so that the district without a code is
    // found wherever it sits.
    const districts = regions.flatMap((p) => p.children.flatMap((c) => c.children))
    expect(districts.filter((d) => d.adcode === '').map((d) => d.name)).toEqual(['海曙区'])
  })
})

describe('push-id sync', () => {
  // One push id stands for one device. When the second member syncs the same id, the entry must
  // move from 1001 to 1002; if both kept it, the first member's messages would still reach that
  // device.
  it('answers the number 1 and keeps the id with the member who signed in last on the device', async () => {
    const { app, headers, login } = await server()
    const sync = async (token: string, jpushid: unknown) =>
      (await app.inject({ method: 'POST', url: '/member/member/syncJpushid', headers: headers(token), payload: { jpushid } })).json()
    const ids = async () => (await app.inject({ method: 'GET', url: '/__test/push/ids' })).json()

    const first = await login('13800138000', '123456')
    expect(await sync(first, '1a0018970a8b2c3d4e5')).toMatchObject({ code: 1 })
    expect(await ids()).toEqual({ 1001: '1a0018970a8b2c3d4e5' })

    const second = await login('13900139000', '654321')
    expect(await sync(second, '1a0018970a8b2c3d4e5')).toMatchObject({ code: 1 })
    expect(await ids()).toEqual({ 1002: '1a0018970a8b2c3d4e5' })

    expect(await sync(second, '')).toMatchObject({ code: 0, msg: '推送标识不能为空' })
    expect(await sync(second, '<script>')).toMatchObject({ code: 0, msg: '推送标识格式不正确' })
    // An empty token stands for no session, and the id sent with it is well formed, so the refusal
    // is about the login.
    expect(await sync('', 'abc')).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('kit settings of the app configuration', () => {
  it('the development values have the forms the kits expect', () => {
    const kits = kitSettingsFrom(loadSettings())
    expect(kits.messaging.appKey).toHaveLength(31)
    expect(kits.messaging.manifest.EASEMOB_APPKEY).toBe(kits.messaging.appKey)
    expect(kits.payment).toMatchObject({ sandbox: false, urlScheme: kits.payment.wxAppId })
  })

  it('a malformed value stops the build naming the setting, never its value', () => {
    // Spoils two settings at once on a copy, one malformed and one empty, so that the error has to
    // report both.
    const settings = { ...loadSettings(), APP_PUSH_APP_KEY: 'SECRET-not-hex', APP_MAP_IOS_KEY: '' }
    // Accepts the two names in either order, but both must appear in the same message.
    expect(() => kitSettingsFrom(settings)).toThrow(/APP_PUSH_APP_KEY.*APP_MAP_IOS_KEY|APP_MAP_IOS_KEY.*APP_PUSH_APP_KEY/)
    // The message may end up in build output, so it must not repeat the value that was rejected.
    expect(() => kitSettingsFrom(settings)).not.toThrow(/SECRET/)
  })
})
