/*
 * Starts the app on an emulated device and checks what the start leaves behind: the frames of the
 * root window, the stored region and coordinate, the requests sent and the toasts shown. Settings,
 * faults and logins that shape the start are put in place before the device opens, because
 * locating and the region lookup run during the start itself. The app works asynchronously, so the
 * tests first poll for a frame, toast or value that marks the end of a step and only then read the
 * rest once. The later groups build on the same road: what the back key does depends on whether
 * the region is settled, and the push id is sent only for a logged-in member.
 */
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
/**
 * Rects are compared exactly, so both numbers must match the window of the emulated device. With a
 * bar 50 high, the tab bar is expected at y 740 - 50 = 690.
 */
const W = 375
const H = 740
const REGISTRATION_ID_KEY = '__kit.push.registrationId'

/**
 * Takes a fresh snapshot on every call, so a poll built on it sees frames opened in the meantime.
 * While no root window exists it gives an empty list instead of throwing, and the poll simply
 * tries again.
 */
async function rootFrames(device: DeviceDriver) {
  const root = (await device.state()).windows.find((w) => w.name === 'root')
  return root?.frames ?? []
}

/**
 * Keeps the order of the frames array, which the picker test relies on: a lower index lies beneath
 * a higher one.
 */
async function frameNames(device: DeviceDriver): Promise<string[]> {
  return (await rootFrames(device)).map((f) => f.name)
}

/**
 * Marks the end of the region step. Callers read storage and requests once, without polling, right
 * after it, so they depend on the region being stored before the tab bar opens.
 */
async function tabBarOpened(device: DeviceDriver): Promise<void> {
  await expect.poll(() => frameNames(device)).toContain('bottomIndex')
}

test.describe('start-up road', () => {
  test('permission granted and a normal position: coordinate stored, no picker, tab bar at the bottom', async ({ device }) => {
    await device.open()
    await tabBarOpened(device)
    // The assertion of a value holds because the wait above has already seen this frame.
    const bar = (await rootFrames(device)).find((f) => f.name === 'bottomIndex')!
    expect(bar.rect).toEqual({ x: 0, y: H - 50, w: W, h: 50 })
    expect(bar.pageParam).toEqual({})
    expect(await frameNames(device)).not.toContain('selectCity')

    // Stored values carry their type as a prefix, obj- before JSON and str- before plain text, so
    // these comparisons check the type along with the value.
    expect(await device.storage('coordinate')).toBe('obj-{"lon":120.13,"lat":30.259}')
    expect(await device.storage('company_id')).toBe('str-1')
    expect(await device.storage('company_name')).toBe('str-杭州西湖区运营中心')
    const lookups = await device.requests('/member/Region/index')
    // Comparing the whole list also proves that exactly one lookup was sent.
    expect(lookups.map((r) => r.body)).toEqual([{ adcode: '330106' }])

    const state = await device.state()
    expect(state.statusBar).toEqual({ style: 'dark', color: 'rgba(221, 221, 221, 0)' })
    // Only a lower bound, so extra status bar changes during the start do not break the test; the
    // line above pins the final state.
    expect(state.statusBarLog.length).toBeGreaterThanOrEqual(2)
    expect(state.toasts).toEqual([])
    expect(await device.page.evaluate(() => window.__hooks!.location())).toMatchObject({ mapOpen: false, locating: false })
  })

  test('every start locates again, even with a region stored by an earlier run', async ({ device }) => {
    // The stored region 4 differs from region 2, which the lookup of 330110 gives. A start that
    // relied on storage would keep str-4 and send no lookup.
    await device.open({ storage: { company_id: 'str-4', company_name: 'str-苏州姑苏区运营中心' }, settings: { 'location.adcode': '330110' } })
    await tabBarOpened(device)
    expect(await device.storage('company_id')).toBe('str-2')
    expect((await device.requests('/member/Region/index')).map((r) => r.body)).toEqual([{ adcode: '330110' }])
  })

  test('permission refused: the alert, the default region stored, the tab bar opens', async ({ device }) => {
    await device.open({ settings: { 'location.permission': 'ask-deny' } })
    // The alert is still open when the tab bar arrives: the button is pressed only at the end, so
    // the start must not wait for it.
    await expect(device.page.locator('.shell-dialog')).toContainText('定位权限未开启,已跳转至默认地区')
    await tabBarOpened(device)
    // Without a position the lookup still goes out, with an empty adcode, and its answer supplies
    // the default region. The missing coordinate below confirms that no position was stored.
    expect((await device.requests('/member/Region/index')).map((r) => r.body)).toEqual([{ adcode: '' }])
    expect(await device.storage('company_id')).toBe('str-1')
    expect(await device.storage('company_name')).toBe('str-杭州西湖区运营中心')
    expect(await device.storage('coordinate')).toBeNull()
    await device.dialogButton('确定').click()
    await expect(device.page.locator('.shell-dialog')).toHaveCount(0)
  })

  test('permission asked and granted: the road goes on to the device position', async ({ device }) => {
    // An adcode other than that of the first test, so the lookup body shows that the device
    // position was used and not the empty adcode of a refusal.
    await device.open({ settings: { 'location.permission': 'ask-allow', 'location.adcode': '330212' } })
    await tabBarOpened(device)
    expect((await device.requests('/member/Region/index')).map((r) => r.body)).toEqual([{ adcode: '330212' }])
    expect((await device.state()).dialogs).toEqual([])
  })

  test('a map kit that cannot open: its error record as a toast and the default region', async ({ device }) => {
    await device.open({ settings: { 'map.open': 'fail' } })
    await tabBarOpened(device)
    // The error record is shown as its raw JSON text, and the exact list rules out a second toast.
    expect(await device.toasts()).toEqual(['{"code":-1,"msg":"地图引擎初始化失败"}'])
    expect((await device.requests('/member/Region/index')).map((r) => r.body)).toEqual([{ adcode: '' }])
  })

  test('a refused lookup: its msg, the picker, then a district chosen there settles the region above the picker', async ({ device }) => {
    await device.open({ settings: { 'location.adcode': '110101', 'location.district': '东城区' } })
    await expect.poll(() => device.toasts()).toContain('当前地区暂未开通服务,请选择已覆盖地区')
    await expect.poll(() => frameNames(device)).toEqual(['selectCity'])
    // Index 0 is certain to exist, since the poll above passed only with the picker as the sole
    // frame.
    const picker = (await rootFrames(device))[0]
    expect(picker.rect).toEqual({ x: 0, y: 0, w: W, h: H })
    expect(picker.pageParam).toEqual({ fromPath: 'index' })
    // A refused lookup must leave the region unset; it is stored only after the choice below.
    expect(await device.storage('company_id')).toBeNull()

    const page = device.frame('selectCity')
    await page.getByRole('button', { name: '浙江省' }).click()
    await page.getByRole('button', { name: '宁波市' }).click()
    await page.getByRole('button', { name: '鄞州区' }).click()
    await tabBarOpened(device)
    // Requests add up over the whole test: first the refused one from the device position, then
    // the one for the district tapped in the picker.
    expect((await device.requests('/member/Region/index')).map((r) => r.body)).toEqual([{ adcode: '110101' }, { adcode: '330212' }])
    expect(await device.storage('company_id')).toBe('str-3')
    expect(await device.storage('company_name')).toBe('str-宁波鄞州区运营中心')
    // The picker stays open beneath the tab bar.
    const names = await frameNames(device)
    expect(names.indexOf('selectCity')).toBeLessThan(names.indexOf('bottomIndex'))
  })

  test('a longitude reported as the text "0.0": the toast, the stored position and the picker', async ({ device }) => {
    await device.open({ settings: { 'location.result': 'text-zero' } })
    await expect.poll(() => frameNames(device)).toEqual(['selectCity'])
    expect(await device.toasts()).toContain('定位权限开启失败,请手动开启后重启应用!')
    // The longitude keeps its quotes in the stored JSON while the latitude is a number, so the
    // position is stored as reported, even though no lookup follows.
    expect(await device.storage('coordinate')).toBe('obj-{"lon":"0.0","lat":30.259}')
    expect(await device.requests('/member/Region/index')).toEqual([])
  })

  // The toasts: the root window's, then those of the picker's own locating, which meets the same device.
  const geocodeError = '{"code":1804,"msg":"逆地理编码失败：网络连接异常"}'
  // Each entry holds a label, the settings and the complete toast list in order. The position
  // without coordinates gives one toast in all, the two errors give one for each locating.
  const pickerCases: Array<[string, Record<string, string>, string[]]> = [
    ['a position without coordinates', { 'location.result': 'no-coords' }, ['{"code":1,"msg":"坐标无效"}']],
    ['a location error', { 'location.result': 'error' }, ['4', '4']],
    ['a geocoding error', { 'geocode.result': 'error' }, [geocodeError, geocodeError]],
  ]
  // Registers a separate test for each entry, so one failing case does not hide the others.
  for (const [label, settings, toasts] of pickerCases) {
    test(`${label} opens the picker`, async ({ device }) => {
      await device.open({ settings })
      await expect.poll(() => frameNames(device)).toEqual(['selectCity'])
      // Polled, because the picker locates by itself and its toast may come after its frame is
      // already listed.
      await expect.poll(() => device.toasts()).toEqual(toasts)
      await expect(device.frame('selectCity').getByRole('button', { name: '浙江省' })).toBeVisible()
      expect(await device.requests('/member/Region/index')).toEqual([])
    })
  }

  test('a lookup lost in transport opens the picker', async ({ device }) => {
    // Has to come before the device opens, since the lookup is sent during the start.
    await device.fault({ path: '/member/Region/index', kind: 'drop' })
    await device.open()
    await expect.poll(() => frameNames(device)).toEqual(['selectCity'])
    expect(await device.toasts()).toEqual(['网络连接失败，请检查网络'])
  })
})

test.describe('back key of the root window', () => {
  test('before the region is settled the app closes', async ({ device }) => {
    // The location error keeps the region unsettled, which leaves only the picker in the root
    // window.
    await device.open({ settings: { 'location.result': 'error' } })
    await expect.poll(() => frameNames(device)).toEqual(['selectCity'])
    await device.pressBack()
    await expect.poll(async () => (await device.state()).closed).toBe(true)
  })

  test('with the region settled: Home showing closes the app, another tab showing returns to Home', async ({ device }) => {
    // Logged in, so that the member centre opens no login window of its own.
    await device.loginAs(MEMBERS.zhang)
    await device.open()
    await tabBarOpened(device)
    // The tab bar writes the first-tab flag before it opens Home: wait for Home, so that its write
    // cannot land after the one below.
    await expect.poll(() => frameNames(device)).toContain('index')
    // The tab bar has shown a second tab: its tab frames are open and the first-tab flag is off.
    await device.page.evaluate(({ w, h }) => {
      const shell = window.__device!.device
      // This function runs inside the page and cannot see the constants of this module, so the
      // sizes come in as its argument. The height h - 50 leaves the strip of the tab bar free.
      for (const name of ['index', 'personalCenter']) shell.openFrame('root', { name, url: `../${name}/${name}.html`, rect: { x: 0, y: 0, w, h: h - 50 } })
      localStorage.setItem('isAppIndex', 'obj-{"isIndex":false}')
    }, { w: W, h: H })
    await device.pressBack()
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root'])
    expect((await device.state()).closed).toBe(false)

    // Only the flag changes between the two presses, so the different outcome comes from the flag
    // alone.
    await device.page.evaluate(() => localStorage.setItem('isAppIndex', 'obj-{"isIndex":true}'))
    await device.pressBack()
    await expect.poll(async () => (await device.state()).closed).toBe(true)
  })
})

test.describe('push registration id', () => {
  test('logged out at start: the kit starts and nothing is sent', async ({ device }) => {
    await device.open()
    await tabBarOpened(device)
    // The id may arrive after the tab bar does, hence the poll. It must be 19 lower-case hex
    // digits.
    await expect.poll(() => device.storage(REGISTRATION_ID_KEY)).toMatch(/^[0-9a-f]{19}$/)
    expect(await device.requests('/member/member/syncJpushid')).toEqual([])
  })

  test('logged in at start, and again on every login_self, with the same id', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    await device.open()
    await expect.poll(async () => (await device.requests('/member/member/syncJpushid')).length).toBe(1)
    // Read after the first sync was seen, so the id is already in storage and can be compared with
    // what was sent.
    const id = await device.storage(REGISTRATION_ID_KEY)
    const [first] = await device.requests('/member/member/syncJpushid')
    expect(first.body).toEqual({ jpushid: id })
    expect(await device.server.call('GET', '/__test/push/ids')).toEqual({ 1001: id })

    // Another member logs in on the same device.
    await device.loginAs(MEMBERS.li)
    await device.raise('login_self')
    await expect.poll(async () => (await device.requests('/member/member/syncJpushid')).length).toBe(2)
    // The server maps member to id. After the second login the same id belongs to 1002 and the
    // entry of 1001 is gone, so one device is never listed for two members.
    expect(await device.server.call('GET', '/__test/push/ids')).toEqual({ 1002: id })
    expect(await device.toasts()).toEqual([])
  })

  test('a login while the app runs sends the id for the first time', async ({ device }) => {
    await device.open()
    await tabBarOpened(device)
    await expect.poll(() => device.storage(REGISTRATION_ID_KEY)).not.toBeNull()
    await device.loginAs(MEMBERS.zhang)
    await device.raise('login_self')
    // The expected id is read from storage once, before the polling starts. The wait further up
    // for a value that is not null makes that reading meaningful.
    await expect.poll(async () => (await device.requests('/member/member/syncJpushid')).map((r) => r.body)).toEqual([
      { jpushid: await device.storage(REGISTRATION_ID_KEY) },
    ])
  })

  test('a notice that opens the app: with detail_id the issue window opens, without it nothing', async ({ device }) => {
    await device.open()
    await tabBarOpened(device)
    await expect.poll(() => frameNames(device)).toContain('index')
    await device.page.evaluate(() => window.__hooks!.openByNotice({}, '系统通知'))
    // Runs after the notice without detail_id, so a window wrongly opened by that one would show
    // in the list below. detail_id becomes the id and detail_title the name; the second argument
    // does not reach the page parameters.
    await device.page.evaluate(() => window.__hooks!.openByNotice({ detail_id: '12', detail_title: '第十二期' }, '期刊更新'))
    await expect.poll(async () => (await device.state()).windows.map((w) => [w.name, w.pageParam])).toEqual([
      ['root', {}],
      ['subscribeInfo', { id: '12', name: '第十二期' }],
    ])
  })

  test('a refused sync shows its msg', async ({ device }) => {
    // Set before the device opens, because a member already logged in has the id synced during the
    // start.
    await device.fault({ path: '/member/member/syncJpushid', kind: 'refuse', code: 0, msg: '推送服务维护中' })
    await device.loginAs(MEMBERS.zhang)
    await device.open()
    await expect.poll(() => device.toasts()).toContain('推送服务维护中')
  })
})
