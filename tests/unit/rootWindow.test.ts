/*
 * Starts the root window on an in-memory platform and checks what it leaves there: requests,
 * opened frames, toasts, stored values and sent events. A case sets the platform's answers, calls
 * startRootWindow and lets the pending promises run out before it asserts. The cases follow the
 * road from a position to a region lookup and on to the tab bar or the city picker, then the
 * choices made in the picker, the back key and the push id. The platform is one shared variable,
 * replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResult } from '@/platform'
import { flush, useMemoryPlatform, type MemoryPlatform } from './support/memoryPlatform'
import { NO_REGION, PERMISSION_REFUSED, startRootWindow } from '../../src/winPageIndex/rootWindow'

const LOOKUP = '/member/Region/index'
const SYNC = '/member/member/syncJpushid'
const reply = (data: unknown): HttpResult => ({ ok: true, status: 200, data })
const region = (id: number | string, name: string) => reply({ code: 1, msg: '获取成功', data: { region_info: { id, name } } })

/** HTTP replies held back until the test releases them, in any order. */
function heldReplies(platform: MemoryPlatform) {
  const pending: Array<{ req: HttpRequest; answer: (r: HttpResult) => void }> = []
  // Every request waits on its own promise, queued in the order sent, so pending[1] can be
  // answered before pending[0]. A request that is never answered stays open.
  platform.respond = (req) => new Promise((answer) => pending.push({ req, answer }))
  return pending
}

const framesOpened = (platform: MemoryPlatform) => platform.opened.filter((o) => o.kind === 'frame').map((o) => o.options.name)
const lookupCodes = (platform: MemoryPlatform) =>
  platform.requests.filter((r) => r.url.endsWith(LOOKUP)).map((r) => (JSON.parse(r.body ?? '{}') as { adcode: string }).adcode)

/**
 * Locating, geocoding, lookup and opening a frame wait on one another, so a single flush need not
 * reach the end of the chain; six rounds give it room.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flush()
}

let platform: MemoryPlatform
beforeEach(() => {
  platform = useMemoryPlatform()
  // With the push kit off no id sync is sent, so the requests seen belong to the region lookup.
  // The push cases switch it back on.
  platform.push.startStatus = false
})

describe('root window: locating road', () => {
  it('a normal position: geocoded code looked up, map closed, tab bar at the bottom', async () => {
    platform.respond = (req) => (req.url.endsWith(LOOKUP) ? region(1, '杭州西湖区运营中心') : reply({ code: 1, msg: '', data: {} }))
    const state = startRootWindow()
    await settle()
    expect(lookupCodes(platform)).toEqual(['330106'])
    expect(platform.calls).toEqual(expect.arrayContaining(['map:stopLocation', 'map:close', 'map:geocode:120.13,30.259']))
    // Comparing the whole list also proves that no picker was opened. The bar takes the bottom 50
    // of the 740 high window, hence y = 740 - 50 = 690.
    expect(platform.opened).toEqual([{ kind: 'frame', options: { name: 'bottomIndex', pageParam: {}, url: '../bottomIndex/bottomIndex.html', rect: { x: 0, y: 690, w: 375, h: 50 } } }])
    // Stored values carry a type prefix: str- before plain text, obj- before JSON. The reply's
    // numeric id 1 is kept as text, here and in the state.
    expect(platform.store.get('company_id')).toBe('str-1')
    expect(platform.store.get('coordinate')).toBe('obj-{"lon":120.13,"lat":30.259}')
    expect(state).toMatchObject({ company_id: '1', district: '西湖区', cadcode: '330106' })
  })

  it('a permission refused on request: alert and the default region', async () => {
    platform.location.permissionGranted = false
    platform.respond = () => region(1, '杭州西湖区运营中心')
    startRootWindow()
    await settle()
    expect(platform.calls).toContain('permission:request:1')
    expect(platform.alerts.map((a) => a.options.msg)).toEqual([PERMISSION_REFUSED])
    // The refusal does not end the start: the lookup still goes out, with an empty adcode in place
    // of a geocoded one.
    expect(lookupCodes(platform)).toEqual([''])
    expect(platform.calls).not.toContain('map:getLocation')
  })

  // Faults of the map kit that once left the app blank now all end in the picker.
  it('a failed reverse geocoding opens the picker instead of stopping', async () => {
    platform.location.geocodeAnswer = { error: { code: 1804, msg: '逆地理编码失败' } }
    startRootWindow()
    await settle()
    expect(platform.toasts).toEqual(['{"code":1804,"msg":"逆地理编码失败"}'])
    expect(framesOpened(platform)).toEqual(['selectCity'])
    expect(platform.opened[0].options).toMatchObject({ rect: { x: 0, y: 0, w: 375, h: 740 }, pageParam: { fromPath: 'index' } })
    expect(platform.requests).toEqual([])
  })

  it('a lookup lost in transport opens the picker', async () => {
    platform.respond = () => ({ ok: false, status: 0, message: '网络连接失败，请检查网络' })
    startRootWindow()
    await settle()
    expect(platform.toasts).toEqual(['网络连接失败，请检查网络'])
    expect(framesOpened(platform)).toEqual(['selectCity'])
  })

  // The first two rows pass the code check and fail for want of a region id, so the toast is
  // NO_REGION; the other two show the server's own msg. The text "0" needs its row because it is
  // truthy in JavaScript and would pass a plain truth test.
  it.each([
    ['code 1 with an empty region id', { code: 1, msg: '获取成功', data: { region_info: { id: '', name: '' } } }, NO_REGION],
    ['code 1 without region_info', { code: 1, msg: '获取成功', data: {} }, NO_REGION],
    ['a refusal', { code: 0, msg: '当前地区暂未开通服务', data: {} }, '当前地区暂未开通服务'],
    ['the text "0" as code', { code: '0', msg: '参数错误', data: {} }, '参数错误'],
  ])('%s counts as a refusal: toast and picker, nothing stored', async (_label, envelope, toast) => {
    platform.respond = () => reply(envelope)
    const state = startRootWindow()
    await settle()
    expect(platform.toasts).toEqual([toast])
    expect(framesOpened(platform)).toEqual(['selectCity'])
    expect(platform.store.has('company_id')).toBe(false)
    expect(state.company_id).toBe('')
  })

  it('the text "1" as code succeeds', async () => {
    platform.respond = () => reply({ code: '1', msg: '', data: { region_info: { id: 3, name: '宁波鄞州区运营中心' } } })
    startRootWindow()
    await settle()
    expect(framesOpened(platform)).toEqual(['bottomIndex'])
  })
})

describe('root window: district choices', () => {
  it('of two quick choices the later one decides, whatever order the replies arrive in', async () => {
    // A result without coordinates leads to the picker with no lookup sent, so pending is still
    // empty here and index 0 will be the first choice made below.
    platform.location.locationAnswer = { result: { status: true } }
    const pending = heldReplies(platform)
    const state = startRootWindow()
    await settle()
    expect(framesOpened(platform)).toEqual(['selectCity'])

    platform.emit('sele_current_index', { sele_current_index_adcode: '330110' })
    platform.emit('sele_current_index', { sele_current_index_adcode: '330212' })
    await settle()
    expect(pending.map((p) => JSON.parse(p.req.body!))).toEqual([{ adcode: '330110' }, { adcode: '330212' }])
    // The later choice is answered first and settles region 3. The answer to the earlier one then
    // arrives for region 2 and must change neither the state, the store nor the open frames.
    pending[1].answer(region(3, '宁波鄞州区运营中心'))
    await settle()
    pending[0].answer(region(2, '杭州余杭区运营中心'))
    await settle()
    expect(state.company_id).toBe('3')
    expect(platform.store.get('company_id')).toBe('str-3')
    expect(platform.store.get('company_name')).toBe('str-宁波鄞州区运营中心')
    expect(framesOpened(platform)).toEqual(['selectCity', 'bottomIndex'])
  })

  it('a superseded lookup that fails does not bring the picker back', async () => {
    platform.location.locationAnswer = { result: { status: true } }
    const pending = heldReplies(platform)
    startRootWindow()
    await settle()
    platform.emit('sele_current_index', { sele_current_index_adcode: '110101' })
    platform.emit('sele_current_index', { sele_current_index_adcode: '330106' })
    await settle()
    pending[1].answer(region(1, '杭州西湖区运营中心'))
    await settle()
    // Taken at face value this refusal would show a toast and open the picker over the finished
    // tab bar, as it does for a current lookup.
    pending[0].answer(reply({ code: 0, msg: '当前地区暂未开通服务', data: {} }))
    await settle()
    expect(platform.toasts).toEqual([])
    expect(framesOpened(platform)).toEqual(['selectCity', 'bottomIndex'])
  })
})

describe('root window: back key', () => {
  async function settled(frames: string[], isAppIndex?: string) {
    platform.respond = () => region(1, '杭州西湖区运营中心')
    startRootWindow()
    await settle()
    // Frames and flag are replaced after the start has finished and before the key event, so the
    // handler meets just the situation of the row.
    platform.frameList = frames
    if (isAppIndex !== undefined) platform.store.set('isAppIndex', isAppIndex)
    platform.emit('keyback')
  }

  it('before the region is settled closes the root window', async () => {
    platform.location.locationAnswer = { error: { code: 4, msg: '定位失败' } }
    startRootWindow()
    await settle()
    platform.emit('keyback')
    expect(platform.closed).toEqual(['root'])
  })

  const three = ['bottomIndex', 'index', 'personalCenter']
  // Going back takes three frames and a stored isIndex of exactly false. A 0 is falsy yet closes
  // the window, and so does a missing flag.
  it.each<[string, string[], string | undefined, 'back' | 'close']>([
    ['another tab showing', three, 'obj-{"isIndex":false}', 'back'],
    ['Home showing', three, 'obj-{"isIndex":true}', 'close'],
    ['no flag stored', three, undefined, 'close'],
    ['a flag that is not exactly false', three, 'obj-{"isIndex":0}', 'close'],
    ['only two frames', ['bottomIndex', 'index'], 'obj-{"isIndex":false}', 'close'],
  ])('%s', async (_label, frames, flag, outcome) => {
    await settled(frames, flag)
    if (outcome === 'back') {
      expect(platform.sent).toEqual([{ name: 'appBack_index', payload: {} }])
      expect(platform.closed).toEqual([])
    } else {
      expect(platform.closed).toEqual(['root'])
      expect(platform.sent).toEqual([])
    }
  })
})

describe('root window: push id', () => {
  const loggedIn = 'obj-{"islogin":true,"mytoken":"t0k3n","haslogin":true}'
  const syncs = () => platform.requests.filter((r) => r.url.endsWith(SYNC)).map((r) => JSON.parse(r.body!))

  it.each<[string, string | undefined, boolean, unknown[]]>([
    ['logged in', loggedIn, true, [{ jpushid: '13165ffa4e0c2f8b91d' }]],
    ['logged out', 'obj-{"islogin":false}', true, []],
    ['no session record', undefined, true, []],
    ['a token without islogin', 'obj-{"islogin":false,"mytoken":"t0k3n"}', true, []],
    ['a kit that fails to start', loggedIn, false, []],
  ])('at start, %s', async (_label, user, starts, expected) => {
    if (user) platform.store.set('user', user)
    platform.push.startStatus = starts
    platform.respond = (req) => (req.url.endsWith(LOOKUP) ? region(1, '杭州西湖区运营中心') : reply({ code: 1, msg: '同步成功', data: {} }))
    startRootWindow()
    await settle()
    expect(syncs()).toEqual(expected)
  })

  it('again on login_self; only the number 1 sets the listener, anything else shows msg', async () => {
    platform.push.startStatus = true
    // Each sync takes the next answer. No user is stored at the start, so no sync happens then and
    // both answers are left for the two login events: first the text "1", then the number 1.
    const answers = [{ code: '1', msg: '同步成功' }, { code: 1, msg: '同步成功' }]
    platform.respond = (req) => (req.url.endsWith(SYNC) ? reply({ ...answers.shift(), data: {} }) : region(1, '杭州西湖区运营中心'))
    startRootWindow()
    await settle()
    expect(platform.toasts).toEqual([])
    expect(platform.push.listener).toBeUndefined()

    platform.store.set('user', loggedIn)
    platform.emit('login_self')
    await settle()
    expect(syncs()).toHaveLength(1)
    expect(platform.push.listener).toBeUndefined()
    // The text "1" counts as no success here, unlike in the region lookup, so the msg is shown as
    // if it were an error, whatever it says.
    expect(platform.toasts).toEqual(['同步成功'])

    platform.emit('login_self')
    await settle()
    expect(syncs()).toHaveLength(2)
    expect(platform.push.listener).toBeTypeOf('function')
  })
})
