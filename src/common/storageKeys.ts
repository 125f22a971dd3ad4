/** Storage keys that more than one screen uses. */
export const StorageKeys = {
  user: 'user',
  companyId: 'company_id',
  companyName: 'company_name',
  coordinate: 'coordinate',
  myAccount: 'myAccount',
  unReadNum: 'unReadNum',
  isAppIndex: 'isAppIndex',
  isMallIndex: 'isMallIndex',
} as const

/** The device position as the map kit reported it. */
export interface Coordinate {
  lon: number | string
  lat: number | string
}

/** `isAppIndex` / `isMallIndex`: true while the tab bar shows its first tab. */
export interface FirstTabFlag {
  isIndex: boolean
}
