import type { Device, DeviceState } from './device'
import type { SettingsPanel } from './settingsPanel'
import type { NotificationsKit, NotificationsState } from './kits/notifications'

/** Test hooks of the device page (`window.__hooks`); docs/testing.md lists them. */
export interface DeviceHooks {
  state(): DeviceState
  pressBack(): void
  /** Raises a shell event (`pause`, `resume`, `appintent`, ...) in every listening page. */
  raise(name: string, payload?: Record<string, unknown>): void
  setting(key: string, value: string): void
  /** Vibrations, lights and status-bar notices of the local-notifications kit. */
  notifications(): NotificationsState
}

export interface HookKits {
  notifications: NotificationsKit
}

declare global {
  interface Window {
    __hooks?: DeviceHooks
  }
}

export function createHooks(device: Device, settings: SettingsPanel, kits: HookKits): DeviceHooks {
  return {
    state: () => device.state(),
    pressBack: () => device.pressBack(),
    raise: (name, payload = {}) => {
      device.broadcast(name, payload)
    },
    setting: (key, value) => settings.set(key, value),
    notifications: () => kits.notifications.state(),
  }
}
