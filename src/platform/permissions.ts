/** Permissions of the app on the device: query them at once, or ask the user. */

export type PermissionName = 'locationAlways'

export interface PermissionState {
  name: PermissionName
  granted: boolean
}

export interface PermissionsApi {
  /** The device's current state of each permission; answers at once. */
  query(list: PermissionName[]): PermissionState[]
  /** Asks the user; the answer comes later and carries the request's code back. */
  request(
    options: { list: PermissionName[]; code: number },
    callback: (result: { list: PermissionState[]; code: number }) => void,
  ): void
}
