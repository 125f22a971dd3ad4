/*
 * Drives the member centre from the outside: the tests open it with or without a member, tap what
 * is on screen and check which window comes up, with which parameters, what was requested and what
 * is stored under `user`. `opens` is the shared round trip of tap, check and back, and it can be
 * chained because it ends with only `root` open. Tests that start logged out therefore first close
 * the login window that comes up by itself. Recorded requests and toasts add up during a test, so
 * expected counts include those from the first load.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { pullDown } from './support/gestures'
import { LOGGED_OUT, logInHere, openCentre, topWindow, windowNames } from './support/memberCentre'

/**
 * The counters come in page order, so an array given to toHaveText checks their number and order
 * together. The tapped position is also the `data` that myFavorite receives: nth(2) gives { data:
 * 2 }.
 */
const counts = (centre: FrameLocator) => centre.locator('[data-test=count]')
const subscriptions = (centre: FrameLocator) => centre.locator('[data-test=subscriptions] [data-test=periodical-row]')
const footprints = (centre: FrameLocator) => centre.locator('[data-test=footprint]')
/**
 * hasText matches any part of the text, so a label must not occur inside another tool's text, or
 * the click would find two elements and fail.
 */
const tool = (centre: FrameLocator, label: string) => centre.locator('[data-test=tool]', { hasText: label })

/** Taps a control and expects the top window it opens; then closes it again. */
async function opens(device: DeviceDriver, tap: () => Promise<void>, name: string, pageParam: Record<string, unknown>): Promise<void> {
  await tap()
  // The whole parameter object is compared, so an expected {} fails as soon as the window receives
  // any defined parameter.
  await expect.poll(() => topWindow(device)).toEqual({ name, pageParam })
  await device.pressBack()
  // Holds only if `root` was alone before the tap. Waiting here also keeps the closing window from
  // covering the control that the next call taps.
  await expect.poll(() => windowNames(device)).toEqual(['root'])
}

test.describe('member centre', () => {
  test('logged out: the toast, login over it, the prompt form with 0 counters and empty strips; a login fills it all', async ({ device }) => {
    const centre = await openCentre(device)
    // Nothing was tapped: opening the centre without a session brings login up by itself. The poll
    // comes first so that the single reads below see the state after that.
    await expect.poll(() => windowNames(device)).toEqual(['root', 'login'])
    expect(await device.toasts()).toContain('请先登录')
    // This automatic login leaves `user` unset, while a tap on a counter or shortcut stores the
    // logged-out form.
    expect(await device.storage('user')).toBeNull()
    expect((await device.state()).progress.visible).toBe(false)
    await expect(centre.locator('[data-test=login-prompt]')).toHaveText(/登录\s*\/\s*注册/)
    await expect(counts(centre)).toHaveText(['0', '0', '0', '0'])
    await expect(centre.locator('.empty-state')).toHaveCount(2)
    // No profile was asked for, so the zeros above do not come from a reply.
    expect(await device.requests('/member/member/detail')).toEqual([])

    await logInHere(device, MEMBERS.zhang)
    await expect(centre.locator('[data-test=nickname]')).toHaveText('张晓明')
    await expect(counts(centre)).toHaveText(['2', '1', '1', '0'])
    // The collapsed strip shows 2 rows and the toggle extends it to 8; its label then names the
    // opposite action.
    await expect(subscriptions(centre)).toHaveCount(2)
    await expect(footprints(centre)).toHaveCount(6)
    await expect(centre.locator('[data-test=strip-toggle]')).toHaveText('查看更多')
    await centre.locator('[data-test=strip-toggle]').click()
    await expect(subscriptions(centre)).toHaveCount(8)
    await expect(centre.locator('[data-test=strip-toggle]')).toHaveText('折叠')
  })

  test('a member without a nickname keeps the prompt; its tap opens login without a reset, a counter its favourites', async ({ device }) => {
    const centre = await openCentre(device, MEMBERS.nameless)
    await expect(centre.locator('[data-test=login-prompt]')).toBeVisible()
    // A logged-out centre shows the same prompt and requests no profile, so this one request tells
    // that the member really is logged in.
    await expect.poll(async () => (await device.requests('/member/member/detail')).length).toBe(1)
    await expect(counts(centre)).toHaveText(['0', '0', '0', '0'])
    // The raw stored text is kept for comparison, because for this member the prompt must open
    // login without overwriting the session.
    const session = await device.storage('user')
    await opens(device, () => centre.locator('[data-test=login-prompt]').click(), 'login', {})
    expect(await device.storage('user')).toBe(session)
    await opens(device, () => counts(centre).nth(2).click(), 'myFavorite', { data: 2 })
  })

  test('logged out, counters, shortcuts and the pencil store the logged-out form and open login; 登录 and 注册 open their own screens', async ({ device }) => {
    const centre = await openCentre(device)
    await expect.poll(() => windowNames(device)).toEqual(['root', 'login'])
    // A login window left open would cover the centre and could be taken for the one that a tap is
    // meant to open.
    await device.pressBack()
    const taps: Array<[string, () => Promise<void>]> = [
      ['counter', () => counts(centre).nth(1).click()],
      ['shortcut', () => centre.locator('[data-test=order-shortcut]').nth(3).click()],
      ['pencil', () => centre.locator('[data-test=pencil]').click()],
      ['prompt', () => centre.locator('[data-test=login-prompt]').click({ position: { x: 150, y: 5 } })],
    ]
    for (const [what, tap] of taps) {
      // Writing a value other than LOGGED_OUT before each tap proves that this very tap stored the
      // logged-out form, not an earlier one. The record says islogin but carries no member data,
      // and the taps must still open login.
      await device.page.evaluate(() => localStorage.setItem('user', 'obj-{"islogin":true}'))
      await opens(device, tap, 'login', {})
      expect(await device.storage('user'), what).toBe(LOGGED_OUT)
    }
    // Starting from a missing key lets the null check at the end show that neither of the two
    // inner controls writes to `user`.
    await device.page.evaluate(() => localStorage.removeItem('user'))
    await opens(device, () => centre.locator('[data-test=prompt-login]').click(), 'login', {})
    await opens(device, () => centre.locator('[data-test=prompt-register]').click(), 'register', {})
    expect(await device.storage('user')).toBeNull()
  })

  test('logged in, the header, counters, shortcuts, tools, links and strip rows open their screens with their parameters', async ({ device }) => {
    const centre = await openCentre(device, MEMBERS.zhang)
    // Both strips have to be loaded before the table runs, since its last two cases tap their
    // first rows.
    await expect(footprints(centre)).toHaveCount(6)
    await expect(subscriptions(centre)).toHaveCount(2)
    // Several ways lead to the same screen and differ only in parameters: goodsOrder gets { data:
    // 0 } from the first shortcut but also showBack from the link for more orders, and myFavorite
    // gets an index from a counter but nothing from its tool.
    const cases: Array<[() => Promise<void>, string, Record<string, unknown>]> = [
      [() => centre.locator('[data-test=avatar]').click(), 'personalInfoEdit', {}],
      [() => centre.locator('[data-test=nickname]').click(), 'personalInfoEdit', {}],
      [() => centre.locator('[data-test=pencil]').click(), 'personalInfoSetting', {}],
      [() => counts(centre).nth(0).click(), 'myFavorite', { data: 0 }],
      [() => counts(centre).nth(3).click(), 'myFavorite', { data: 3 }],
      [() => centre.locator('[data-test=order-shortcut]').nth(0).click(), 'goodsOrder', { data: 0 }],
      [() => centre.locator('[data-test=order-shortcut]').nth(4).click(), 'goodsOrder', { data: 4 }],
      [() => centre.getByText('查看更多订单').click(), 'goodsOrder', { data: 0, showBack: true }],
      [() => tool(centre, '订阅大厅').click(), 'subscribe', {}],
      [() => tool(centre, '我的供求').click(), 'mySupply', {}],
      [() => tool(centre, '个人简历').click(), 'resumeMy', {}],
      [() => tool(centre, '我的收藏').click(), 'myFavorite', {}],
      [() => tool(centre, '我的评价').click(), 'myComments', {}],
      [() => tool(centre, '设置').click(), 'personalInfoSetting', {}],
      [() => centre.locator('[data-test=subscriptions] [data-test=section-more]').click(), 'subscribeMy', { showBack: true }],
      [() => centre.locator('.my-visited [data-test=section-more]').click(), 'myVisited', { showBack: true }],
      [() => subscriptions(centre).first().click(), 'subscribeList', { id: 9001, name: '西湖文学' }],
      [() => footprints(centre).first().click(), 'goodDetail', { id: 5003 }],
    ]
    // The cases run one after another on the same centre, because each needs `root` alone on the
    // stack when it starts.
    for (const [tap, name, pageParam] of cases) await opens(device, tap, name, pageParam)
  })

  test('消息 switches the tab bar; 联系客服 prompts the service phone', async ({ device }) => {
    const centre = await openCentre(device, MEMBERS.zhang)
    // Filled counters show that the profile has arrived. Before that the service number is still
    // empty, and the prompt would be asked with ''.
    await expect(counts(centre)).toHaveText(['2', '1', '1', '0'])
    await tool(centre, '联系客服').click()
    await expect.poll(async () => (await device.phone()).calls.map((c) => c.number)).toEqual(['0571-88886666'])
    await device.page.locator('.shell-phone button', { hasText: '取消' }).click()
    await tool(centre, '消息').click()
    // The tab bar lives in a frame of its own, so the switch is checked there and not in the
    // centre.
    await expect(device.frame('bottomIndex').locator('.van-tabbar-item', { hasText: '消息' })).toHaveClass(/van-tabbar-item--active/)
  })

  test('联系客服 before the profile has come asks the phone prompt with the empty number, which offers no call', async ({ device }) => {
    const centre = await openCentre(device)
    await expect.poll(() => windowNames(device)).toEqual(['root', 'login'])
    await device.pressBack()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    await tool(centre, '联系客服').click()
    // The prompt is asked even without a number, and `answer` is still `open` because no button
    // has been pressed yet.
    await expect.poll(async () => (await device.phone()).calls).toEqual([{ number: '', winName: 'root', answer: 'open' }])
    const prompt = device.page.locator('.shell-phone')
    // The one-element array also demands that there is exactly one button, so a call button would
    // fail here.
    await expect(prompt.locator('button')).toHaveText(['取消'])
    await expect(prompt.locator('.shell-phone__number')).toHaveCount(0)
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect(prompt).toHaveCount(0)
    expect(await device.toasts()).not.toContain('暂无联系电话')
  })

  test('退订 in the strip stays guarded until the reloaded strip shows: a tap on the old row in between sends nothing', async ({ device }) => {
    const centre = await openCentre(device, MEMBERS.zhang)
    await expect(subscriptions(centre).first()).toContainText('西湖文学')
    // Set after the first load, the delay hits only the reload and keeps the old row on screen for
    // 800 ms after the unsubscribe has succeeded.
    await device.fault({ path: '/member/member/periodical', kind: 'delay', ms: 800 })
    const old = subscriptions(centre).first().locator('[data-test=unsubscribe]')
    await old.click()
    await expect.poll(() => device.toasts()).toContain('取消订阅成功')
    // The first request is already answered at this point, so a guard that ended with it would let
    // this tap through. The locator is resolved anew at the click and still finds the old row,
    // because the reload is being held back.
    await old.click()
    await expect(subscriptions(centre).first()).toContainText('钱塘诗刊')
    expect((await device.requests('/member/member/subscribe')).map((r) => r.body)).toEqual([{ id: 9001 }])
  })

  test('退订 keeps an expanded strip expanded and ignores a second tap; a bin or 退订 opens nothing', async ({ device }) => {
    const centre = await openCentre(device, MEMBERS.zhang)
    await centre.locator('[data-test=strip-toggle]').click()
    await expect(subscriptions(centre)).toHaveCount(8)
    // Here the unsubscribe request itself is slow, so the second tap falls while the first is
    // still pending.
    await device.fault({ path: '/member/member/subscribe', kind: 'delay', ms: 400 })
    const off = subscriptions(centre).first().locator('[data-test=unsubscribe]')
    await off.click()
    await off.click()
    await expect.poll(() => device.toasts()).toContain('取消订阅成功')
    await expect(subscriptions(centre).first()).toContainText('钱塘诗刊')
    // The strip has 8 rows before and after, so the new first row is what shows the reload; this
    // count shows that the strip did not collapse.
    await expect(subscriptions(centre)).toHaveCount(8)
    await expect(centre.locator('[data-test=strip-toggle]')).toHaveText('折叠')
    expect(await device.requests('/member/member/subscribe')).toHaveLength(1)
    // The button sits inside a row that opens subscribeList when tapped, so its click must not
    // reach the row.
    expect(await windowNames(device)).toEqual(['root'])
  })

  test('footprint bin: 否 sends nothing, 是 deletes it and the strip reloads', async ({ device }) => {
    const centre = await openCentre(device, MEMBERS.zhang)
    await expect(footprints(centre)).toHaveCount(6)
    const bin = footprints(centre).first().locator('[data-test=footprint-bin]')
    await bin.click()
    await expect(device.page.locator('.shell-dialog')).toContainText('Fennimar农庄友情提示:')
    await expect(device.page.locator('.shell-dialog')).toContainText('您确定删除该足迹吗?')
    await device.dialogButton('否').click()
    expect(await device.requests('/member/History/del')).toEqual([])
    await bin.click()
    await device.dialogButton('是').click()
    await expect.poll(() => device.toasts()).toContain('删除成功')
    await expect.poll(async () => (await device.requests('/member/History/del')).map((r) => r.body)).toEqual([{ id: 5003 }])
    // Two requests are the first load and the reload after the deletion. The row count is 6 both
    // times and could not tell them apart.
    await expect.poll(async () => (await device.requests('/member/History/lists')).length).toBe(2)
    await expect(footprints(centre)).toHaveCount(6)
    expect(await windowNames(device)).toEqual(['root'])
  })

  test('a pull logged in reloads the profile only; logged out it opens login without a toast', async ({ device }) => {
    const centre = await openCentre(device, MEMBERS.zhang)
    await expect(counts(centre)).toHaveText(['2', '1', '1', '0'])
    await pullDown(centre)
    // One request from opening the centre and one from the pull; the two strips below stay at
    // their single first request.
    await expect.poll(async () => (await device.requests('/member/member/detail')).length).toBe(2)
    expect(await device.requests('/member/History/lists')).toHaveLength(1)
    expect(await device.requests('/member/member/periodical')).toHaveLength(1)

    // Only the storage changes and no loginOut is raised, so it is the pull that must notice the
    // missing session.
    await device.page.evaluate(() => localStorage.removeItem('user'))
    const toasts = (await device.toasts()).length
    await pullDown(centre)
    await expect.poll(() => windowNames(device)).toEqual(['root', 'login'])
    expect(await device.storage('user')).toBe(LOGGED_OUT)
    expect((await device.toasts()).length).toBe(toasts)
    await expect(centre.locator('[data-test=login-prompt]')).toBeVisible()
  })

  test('a late profile reply after a logout brings nothing back', async ({ device }) => {
    const centre = await openCentre(device, MEMBERS.zhang)
    await expect(counts(centre)).toHaveText(['2', '1', '1', '0'])
    // The delays start after the first load, so they hold back only the replies to the reloads
    // raised below.
    await device.fault({ path: '/member/member/detail', kind: 'delay', ms: 800 })
    await device.fault({ path: '/member/History/lists', kind: 'delay', ms: 800 })
    await device.raise('person_change')
    await device.raise('visited_change')
    // The reload has to be on its way before the logout, or there would be no late reply to
    // ignore.
    await expect.poll(async () => (await device.requests('/member/History/lists')).length).toBe(2)
    await device.page.evaluate(() => localStorage.setItem('user', 'obj-{"islogin":false}'))
    await device.raise('loginOut')
    await expect(centre.locator('[data-test=login-prompt]')).toBeVisible()
    // The indicator goes once the late replies have come.
    await expect.poll(async () => (await device.state()).progress.visible).toBe(false)
    // The same check as before the wait, but now the late replies have arrived and must not have
    // brought the member back.
    await expect(centre.locator('[data-test=login-prompt]')).toBeVisible()
    await expect(counts(centre)).toHaveText(['0', '0', '0', '0'])
    await expect(footprints(centre)).toHaveCount(0)
  })
})
