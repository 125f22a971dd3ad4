/*
 * Covers the conversation list, both as a tab and as a window. A reload takes the conversations
 * from the chat kit, looks up names and pictures for their ids, and writes the unread total to
 * storage, where the tests read it beside the rows. Most tests log in, plant messages from peers
 * and only then open the tab, while others change the list as it shows. Requests to the lookup are
 * counted to tell one reload from the next.
 */
import { test, expect, type DeviceDriver } from './support/fixtures'
import { MEMBERS, logIn, openSecondDevice, sendFromPeer } from './support/chat'
import { pullDown, swipeLeft } from './support/gestures'
import { repliesIn } from './support/quiet'

const SHOP = { im: 'b_2001', name: '外婆家(西湖文化广场店)', picurl: '/files/shops/2001.webp' }
const SHOP2 = { im: 'b_2002', name: '绿茶餐厅(黄龙店)', picurl: '/files/shops/2002.webp' }
const COMPANY = { im: 'c_3001', name: '杭州西湖茶叶有限公司', picurl: '/files/companies/3001.webp' }

const list = (device: DeviceDriver) => device.frame('easeChatPage')
const rows = (device: DeviceDriver) => list(device).locator('[data-test=conversation]')
/**
 * Matches the text of the whole row, not just its title, so a message that quoted another peer's
 * name would match here too.
 */
const row = (device: DeviceDriver, name: string) => rows(device).filter({ hasText: name })
const tab = (device: DeviceDriver, label: string) => device.frame('bottomIndex').locator('.van-tabbar-item', { hasText: label })

/** The names of the rows, top to bottom, each with its badge ('' without one). */
async function shownRows(device: DeviceDriver): Promise<Array<[string, string]>> {
  const all = rows(device)
  const shown: Array<[string, string]> = []
  // The rows are read one after another and may change in between, so callers poll the whole
  // result, or read it once after the list has settled.
  for (let i = 0; i < (await all.count()); i++) {
    const each = all.nth(i)
    const badge = each.locator('.van-badge')
    // The count is asked first because innerText would wait for a badge that a read conversation
    // does not have.
    shown.push([(await each.locator('.picture-row__title').innerText()).trim(), (await badge.count()) ? (await badge.innerText()).trim() : ''])
  }
  return shown
}

/** Starts the app, logs the member in through the login screen and waits for Home. */
async function startLoggedIn(device: DeviceDriver, member = MEMBERS.zhang): Promise<void> {
  await device.open()
  await expect(device.frame('index').locator('body')).toBeVisible()
  await logIn(device, member)
}

async function openChatTab(device: DeviceDriver): Promise<void> {
  await tab(device, '消息').click()
  // The header is the sign that the tab's page is up; the rows may still be loading, so tests wait
  // for those themselves.
  await expect(list(device).locator('.my-header__title')).toHaveText('消息')
}

test.describe('conversation list', () => {
  test('lists the peers of messages sent before the tab opens and while it shows, unread first, with badges, names, pictures and the unread total', async ({ device }) => {
    await startLoggedIn(device)
    await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: '您好，包厢已为您预留' })
    await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: '请问几位用餐？' })
    await sendFromPeer(device, { from: COMPANY.im, to: MEMBERS.zhang.chat, picture: true })
    await openChatTab(device)

    // Both peers have unread messages, so the newer one leads: the company wrote last, although
    // the shop has more unread.
    await expect.poll(() => shownRows(device)).toEqual([
      [COMPANY.name, '1'],
      [SHOP.name, '2'],
    ])
    // A picture has no text to preview, so the row shows this label in its place.
    await expect(row(device, COMPANY.name)).toContainText('[图片]')
    await expect(row(device, SHOP.name)).toContainText('请问几位用餐？')
    await expect(row(device, SHOP.name).locator('img').first()).toHaveAttribute('src', SHOP.picurl)
    await expect(row(device, SHOP.name).locator('.chat-list__time')).toHaveText(/^\d{1,2}:\d{2}$/)
    // The total adds up the badges, 1 + 2 = 3, and the tab bar shows the same number.
    expect(await device.storage('unReadNum')).toBe('str-3')
    await expect(device.frame('bottomIndex').locator('.van-badge')).toHaveText('3')
    expect((await device.state()).progress.visible).toBe(false)

    // While the tab shows, a new peer's message lists it with its badge, and the total follows.
    await sendFromPeer(device, { from: SHOP2.im, to: MEMBERS.zhang.chat, text: '新品上市，欢迎品尝' })
    await expect.poll(() => shownRows(device)).toEqual([
      [SHOP2.name, '1'],
      [COMPANY.name, '1'],
      [SHOP.name, '2'],
    ])
    // One more unread peer makes 1 + 1 + 2 = 4.
    await expect.poll(() => device.storage('unReadNum')).toBe('str-4')
    const lookups = await device.requests('/member/pub/im')
    // The newest lookup asks for all the listed peers again, not just the new one. The ids go as
    // an object keyed by position, in the order of the rows.
    expect(lookups.at(-1)!.body).toEqual({ 0: { id: SHOP2.im }, 1: { id: COMPANY.im }, 2: { id: SHOP.im } })
  })

  test('without conversations: no lookup, an unread total of 0, the empty-state picture and no indicator', async ({ device }) => {
    await startLoggedIn(device)
    await openChatTab(device)
    await expect(list(device).locator('.empty-state img')).toBeVisible()
    // Waiting for the stored total shows that the load has run, so the empty list of lookups below
    // is not just read too early.
    await expect.poll(() => device.storage('unReadNum')).toBe('str-0')
    expect((await device.state()).progress.visible).toBe(false)
    expect(await device.requests('/member/pub/im')).toEqual([])
    expect(await rows(device).count()).toBe(0)
  })

  test('logged out: "请先登录" and the login window; the login then loads the list', async ({ device }) => {
    await device.open()
    await expect(device.frame('index').locator('body')).toBeVisible()
    await tab(device, '消息').click()
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toContain('login')
    expect((await device.state()).windows.find((w) => w.name === 'login')?.pageParam).toEqual({ name: 'test' })
    expect(await device.toasts()).toContain('请先登录')
    expect((await device.state()).progress.visible).toBe(false)
    expect(await rows(device).count()).toBe(0)

    const login = device.frame('login')
    // Logged in by hand through the window that the tab opened, as this is the window under test.
    await login.getByPlaceholder('请输入用户名').fill(MEMBERS.zhang.phone)
    await login.getByPlaceholder('请输入密码').fill(MEMBERS.zhang.password)
    await login.getByRole('button', { name: '登录' }).click()
    // The confirmation belongs to the device and not to the login page, so it is found through the
    // device.
    await device.dialogButton('确定').click()
    // The chat account exists from this login on: a message sent now is listed at the reload.
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).not.toContain('login')
    await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: '欢迎光临' })
    // The pull asks for a reload, so the new conversation is listed whether or not its arrival
    // caused one.
    await pullDown(list(device))
    await expect.poll(() => shownRows(device)).toEqual([[SHOP.name, '1']])
  })

  test('a refused lookup keeps the rows, silently', async ({ device }) => {
    await startLoggedIn(device)
    await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: '第一条' })
    await openChatTab(device)
    await expect.poll(() => shownRows(device)).toEqual([[SHOP.name, '1']])

    // Set after the first lookup has filled the row, so the refusal meets the reload that the
    // second message causes.
    await device.fault({ path: '/member/pub/im', kind: 'refuse', code: 0, msg: '查询失败' })
    await sendFromPeer(device, { from: COMPANY.im, to: MEMBERS.zhang.chat, text: '第二条' })
    await expect.poll(async () => (await device.requests('/member/pub/im')).length).toBe(2)
    // The total counts both messages although the company has no row yet: it does not depend on
    // the lookup's answer.
    await expect.poll(() => device.storage('unReadNum')).toBe('str-2')
    expect(await shownRows(device)).toEqual([[SHOP.name, '1']])
    expect(await device.toasts()).not.toContain('查询失败')
  })

  test('a slow lookup of an older reload never brings a deleted row back', async ({ device }) => {
    await startLoggedIn(device)
    await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: '店铺消息' })
    await sendFromPeer(device, { from: COMPANY.im, to: MEMBERS.zhang.chat, text: '企业消息' })
    await openChatTab(device)
    await expect.poll(() => shownRows(device)).toEqual([
      [COMPANY.name, '1'],
      [SHOP.name, '1'],
    ])

    // A pull whose lookup is slow, then the shop's row deleted while that lookup is out.
    await device.fault({ path: '/member/pub/im', kind: 'delay', ms: 2000 })
    // Registered before the pull, since waitForResponse sees only the responses that come after it
    // is called.
    const slow = device.page.waitForResponse((r) => r.url().endsWith('/member/pub/im'))
    await pullDown(list(device))
    // The second recorded lookup shows that the pull's request is out. Deleting before that would
    // let the request go without the shop and there would be nothing stale to come back.
    await expect.poll(async () => (await device.requests('/member/pub/im')).length).toBe(2)
    await swipeLeft(row(device, SHOP.name))
    await row(device, SHOP.name).getByRole('button', { name: '删除' }).click()
    await expect.poll(() => shownRows(device)).toEqual([[COMPANY.name, '1']])
    await slow
    // The third lookup belongs to the reload after the deletion; it asks for the conversations
    // that are left.
    await expect.poll(async () => (await device.requests('/member/pub/im')).length).toBe(3)
    // The late reply held both rows; the list keeps the newest one.
    await repliesIn(device)
    // Read once, when all replies are in. A poll could pass on the right rows before the late
    // reply had a chance to change them.
    expect(await shownRows(device)).toEqual([[COMPANY.name, '1']])
    await expect.poll(() => device.storage('unReadNum')).toBe('str-1')
  })

  test('deleting the last row leaves the empty-state picture; the conversation is gone from the kit', async ({ device }) => {
    await startLoggedIn(device)
    await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: '欢迎下次光临' })
    await openChatTab(device)
    await expect.poll(() => shownRows(device)).toEqual([[SHOP.name, '1']])
    // The swipe uncovers the delete button, which belongs to its row and is therefore looked up
    // inside it.
    await swipeLeft(row(device, SHOP.name))
    const remove = row(device, SHOP.name).getByRole('button', { name: '删除' })
    await remove.click()
    await expect(rows(device)).toHaveCount(0)
    await expect(list(device).locator('.empty-state img')).toBeVisible()
    await expect.poll(() => device.storage('unReadNum')).toBe('str-0')
    // Asks the server itself, so a row that was only hidden on the phone would not pass.
    const messages = await device.server.call<unknown[]>('GET', `/__test/chat/messages?account=${MEMBERS.zhang.chat}&peer=${SHOP.im}`)
    expect(messages).toEqual([])
  })

  test('a refused deletion alerts the kit\'s error and keeps the row', async ({ device }) => {
    await startLoggedIn(device)
    await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: '在吗' })
    await openChatTab(device)
    await expect.poll(() => shownRows(device)).toEqual([[SHOP.name, '1']])
    // Cut off only after the list is filled, so that the deletion is the step that meets the
    // error.
    await device.page.evaluate(() => window.__hooks!.setting('messaging.network', 'offline'))
    await swipeLeft(row(device, SHOP.name))
    await row(device, SHOP.name).getByRole('button', { name: '删除' }).click()
    await expect(device.page.locator('.shell-dialog')).toContainText('{"code":300,"description":"无法连接聊天服务器"}')
    // The alert is already up at this point, so one reading shows that the row was not taken away
    // ahead of the refusal.
    expect(await shownRows(device)).toEqual([[SHOP.name, '1']])
  })

  test('the same member signing in on a second phone: the toast, the logged-out session and the login window', async ({ device, browser }) => {
    await startLoggedIn(device)
    await openChatTab(device)
    // The first phone has finished loading its list before the second signs in, which keeps the
    // start of one apart from the sign-out of the other.
    await expect(list(device).locator('.empty-state img')).toBeVisible()

    const other = await openSecondDevice(browser, device.server.url, 'blankProbe')
    await logIn(other, MEMBERS.zhang)
    await expect.poll(() => device.toasts()).toContain('您的帐号已在其他设备登录')
    // The whole stored value is compared, so nothing else of the member may remain beside the
    // flag.
    await expect.poll(() => device.storage('user')).toBe('obj-{"islogin":false}')
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toContain('login')
    await other.close()
  })

  test('opened as a window with showBack: a back arrow that closes it; the tab has none', async ({ device }) => {
    await startLoggedIn(device)
    await openChatTab(device)
    await expect(list(device).locator('.my-header__back')).toHaveCount(0)
    // Leaves the tab first, so the list is next shown by the window and not by the tab frame.
    await tab(device, '首页').click()

    await device.openWindow('easeChatPage', { showBack: true })
    // The tab frame stays open under the same name; the window is the one with a back arrow.
    const back = device.page.frameLocator('iframe.shell-window__page[name="easeChatPage"]').locator('.my-header__back')
    await expect(back).toBeVisible()
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root', 'easeChatPage'])
    await back.click()
    // The arrow closes the window only; the root window with its tabs stays.
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root'])
  })
})
