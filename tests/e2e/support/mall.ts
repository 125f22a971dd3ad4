import type { FrameLocator } from '@playwright/test'
import { expect, type DeviceDriver } from './fixtures'

export { windowNames } from './information'

export interface MallPages {
  /** The mall home frame. */
  home: FrameLocator
  /** The mall tab bar frame. */
  bar: FrameLocator
}

/** Opens the mall the way a person does: Home's "商城" entry, on a settled region. */
export async function openMall(device: DeviceDriver, storage: Record<string, string> = {}): Promise<MallPages> {
  await device.open({ start: 'index', storage: { company_id: 'str-1', ...storage } })
  await device.frame('root').locator('[data-test=entry]', { hasText: '商城' }).click()
  const pages = { home: device.frame('mall'), bar: device.frame('bottomMall') }
  await expect(pages.bar.locator('.van-tabbar-item')).toHaveCount(4)
  return pages
}

export async function mallWindow(device: DeviceDriver) {
  return (await device.state()).windows.find((w) => w.name === 'winPageMall')
}

/** The tab frame in front: the last one the window brought forward (the bar lies apart). */
export async function frontTab(device: DeviceDriver): Promise<string | undefined> {
  const frames = (await mallWindow(device))?.frames ?? []
  return frames.filter((f) => f.name !== 'bottomMall').at(-1)?.name
}

export function selectedTab(bar: FrameLocator) {
  return bar.locator('.van-tabbar-item--active')
}
