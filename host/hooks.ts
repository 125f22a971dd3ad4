import type { Device, DeviceState } from './device'
import type { SettingsPanel } from './settingsPanel'
import type { DeviceKits } from './kits'
import type { NotificationsHooks } from './kits/notifications'
import type { LocationHooks } from './kits/location'
import type { PushHooks } from './kits/push'
import type { PickerHooks } from './kits/picker'
import type { PhoneHooks } from './kits/phone'
import type { PaymentHooks } from './kits/payment'
import type { HttpHooks } from './kits/http'
import type { MessagingHooks } from './kits/messaging'
import { queuedAnswers } from './pageTask'
import type { OpenWindowOptions, PageParams } from '@/platform'

/** The device's own hooks; each kit adds its own (`hooks` of its kit). */
export interface CoreHooks {
  state(): DeviceState
  pressBack(): void
  /** Raises a shell event (`pause`, `resume`, `appintent`, ...) in every listening page. */
  raise(name: string, payload?: Record<string, unknown>): void
  setting(key: string, value: string): void
  /** Opens a screen as a window under its own name over whatever shows, as another screen would. */
  openWindow(screen: string, pageParam?: PageParams, options?: Pick<OpenWindowOptions, 'bringForward'>): void
  /** How many answers of kits, dialogs and events are queued on pages and have not run yet. */
  answersPending(): number
}

/** Test hooks of the device page (`window.__hooks`); docs/testing.md lists them. */
export type DeviceHooks = CoreHooks & NotificationsHooks & LocationHooks & PushHooks & PickerHooks & PhoneHooks & PaymentHooks & HttpHooks & MessagingHooks

declare global {
  interface Window {
    __hooks?: DeviceHooks
    /** Device settings chosen before the device page boots (tests set them with an init script). */
    __presetSettings?: Record<string, string>
  }
}

export function createHooks(device: Device, settings: SettingsPanel, kits: DeviceKits): DeviceHooks {
  const core: CoreHooks = {
    state: () => device.state(),
    pressBack: () => device.pressBack(),
    raise: (name, payload = {}) => {
      device.broadcast(name, payload)
    },
    setting: (key, value) => settings.set(key, value),
    openWindow: (screen, pageParam = {}, options = {}) =>
      device.openWin({ name: screen, url: `../${screen}/${screen}.html`, pageParam, ...options }),
    answersPending: () => queuedAnswers(),
  }
  return { ...core, ...kits.notifications.hooks, ...kits.location.hooks, ...kits.push.hooks, ...kits.picker.hooks, ...kits.phone.hooks, ...kits.payment.hooks, ...kits.http.hooks, ...kits.messaging.hooks }
}

/** Settings chosen before boot; they win over kept choices and the kits' defaults. */
export function presetSettings(): Record<string, string> {
  const preset = window.__presetSettings
  return preset && typeof preset === 'object' ? { ...preset } : {}
}
