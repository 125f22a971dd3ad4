import type { Platform } from '@/platform'
import type { Device } from '../device'
import { plainCopy } from '../pageTask'
import type { DeviceKit, PageContext } from './kit'

/**
 * The shell's own part: the status bar, scrolling a page to its end, and `pause`/`resume` when
 * the device page's browser tab is hidden or shown (the app going to the background and coming back).
 */
export class ShellKit implements DeviceKit<'shell'> {
  constructor(private readonly device: Device) {}

  powerOn(): void {
    document.addEventListener('visibilitychange', () => {
      this.device.broadcast(document.hidden ? 'pause' : 'resume', {})
    })
  }

  forPage(page: PageContext): Pick<Platform, 'shell'> {
    return {
      shell: {
        setStatusBarStyle: (style) => this.device.setStatusBarStyle(plainCopy(style)),
        scrollToEnd: (options) => {
          const { view } = page
          view.scrollTo({ top: view.document.documentElement.scrollHeight, behavior: options?.animated === false ? 'auto' : 'smooth' })
        },
      },
    }
  }
}
