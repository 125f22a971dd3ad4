import './device.css'
import { Device, type WindowFrames } from './device'
import { FileStore } from './files'
import { createHooks, presetSettings } from './hooks'
import { SettingsPanel } from './settingsPanel'
import { appConfig } from '@/common/appConfig'
import type { DeclaredFrame } from '@/common/windowShell'
import { createKits } from './kits'
import { connectPage } from './connect'
import { appIntentOf, bootNoticeOf } from './kits/push'
import type {} from './deviceHandle'

const START_SCREEN = appConfig.startScreen

/** What the build writes into this page as JSON under an element id, or `fallback`. */
function builtRecord<T>(id: string, fallback: T): T {
  try {
    return JSON.parse(document.getElementById(id)?.textContent ?? '') as T
  } catch {
    return fallback
  }
}

/** The built screens. */
const knownScreens = (): Set<string> => new Set(builtRecord<string[]>('built-screens', []))

/** The frames each window shell declares, by the shell's screen, and the bottom bars' height. */
function windowFrames(): WindowFrames {
  const { bottomBarHeight = 0, shells = {} } = builtRecord<Partial<{ bottomBarHeight: number; shells: Record<string, DeclaredFrame[]> }>>('window-frames', {})
  return { bottomBarHeight, shells: new Map(Object.entries(shells)) }
}

function boot(): void {
  const el = (id: string) => document.getElementById(id) as HTMLElement
  const closedEl = el('closed')
  const known = knownScreens()
  const device = new Device(el('screen'), el('windows'), el('overlay'), known, (closed) => {
    closedEl.hidden = !closed
  }, windowFrames())
  const start = new URLSearchParams(location.search).get('start') || START_SCREEN
  // The first page loads while the kits are put together (it may be loading already, started by
  // this page's markup): it connects once everything below is in place. Booted from a notice
  // (`?notice=`), the app holds its `appintent` for the first page that listens for it.
  const notice = bootNoticeOf(location.search)
  device.start(start, notice && appIntentOf(notice))
  const files = new FileStore()
  const settings = new SettingsPanel(el('settings'), presetSettings())

  const kits = createKits({ device, files, settings, screen: el('screen'), overlay: el('overlay') })
  for (const kit of Object.values(kits)) {
    if ('settings' in kit) settings.addSection(kit.settings)
    if ('actions' in kit) settings.addActions(kit.actions.title, kit.actions.buttons)
  }
  for (const kit of Object.values(kits)) if ('powerOn' in kit) kit.powerOn()

  window.__device = { device, files, kits, connect: (view) => connectPage(device, kits, view) }
  window.__hooks = createHooks(device, settings, kits)
  window.dispatchEvent(new Event('device-ready'))

  el('back-key').addEventListener('click', () => device.pressBack())
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') device.pressBack()
  })
  el('settings-toggle').addEventListener('click', () => {
    const panel = el('settings')
    panel.hidden = !panel.hidden
    el('settings-toggle').setAttribute('aria-expanded', String(!panel.hidden))
  })
  el('relaunch').addEventListener('click', () => device.relaunch())
}

boot()
