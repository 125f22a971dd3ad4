/**
 * The shell binding of every page: the build puts it in front of each screen's entry, so the
 * page's platform is installed before any screen code runs. In the browser stand-in the page
 * is an iframe of the device page, which builds the platform from its kits.
 */
import { installPlatform } from '@/platform'
import type { DeviceHandle } from './deviceHandle'

/** The device page, once its code has run: the start screen's page may load before it. */
async function deviceHandle(): Promise<DeviceHandle> {
  const top = window.top
  if (!top || top === window) throw new Error('this page must run inside the device page (host/index.html)')
  if (top.__device) return top.__device
  return new Promise((resolve) => top.addEventListener('device-ready', () => resolve(top.__device!), { once: true }))
}

installPlatform((await deviceHandle()).connect(window))
