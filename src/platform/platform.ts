/**
 * The contract between a screen and the shell that hosts it. A screen reaches every native
 * facility through one `Platform` record, one member per kit, each typed in its own file here;
 * the browser shell (`host/kits/`) and the unit-test double (`tests/unit/support/`) implement
 * every member. A new kit adds its file here, its member below, its stand-in and its double.
 */
import type { WindowsApi } from './windows'
import type { EventsApi } from './events'
import type { StorageApi } from './storage'
import type { HttpApi } from './http'
import type { DialogsApi } from './dialogs'
import type { ShellApi } from './shell'
import type { MessagingApi } from './messaging'
import type { NotificationsApi } from './notifications'
import type { PermissionsApi } from './permissions'
import type { MapApi } from './map'
import type { PushApi } from './push'
import type { PickerApi } from './picker'
import type { PhoneApi } from './phone'
import type { PaymentApi } from './payment'
import type { InputBarApi } from './inputBar'

export interface Platform {
  windows: WindowsApi
  events: EventsApi
  storage: StorageApi
  http: HttpApi
  dialogs: DialogsApi
  shell: ShellApi
  messaging: MessagingApi
  notifications: NotificationsApi
  permissions: PermissionsApi
  map: MapApi
  push: PushApi
  picker: PickerApi
  phone: PhoneApi
  payment: PaymentApi
  inputBar: InputBarApi
}

