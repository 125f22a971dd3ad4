import type {
  GeocodeResult,
  LocationResult,
  MapCallback,
  MapKitError,
  MapOpenOptions,
  PermissionName,
  PermissionState,
  Platform,
} from '@/platform'
import { plainCopy as copy } from '../pageTask'
import type { SettingsPanel, SettingsSection } from '../settingsPanel'
import type { DeviceKit, PageContext } from './kit'

/** Places the settings panel offers; the first is the development default inside the covered region. */
export const PLACES = [
  { label: '杭州市西湖区（已覆盖）', position: '120.130,30.259', district: '西湖区', adcode: '330106' },
  { label: '杭州市余杭区（已覆盖）', position: '120.300,30.419', district: '余杭区', adcode: '330110' },
  { label: '宁波市鄞州区（已覆盖）', position: '121.547,29.817', district: '鄞州区', adcode: '330212' },
  { label: '苏州市姑苏区（已覆盖）', position: '120.620,31.311', district: '姑苏区', adcode: '320508' },
  { label: '北京市东城区（未覆盖）', position: '116.416,39.928', district: '东城区', adcode: '110101' },
] as const

/** Setting keys of this kit (panel and `__hooks.setting`). */
export const LocationSettings = {
  /** granted: already allowed; ask-allow / ask-deny: not yet allowed, and the user's answer to a request. */
  permission: 'location.permission',
  /** ok, or fail: the map view cannot open. */
  mapOpen: 'map.open',
  /** ok, no-coords (a fix without coordinates), text-zero (longitude reported as "0.0"), error. */
  locate: 'location.result',
  /** ok or error. */
  geocode: 'geocode.result',
  /** "lon,lat" of the device. */
  position: 'location.position',
  district: 'location.district',
  adcode: 'location.adcode',
} as const

export interface LocationHooks {
  /** The map view and locating of the location kit. */
  location(): { mapOpen: boolean; mapVisible: boolean; locating: boolean }
}

/** The panel section: permission, map, fix and geocoding outcomes, and the device's place. */
function locationSettings(): SettingsSection {
  const [home] = PLACES
  const choice = (key: string, label: string, options: Array<[string, string]>, value: string) => ({
    key,
    label,
    options: options.map(([optionValue, text]) => ({ value: optionValue, label: text })),
    value,
  })
  return {
    title: '定位与地图',
    takesEffect: 'at-start',
    choices: [
      choice(LocationSettings.permission, '定位权限', [['granted', '已允许'], ['ask-allow', '未允许，申请时允许'], ['ask-deny', '未允许，申请时拒绝']], 'granted'),
      choice(LocationSettings.mapOpen, '地图打开', [['ok', '正常'], ['fail', '无法打开']], 'ok'),
      choice(LocationSettings.locate, '定位结果', [['ok', '正常'], ['no-coords', '无坐标'], ['text-zero', '经度为文字"0.0"'], ['error', '定位失败']], 'ok'),
      choice(LocationSettings.geocode, '逆地理编码', [['ok', '正常'], ['error', '失败']], 'ok'),
      choice(LocationSettings.position, '设备位置', PLACES.map((p) => [p.position, p.label]), home.position),
      choice(LocationSettings.district, '所在区县', PLACES.map((p) => [p.district, p.district]), home.district),
      choice(LocationSettings.adcode, '区域编码', PLACES.map((p) => [p.adcode, `${p.adcode} ${p.district}`]), home.adcode),
    ],
  }
}

/** How long the kit takes to answer, as a native kit answers on a later turn. */
const ANSWER_MS = { permission: 60, open: 30, locate: 80, geocode: 60 }

type Defer = (ms: number, run: () => void) => void

/**
 * The stand-in map and location kit with the location permission. Every answer is chosen
 * by the device settings at the time of the call; the permission a user grants stays granted.
 */
export class LocationKit implements DeviceKit<'permissions' | 'map'> {
  private mapOpen = false
  private mapVisible = false
  private locating = false

  constructor(
    private readonly panel: Pick<SettingsPanel, 'get' | 'set'>,
    private readonly defer: Defer = (ms, run) => void window.setTimeout(run, ms),
  ) {}

  readonly settings: SettingsSection = locationSettings()

  readonly hooks: LocationHooks = { location: () => this.state() }

  /** The location permission and the map: one kit, as the only permission asked is the location's. */
  forPage(page: PageContext): Pick<Platform, 'permissions' | 'map'> {
    const { answer } = page
    return {
      permissions: {
        query: (list) => page.copy(this.query(copy(list ?? []))),
        request: (options, callback) => this.request(copy(options), (result) => answer(callback, result)),
      },
      map: {
        open: (options, callback) => this.open(copy(options), (result, error) => answer(callback, result, error)),
        hide: () => this.hide(),
        getLocation: (options, callback) => this.getLocation(copy(options ?? { autoStop: true }), (result, error) => answer(callback, result, error)),
        stopLocation: () => this.stopLocation(),
        close: () => this.close(),
        getNameFromCoords: (options, callback) => this.getNameFromCoords(copy(options), (result, error) => answer(callback, result, error)),
      },
    }
  }

  state(): { mapOpen: boolean; mapVisible: boolean; locating: boolean } {
    return { mapOpen: this.mapOpen, mapVisible: this.mapVisible, locating: this.locating }
  }

  // ---- permission -------------------------------------------------------------------

  query(list: PermissionName[]): PermissionState[] {
    const granted = this.permissionGranted()
    return list.map((name) => ({ name, granted: name === 'locationAlways' && granted }))
  }

  request(options: { list: PermissionName[]; code: number }, callback: (result: { list: PermissionState[]; code: number }) => void): void {
    this.defer(ANSWER_MS.permission, () => {
      if (this.setting(LocationSettings.permission) === 'ask-allow') this.panel.set(LocationSettings.permission, 'granted')
      callback({ list: this.query(options.list), code: options.code })
    })
  }

  // ---- map and location -------------------------------------------------------------

  open(_options: MapOpenOptions, callback: MapCallback<{ status: boolean }>): void {
    this.defer(ANSWER_MS.open, () => {
      if (this.setting(LocationSettings.mapOpen) === 'fail') {
        callback(undefined, { code: -1, msg: '地图引擎初始化失败' })
        return
      }
      this.mapOpen = true
      this.mapVisible = true
      callback({ status: true }, undefined)
    })
  }

  hide(): void {
    this.mapVisible = false
  }

  close(): void {
    this.mapOpen = false
    this.mapVisible = false
  }

  stopLocation(): void {
    this.locating = false
  }

  getLocation(options: { autoStop: boolean }, callback: MapCallback<LocationResult>): void {
    this.locating = true
    this.defer(ANSWER_MS.locate, () => {
      if (options.autoStop) this.locating = false
      if (!this.permissionGranted()) {
        callback(undefined, { code: 12, msg: '缺少定位权限' })
        return
      }
      const [lon, lat] = this.position()
      switch (this.setting(LocationSettings.locate)) {
        case 'no-coords':
          callback({ status: true }, undefined)
          return
        case 'text-zero':
          callback({ status: true, lon: '0.0', lat }, undefined)
          return
        case 'error':
          callback(undefined, { code: 4, msg: '定位失败，请检查网络与定位开关' })
          return
        default:
          callback({ status: true, lon, lat }, undefined)
      }
    })
  }

  getNameFromCoords(options: { lon: number | string; lat: number | string }, callback: MapCallback<GeocodeResult>): void {
    this.defer(ANSWER_MS.geocode, () => {
      const invalid: MapKitError = { code: 1, msg: '坐标无效' }
      const lon = Number(options?.lon)
      const lat = Number(options?.lat)
      if (options?.lon === '' || options?.lat === '' || options?.lon == null || options?.lat == null || !Number.isFinite(lon) || !Number.isFinite(lat)) {
        callback(undefined, invalid)
        return
      }
      if (this.setting(LocationSettings.geocode) === 'error') {
        callback(undefined, { code: 1804, msg: '逆地理编码失败：网络连接异常' })
        return
      }
      callback({ status: true, district: this.setting(LocationSettings.district), adcode: this.setting(LocationSettings.adcode) }, undefined)
    })
  }

  // ---- internals --------------------------------------------------------------------

  private setting(key: string): string {
    return this.panel.get(key) ?? ''
  }

  private permissionGranted(): boolean {
    return this.setting(LocationSettings.permission) === 'granted'
  }

  private position(): [number, number] {
    const [lon, lat] = this.setting(LocationSettings.position).split(',').map((part) => Number.parseFloat(part))
    return [lon, lat]
  }
}
