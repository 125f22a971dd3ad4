/*
 * Submits wrong passwords until an account locks, then checks that the lock outlasts the right
 * password and spares another member.
 */
import { test, expect } from './support/fixtures'
import { MEMBERS, fillLogin, openLoginWindow } from './support/chat'

const LOCKED = '密码错误次数过多，账号已锁定，请15分钟后再试'

test('five wrong passwords lock the account: the login screen shows so, also for the right password', async ({ device }) => {
  await device.open({ start: 'eventProbe' })
  await openLoginWindow(device)
  // Waiting for the i-th toast keeps the attempts from overlapping, so exactly four have been
  // answered before the fifth.
  for (let i = 1; i <= 4; i++) {
    await fillLogin(device, MEMBERS.zhang.phone, `guess${i}`)
    await expect.poll(async () => (await device.toasts()).length).toBe(i)
  }
  expect(new Set(await device.toasts())).toEqual(new Set(['账号或密码错误']))
  await fillLogin(device, MEMBERS.zhang.phone, 'guess5')
  await expect.poll(async () => (await device.toasts()).at(-1)).toBe(LOCKED)
  await fillLogin(device, MEMBERS.zhang.phone, MEMBERS.zhang.password)
  // The sixth toast has the same text as the fifth, so the count must reach 6 before the last one
  // is read.
  await expect.poll(async () => (await device.toasts()).length).toBe(6)
  expect((await device.toasts()).at(-1)).toBe(LOCKED)
  expect(await device.storage('user')).toBeNull()

  // Another member is not held up.
  await fillLogin(device, MEMBERS.li.phone, MEMBERS.li.password)
  await expect(device.page.locator('.shell-dialog')).toContainText('登录成功!')
})
