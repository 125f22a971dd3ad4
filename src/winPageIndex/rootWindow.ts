import { usePlatform } from '@/platform'
import type { GeocodeResult, LocationResult, MapKitError } from '@/platform'
import { EndpointTable } from '@/common/endpoints'
import { $http, type ReplyEnvelope } from '@/common/http'
import { isStrictSuccess, isSuccess } from '@/common/replyChecks'
import { openScreenFrame } from '@/common/navigation'
import { isLoggedIn } from '@/common/session'
import { writeStorage } from '@/common/storage'
import { StorageKeys } from '@/common/storageKeys'
import { BOTTOM_BAR_HEIGHT } from '@/components/layout'
import { onAppEvent } from '@/common/eventHub'
import { backToFirstTabOrClose } from '@/common/tabWindow'
import { newestReply } from '@/common/newestReply'

/** The region's operating agent, `data.region_info` of `/member/Region/index`. */
export interface AgentRegion {
  id: string | number
  name: string
}

export const STATUS_BAR = { style: 'dark', color: 'rgba(221, 221, 221, 0)' } as const
export const PERMISSION_REFUSED = '定位权限未开启,已跳转至默认地区'
export const TEXT_ZERO_LONGITUDE = '定位权限开启失败,请手动开启后重启应用!'
/** Shown when the server answers a lookup with success but names no region. */
export const NO_REGION = '暂未获取到所在地区,请手动选择'
export const TAB_BAR_HEIGHT = BOTTOM_BAR_HEIGHT

/** State of the root window for this start; nothing of an earlier run is read. */
export interface RootState {
  company_id: string
  company_name: string
  lon: number | string | undefined
  lat: number | string | undefined
  district: string
  cadcode: string
}

function errorText(error: MapKitError | undefined): string {
  return JSON.stringify(error ?? {})
}

/**
 * The root window: settles the region (device location, the server's default region, or the
 * picker), opens the main tab bar, answers the back key and keeps the push id on the server.
 */
export function startRootWindow(): RootState {
  const { windows, dialogs, shell, map, permissions, push } = usePlatform()
  const state: RootState = { company_id: '', company_name: '', lon: undefined, lat: undefined, district: '', cadcode: '' }
  // Only the newest lookup may settle the region, whatever order the replies come back in.
  const lookups = newestReply()

  function openCityList(): void {
    openScreenFrame('selectCity', { fromPath: 'index' }, { x: 0, y: 0, w: windows.winWidth, h: windows.winHeight })
  }

  function openTabBar(): void {
    openScreenFrame('bottomIndex', {}, { x: 0, y: windows.winHeight - TAB_BAR_HEIGHT, w: windows.winWidth, h: TAB_BAR_HEIGHT })
  }

  function loadAgent(): void {
    const current = lookups.next()
    void $http
      .post<{ region_info?: AgentRegion }>(EndpointTable.regionIndex, { adcode: state.cadcode }, {
        onFailure: () => {
          if (current()) openCityList()
        },
      })
      .then((reply: ReplyEnvelope<{ region_info?: AgentRegion }>) => {
        if (!current()) return
        const region = isSuccess(reply) ? reply.data?.region_info : undefined
        const id = region?.id === undefined || region.id === null ? '' : String(region.id)
        if (!region || id === '') {
          dialogs.toast({ msg: isSuccess(reply) || !reply.msg ? NO_REGION : reply.msg })
          openCityList()
          return
        }
        state.company_id = id
        state.company_name = String(region.name ?? '')
        writeStorage(StorageKeys.companyId, region.id)
        writeStorage(StorageKeys.companyName, state.company_name)
        shell.setStatusBarStyle({ ...STATUS_BAR })
        if (state.company_id !== '') openTabBar()
      })
  }

  function reverseGeocode(): void {
    map.getNameFromCoords({ lon: state.lon ?? '', lat: state.lat ?? '' }, (result: GeocodeResult | undefined, error) => {
      if (result?.status) {
        state.district = result.district ?? ''
        state.cadcode = result.adcode ?? ''
        loadAgent()
        return
      }
      // Without a district the region cannot be settled by location: let the user pick it.
      dialogs.toast({ msg: errorText(error) })
      openCityList()
    })
  }

  function getLocation(): void {
    map.getLocation({ autoStop: true }, (result: LocationResult | undefined, error) => {
      if (!result?.status) {
        dialogs.toast({ msg: String(error?.code ?? errorText(error)) })
        openCityList()
        return
      }
      const { lon, lat } = result
      if (!lon || !lat) {
        openCityList()
        return
      }
      state.lon = lon
      state.lat = lat
      writeStorage(StorageKeys.coordinate, { lon, lat })
      // A kit that reports "0.0" has no real fix (usually the permission was switched off).
      if (lon == 0) {
        dialogs.toast({ msg: TEXT_ZERO_LONGITUDE })
        openCityList()
        return
      }
      map.stopLocation()
      map.close()
      reverseGeocode()
    })
  }

  function useDefaultRegion(): void {
    state.cadcode = ''
    loadAgent()
  }

  function locate(): void {
    map.open(
      { rect: { x: 0, y: 0, w: 0, h: 0 }, showUserLocation: true, zoomLevel: 11, fixed: true },
      (result, error) => {
        if (!result?.status) {
          dialogs.toast({ msg: errorText(error) })
          useDefaultRegion()
          return
        }
        map.hide()
        const [permission] = permissions.query(['locationAlways'])
        if (permission?.granted) {
          getLocation()
          return
        }
        permissions.request({ list: ['locationAlways'], code: 1 }, (answer) => {
          if (answer.list?.[0]?.granted) {
            getLocation()
            return
          }
          dialogs.alert({ msg: PERMISSION_REFUSED })
          useDefaultRegion()
        })
      },
    )
  }

  function changeFrames(): void {
    if (state.company_id === '') {
      windows.closeWin()
      return
    }
    backToFirstTabOrClose(StorageKeys.isAppIndex, 'appBack_index')
  }

  function syncPushId(): void {
    push.start((started) => {
      if (!started?.status) return
      push.getRegistrationId(({ id }) => {
        if (!isLoggedIn()) return
        void $http.post(EndpointTable.memberSyncJpushid, { jpushid: id }).then((reply) => {
          // Received messages need no action while the app runs; the notice that opens it does.
          if (isStrictSuccess(reply)) push.setListener(() => {})
          else dialogs.toast({ msg: reply.msg })
        })
      })
    })
  }

  shell.setStatusBarStyle({ ...STATUS_BAR })
  if (state.company_id === '') locate()
  onAppEvent('sele_current_index', (payload) => {
    const adcode = payload?.sele_current_index_adcode
    state.cadcode = adcode === undefined || adcode === null ? '' : String(adcode)
    loadAgent()
  })
  onAppEvent('keyback', () => changeFrames())
  onAppEvent('login_self', () => syncPushId())
  syncPushId()
  return state
}
