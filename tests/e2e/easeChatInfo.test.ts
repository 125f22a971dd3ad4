/*
 * Exercises the chat window between a logged-in member and shops, companies or other members.
 * Messages are planted from the peer's side or typed into the input bar, and the result is checked
 * in the page, in the chat log and in what the relay keeps. A test logs in first, then sets up
 * messages and faults, then opens the chat, since opening loads the messages, marks them read and
 * opens the input bar. Tests between two members add a second phone, which the helpers here accept
 * as well. Where something must not happen, nothingOut is awaited before the check.
 */
import { test, expect, type DeviceDriver } from './support/fixtures'
import { MEMBERS, chatLog, inputBar, logIn, openSecondDevice, relayMessages, sendFromPeer, type DeviceLike } from './support/chat'
import { pullDown } from './support/gestures'
import { holdClock, nothingOut, timePasses } from './support/quiet'

/**
 * The letter before the number in im goes with the page that the avatar opens: b_ for a shop, c_
 * for a company, s_ for a mall store. biz_id is the id handed to that page.
 */
const SHOP = { im: 'b_2001', name: '外婆家(西湖文化广场店)', picurl: '/files/shops/2001.webp', biz_id: 2001 }
const COMPANY = { im: 'c_3001', name: '杭州西湖茶叶有限公司', picurl: '/files/companies/3001.webp', biz_id: 3001 }
/**
 * Stands for a peer with no stored messages; a test that plants some for it would lose the empty
 * conversation.
 */
const QUIET_COMPANY = { im: 'c_3002', name: '浙江云栖信息科技有限公司' }
/** The built-in fallback picture is inlined into the page. */
const FALLBACK = /^data:image\/svg\+xml/

/**
 * Asks for the window's own iframe by class and name. It needs nothing but the page, so it serves
 * the second phone as well as the fixture's device.
 */
const chatWindow = (device: Pick<DeviceLike, 'page'>) => device.page.frameLocator('iframe.shell-window__page[name="easeChatInfo"]')
const messages = (device: Pick<DeviceLike, 'page'>) => chatWindow(device).locator('[data-test=message]')
const noMore = (device: Pick<DeviceLike, 'page'>) => chatWindow(device).getByText('—— 已无更多消息 ——')
/**
 * The root window comes first and the newest window last, so comparing the whole list also catches
 * a window opened twice.
 */
const windowNames = async (device: Pick<DeviceLike, 'state'>) => (await device.state()).windows.map((w) => w.name)

async function startLoggedIn(device: DeviceDriver, member: { phone: string; password: string } = MEMBERS.zhang): Promise<void> {
  await device.open()
  await expect(device.frame('index').locator('body')).toBeVisible()
  await logIn(device, member)
}

/** Opens the chat with a peer as its entries do, and waits for the title the lookup gives. */
async function openChat(device: DeviceDriver, peer: { im: string; name: string }): Promise<void> {
  // The name passed here is wrong on purpose. If the page used it as the title, the next check
  // would fail, so a matching title proves that the lookup has answered.
  await device.openWindow('easeChatInfo', { id: peer.im, name: '不读这个名字' })
  await expect(chatWindow(device).locator('.my-header__title')).toHaveText(peer.name)
}

async function texts(device: Pick<DeviceLike, 'page'>): Promise<string[]> {
  // evaluateAll takes the rows present at that moment and does not wait, so callers first wait for
  // the expected count. The rows come in page order, oldest message first.
  return messages(device).evaluateAll((rows) => rows.map((row) => (row.textContent ?? '').trim()))
}

/** Whether the chat page is scrolled to its end. */
function atEnd(device: Pick<DeviceLike, 'page'>): Promise<boolean> {
  return chatWindow(device).locator('body').evaluate(() => {
    const root = document.documentElement
    // A page too short to scroll counts as not at its end, since otherwise it would pass without
    // any scrolling. The margin of 2 absorbs fractional positions: with a height of 1200, a view
    // of 700 and a scroll of 499, the difference is 1 and the answer is true.
    return root.scrollHeight > root.clientHeight && Math.abs(root.scrollHeight - root.clientHeight - window.scrollY) < 2
  })
}

test.describe('chat window', () => {
  test('from a conversation row: the lookup names the chat, the peer writes on the left, the member on the right, and the badge goes', async ({ device }) => {
    await startLoggedIn(device)
    // Sent before the messages tab opens, so the row is there with a badge of 1 at its first load.
    await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: '您好，包厢已为您预留' })
    await device.frame('bottomIndex').locator('.van-tabbar-item', { hasText: '消息' }).click()
    const row = device.frame('easeChatPage').locator('[data-test=conversation]', { hasText: SHOP.name })
    await expect(row.locator('.van-badge')).toHaveText('1')
    await row.locator('.picture-row').click()
    // Read once without polling: the total must already be 0 when the tap returns, before the chat
    // has reported anything. The storage keeps the number as text behind a str- prefix.
    expect(await device.storage('unReadNum')).toBe('str-0')
    await expect.poll(() => windowNames(device)).toEqual(['root', 'easeChatInfo'])
    // Index 1 is the chat, directly above the root window. The row passes the peer's name as well
    // as its id.
    const params = (await device.state()).windows[1].pageParam
    expect(params).toEqual({ name: SHOP.name, id: SHOP.im })

    await expect(chatWindow(device).locator('.my-header__title')).toHaveText(SHOP.name)
    await expect(messages(device)).toHaveCount(1)
    await inputBar(device).say('好的，晚上六点到')
    await expect(messages(device)).toHaveCount(2)
    const peerRow = messages(device).nth(0)
    const ownRow = messages(device).nth(1)
    await expect(peerRow).toHaveClass(/chat__row--peer/)
    await expect(ownRow).toHaveClass(/chat__row--own/)
    await expect(peerRow.locator('[data-test=peer-avatar]')).toHaveAttribute('src', SHOP.picurl)
    await expect(ownRow.locator('[data-test=own-avatar]')).toHaveAttribute('src', '/files/avatars/1001.webp')
    // boundingBox gives null for a row that is not visible; the counts and classes awaited above
    // make sure both rows are there.
    const peerBox = (await peerRow.locator('.chat__bubble').boundingBox())!
    const ownBox = (await ownRow.locator('.chat__bubble').boundingBox())!
    expect(peerBox.x).toBeLessThan(ownBox.x)
    // Both edges are compared because the bubbles differ in width. The peer's must start further
    // left and the member's must end further right, so a long text cannot pass for a side.
    expect(ownBox.x + ownBox.width).toBeGreaterThan(peerBox.x + peerBox.width)

    // Marked read: the list below reloads without the badge, and the total is 0 again.
    const list = device.frame('easeChatPage')
    // The list sits beneath the chat window and is read there while the chat is still open, so it
    // has to reload without being shown again.
    await expect(list.locator('[data-test=conversation]', { hasText: SHOP.name }).locator('.van-badge')).toHaveCount(0)
    await expect(list.locator('[data-test=conversation]', { hasText: SHOP.name })).toContainText('好的，晚上六点到')
    await expect.poll(() => device.storage('unReadNum')).toBe('str-0')
    await device.pressBack()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    // The input bar must go with its window, or it would stay over the tab page.
    await expect(inputBar(device).bar).toHaveCount(0)
  })

  test('15 stored messages: 10 at first, 15 after a pull, and the end line after the next', async ({ device }) => {
    await startLoggedIn(device)
    // Each send is awaited before the next, which fixes the stored order that the checks on the
    // first and last text rely on.
    for (let i = 1; i <= 15; i++) await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: `第${i}条` })
    await openChat(device, SHOP)
    await expect(messages(device)).toHaveCount(10)
    // The first load takes the newest 10 of 15, so it runs from 15 - 10 + 1 = 6 up to 15.
    expect((await texts(device))[0]).toBe('第6条')
    expect((await texts(device)).at(-1)).toBe('第15条')
    await expect(noMore(device)).toHaveCount(0)

    await pullDown(chatWindow(device))
    await expect(messages(device)).toHaveCount(15)
    // The pull puts the 5 older messages in front, so the list now begins at the first one.
    expect((await texts(device))[0]).toBe('第1条')
    // A load of 5 where 10 would fit does not end the history yet; the line comes only once a load
    // brings nothing.
    await expect(noMore(device)).toHaveCount(0)

    await pullDown(chatWindow(device))
    await expect(noMore(device)).toBeVisible()
    await expect(messages(device)).toHaveCount(15)
    const loads = (await chatLog(device)).filter((entry) => entry.username === MEMBERS.zhang.chat && entry.op === 'messages')
    // The three loads brought 10, 5 and 0 messages. The filter on the member's account keeps other
    // accounts' entries out of the count.
    expect(loads).toHaveLength(3)
  })

  test('a conversation without messages shows the end line at once, without an alert', async ({ device }) => {
    await startLoggedIn(device)
    await openChat(device, QUIET_COMPANY)
    await expect(noMore(device)).toBeVisible()
    await expect(messages(device)).toHaveCount(0)
    // An empty conversation is marked read too. Waiting for that answer lets the dialogs be read
    // after the step that could have raised one.
    await expect.poll(async () => (await chatLog(device)).some((e) => e.op === 'markRead' && e.code === 'ok')).toBe(true)
    expect((await device.state()).dialogs).toEqual([])
  })

  test('a sent text reaches the peer and shows at the end, scrolled to; an emotion goes into the field', async ({ device }) => {
    // Held from before the start, so that the delayed scroll after a load happens only when the
    // test lets time pass.
    await holdClock(device)
    await startLoggedIn(device)
    // More than one load of messages, which makes the page long enough to scroll; atEnd is false
    // on a page that fits the screen.
    for (let i = 1; i <= 12; i++) await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: `店家消息${i}` })
    await openChat(device, SHOP)
    await expect(messages(device)).toHaveCount(10)
    const bar = inputBar(device)
    await expect(bar.field).toHaveValue('')
    await expect(bar.field).not.toBeFocused()

    // The first load does not scroll (a scroll comes a moment after its load); a panel opening does.
    await nothingOut(device)
    // The replies are in by now, so 300 ms would let a scroll that belonged to the first load show
    // itself.
    await timePasses(device, 300)
    expect(await atEnd(device)).toBe(false)
    await bar.emotions.click()
    await expect.poll(() => atEnd(device)).toBe(true)
    // Typing stands for the keyboard, which takes the panel's place; the emotions come after.
    await bar.field.fill('太好了')
    await expect(bar.emotion('[微笑]')).toBeHidden()
    await bar.emotions.click()
    // The emotion is added behind the typed text as its bracketed name, not as a picture.
    await bar.emotion('[微笑]').click()
    await expect(bar.field).toHaveValue('太好了[微笑]')
    await bar.send.click()
    await expect(bar.field).toHaveValue('')
    // The 10 loaded messages plus the sent one make 11; the 2 oldest of the 12 stay unloaded, so
    // sending does not fetch history.
    await expect(messages(device)).toHaveCount(11)
    expect((await texts(device)).at(-1)).toBe('太好了[微笑]')
    await expect.poll(() => atEnd(device)).toBe(true)
    // Read from the shop's side, which shows that the message arrived and that the emotion travels
    // as plain text.
    expect((await relayMessages(device, SHOP.im, MEMBERS.zhang.chat)).at(-1)).toMatchObject({ from: MEMBERS.zhang.chat, body: { type: 'text', text: '太好了[微笑]' } })

    // A text is shown as text, never as markup.
    await bar.say('<img src=x onerror="document.title=1"><b>粗体</b>')
    await expect(messages(device)).toHaveCount(12)
    await expect(messages(device).last().locator('.chat__bubble')).toHaveText('<img src=x onerror="document.title=1"><b>粗体</b>')
    // The one match is the avatar. Had the text been taken as markup, its img and b would raise
    // the count to 3.
    await expect(messages(device).last().locator('b, img')).toHaveCount(1)
  })

  test('a picture picked through the picker reaches the peer and opens the viewer; a cancelled pick sends nothing', async ({ device }) => {
    await startLoggedIn(device)
    await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: '可以发菜单照片吗' })
    await openChat(device, SHOP)
    await expect(messages(device)).toHaveCount(1)
    const bar = inputBar(device)

    await device.page.evaluate(() => window.__hooks!.setting('picker.answer', 'cancel'))
    await bar.more.click()
    await bar.extra('图片').click()
    // The picker must have been asked once before the absence of a message means anything; without
    // this the next checks could pass before the pick.
    await expect.poll(async () => (await device.page.evaluate(() => window.__hooks!.picker())).picks).toBe(1)
    await nothingOut(device)
    // The single message is the shop's own, planted at the start.
    expect(await relayMessages(device, SHOP.im, MEMBERS.zhang.chat)).toHaveLength(1)
    await expect(messages(device)).toHaveCount(1)

    await device.page.evaluate(() => window.__hooks!.setting('picker.answer', 'sample'))
    // The extras are still open from the cancelled pick, so the button that opens them is not
    // pressed again.
    await bar.extra('图片').click()
    await expect(messages(device)).toHaveCount(2)
    const picture = messages(device).last().locator('[data-test=message-picture]')
    await expect(picture).toBeVisible()
    const src = (await picture.getAttribute('src'))!
    // The shown address is the server's copy of the picture, so the same path can serve the peer
    // and the viewer.
    expect(src).toMatch(/^\/chat\/files\/[0-9a-f]+$/)
    const kept = await relayMessages(device, SHOP.im, MEMBERS.zhang.chat)
    expect(kept.at(-1)).toMatchObject({ from: MEMBERS.zhang.chat, body: { type: 'image', remotePath: src, displayName: 'cloud' } })
    // This fetch runs in the test process, which has no page address to resolve a path against, so
    // the server's address goes in front.
    expect((await fetch(device.server.url + src)).headers.get('content-type')).toBe('image/jpeg')

    await picture.click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'easeChatInfo', 'viewImgList'])
    // The viewer gets the list of pictures and the position of the tapped one; with one picture in
    // the chat that is 0.
    expect((await device.state()).windows[2].pageParam).toEqual({ list: [src], index: 0 })
  })

  test('a refused picture send alerts the kit\'s error; a refused text shows nothing', async ({ device }) => {
    await startLoggedIn(device)
    await openChat(device, QUIET_COMPANY)
    await expect(noMore(device)).toBeVisible()
    await device.page.evaluate(() => window.__hooks!.setting('picker.answer', 'sample'))
    // Set only after the empty history has loaded. Going offline earlier would make the load fail
    // as well and mix its outcome with that of the sends.
    await device.page.evaluate(() => window.__hooks!.setting('messaging.network', 'offline'))
    const bar = inputBar(device)
    await bar.say('在吗')
    await nothingOut(device)
    // Checked before the picture is tried, so the alert further down can only come from the
    // picture.
    expect((await device.state()).dialogs).toEqual([])
    await bar.more.click()
    await bar.extra('图片').click()
    await expect(device.page.locator('.shell-dialog')).toContainText('{"code":300,"description":"无法连接聊天服务器"}')
    // Neither failed message may stay in the chat as if it had been sent.
    await expect(messages(device)).toHaveCount(0)
  })

  test('a message from another peer reloads this chat and marks it read again', async ({ device }) => {
    await startLoggedIn(device)
    await sendFromPeer(device, { from: SHOP.im, to: MEMBERS.zhang.chat, text: '店家的话' })
    await openChat(device, SHOP)
    await expect(messages(device)).toHaveCount(1)
    // Counts one kind of operation in the member's own chat log, so that reloads show up even when
    // the page looks the same after them.
    const counted = async (op: string) => (await chatLog(device)).filter((e) => e.username === MEMBERS.zhang.chat && e.op === op).length
    await expect.poll(() => counted('markRead')).toBe(1)
    // Taken once the chat has been marked read, and used as the base for the next count, so the
    // number of loads at opening does not matter.
    const loads = await counted('messages')

    await sendFromPeer(device, { from: COMPANY.im, to: MEMBERS.zhang.chat, text: '企业的话' })
    await expect.poll(() => counted('messages')).toBe(loads + 1)
    await expect.poll(() => counted('markRead')).toBe(2)
    // The company's message sets off the reload but belongs to another conversation, so its text
    // must not appear here.
    expect(await texts(device)).toEqual(['店家的话'])
  })

  test.describe('the peer\'s avatar opens its page by role', () => {
    // The third entry is the page expected to open with its parameters, or null where a tap must
    // open nothing.
    const cases: Array<[string, string, { screen: string; id: number; name: string } | null]> = [
      ['a shop', SHOP.im, { screen: 'serviceShopInfo', id: SHOP.biz_id, name: SHOP.name }],
      ['a company', COMPANY.im, { screen: 'companyDetail', id: COMPANY.biz_id, name: COMPANY.name }],
      ['a mall store', 's_4001', { screen: 'goodSellerInfo', id: 4001, name: '杭韵茶礼旗舰店' }],
      ['a member', MEMBERS.li.chat, null],
    ]
    for (const [label, peer, opens] of cases) {
      test(label, async ({ device, browser }) => {
        await startLoggedIn(device)
        if (peer === MEMBERS.li.chat) {
          // A member's account exists from its first login.
          const other = await openSecondDevice(browser, device.server.url, 'blankProbe')
          await logIn(other, MEMBERS.li)
          await other.close()
        }
        await sendFromPeer(device, { from: peer, to: MEMBERS.zhang.chat, text: '你好' })
        // No name is passed at all; the id alone is enough to open the chat and, for the first
        // three peers, to find the page behind the avatar.
        await device.openWindow('easeChatInfo', { id: peer })
        await expect(messages(device)).toHaveCount(1)
        await messages(device).first().locator('[data-test=peer-avatar]').click()
        if (opens) {
          await expect.poll(() => windowNames(device)).toEqual(['root', 'easeChatInfo', opens.screen])
          expect((await device.state()).windows[2].pageParam).toEqual({ id: opens.id, name: opens.name })
        } else {
          await expect(chatWindow(device).locator('.my-header__title')).toHaveText('李芳')
          // That no window opened can only be told once nothing is under way any more, so the
          // names are read once after this wait.
          await nothingOut(device)
          expect(await windowNames(device)).toEqual(['root', 'easeChatInfo'])
        }
      })
    }
  })

  test('the member without a thumbnail has the fallback as own avatar, though a picture is set', async ({ device }) => {
    await startLoggedIn(device, MEMBERS.nameless)
    await openChat(device, SHOP)
    await inputBar(device).say('你好')
    // This member's conversation with the shop starts empty, so the only row is the member's own
    // and first() cannot pick a row of the peer.
    await expect(messages(device)).toHaveCount(1)
    const avatar = messages(device).first().locator('[data-test=own-avatar]')
    await expect(avatar).toHaveAttribute('src', FALLBACK)
  })

  test('an input bar that cannot open: the alert with its error', async ({ device }) => {
    await startLoggedIn(device)
    // Set before the chat opens, because the input bar is opened together with the window. The
    // lookup still names the chat, which openChat waits for.
    await device.page.evaluate(() => window.__hooks!.setting('inputBar.open', 'fail'))
    await openChat(device, SHOP)
    await expect(device.page.locator('.shell-dialog')).toContainText('{"code":1,"msg":"输入栏打开失败"}')
    await expect(inputBar(device).bar).toHaveCount(0)
  })

  test('two members chat both ways through their chat windows, each on a phone of its own', async ({ device, browser }) => {
    await startLoggedIn(device, MEMBERS.zhang)
    const other = await openSecondDevice(browser, device.server.url, 'winPageIndex')
    await logIn(other, MEMBERS.li)

    await device.openWindow('easeChatInfo', { id: MEMBERS.li.chat })
    await expect(chatWindow(device).locator('.my-header__title')).toHaveText('李芳')
    // The function runs inside the second phone's page, where MEMBERS does not exist, so the id is
    // handed over as an argument.
    await other.page.evaluate((id) => window.__hooks!.openWindow('easeChatInfo', { id }), MEMBERS.zhang.chat)
    // Both chats are open before the first text is sent, so each message has to arrive in a window
    // that is already showing.
    await expect(chatWindow(other).locator('.my-header__title')).toHaveText('张晓明')

    await inputBar(device).say('李姐，周末一起去采摘吗？')
    await expect(messages(other)).toHaveCount(1)
    await expect(messages(other).first()).toHaveClass(/chat__row--peer/)
    await expect(messages(other).first()).toContainText('李姐，周末一起去采摘吗？')
    await expect(messages(other).first().locator('[data-test=peer-avatar]')).toHaveAttribute('src', '/files/avatars/1001.webp')

    await inputBar(other).say('好呀，几点出发？')
    await expect(messages(device)).toHaveCount(2)
    expect(await texts(device)).toEqual(['李姐，周末一起去采摘吗？', '好呀，几点出发？'])
    await expect(messages(device).nth(1)).toHaveClass(/chat__row--peer/)
    // The same message is a peer row on one phone and an own row on the other; the side depends on
    // who is looking.
    await expect(messages(other).nth(1)).toHaveClass(/chat__row--own/)
    // 李芳 has no thumbnail: her own avatar is the fallback, and 张晓明 sees no picture of her either.
    await expect(messages(other).nth(1).locator('[data-test=own-avatar]')).toHaveAttribute('src', FALLBACK)
    await expect(messages(device).nth(1).locator('[data-test=peer-avatar]')).toHaveAttribute('src', FALLBACK)
    await other.close()
  })

  test('a text to a member who never signed in to chat is kept, and shows on their phone once they sign in', async ({ device, browser }) => {
    await startLoggedIn(device, MEMBERS.zhang)
    await device.openWindow('easeChatInfo', { id: MEMBERS.li.chat })
    await expect(chatWindow(device).locator('.my-header__title')).toHaveText('李芳')
    await inputBar(device).say('李姐，您订的草莓到了')
    await expect(messages(device)).toHaveCount(1)
    // Asked for under 李芳's account, before any login of hers in this test, so the text is stored
    // for her and not only shown to its sender.
    await expect.poll(async () => (await relayMessages(device, MEMBERS.li.chat, MEMBERS.zhang.chat)).map((m) => m.body.text)).toEqual(['李姐，您订的草莓到了'])

    const other = await openSecondDevice(browser, device.server.url, 'winPageIndex')
    await logIn(other, MEMBERS.li)
    await other.frame('bottomIndex').locator('.van-tabbar-item', { hasText: '消息' }).click()
    const conversation = other.frame('easeChatPage').locator('[data-test=conversation]')
    await expect(conversation).toHaveCount(1)
    await expect(conversation).toContainText('张晓明')
    await expect(conversation).toContainText('李姐，您订的草莓到了')
    await conversation.click()
    await expect(messages(other)).toHaveCount(1)
    await expect(messages(other).first()).toHaveClass(/chat__row--peer/)
    await expect(messages(other).first()).toContainText('李姐，您订的草莓到了')
    // Her first two chat steps are the registration and then the login. The registration's 203
    // does not stop the login that follows; slice leaves out whatever she does later.
    expect((await chatLog(device)).filter((e) => e.username === MEMBERS.li.chat).map(({ op, code }) => [op, code]).slice(0, 2)).toEqual([
      ['register', 203],
      ['login', 'ok'],
    ])
    await other.close()
  })
})
