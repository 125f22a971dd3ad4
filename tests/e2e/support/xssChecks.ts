import type { FrameLocator } from '@playwright/test'
import { expect, type DeviceDriver } from './fixtures'
import { xssHitUrl } from './xss'

let controls = 0

/**
 * The payload ids the XSS probe heard, asked after the page itself has called the probe once:
 * when that call has been heard, every payload request the page made before it has been heard
 * too, so an empty list means nothing ran.
 */
export async function hitsBeforeControl(device: DeviceDriver, frame: FrameLocator): Promise<string[]> {
  const control = `control-${++controls}`
  await frame.locator('body').evaluate((_body, url) => fetch(url).then(() => undefined), xssHitUrl(device.server.url, control))
  await expect.poll(() => device.server.xssHits()).toContain(control)
  return (await device.server.xssHits()).filter((id) => !id.startsWith('control-'))
}
