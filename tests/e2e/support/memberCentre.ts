import { expect, type FrameLocator } from '@playwright/test'
import type { DeviceDriver } from './fixtures'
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

export { logInHere } from './chat'
export { topWindow, windowNames } from './information'
