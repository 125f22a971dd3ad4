/**
 * The device's kits, and the platform of one page built from their parts. A new kit is a class
 * of the shape `DeviceKit` in its own file here, added to `createKits`; the check below fails
 * to compile while a member of `Platform` has no kit.
 */
import type { Platform } from '@/platform'
import type { Device } from '../device'
import type { FileStore } from '../files'
import type { SettingsPanel } from '../settingsPanel'
import type { MembersOf, PageContext } from './kit'
import { WindowsKit } from './windows'
import { EventsKit } from './events'
import { StorageKit } from './storage'
import { HttpKit } from './http'
import { DialogsKit } from './dialogs'
import { ShellKit } from './shell'
import { MessagingKit } from './messaging'
import { NotificationsKit } from './notifications'
import { LocationKit } from './location'
import { PushKit } from './push'
import { PickerKit } from './picker'
import { PhoneKit } from './phone'
import { PaymentKit } from './payment'
import { InputBarKit } from './inputBar'

export interface KitContext {
  device: Device
  files: FileStore
  settings: SettingsPanel
  /** The device screen, where kits draw what the phone shows outside the pages (status-bar notices). */
  screen: HTMLElement
  /** The layer above every window, where kits draw their sheets (the picture picker's album). */
  overlay: HTMLElement
}

export function createKits({ device, files, settings, screen, overlay }: KitContext) {
  return {
    windows: new WindowsKit(device),
    events: new EventsKit(device),
    storage: new StorageKit(),
    http: new HttpKit(files, settings),
    dialogs: new DialogsKit(device.overlay),
    shell: new ShellKit(device),
    messaging: new MessagingKit(device, files, settings),
    notifications: new NotificationsKit(device, screen),
    location: new LocationKit(settings),
    push: new PushKit(settings, device),
    picker: new PickerKit(settings, files, overlay),
    phone: new PhoneKit(overlay),
    payment: new PaymentKit(settings, overlay),
    inputBar: new InputBarKit(device, settings),
  }
}

export type DeviceKits = ReturnType<typeof createKits>

type Missing = Exclude<keyof Platform, MembersOf<DeviceKits[keyof DeviceKits]>>
/** Compiles only while every member of `Platform` has a kit. */
const everyMemberHasAKit: [Missing] extends [never] ? true : Missing = true
void everyMemberHasAKit

/** One page's platform: every kit's part. */
export function platformFor(kits: DeviceKits, page: PageContext): Platform {
  const parts = Object.values(kits).map((kit) => kit.forPage(page))
  return Object.assign({}, ...parts) as Platform
}
