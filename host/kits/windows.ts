/*
 * Turns one page's window and frame calls into calls on the shared device, filling in the page's
 * own names where needed. Options are copied on the way in, name lists on the way out.
 */
import type { Platform } from '@/platform'
import type { Device } from '../device'
import { plainCopy } from '../pageTask'
import type { DeviceKit, PageContext } from './kit'

/** Windows and frames: the device's window stack, seen from one page. */
export class WindowsKit implements DeviceKit<'windows'> {
  constructor(private readonly device: Device) {}

  forPage(page: PageContext): Pick<Platform, 'windows'> {
    // The getters below have their own `this`, so they reach the device through this constant.
    const { device } = this
    const { winName, frameName } = page
    return {
      windows: {
        winName,
        frameName,
        get winWidth() {
          return device.width
        },
        get winHeight() {
          return device.height
        },
        pageParam: page.copy(device.page(page.id)?.pageParam ?? {}),
        openWin: (options) => device.openWin(plainCopy(options)),
        openFrame: (options) => device.openFrame(winName, plainCopy(options)),
        closeWin: (name) => device.closeWin(name ?? winName),
        closeToWin: (name) => device.closeToWin(name),
        // Without a name the calling frame closes itself, within its own window.
        closeFrame: (name) => device.closeFrame(winName, name ?? frameName),
        frames: () => page.copy(device.frameNames(winName)),
        windowNames: () => page.copy(device.windowNames()),
      },
    }
  }
}
