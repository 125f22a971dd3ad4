import { expect, type FrameLocator } from '@playwright/test'
import type { DeviceDriver } from './fixtures'
import { fillLogin } from './chat'
import { windowNames } from './information'
import type { SeedMember } from './members'

export const LOGGED_OUT = 'obj-{"islogin":false}'

/** The main tab bar's "我的": the member centre frame, once it is mounted; with `member`, logged in at start. */
export async function openCentre(device: DeviceDriver, member?: SeedMember): Promise<FrameLocator> {
  if (member) await device.loginAs(member)
  await device.open({ storage: { company_id: 'str-1' } })
  await expect(device.frame('bottomIndex').locator('.van-tabbar-item', { hasText: '我的' })).toBeVisible()
  await device.frame('bottomIndex').locator('.van-tabbar-item', { hasText: '我的' }).click()
  const centre = device.frame('personalCenter')
  await expect(centre.locator('[data-test=pencil]')).toBeVisible()
  return centre
}

/** Logs in through the login window that is open now and confirms its dialog. */
export async function logInHere(device: DeviceDriver, member: SeedMember): Promise<void> {
  await fillLogin(device, member.phone, member.password)
  await expect(device.page.locator('.shell-dialog')).toContainText('登录成功!')
  await device.dialogButton('确定').click()
  await expect.poll(() => windowNames(device)).not.toContain('login')
}

export { topWindow, windowNames } from './information'
