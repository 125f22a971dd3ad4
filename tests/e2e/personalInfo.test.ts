/*
 * Checks the profile editor and the settings screen, mostly with the member centre open beneath
 * them, since a change made on top has to show there too. The editor is reached through the
 * centre's nickname; a picture is saved by its upload alone, a nickname by 确认. Logging out runs
 * through a dialog, the stored `user`, the chat relay and the `loginOut` event that resets the
 * centre. If the relay refuses, `user` is already logged out but the event is not sent.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { chatLog } from './support/chat'
import { LOGGED_OUT, openCentre, topWindow, windowNames } from './support/memberCentre'

const UPLOAD = '/member/member/imgupload'

/**
 * Goes through the centre instead of opening the editor directly, so that the centre stays open
 * beneath it and the tests can check that it follows.
 */
async function openEdit(device: DeviceDriver): Promise<{ centre: FrameLocator; edit: FrameLocator }> {
  const centre = await openCentre(device, MEMBERS.zhang)
  await centre.locator('[data-test=nickname]').click()
  await expect.poll(async () => (await topWindow(device)).name).toBe('personalInfoEdit')
  const edit = device.frame('personalInfoEdit')
  // Waits until the profile has filled the form, so that a test does not type into a field that is
  // still being loaded.
  await expect(edit.getByLabel('昵称：')).toHaveValue('张晓明')
  return { centre, edit }
}

/** Every stored key of the app: not the device's own nor its kits' (the chat kit keeps its relay session). */
const appStorage = (device: DeviceDriver) =>
  device.page.evaluate(() => Object.fromEntries(Object.entries({ ...localStorage }).filter(([key]) => !key.startsWith('__') && !key.startsWith('kit.'))))

test.describe('profile edit', () => {
  test('the avatar: a cancel sends nothing; an upload shows at once, stays after the back arrow and the centre follows', async ({ device }) => {
    const { centre, edit } = await openEdit(device)
    await expect(edit.locator('[data-test=avatar]')).toHaveAttribute('src', '/files/avatars/1001.webp')
    await device.page.evaluate(() => window.__hooks!.setting('picker.answer', 'cancel'))
    await edit.locator('[data-test=avatar-cell]').click()
    // The count rises for a cancelled pick too. Waiting for it shows that the picker was really
    // reached before the empty request list is read.
    await expect.poll(() => device.page.evaluate(() => window.__hooks!.picker().picks)).toBe(1)
    expect(await device.requests(UPLOAD)).toEqual([])

    await device.page.evaluate(() => window.__hooks!.setting('picker.answer', 'sample'))
    await edit.locator('[data-test=avatar-cell]').click()
    // The name of the uploaded file is not known beforehand, so the folder is matched first and
    // the exact address is then read for the comparison with the centre.
    await expect(edit.locator('[data-test=avatar]')).toHaveAttribute('src', /\/files\/uploads\//)
    const picurl = await edit.locator('[data-test=avatar]').getAttribute('src')
    await device.pressBack()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    await expect(centre.locator('[data-test=avatar]')).toHaveAttribute('src', picurl!)
    // The avatar has reached the centre without 确认 being pressed: the upload alone stores it.
    expect(await device.requests('/member/member/info')).toEqual([])
  })

  test('an empty nickname is sent and refused with the server\'s message; a save closes and the centre follows', async ({ device }) => {
    const { centre, edit } = await openEdit(device)
    await edit.getByLabel('昵称：').fill('')
    await edit.getByRole('button', { name: '确认' }).click()
    // The empty name is not stopped in the form. It reaches the server, as the first recorded body
    // below shows, and the window stays open with the server's message.
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('请输入昵称')
    expect(await windowNames(device)).toContain('personalInfoEdit')

    // The slow reply leaves time for the second click on 确认 while the save is pending; only one
    // body for it may be recorded.
    await device.fault({ path: '/member/member/info', kind: 'delay', ms: 400 })
    // toHaveText reads the visible text, so the tags appear in it only if the centre shows the
    // name as plain text and does not render it as markup.
    await edit.getByLabel('昵称：').fill('<i>晓明</i>')
    await edit.getByRole('button', { name: '确认' }).click()
    await edit.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    expect((await device.requests('/member/member/info')).map((r) => r.body)).toEqual([
      { nickname: '', company_id: '1' },
      { nickname: '<i>晓明</i>', company_id: '1' },
    ])
    await expect(centre.locator('[data-test=nickname]')).toHaveText('<i>晓明</i>')
  })
})

test.describe('settings', () => {
  // Each entry holds the cell's label, the screen it opens and the parameters expected there.
  const CELLS: Array<[string, string, Record<string, unknown>]> = [
    ['收货地址', 'myAddresses', {}],
    ['个人资料', 'personalInfoEdit', {}],
    ['我的评价', 'myComments', {}],
    ['登录密码', 'userPasswordEdit', {}],
    ['手机号码', 'userPasswordChk', {}],
    ['平台公告', 'articleList', { title: '平台公告' }],
    ['用户协议', 'article', {}],
  ]

  test('every cell opens its screen logged in, and login without a toast logged out', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const settings = await device.openWindow('personalInfoSetting')
    for (const [label, screen, pageParam] of CELLS) {
      await settings.locator('[data-test=setting-cell]', { hasText: label }).click()
      await expect.poll(() => topWindow(device)).toEqual({ name: screen, pageParam })
      await device.pressBack()
      // Settings must be on top again before the next turn, or the closing screen would still
      // cover the cells.
      await expect.poll(async () => (await topWindow(device)).name).toBe('personalInfoSetting')
    }
    // The open settings window is told nothing, so each cell has to look at the stored session at
    // the moment of the tap.
    await device.page.evaluate(() => localStorage.removeItem('user'))
    for (const [label] of CELLS) {
      await settings.locator('[data-test=setting-cell]', { hasText: label }).click()
      // Login gets { name: 'text' } from here, while the member centre opens it with an empty
      // object.
      await expect.poll(() => topWindow(device)).toEqual({ name: 'login', pageParam: { name: 'text' } })
      await device.pressBack()
      await expect.poll(async () => (await topWindow(device)).name).toBe('personalInfoSetting')
    }
    // Toasts add up over the test, so this one check covers both loops.
    expect(await device.toasts()).toEqual([])
    expect(await device.storage('user')).toBeNull()
  })

  test('logout changes only user, signs the relay out and resets the centre with its strip collapsed', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang, { chat: true })
    const centre = await openCentre(device)
    // The strip is expanded first, so that finding it collapsed after the next login means
    // something.
    await centre.locator('[data-test=strip-toggle]').click()
    await expect(centre.locator('[data-test=subscriptions] [data-test=periodical-row]')).toHaveCount(8)
    await centre.locator('[data-test=pencil]').click()
    const settings = device.frame('personalInfoSetting')
    // A snapshot of the app's keys before the logout; the later comparison replaces `user` alone,
    // so any other key that was added, lost or changed would fail it.
    const before = await appStorage(device)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect(device.page.locator('.shell-dialog')).toContainText('友情提示:')
    await expect(device.page.locator('.shell-dialog')).toContainText('您确定要退出登录吗？')
    await device.dialogButton('取消').click()
    expect(await device.storage('user')).toBe(before.user)

    await settings.getByRole('button', { name: '退出登录' }).click()
    await device.dialogButton('确定').click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    expect(await appStorage(device)).toEqual({ ...before, user: LOGGED_OUT })
    await expect.poll(async () => (await chatLog(device)).filter((e) => e.op === 'logout')).toEqual([expect.objectContaining({ username: 'm_1001', code: 'ok' })])
    await expect(centre.locator('[data-test=login-prompt]')).toBeVisible()
    await expect(centre.locator('[data-test=count]')).toHaveText(['0', '0', '0', '0'])
    await expect(centre.locator('.empty-state')).toHaveCount(2)

    await device.loginAs(MEMBERS.zhang)
    // The centre is still open, and the event is what tells it to load the member again. Two rows
    // instead of 8 then show that the expanded state did not outlive the logout.
    await device.raise('login_self')
    await expect(centre.locator('[data-test=subscriptions] [data-test=periodical-row]')).toHaveCount(2)
    await expect(centre.locator('[data-test=strip-toggle]')).toHaveText('查看更多')
  })

  test('a refused sign-out alerts, the window stays, user is stored logged out and no loginOut goes out', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang, { chat: true })
    const centre = await openCentre(device)
    await expect(centre.locator('[data-test=nickname]')).toHaveText('张晓明')
    // The relay goes offline only after the centre has loaded, so the sign-out is the step that
    // fails.
    await device.page.evaluate(() => window.__hooks!.setting('messaging.network', 'offline'))
    await centre.locator('[data-test=pencil]').click()
    const settings = device.frame('personalInfoSetting')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await device.dialogButton('确定').click()
    await expect(device.page.locator('.shell-dialog')).toContainText('300')
    expect(await windowNames(device)).toEqual(['root', 'personalInfoSetting'])
    // The logged-out form is stored although the relay refused, so the stored state and the
    // screens differ from here on.
    expect(await device.storage('user')).toBe(LOGGED_OUT)
    expect((await device.state()).progress.visible).toBe(false)
    // The centre resets on `loginOut`, not on the stored value. The member's name still showing
    // means that the event was not sent.
    await expect(centre.locator('[data-test=nickname]')).toHaveText('张晓明')
  })
})
