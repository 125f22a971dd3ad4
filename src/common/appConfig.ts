import type { KitSettings } from '../../config/kits'

declare const __APP_KIT_SETTINGS__: KitSettings | undefined

const kits: KitSettings | undefined = typeof __APP_KIT_SETTINGS__ !== 'undefined' ? __APP_KIT_SETTINGS__ : undefined

/**
 * The app configuration the shell starts from. The kits' keys and ids are settings of the
 * build (`.env.example`); nothing here is shown or logged.
 */
export const appConfig = {
  displayName: 'Fennimar生活助手',
  version: '0.0.1',
  /** Opened by the shell in its first window, "root". */
  startScreen: 'winPageIndex',
  access: { origin: '*' },
  preferences: {
    pageBounce: 'false',
    appBackground: 'rgba(0,0,0,0.0)',
    windowBackground: 'rgba(0,0,0,0.0)',
    frameBackgroundColor: 'rgba(0,0,0,0.0)',
    hScrollBarEnabled: 'false',
    vScrollBarEnabled: 'false',
    autoLaunch: 'true',
    fullScreen: 'false',
    autoUpdate: 'true',
    smartUpdate: 'false',
    debug: 'false',
    statusBarAppearance: 'true',
  },
  permissions: ['readPhoneState', 'camera', 'record', 'location', 'fileSystem', 'internet', 'bootCompleted', 'hardware'],
  querySchemes: 'weixin,alipay,baidumap,iosamap',
  /** Native modules of the package, besides the kits below: a city-list picker and one more, which no screen calls. */
  modules: ['cityList', 'fileBrowser'],
  kits,
} as const
