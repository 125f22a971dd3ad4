/*
 * Checks that impatient tapping on the account screens sends a single request. A table describes
 * five submits, each with steps that make it ready and a check of its success; one loop slows the
 * server by 2 s, taps five times and counts the requests. Two further tests cover clicks so close
 * together that the page can't redraw between them, and a request lost on the way, after which the
 * button must work again.
 */
import type { FrameLocator, Locator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver, type SeedMember } from './support/fixtures'
import { windowNames } from './support/information'

const EXPIRED = '您的账号已过期，请重新登录'
/**
 * The literal type of kind is kept by as const, so the object can be spread into a fault.
 */
const DELAY = { kind: 'delay', ms: 2000 } as const

/**
 * Reads the code from the server's test endpoint, which stands in for the text message. A null
 * code fails the match, so the return value is a string.
 */
async function codeSentTo(device: DeviceDriver, phone: string): Promise<string> {
  const { code } = await device.server.call<{ code: string | null }>('GET', `/__test/verify-code?phone=${phone}`)
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

const field = (page: FrameLocator, name: string) => page.locator(`[data-test=${name}] input`)

/** Sends a code with the screen's button and types it into the code field. */
async function typeSentCode(device: DeviceDriver, page: FrameLocator, phone: string): Promise<void> {
  await page.locator('[data-test=send-verify]').click()
  // The toast tells that the server has handled the request; a code read earlier could be missing
  // or out of date.
  await expect.poll(async () => (await device.toasts()).at(-1)).toBe('短信验已发送成功，请注意查收！')
  await field(page, 'verify').fill(await codeSentTo(device, phone))
}

/** Five taps, one after another, as fast as a finger. */
async function tapFiveTimes(button: Locator): Promise<void> {
  // Each click is awaited, so the page can react between taps, unlike in the single-task test
  // below.
  for (let i = 0; i < 5; i++) await button.click()
}

/**
 * One row of the table: prepare runs before the fault is set, done after the taps, and path is
 * where the requests are counted.
 */
interface AccountSubmit {
  screen: string
  path: string
  /** Opens the screen and fills it so that its submit succeeds. */
  prepare(device: DeviceDriver): Promise<FrameLocator>
  /** What shows once the one request has succeeded. */
  done(device: DeviceDriver): Promise<void>
}

/** Opens registration or recovery and fills phone, a code sent to it and the password twice. */
async function fillNewPasswordForm(device: DeviceDriver, screen: 'register' | 'forget', phone: string, password: string): Promise<FrameLocator> {
  const page = await device.openWindow(screen, { name: 'test' })
  await field(page, 'phone').fill(phone)
  await typeSentCode(device, page, phone)
  for (const name of ['password', 'repassword']) await field(page, name).fill(password)
  return page
}

/** Logs a member in, opens a screen of the bound phone and types a code sent to that phone. */
async function openWithBoundPhoneCode(device: DeviceDriver, screen: 'userPasswordChk' | 'userPasswordEdit', member: SeedMember): Promise<FrameLocator> {
  await device.loginAs(member)
  const page = await device.openWindow(screen, { title: '' })
  // The screen fills in the bound phone itself; the code is asked for once the number is there.
  await expect(field(page, 'phone')).toHaveValue(member.phone)
  await typeSentCode(device, page, member.phone)
  return page
}

const dialogsShown = async (device: DeviceDriver) => (await device.state()).dialogs.map((d) => d.msg)

/**
 * The lost-request test below takes registration as submits[0], so it must stay first.
 */
const submits: AccountSubmit[] = [
  {
    screen: 'register',
    path: '/member/Pub/register',
    prepare: (device) => fillNewPasswordForm(device, 'register', '13600136000', 'Spring#2027'),
    async done(device) {
      await expect.poll(() => dialogsShown(device)).toEqual(['注册成功!'])
    },
  },
  {
    screen: 'forget',
    path: '/member/Pub/findPwd',
    prepare: (device) => fillNewPasswordForm(device, 'forget', MEMBERS.li.phone, 'Autumn88'),
    async done(device) {
      await expect.poll(() => dialogsShown(device)).toEqual(['修改成功!'])
    },
  },
  {
    screen: 'userPasswordChk',
    path: '/member/member/chkPhone',
    prepare: (device) => openWithBoundPhoneCode(device, 'userPasswordChk', MEMBERS.zhang),
    async done(device) {
      // A success handled twice could open the next screen twice, which would show as a further
      // entry.
      await expect.poll(() => windowNames(device)).toEqual(['root', 'userPasswordChk', 'userPasswordChg'])
    },
  },
  {
    screen: 'userPasswordChg',
    path: '/member/member/chgPhone',
    async prepare(device) {
      const { token } = await device.loginAs(MEMBERS.zhang)
      // Changing the number needs a fresh check of the old phone. It is done straight against the
      // server, with a code sent to the old phone and the member's token, so the test can start at
      // the second screen.
      await device.server.api('/member/Pub/sendverify', { phone: MEMBERS.zhang.phone, check: 1 })
      const reverified = await device.server.api('/member/member/chkPhone', { verify: await codeSentTo(device, MEMBERS.zhang.phone) }, token)
      expect(reverified.reply.code).toBe(1)
      const page = await device.openWindow('userPasswordChg', { name: 'test' })
      await field(page, 'phone').fill('13500135000')
      await typeSentCode(device, page, '13500135000')
      return page
    },
    async done(device) {
      await expect.poll(() => windowNames(device)).toEqual(['root'])
      // Exactly one success toast: a success handled twice would show two.
      expect((await device.toasts()).filter((t) => t === '手机号码修改成功，请重新登录')).toHaveLength(1)
    },
  },
  {
    screen: 'userPasswordEdit',
    path: '/member/member/mypwd',
    async prepare(device) {
      const page = await openWithBoundPhoneCode(device, 'userPasswordEdit', MEMBERS.nameless)
      for (const name of ['password', 'repassword']) await field(page, name).fill('Winter2027')
      return page
    },
    async done(device) {
      await expect.poll(() => windowNames(device)).toEqual(['root'])
      expect((await device.toasts()).filter((t) => t === '密码修改成功，请重新登录')).toHaveLength(1)
    },
  },
]

for (const submit of submits) {
  test(`${submit.screen}: five fast taps on the submit while the server takes 2 s send one request`, async ({ device }) => {
    const page = await submit.prepare(device)
    // The toasts so far, such as that of the sent code, are left out of the check at the end.
    const toastsBefore = (await device.toasts()).length
    // Set after the screen is ready, so the delay falls on the submit and all five taps can land
    // while it is under way.
    await device.fault({ path: submit.path, ...DELAY })
    await tapFiveTimes(page.locator('[data-test=submit]'))
    await submit.done(device)
    // Counted after the success shows, when a repeat sent by one of the taps would already be in
    // the log.
    expect(await device.requests(submit.path)).toHaveLength(1)
    // No contradicting refusal of a repeat, and no expiry after the change succeeded.
    const later = (await device.toasts()).slice(toastsBefore)
    expect(later).not.toContain(EXPIRED)
    // These words mean already registered, wrong and expired: what a repeat could be told once the
    // first request had used up the code.
    expect(later.filter((t) => /已注册|错误|过期/.test(t))).toEqual([])
  })
}

test('five clicks in one task on the code button send one code', async ({ device }) => {
  const page = await device.openWindow('register', { name: 'test' })
  await field(page, 'phone').fill('13600136000')
  await device.fault({ path: '/member/Pub/sendverify', ...DELAY })
  // All five clicks run inside one script call, with no redraw between them. A button disabled by
  // the next redraw would come too late; the first click itself has to block the rest.
  await page.locator('[data-test=send-verify]').evaluate((button: HTMLElement) => {
    for (let i = 0; i < 5; i++) button.click()
  })
  await expect.poll(() => device.toasts()).toEqual(['短信验已发送成功，请注意查收！'])
  expect((await device.requests('/member/Pub/sendverify')).map((r) => r.body)).toEqual([{ phone: '13600136000', check: 2 }])
})

test('a submit lost in transport frees the button: the next tap sends again', async ({ device }) => {
  const page = await submits[0].prepare(device)
  await device.fault({ path: '/member/Pub/register', kind: 'drop' })
  const submit = page.locator('[data-test=submit]')
  await submit.click()
  // Preparing the form left one toast, so a second one is the report of the lost request.
  await expect.poll(async () => (await device.toasts()).length).toBeGreaterThan(1)
  // The next tap waits until the progress display is gone, which marks the first attempt as
  // finished.
  await expect.poll(async () => (await device.state()).progress.visible).toBe(false)
  await submit.click()
  await expect.poll(() => dialogsShown(device)).toEqual(['注册成功!'])
  // The dropped request counts as well, so two entries mean one lost and one answered.
  expect(await device.requests('/member/Pub/register')).toHaveLength(2)
})
