import { expect, type FrameLocator } from '@playwright/test'
import type { DeviceDriver } from './fixtures'

/** Storage value of a device position at region 1's agent, from which Home measures its distances. */
export const AT_REGION_ONE = 'obj-{"lon":120.13,"lat":30.259}'

/** Home in the root window on region 1, with the given storage and device settings besides. */
export async function openHome(device: DeviceDriver, storage: Record<string, string> = {}, settings?: Record<string, string>): Promise<FrameLocator> {
  await device.open({ start: 'index', storage: { company_id: 'str-1', ...storage }, settings })
  const home = device.frame('root')
  await expect(home.locator('[data-test=entry]')).toHaveCount(4)
  return home
}

/** The name and page parameters of the top window. */
export async function topWindow(device: DeviceDriver): Promise<{ name: string; pageParam: Record<string, unknown> }> {
  const { windows } = await device.state()
  const top = windows.at(-1)!
  return { name: top.name, pageParam: top.pageParam }
}

/** The names in the device's window stack, bottom first. */
export async function windowNames(device: DeviceDriver): Promise<string[]> {
  return (await device.state()).windows.map((w) => w.name)
}
