/*
 * Drives the account screens in a simulated device: registration, password recovery, phone change
 * and password change. Each test opens a window, fills its fields through shared locators and then
 * checks what a user sees (toasts, dialogs, open windows) against what the server received and
 * what storage holds. SMS codes are read back from the test server, so a code has to be requested
 * on the screen before it can be typed. Logins made directly through the API confirm that old or
 * refused credentials no longer work, without touching the screens.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { chatLog, fillLogin, logIn } from './support/chat'

/** The reply of a login through the API, as the app would get it. */
const login = async (device: DeviceDriver, account: string, password: string) =>
  (await device.server.api('/member/Pub/login', { account, password })).reply

/** The last SMS code the stand-in server sent to a phone. */
async function codeSentTo(device: DeviceDriver, phone: string): Promise<string> {
  // The phone is encoded because it travels in the query string, where a character such as # would
  // otherwise cut the value short.
  const { code } = await device.server.call<{ code: string | null }>('GET', `/__test/verify-code?phone=${encodeURIComponent(phone)}`)
  // A null code, meaning none was sent to this phone, fails here, which is what makes the non-null
  // assertion on the return safe to rely on.
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

/** The fields and buttons of an open account screen. */
function screenOf(page: FrameLocator) {
  // Locators are resolved at each use, so these can be built before the screen has finished
  // rendering.
  const field = (name: string) => page.locator(`[data-test=${name}] input`)
  return {
    page,
    field,
    sendButton: page.locator('[data-test=send-verify]'),
    submit: page.locator('[data-test=submit]'),
    // Fills just the named fields, one after another, and leaves the rest as they were. Tests
    // build on this by adding or correcting one field between two submits.
    fill: async (fields: Record<string, string>) => {
      for (const [name, value] of Object.entries(fields)) await field(name).fill(value)
    },
  }
}

/**
 * The order matters to callers: they compare the whole list, with root first and the newest window
 * last.
 */
const windowNames = async (device: DeviceDriver) => (await device.state()).windows.map((w) => w.name)

/** Records, in the root window's page, which events arrive and what `user` holds when they do. */
async function listenInRoot(device: DeviceDriver, names: string[]): Promise<() => Promise<Array<{ name: string; user: string | null }>>> {
  // The callback runs inside the browser page and cannot see this function's variables, so the
  // event names are passed in as an argument.
  await device.page.evaluate((events) => {
    const holder = window as unknown as { __heard: Array<{ name: string; user: string | null }> }
    holder.__heard = []
    // Listeners are registered under the page id of the root frame, which stays open when the
    // account windows close.
    const id = (document.querySelector('iframe[name="root"]') as HTMLElement).dataset.pageId!
    for (const name of events) {
      // Storage is read at the moment the event arrives, not when the test looks, so a record
      // shows whether user had already been rewritten before the event was sent.
      window.__device!.device.addListener(id, name, () => holder.__heard.push({ name, user: localStorage.getItem('user') }))
    }
  }, names)
  // Returns a reader rather than the records, so that expect.poll can fetch the list afresh until
  // the awaited events are in it.
  return () => device.page.evaluate(() => (window as unknown as { __heard: Array<{ name: string; user: string | null }> }).__heard)
}

test.describe('registration', () => {
  // Follows a new member from the login screen through registration and back, ending with a login
  // under the new account.
  test('registers from the login screen with a code read from the server, then logs in there', async ({ device }) => {
    await device.openWindow('login', { name: 'test' })
    await device.frame('login').getByRole('button', { name: '注册' }).click()
    const screen = screenOf(device.frame('register'))
    await expect(screen.submit).toHaveText('注 册')
    await screen.fill({ phone: '13600136000' })
    await expect(screen.sendButton).toHaveText('发送验证码')
    await screen.sendButton.click()
    await expect(screen.sendButton).toBeDisabled()
    await expect.poll(() => device.toasts()).toEqual(['短信验已发送成功，请注意查收！'])
    await expect(screen.sendButton).toHaveText('重新发送（59）')
    const [sent] = await device.requests('/member/Pub/sendverify')
    // Registration asks for a code with check 2; the recovery, phone-change and password-change
    // tests expect check 1.
    expect(sent.body).toEqual({ phone: '13600136000', check: 2 })

    await screen.fill({ verify: await codeSentTo(device, '13600136000'), password: 'Spring#2027', repassword: 'Spring#2027' })
    await screen.submit.click()
    await expect.poll(async () => (await device.state()).dialogs.map((d) => d.msg)).toEqual(['注册成功!'])
    // The register window stays open under the success dialog and closes once the dialog is
    // confirmed.
    expect(await windowNames(device)).toEqual(['root', 'login', 'register'])
    await device.dialogButton('确定').click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'login'])
    // Registering does not log the member in: user is still unset until the login below.
    expect(await device.storage('user')).toBeNull()

    await fillLogin(device, '13600136000', 'Spring#2027')
    await expect(device.page.locator('.shell-dialog')).toContainText('登录成功!')
    expect(await device.storage('myAccount')).toBe('str-m_1004')
    // The same password with a small first letter gets code 0, the refusal, so passwords are
    // compared with regard to case.
    expect(await login(device, '13600136000', 'spring#2027')).toMatchObject({ code: 0 })
  })

  test('checks the fields in screen order and shows only the first failure', async ({ device }) => {
    const screen = screenOf(await device.openWindow('register'))
    // The steps build up: each one fills one more field, keeps the earlier ones and names the
    // toast for the next field that is still empty. Step two, for example, has a phone but no
    // code, so the code is asked for.
    const steps: Array<[Record<string, string>, string]> = [
      [{}, '请输入电话号码'],
      [{ phone: '13600136000' }, '请输入短信验证码'],
      [{ verify: '123456' }, '请输入登录密码'],
      [{ password: 'pw' }, '请确认登录密码'],
    ]
    for (const [fields, toast] of steps) {
      await screen.fill(fields)
      await screen.submit.click()
      await expect.poll(async () => (await device.toasts()).at(-1)).toBe(toast)
    }
    await screen.fill({ repassword: 'pw' })
    // The box starts ticked, so this click unticks it. It aims at the icon because the label holds
    // a link that opens the agreement.
    await screen.page.locator('[data-test=agreement] .van-checkbox__icon').click()
    await screen.submit.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('请勾选用户协议')
    // Two checks now fail at once, the empty phone and the unticked agreement; the phone comes
    // first on the screen, so its toast is the one expected.
    await screen.fill({ phone: '' })
    await screen.submit.click()
    // Comparing the full list, four toasts from the steps and two more, proves that each of the
    // six submits showed exactly one message.
    await expect.poll(() => device.toasts()).toEqual([...steps.map(([, toast]) => toast), '请勾选用户协议', '请输入电话号码'])
    expect(await device.requests('/member/Pub/register')).toEqual([])
    await expect(screen.field('password')).toHaveValue('pw')
  })

  test('the agreement starts ticked and its label opens the user agreement', async ({ device }) => {
    const screen = screenOf(await device.openWindow('register'))
    const checkbox = screen.page.locator('[data-test=agreement]')
    await expect(checkbox).toHaveAttribute('aria-checked', 'true')
    await screen.page.locator('[data-test=agreement-link]').click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'register', 'article'])
    const article = (await device.state()).windows.at(-1)!
    expect(article.pageParam).toEqual({ id: 1 })
    expect(article.url).toBe('../article/article.html')
    // Following the link must not toggle the box that it sits beside.
    await expect(checkbox).toHaveAttribute('aria-checked', 'true')
  })

  // Both numbers get past the check on the device and are refused by the server. The second holds
  // eleven digits among other characters and must reach the server unaltered.
  for (const [label, phone, sentToast] of [
    ['an already registered phone', '13800138000', '该手机号码已注册'],
    ['letters around the number (sent as typed)', 'tel:13600136000#', '手机号码格式不正确'],
  ] as const) {
    test(`a refused code request for ${label} makes the button ready again`, async ({ device }) => {
      const screen = screenOf(await device.openWindow('register'))
      await screen.fill({ phone })
      await screen.sendButton.click()
      await expect.poll(() => device.toasts()).toEqual([sentToast])
      await expect(screen.sendButton).toBeEnabled()
      await expect(screen.sendButton).toHaveText('发送验证码')
      expect((await device.requests('/member/Pub/sendverify')).map((r) => r.body)).toEqual([{ phone, check: 2 }])
    })
  }

  // Counterpart of the refused requests above: with ten digits the refusal comes before any
  // request, so the toast differs and the request list stays empty.
  test('a ten-digit phone is refused on the device and nothing is sent', async ({ device }) => {
    const screen = screenOf(await device.openWindow('register'))
    await screen.fill({ phone: '1360013600' })
    await screen.sendButton.click()
    await expect.poll(() => device.toasts()).toEqual(['请输入正确的手机号码'])
    await expect(screen.sendButton).toBeEnabled()
    expect(await device.requests('/member/Pub/sendverify')).toEqual([])
  })

  test('a wrong code is refused by the server and the form keeps its texts', async ({ device }) => {
    const screen = screenOf(await device.openWindow('register'))
    await screen.fill({ phone: '13600136000' })
    await screen.sendButton.click()
    const code = await codeSentTo(device, '13600136000')
    // Picks a code that is certain to differ from the real one: if 000000 was sent, 111111 is
    // typed, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    await screen.fill({ verify: wrong, password: 'abc', repassword: 'abc' })
    await screen.submit.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('短信验证码错误或已过期')
    expect(await windowNames(device)).toEqual(['root', 'register'])
    await expect(screen.field('verify')).toHaveValue(wrong)
    // A refused login with the typed password shows that the failed submit left no usable account
    // behind.
    expect(await login(device, '13600136000', 'abc')).toMatchObject({ code: 0 })
  })
})

test.describe('password recovery', () => {
  // Recovers a password from the login screen, first with two different entries and then with
  // matching ones.
  test('sets a new password with a code, then the member logs in with it on the login screen', async ({ device }) => {
    await device.openWindow('login', { name: 'test' })
    await device.frame('login').getByRole('button', { name: '忘记密码?' }).click()
    const screen = screenOf(device.frame('forget'))
    await expect(screen.submit).toHaveText('确认找回')
    await screen.fill({ phone: '13900139000' })
    await screen.sendButton.click()
    await expect.poll(() => device.toasts()).toEqual(['短信验已发送成功，请注意查收！'])
    expect((await device.requests('/member/Pub/sendverify')).map((r) => r.body)).toEqual([{ phone: '13900139000', check: 1 }])

    // The screen leaves the comparison of the two passwords to the server.
    await screen.fill({ verify: await codeSentTo(device, '13900139000'), password: 'Autumn88', repassword: 'Autumn89' })
    await screen.submit.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('两次输入的密码不一致')
    await screen.fill({ repassword: 'Autumn88' })
    await screen.submit.click()
    await expect.poll(async () => (await device.state()).dialogs.map((d) => d.msg)).toEqual(['修改成功!'])
    await device.dialogButton('确定').click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'login'])

    const bodies = (await device.requests('/member/Pub/findPwd')).map((r) => r.body as Record<string, string>)
    // Two requests are expected, the mismatched pair included, because this screen sends both
    // passwords and lets the server compare them.
    expect(bodies.map((b) => [b.password, b.repassword])).toEqual([['Autumn88', 'Autumn89'], ['Autumn88', 'Autumn88']])
    // Tries a different password first; its refusal shows that the login after it succeeds because
    // of the recovered password.
    await fillLogin(device, '13900139000', '654321')
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('账号或密码错误')
    await fillLogin(device, '13900139000', 'Autumn88')
    await expect(device.page.locator('.shell-dialog')).toContainText('登录成功!')
    expect(await device.storage('myAccount')).toBe('str-m_1002')
  })
})

test.describe('phone change', () => {
  // The token from this first login is kept so that the end of the test can show it has stopped
  // working.
  test('re-verifies the bound phone, binds a new one and logs the member out', async ({ device }) => {
    const { token: oldToken } = await device.loginAs(MEMBERS.zhang)
    const check = screenOf(await device.openWindow('userPasswordChk'))
    await expect(check.page.locator('.my-header__title')).toHaveText('验证原手机')
    // Waiting for the phone to be filled in matters: before the profile arrives, the code button
    // refuses to send.
    await expect(check.field('phone')).toHaveValue('13800138000')

    // "验证" makes no check of its own: the server answers an empty code.
    await check.submit.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('请输入短信验证码')
    expect((await device.requests('/member/member/chkPhone')).map((r) => r.body)).toEqual([{ verify: '' }])

    await check.sendButton.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('短信验已发送成功，请注意查收！')
    await check.fill({ verify: await codeSentTo(device, '13800138000') })
    await check.submit.click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'userPasswordChk', 'userPasswordChg'])
    expect(await device.toasts()).toContain('验证成功')
    expect((await device.state()).windows.at(-1)!.pageParam).toEqual({ name: 'test' })

    const page = device.frame('userPasswordChg')
    const change = {
      page,
      field: (name: string) => page.locator(`[data-test=${name}] input`),
      send: page.locator('[data-test=send-verify]'),
      submit: page.locator('[data-test=submit]'),
    }
    await expect(change.page.locator('.my-header__title')).toHaveText('绑定新手机')
    await change.submit.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('请输入正确的手机号码')
    await change.field('phone').fill('13500135000')
    await change.send.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('短信验已发送成功，请注意查收！')
    expect((await device.requests('/member/Pub/sendverify')).map((r) => r.body)).toEqual([
      { phone: '13800138000', check: 1 },
      { phone: '13500135000', check: 1 },
    ])
    // Each phone has its own code, so the one sent to the new number has to be fetched separately.
    const newCode = await codeSentTo(device, '13500135000')
    await change.field('verify').fill(newCode)

    // The listeners must be in place before the submit, since events sent earlier would not be
    // recorded.
    const heard = await listenInRoot(device, ['loginOut', 'login_out'])
    await change.submit.click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    expect(await device.toasts()).toContain('手机号码修改成功，请重新登录')
    expect(await device.storage('user')).toBe('obj-{"islogin":false}')
    // Fixes both the order of the two events and the state they find: user already says logged out
    // when the first one arrives.
    await expect.poll(heard).toEqual([
      { name: 'loginOut', user: 'obj-{"islogin":false}' },
      { name: 'login_out', user: 'obj-{"islogin":false}' },
    ])
    expect((await device.requests('/member/member/chgPhone')).map((r) => r.body)).toEqual([{ verify: newCode, phone: '13500135000' }])

    // The token issued before the change now gets status 900.
    expect((await device.server.api('/member/member/chkPhone', { verify: '1' }, oldToken)).status).toBe(900)
    // The old number no longer logs in with the unchanged password, while the new number does and
    // leads to the same member, m_1001.
    expect(await login(device, '13800138000', '123456')).toMatchObject({ code: 0 })
    await logIn(device, { phone: '13500135000', password: '123456' })
    expect(await device.storage('myAccount')).toBe('str-m_1001')
    expect(await device.storage('user')).toMatch(/"islogin":true/)
  })

  test('the back icon of the new-phone screen returns to the re-verification as it was', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const check = screenOf(await device.openWindow('userPasswordChk'))
    // The code button needs the phone from the profile, so the test waits for it before clicking.
    await expect(check.field('phone')).toHaveValue('13800138000')
    await check.sendButton.click()
    const code = await codeSentTo(device, '13800138000')
    await check.fill({ verify: code })
    await check.submit.click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'userPasswordChk', 'userPasswordChg'])
    await device.frame('userPasswordChg').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'userPasswordChk'])
    // The code typed earlier is still in the field, so going back reveals the existing window
    // instead of a fresh one.
    await expect(check.field('verify')).toHaveValue(code)
  })
})

test.describe('password change', () => {
  test('refuses a mismatched confirmation, then a good change logs the member out', async ({ device }) => {
    await device.open({ start: 'shellProbe' })
    await logIn(device, MEMBERS.nameless)
    const edit = screenOf(await device.openWindow('userPasswordEdit'))
    await expect(edit.page.locator('.my-header__title')).toHaveText('修改密码')
    await expect(edit.field('phone')).toHaveValue('13700137000')
    await edit.sendButton.click()
    await expect.poll(() => device.toasts()).toEqual(['短信验已发送成功，请注意查收！'])
    expect((await device.requests('/member/Pub/sendverify')).map((r) => r.body)).toEqual([{ phone: '13700137000', check: 1 }])
    const code = await codeSentTo(device, '13700137000')

    await edit.fill({ verify: code, password: 'Winter2027', repassword: 'Winter2028' })
    await edit.submit.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('两次输入密码不一致')
    // Unlike the recovery screen, this one compares the two passwords itself, so a mismatch sends
    // nothing.
    expect(await device.requests('/member/member/mypwd')).toEqual([])

    const heard = await listenInRoot(device, ['loginOut'])
    await edit.fill({ repassword: 'Winter2027' })
    await edit.submit.click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    expect(await device.toasts()).toContain('密码修改成功，请重新登录')
    expect(await device.storage('user')).toBe('obj-{"islogin":false}')
    // Logging out rewrites user but leaves myAccount in place.
    expect(await device.storage('myAccount')).toBe('str-m_1003')
    await expect.poll(heard).toEqual([{ name: 'loginOut', user: 'obj-{"islogin":false}' }])
    // The confirmation has done its work on the device and is not part of the request.
    expect((await device.requests('/member/member/mypwd')).map((r) => r.body)).toEqual([{ verify: code, password: 'Winter2027' }])

    // The password used for the login at the start is now refused.
    expect(await login(device, '13700137000', 'abc123')).toMatchObject({ code: 0 })

    // The chat account stayed signed in, so the next login signs it out and in again.
    const chatOps = async () => (await chatLog(device)).map(({ op, code }) => `${op}:${code}`)
    expect(await chatOps()).toEqual(['register:203', 'login:ok'])
    await logIn(device, { phone: '13700137000', password: 'Winter2027' })
    expect(await device.storage('user')).toMatch(/"islogin":true/)
    // The first two entries belong to the first login and are cut off; the remaining four are what
    // the second login added.
    expect((await chatOps()).slice(2)).toEqual(['register:203', 'login:200', 'logout:ok', 'login:ok'])
  })

  // Both screens take the phone from the member's profile, so the same early click is tried on
  // each.
  for (const screenName of ['userPasswordEdit', 'userPasswordChk']) {
    test(`${screenName}: the code button refuses before the profile has arrived`, async ({ device }) => {
      await device.loginAs(MEMBERS.zhang)
      // The delay has to be set before the window opens, so that the click comes while the phone
      // field is still empty.
      await device.fault({ path: '/member/member/detail', kind: 'delay', ms: 2000 })
      const screen = screenOf(await device.openWindow(screenName))
      await screen.sendButton.click()
      await expect.poll(() => device.toasts()).toEqual(['请输入正确的手机号码'])
      expect(await device.requests('/member/Pub/sendverify')).toEqual([])
      // The timeout must exceed the 2000 ms delay. The phone does arrive in the end, which ties
      // the refusal to timing and not to a failed load.
      await expect(screen.field('phone')).toHaveValue('13800138000', { timeout: 6000 })
    })
  }
})
