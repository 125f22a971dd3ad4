import { test, expect, type DeviceDriver } from './support/fixtures'
import { MEMBERS, chatLog, logIn, openSecondDevice, sendFromPeer } from './support/chat'

const W = 375
const H = 740
const TAB_RECT = { x: 0, y: 0, w: W, h: H - 50 }

async function rootFrames(device: DeviceDriver) {
  return (await device.state()).windows.find((w) => w.name === 'root')?.frames ?? []
}

/** The frame in front: the last one brought forward, the tab bar aside. */
async function frontTab(device: DeviceDriver): Promise<string | undefined> {
  return (await rootFrames(device)).map((f) => f.name).filter((n) => n !== 'bottomIndex' && n !== 'selectCity').at(-1)
}

async function started(device: DeviceDriver): Promise<void> {
  await expect.poll(() => frontTab(device)).toBe('index')
}

const bar = (device: DeviceDriver) => device.frame('bottomIndex')
const tab = (device: DeviceDriver, label: string) => bar(device).locator('.van-tabbar-item', { hasText: label })
const badge = (device: DeviceDriver) => tab(device, '消息').locator('.van-badge')

test.describe('main tab bar', () => {
  test('starts on 首页 with Home above the bar; 我的 opens its frame and 首页 comes forward again', async ({ device }) => {
    // Logged in, so that the member centre opens no login window over the bar.
    await device.loginAs(MEMBERS.zhang)
    await device.open()
    await started(device)
    await expect(tab(device, '首页')).toHaveClass(/van-tabbar-item--active/)
    expect(await device.storage('isAppIndex')).toBe('obj-{"isIndex":true}')
    const home = (await rootFrames(device)).find((f) => f.name === 'index')!
    expect(home).toMatchObject({ rect: TAB_RECT, pageParam: {}, url: '../index/index.html' })

    await tab(device, '我的').click()
    await expect.poll(() => frontTab(device)).toBe('personalCenter')
    expect(await device.storage('isAppIndex')).toBe('obj-{"isIndex":false}')
    // The member centre hides the indicator the bar showed for the switch.
    await expect.poll(async () => (await device.state()).progress.visible).toBe(false)
    expect((await rootFrames(device)).find((f) => f.name === 'personalCenter')).toMatchObject({ rect: TAB_RECT, pageParam: {} })

    await tab(device, '首页').click()
    await expect.poll(() => frontTab(device)).toBe('index')
    await expect(tab(device, '首页')).toHaveClass(/van-tabbar-item--active/)
    expect(await device.storage('isAppIndex')).toBe('obj-{"isIndex":true}')
    // Brought forward, not opened again: one Home frame, and the indicator does not stay.
    expect((await rootFrames(device)).filter((f) => f.name === 'index')).toHaveLength(1)
    expect((await device.state()).progress.visible).toBe(false)
  })

  test('other screens switch the tab by event, and the back key returns to Home', async ({ device }) => {
    // Logged in, so that no tab screen opens the login window over the tab bar.
    await device.loginAs(MEMBERS.zhang)
    await device.open()
    await started(device)
    const cases: Array<[string, string, string]> = [
      ['openFwOrder_list', '团购订单', 'serviceOrder'],
      ['to_easeChatPage', '消息', 'easeChatPage'],
      ['index/change_bottom_tab', '首页', 'index'],
      ['openFwOrder_list', '团购订单', 'serviceOrder'],
    ]
    for (const [event, label, screen] of cases) {
      await device.raise(event)
      await expect.poll(() => frontTab(device)).toBe(screen)
      await expect(tab(device, label)).toHaveClass(/van-tabbar-item--active/)
    }
    expect(await device.storage('isAppIndex')).toBe('obj-{"isIndex":false}')

    await device.pressBack()
    await expect.poll(() => frontTab(device)).toBe('index')
    await expect(tab(device, '首页')).toHaveClass(/van-tabbar-item--active/)
    expect((await device.state()).closed).toBe(false)
  })

  const LOGGED_IN = 'session'
  const badgeCases: Array<{ title: string; user: string | null; stored: string | null; shown: string | null }> = [
    { title: '5 unread and logged in', user: LOGGED_IN, stored: 'str-5', shown: '5' },
    { title: '0 unread', user: LOGGED_IN, stored: 'str-0', shown: null },
    { title: 'nothing stored', user: LOGGED_IN, stored: null, shown: null },
    { title: 'islogin without a token still reads it', user: 'obj-{"islogin":true}', stored: 'str-3', shown: '3' },
    { title: 'logged out', user: 'obj-{"islogin":false}', stored: 'str-5', shown: null },
  ]
  for (const c of badgeCases) {
    test(`badge at start: ${c.title}`, async ({ device }) => {
      const storage: Record<string, string> = {}
      if (c.user === LOGGED_IN) await device.loginAs(MEMBERS.zhang)
      else if (c.user) storage.user = c.user
      if (c.stored) storage.unReadNum = c.stored
      await device.open({ storage })
      await started(device)
      if (c.shown) await expect(badge(device)).toHaveText(c.shown)
      else await expect(badge(device)).toHaveCount(0)
    })
  }

  test('a logged-out member gets the badge from the next easeChat_newMessage', async ({ device }) => {
    await device.open({ storage: { unReadNum: 'str-4' } })
    await started(device)
    await expect(badge(device)).toHaveCount(0)
    await device.raise('easeChat_newMessage')
    await expect(badge(device)).toHaveText('4')
  })

  test('a push notice with a periodical issue opens it over the tab bar; one without opens nothing', async ({ device }) => {
    await device.open()
    await started(device)
    await device.page.evaluate(() => window.__hooks!.openByNotice({}, '系统通知'))
    await device.page.evaluate(() => window.__hooks!.openByNotice({ detail_id: 12, detail_title: '西湖区社区生活周刊' }, '期刊更新'))
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root', 'subscribeInfo'])
    expect((await device.state()).windows[1].pageParam).toEqual({ name: '西湖区社区生活周刊', id: 12 })
  })

  test('a message from a peer raises unReadNum and the badge, and a notice only while paused', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang, { chat: true })
    await device.open()
    await started(device)
    await expect.poll(async () => (await chatLog(device)).map((e) => e.op)).toContain('resume')

    await sendFromPeer(device, { from: 'b_2001', to: 'm_1001', text: '您好，今天的草莓到货了' })
    await expect(badge(device)).toHaveText('1')
    expect(await device.storage('unReadNum')).toBe('str-1')
    await expect.poll(() => device.notifications()).toMatchObject({ vibrations: [[100, 500]], lights: 1, notices: [] })

    await device.raise('pause')
    await sendFromPeer(device, { from: 'c_3001', to: 'm_1001', picture: true })
    await expect(badge(device)).toHaveText('2')
    await expect.poll(async () => (await device.notifications()).notices).toEqual([{ title: '新消息', content: '[图片]', extra: 'c_3001' }])
    await sendFromPeer(device, { from: 'b_2001', to: 'm_1001', text: '需要给您留两盒吗？' })
    await expect(badge(device)).toHaveText('3')
    // The next notice replaces the previous one.
    await expect.poll(async () => (await device.notifications()).notices).toEqual([{ title: '新消息', content: '需要给您留两盒吗？', extra: 'b_2001' }])
    await expect(device.page.locator('.shell-notice')).toHaveCount(1)

    await device.raise('resume')
    await sendFromPeer(device, { from: 'b_2002', to: 'm_1001', text: '新品上市' })
    await expect(badge(device)).toHaveText('4')
    const after = await device.notifications()
    expect(after.vibrations).toHaveLength(4)
    expect(after.raised).toBe(2)
  })

  test('the same account signed in on another phone logs this one out and opens login', async ({ device, browser }) => {
    await device.loginAs(MEMBERS.zhang, { chat: true })
    await device.open()
    await started(device)
    await expect.poll(async () => (await chatLog(device)).map((e) => e.op)).toContain('resume')
    await device.page.evaluate(() => window.__hooks!.openByNotice({ detail_id: 3, detail_title: '周刊' }))
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root', 'subscribeInfo'])

    const other = await openSecondDevice(browser, device.server.url, 'eventProbe')
    await logIn(other, MEMBERS.zhang)
    // The account exists already: the other phone is registered with 203 and signed in.
    expect((await chatLog(device)).slice(-2).map(({ op, code }) => [op, code])).toEqual([
      ['register', 203],
      ['login', 'ok'],
    ])

    await expect.poll(() => device.toasts()).toContain('帐号异常,请重新登录')
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root', 'login'])
    expect((await device.state()).windows[1].pageParam).toEqual({ name: 'test' })
    expect(await device.storage('user')).toBe('obj-{"islogin":false}')
    await other.close()
  })
})
