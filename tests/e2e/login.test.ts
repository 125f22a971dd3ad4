/*
 * Follows a login from the field checks through the server's answer to the chat sign-in, and
 * compares toasts, storage, the window stack and the chat log at each stage. On success the
 * session is stored, the chat account is registered and signed in, `login_self` goes out, and a
 * dialog then waits for confirmation. The order matters: a refusal by the server leaves storage
 * and chat untouched, while a chat failure comes after the session is stored and leaves it there.
 * Most tests start on `eventProbe`, with the login window opened over it.
 */
import { test, expect } from './support/fixtures'
import { MEMBERS, chatLog, fillLogin, heardEvents, logIn } from './support/chat'

/**
 * Names run from the bottom window to the top one. The parameter asks for just the part of the
 * device that is used here.
 */
const windowNames = async (device: { state(): Promise<{ windows: Array<{ name: string }> }> }) =>
  (await device.state()).windows.map((w) => w.name)

test.describe('login', () => {
  test('the field checks come first and stop the login; the server refusal shows its msg', async ({ device }) => {
    await device.open({ start: 'eventProbe' })
    await device.openWindow('login', { name: 'test' })
    const login = device.frame('login')
    await login.getByRole('button', { name: '登录' }).click()
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByRole('button', { name: '登录' }).click()
    await login.getByPlaceholder('请输入密码').fill('')
    await login.getByPlaceholder('请输入用户名').fill('13800138000')
    await login.getByRole('button', { name: '登录' }).click()
    // Three taps: both fields empty, password alone, account alone. The first gives a single
    // message, so the account check comes first and ends the attempt.
    await expect.poll(() => device.toasts()).toEqual(['请输入账号', '请输入账号', '请输入登录密码'])
    expect(await device.requests('/member/Pub/login')).toHaveLength(0)

    // `fillLogin` also submits the form, so no separate tap follows.
    await fillLogin(device, '13612345678', 'whatever')
    await expect.poll(() => device.toasts()).toContain('该账号不存在')
    await expect(login.getByPlaceholder('请输入用户名')).toHaveValue('13612345678')
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('whatever')
    expect(await device.storage('user')).toBeNull()
    expect(await chatLog(device)).toEqual([])
    expect((await device.state()).progress.visible).toBe(false)
  })

  test('a first login stores the session, registers the chat account and signs it in; the dialog closes only when confirmed', async ({ device }) => {
    await device.open({ start: 'eventProbe' })
    await device.openWindow('login', { name: 'test' })
    await fillLogin(device, ` ${MEMBERS.zhang.phone}`, MEMBERS.zhang.password)
    // Typed texts go as they are: a blank in front is part of the account.
    await expect.poll(() => device.toasts()).toContain('该账号不存在')
    const [sent] = await device.requests('/member/Pub/login')
    expect(sent.body).toEqual({ account: ` ${MEMBERS.zhang.phone}`, password: MEMBERS.zhang.password })

    await fillLogin(device, MEMBERS.zhang.phone, MEMBERS.zhang.password)
    await expect(device.page.locator('.shell-dialog')).toContainText('登录成功!')

    // Objects are stored as `obj-` followed by JSON, so the prefix is cut off before parsing.
    const user = JSON.parse((await device.storage('user'))!.slice('obj-'.length)) as Record<string, unknown>
    expect(Object.keys(user).sort()).toEqual(['haslogin', 'islogin', 'mytoken'])
    expect(user).toMatchObject({ islogin: true, haslogin: true })
    expect(user.mytoken).toMatch(/^[0-9a-f]{32}$/)
    expect(await device.storage('myAccount')).toBe('str-m_1001')
    // The sign-in goes ahead although the registration was answered with 203.
    expect((await chatLog(device)).map(({ username, op, code }) => [username, op, code])).toEqual([
      ['m_1001', 'register', 203],
      ['m_1001', 'login', 'ok'],
    ])

    // login_self went out before the dialog; the window is still open and its fields are empty.
    await expect.poll(async () => (await heardEvents(device)).map((e) => e.name)).toEqual(['login_self'])
    expect(await windowNames(device)).toEqual(['root', 'login'])
    await expect(device.frame('login').getByPlaceholder('请输入用户名')).toHaveValue('')
    await device.dialogButton('确定').click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])

    // Nothing about the chat password leaves the kit: not in storage, not in the pages.
    const everything = await device.page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(everything).not.toContain('fnm_dev-chat-word')
  })

  test('a login while another account is signed in on the device signs it out first, and login_self follows the sign-in', async ({ device }) => {
    await device.open({ start: 'eventProbe' })
    await logIn(device, MEMBERS.zhang)
    // A later start of the app signs the account in again by itself.
    await device.open({ start: 'eventProbe' })
    // Wait for the automatic sign-in; otherwise the second member's login might run before any
    // account is signed in.
    await expect.poll(async () => (await chatLog(device)).map((e) => e.op)).toContain('resume')

    await logIn(device, MEMBERS.li)
    const log = await chatLog(device)
    // The second member's first sign-in is answered with 200 while `m_1001` is still signed in.
    // That account is then logged out and the sign-in repeated, this time with `ok`.
    expect(log.map(({ username, op, code }) => [username, op, code])).toEqual([
      ['m_1001', 'register', 203],
      ['m_1001', 'login', 'ok'],
      ['', 'resume', 'ok'],
      ['m_1002', 'register', 203],
      ['m_1002', 'login', 200],
      ['m_1001', 'logout', 'ok'],
      ['m_1002', 'login', 'ok'],
    ])
    const heard = await heardEvents(device)
    // One event for two logins: the first member's was sent before the app was opened again.
    expect(heard.map((e) => e.name)).toEqual(['login_self'])
    // The last log entry is the successful sign-in, so the event must not carry an earlier time.
    expect(heard[0].at).toBeGreaterThanOrEqual(log.at(-1)!.at)
    expect(await device.storage('myAccount')).toBe('str-m_1002')
  })

  test('a chat step that fails shows its error record; the session stays and login_self is not sent', async ({ device }) => {
    await device.open({ start: 'eventProbe' })
    await device.page.evaluate(() => window.__hooks!.setting('messaging.network', 'offline'))
    await device.openWindow('login', { name: 'test' })
    await fillLogin(device, MEMBERS.li.phone, MEMBERS.li.password)
    await expect(device.page.locator('.shell-dialog')).toContainText('{"code":300,"description":"无法连接聊天服务器"}')
    // The server accepted the login before the chat step failed, so the session and the chat
    // account name are already stored.
    expect(await device.storage('user')).toContain('"islogin":true')
    expect(await device.storage('myAccount')).toBe('str-m_1002')
    await device.dialogButton('确定').click()
    // After a failure, confirming the dialog leaves the login window open, unlike after a success.
    // The fields keep their texts, so the later tap needs no typing.
    expect(await windowNames(device)).toEqual(['root', 'login'])
    await expect(device.frame('login').getByPlaceholder('请输入用户名')).toHaveValue(MEMBERS.li.phone)
    expect(await heardEvents(device)).toEqual([])
    expect((await device.state()).progress.visible).toBe(false)

    // With the service back, a new tap runs the whole login again.
    await device.page.evaluate(() => window.__hooks!.setting('messaging.network', 'online'))
    await device.frame('login').getByRole('button', { name: '登录' }).click()
    await expect(device.page.locator('.shell-dialog')).toContainText('登录成功!')
    // Two requests show that the retry starts again at the server and does not just repeat the
    // chat step.
    expect(await device.requests('/member/Pub/login')).toHaveLength(2)
  })

  test('注册 and 忘记密码? open their windows over the login window', async ({ device }) => {
    await device.open({ start: 'eventProbe' })
    await device.openWindow('login', { name: 'test' })
    await device.frame('login').getByRole('button', { name: '注册' }).click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'login', 'register'])
    // Index 2 is the register window, on top of root and login. It receives the same `name`
    // parameter the login window was opened with.
    expect((await device.state()).windows[2].pageParam).toEqual({ name: 'test' })
    await device.page.evaluate(() => window.__device!.device.closeWin('register'))
    await device.frame('login').getByRole('button', { name: '忘记密码?' }).click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'login', 'forget'])
    await device.page.evaluate(() => window.__device!.device.closeWin('forget'))
    await device.frame('login').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
  })

  test('the 登录 button spans the screen as the other account screens’ buttons do', async ({ device }) => {
    await device.open({ start: 'register' })
    await device.openWindow('login', { name: 'test' })
    // Returns the whole box, because the left edge is compared as well as the width.
    const width = async (frame: string, name: string) => (await device.frame(frame).getByRole('button', { name }).boundingBox())!
    const [login, register] = [await width('login', '登录'), await width('root', '注 册')]
    // Without this bound two equally narrow buttons would also pass the comparison below.
    expect(login.width).toBeGreaterThan(300)
    expect([login.x, login.width]).toEqual([register.x, register.width])
  })
})
