import type { Device, DeviceState } from './device'
import type { SettingsPanel } from './settingsPanel'
import type { NotificationsKit, NotificationsState } from './kits/notifications'
import type { LocationKit } from './kits/location'
import type { PushKit } from './kits/push'
import type { PushExtra, PushMessage } from '@/platform'

/** Test hooks of the device page (`window.__hooks`); docs/testing.md lists them. */
export interface DeviceHooks {
  state(): DeviceState
  pressBack(): void
  /** Raises a shell event (`pause`, `resume`, `appintent`, ...) in every listening page. */
  raise(name: string, payload?: Record<string, unknown>): void
  setting(key: string, value: string): void
  /** Vibrations, lights and status-bar notices of the local-notifications kit. */
  notifications(): NotificationsState
  /** The user taps a push notice and the app comes up: `appintent` with the notice's extra. */
  openByNotice(extra?: PushExtra & Record<string, unknown>, title?: string): void
  /** A push message arrives while the app runs; answers how many pages heard it. */
  pushMessage(message: PushMessage): number
  /** The map view and locating of the location kit. */
  location(): ReturnType<LocationKit['state']>
}

export interface HookKits {
  notifications: NotificationsKit
  location: LocationKit
  push: PushKit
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
    openByNotice: (extra = {}, title = '') => kits.push.openByNotice({ title, content: title, extra }),
    pushMessage: (message) => kits.push.receive(message),
    location: () => kits.location.state(),
  }
}

declare global {
  interface Window {
    /** Device settings chosen before the device page boots (tests set them with an init script). */
    __presetSettings?: Record<string, string>
  }
}

/** Settings chosen before boot; they win over the kits' defaults. */
export function presetSettings(): Record<string, string> {
  const preset = window.__presetSettings
  return preset && typeof preset === 'object' ? { ...preset } : {}
}
