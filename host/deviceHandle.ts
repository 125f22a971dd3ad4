import type { Platform } from '@/platform'
import type { Device } from './device'
import type { FileStore } from './files'
import type { DeviceKits } from './kits'

/** What the device page exposes to the pages it hosts (`window.__device`). */
export interface DeviceHandle {
  device: Device
  files: FileStore
  kits: DeviceKits
  /** The platform of a page of this device, called by the page's shell binding with its own window. */
  connect(view: Window): Platform
}

declare global {
  interface Window {
    __device?: DeviceHandle
  }
  interface WindowEventMap {
    /** Raised on the device page once `__device` is set, for pages that loaded before it. */
    'device-ready': Event
  }
}
