/*
 * Drives the host's location kit, push kit and page answering directly, with small fakes in place
 * of a device. A settings map chooses each outcome, and a scheduler that runs its callback at once
 * makes delayed answers arrive within the call. The location kit answers with a result or an
 * error, and the push kit must be started before it gives an id or delivers messages. answerPage
 * instead queues its work on the page's own timer, which the tests run by hand.
 */
import { describe, expect, it } from 'vitest'
import { LocationKit, LocationSettings } from '../../host/kits/location'
import { PushKit, REGISTRATION_ID_KEY, bootNoticeOf, type NoticeDevice } from '../../host/kits/push'
import type { HeldEvent } from '../../host/device'
import { answerPage } from '../../host/pageTask'

/**
 * Describes a device on which everything works; the spread comes last so that a test's values win.
 * set writes to the same map that get reads, so a change made by a kit is seen by its later calls.
 */
function settings(values: Record<string, string> = {}) {
  const map = new Map(Object.entries({
    [LocationSettings.permission]: 'granted',
    [LocationSettings.mapOpen]: 'ok',
    [LocationSettings.locate]: 'ok',
    [LocationSettings.geocode]: 'ok',
    [LocationSettings.position]: '120.130,30.259',
    [LocationSettings.district]: '西湖区',
    [LocationSettings.adcode]: '330106',
    'push.start': 'ok',
    ...values,
  }))
  return { get: (k: string) => map.get(k), set: (k: string, v: string) => void map.set(k, v) }
}

/**
 * Ignores the delay and runs the callback immediately, so a test can read the answer on the next
 * line without waiting.
 */
const now = (_ms: number, run: () => void) => run()

/** A device for the push kit that records what the kit asks of it. */
function noticeDevice(closed = false) {
  const raised: unknown[] = []
  const launches: Array<HeldEvent | undefined> = []
  const device: NoticeDevice & { raised: unknown[]; launches: Array<HeldEvent | undefined> } = {
    raised,
    launches,
    broadcast: (name, payload) => raised.push([name, payload]),
    // push returns the new length, so a closed device records the held event and answers true.
    // When the app is open, && stops before the push: nothing is recorded, and false tells the kit
    // that no launch took place.
    relaunch: (held) => closed && launches.push(held) > 0,
  }
  return device
}

/**
 * Returns the result or, if there is none, the error. This works only because the callback has
 * already run when getLocation returns.
 */
function located(values: Record<string, string>) {
  const kit = new LocationKit(settings(values), now)
  let answer: unknown
  kit.getLocation({ autoStop: true }, (result, error) => (answer = result ?? error))
  return answer
}

describe('stand-in location kit', () => {
  // A fix without coordinates still has status true and just leaves out lon and lat, so status
  // alone does not prove a position. In the text-zero case the longitude is the string '0.0',
  // which is truthy, while the latitude stays a number. Failures arrive as an error with a code,
  // not as status false.
  it.each<[string, Record<string, string>, unknown]>([
    ['a normal fix', {}, { status: true, lon: 120.13, lat: 30.259 }],
    ['a fix without coordinates', { [LocationSettings.locate]: 'no-coords' }, { status: true }],
    ['a longitude as the text zero', { [LocationSettings.locate]: 'text-zero' }, { status: true, lon: '0.0', lat: 30.259 }],
    ['a location error', { [LocationSettings.locate]: 'error' }, { code: 4, msg: '定位失败，请检查网络与定位开关' }],
    ['no permission', { [LocationSettings.permission]: 'ask-deny' }, { code: 12, msg: '缺少定位权限' }],
  ])('%s', (_label, values, expected) => {
    expect(located(values)).toEqual(expected)
  })

  it('a permission granted on request stays granted; a refused one stays refused', () => {
    const allow = new LocationKit(settings({ [LocationSettings.permission]: 'ask-allow' }), now)
    // query only reports the state and does not ask the user, so 'ask-allow' reads as not granted
    // until request is called.
    expect(allow.query(['locationAlways'])).toEqual([{ name: 'locationAlways', granted: false }])
    let answer: unknown
    allow.request({ list: ['locationAlways'], code: 1 }, (r) => (answer = r))
    expect(answer).toEqual({ list: [{ name: 'locationAlways', granted: true }], code: 1 })
    // Asking again shows that the grant was kept and not just reported once.
    expect(allow.query(['locationAlways'])[0].granted).toBe(true)

    const deny = new LocationKit(settings({ [LocationSettings.permission]: 'ask-deny' }), now)
    // A refusal still arrives as a normal result with granted false, and the caller's code is
    // echoed back.
    deny.request({ list: ['locationAlways'], code: 1 }, (r) => (answer = r))
    expect(answer).toEqual({ list: [{ name: 'locationAlways', granted: false }], code: 1 })
  })

  it('reverse geocoding answers the device district, and an error without coordinates', () => {
    const kit = new LocationKit(settings(), now)
    const answers: unknown[] = []
    kit.getNameFromCoords({ lon: 120.13, lat: 30.259 }, (r, e) => answers.push(r ?? e))
    kit.getNameFromCoords({ lon: '', lat: '' }, (r, e) => answers.push(r ?? e))
    // The district and adcode are the ones held in the settings; blank coordinates give an error
    // in place of a result.
    expect(answers).toEqual([{ status: true, district: '西湖区', adcode: '330106' }, { code: 1, msg: '坐标无效' }])
  })
})

describe('stand-in push kit', () => {
  it('keeps one registration id across starts, and none before a start', () => {
    // Both kits below share this store, as two runs of the app would. The second kit is a new
    // object, so an equal id must have come from here.
    const store = new Map<string, string>()
    const kv = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) }
    const ids: string[] = []
    const first = new PushKit(settings(), noticeDevice(), kv, now)
    first.getRegistrationId(({ id }) => ids.push(id))
    first.start(() => {})
    first.getRegistrationId(({ id }) => ids.push(id))
    const second = new PushKit(settings(), noticeDevice(), kv, now)
    second.start(() => {})
    second.getRegistrationId(({ id }) => ids.push(id))
    // Before the start the callback is still called, with an empty id.
    expect(ids[0]).toBe('')
    expect(ids[1]).toMatch(/^[0-9a-f]{19}$/)
    expect(ids[2]).toBe(ids[1])
    expect(store.get(REGISTRATION_ID_KEY)).toBe(ids[1])
  })

  it('a failed start answers a false status and gives no id', () => {
    const kit = new PushKit(settings({ 'push.start': 'fail' }), noticeDevice(), { getItem: () => null, setItem: () => {} }, now)
    const answers: unknown[] = []
    // The failure is reported through the same callback with status false, and asking for the id
    // afterwards still answers with an empty one.
    kit.start((r) => answers.push(r))
    kit.getRegistrationId((r) => answers.push(r))
    expect(answers).toEqual([{ status: false }, { id: '' }])
  })

  it('a message is heard by the open pages that listen; a closed page counts no more', () => {
    const kit = new PushKit(settings(), noticeDevice(), { getItem: () => null, setItem: () => {} }, now)
    const heard: string[] = []
    let secondOpen = true
    // A listener's return value says whether its page is still open. The comma expression records
    // the message and then gives true.
    kit.setListener('p1', (message) => (heard.push(`p1 ${message.content}`), true))
    // When the page is closed, && returns false before anything is recorded.
    kit.setListener('p2', (message) => secondOpen && (heard.push(`p2 ${message.content}`), true))
    // A message received before the start reaches nobody and is not kept for later: it does not
    // appear in heard.
    expect(kit.receive({ content: '未启动' })).toBe(0)
    kit.start(() => {})
    expect(kit.receive({ content: '一' })).toBe(2)
    secondOpen = false
    // p2 answers false here, so only p1 counts, and the kit drops p2 for good.
    expect(kit.receive({ content: '二' })).toBe(1)
    secondOpen = true
    // The page would answer true again, but its listener has been removed, so the count stays 1.
    expect(kit.receive({ content: '三' })).toBe(1)
    expect(heard).toEqual(['p1 一', 'p2 一', 'p1 二', 'p1 三'])
  })

  // The event expected in both tap tests. Neither notice has a content, so the kit must fill in an
  // empty string, while extra passes through unchanged.
  const intent = { push: { title: '期刊更新', content: '', extra: { detail_id: '7', detail_title: '第七期' } } }

  it('a notice tapped while the app runs raises appintent with its extra at once', () => {
    const device = noticeDevice()
    const kit = new PushKit(settings(), device, { getItem: () => null, setItem: () => {} }, now)
    kit.openByNotice({ title: '期刊更新', extra: { detail_id: '7', detail_title: '第七期' } })
    // Exactly one path may be taken: a running app gets the broadcast and no launch, and a closed
    // one the reverse.
    expect(device.raised).toEqual([['appintent', intent]])
    expect(device.launches).toEqual([])
  })

  it('a notice tapped while the app is closed starts it, holding appintent for its first listener', () => {
    const device = noticeDevice(true)
    const kit = new PushKit(settings(), device, { getItem: () => null, setItem: () => {} }, now)
    kit.openByNotice({ title: '期刊更新', extra: { detail_id: '7', detail_title: '第七期' } })
    // The event travels with the launch and is not broadcast, since no page is listening yet.
    expect(device.launches).toEqual([{ name: 'appintent', payload: intent }])
    expect(device.raised).toEqual([])
  })

  // A notice counts only if it is a JSON record whose extra, when given, is a record and whose
  // title, when given, is text. Anything else yields undefined and does not throw, even the broken
  // text '{extra'. Values inside extra keep their type, so the number 12 stays a number.
  it.each<[string, string, unknown]>([
    ['a notice with an issue', `?notice=${encodeURIComponent('{"title":"期刊更新","extra":{"detail_id":12,"detail_title":"第十二期"}}')}`, { title: '期刊更新', extra: { detail_id: 12, detail_title: '第十二期' } }],
    ['beside another option', `?start=blankProbe&notice=${encodeURIComponent('{"extra":{}}')}`, { extra: {} }],
    ['no notice', '?start=blankProbe', undefined],
    ['an empty notice', '?notice=', undefined],
    ['text that is no JSON', '?notice=%7Bextra', undefined],
    ['a list', `?notice=${encodeURIComponent('[1]')}`, undefined],
    ['an extra that is no record', `?notice=${encodeURIComponent('{"extra":"12"}')}`, undefined],
    ['a title that is no text', `?notice=${encodeURIComponent('{"title":12}')}`, undefined],
  ])('the device page boots from %s', (_label, search, expected) => {
    expect(bootNoticeOf(search)).toEqual(expected)
  })
})

describe('answering a page', () => {
  function devicePages() {
    const tasks: Array<() => void> = []
    // setTimeout only stores the task, so the test decides when the page hears its answer. The
    // cast hides that this window has just two members; reading any other gives undefined.
    const view = { setTimeout: (run: () => void) => void tasks.push(run), JSON } as unknown as Window
    // p1 is attached, while p2 is known but has no window yet.
    const pages = new Map<string, { view: Window | null }>([['p1', { view }], ['p2', { view: null }]])
    return { tasks, pages, lookup: { page: (id: string) => pages.get(id) } }
  }

  it('answers later, with a copy taken when the answer was given', () => {
    const { tasks, lookup } = devicePages()
    const heard: unknown[] = []
    const payload = { list: [1, 2] }
    // true means that the answer was queued, not that the page has heard it.
    expect(answerPage(lookup, 'p1')((value: typeof payload) => heard.push(value), payload)).toBe(true)
    // Changes the payload between queueing and delivery. The page must still hear [1, 2], so the
    // copy has to be made when the answer is given and not when the task runs.
    payload.list.push(3)
    expect(heard).toEqual([])
    tasks.forEach((run) => run())
    expect(heard).toEqual([{ list: [1, 2] }])
    expect(heard[0]).not.toBe(payload)
  })

  // For p1 the answer is accepted because the page is open at that moment, yet the delivery must
  // notice that it has closed since. p2 and p9 are turned down at once with false.
  it.each([
    ['a page that closed before the answer ran', 'p1', true],
    ['a page not attached yet', 'p2', false],
    ['a page the device does not know', 'p9', false],
  ])('%s hears nothing', (_label, pageId, accepted) => {
    const { tasks, pages, lookup } = devicePages()
    const heard: unknown[] = []
    expect(answerPage(lookup, pageId)((value: number) => heard.push(value), 1)).toBe(accepted)
    // Closes the page after the answer was queued and before the task runs; for the other two
    // cases it changes nothing.
    pages.delete('p1')
    tasks.forEach((run) => run())
    expect(heard).toEqual([])
  })
})
