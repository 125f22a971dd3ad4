/*
 * Sending goes to the listening pages of the whole device, the sender included, while adding and
 * removing touch only the listeners kept under this page's id.
 */
import type { Platform } from '@/platform'
import type { Device } from '../device'
import { plainCopy } from '../pageTask'
import type { DeviceKit, PageContext } from './kit'

/** Broadcast events: the device's event bus, seen from one page. */
export class EventsKit implements DeviceKit<'events'> {
  constructor(private readonly device: Device) {}

  forPage(page: PageContext): Pick<Platform, 'events'> {
    const { device } = this
    return {
      events: {
        sendEvent: (name, payload) => {
          device.broadcast(name, plainCopy(payload ?? {}))
        },
        addEventListener: (name, listener) => device.addListener(page.id, name, listener),
        // Clears all of this page's listeners for the name, not just one.
        removeEventListener: (name) => device.removeListeners(page.id, name),
      },
    }
  }
}
