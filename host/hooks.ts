import type { Device, DeviceState } from './device'
import type { SettingsPanel } from './settingsPanel'

/** Test hooks of the device page (`window.__hooks`); docs/testing.md lists them. */
export interface DeviceHooks {
  state(): DeviceState
  pressBack(): void
  /** Raises a shell event (`pause`, `resume`, `appintent`, ...) in every listening page. */
  raise(name: string, payload?: Record<string, unknown>): void
  setting(key: string, value: string): void
}

declare global {
  interface Window {
    __hooks?: DeviceHooks
  }
}

export function createHooks(device: Device, settings: SettingsPanel): DeviceHooks {
  return {
    state: () => device.state(),
    pressBack: () => device.pressBack(),
    raise: (name, payload = {}) => {
      device.broadcast(name, payload)
    },
    setting: (key, value) => settings.set(key, value),
  }
}
