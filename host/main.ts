import './device.css'
import { Device } from './device'
import { FileStore } from './files'
import { createHooks, presetSettings } from './hooks'
import { SettingsPanel } from './settingsPanel'
import { appConfig } from '@/common/appConfig'
import { MessagingKit } from './kits/messaging'
import { NotificationsKit, watchVisibility } from './kits/notifications'
import { LocationKit } from './kits/location'
import { PushKit, addPushButtons } from './kits/push'

const START_SCREEN = appConfig.startScreen

async function loadKnownScreens(): Promise<Set<string>> {
  try {
    const response = await fetch(new URL('../screens.json', location.href), { cache: 'no-store' })
    return new Set((await response.json()) as string[])
  } catch {
    return new Set()
  }
}

async function boot(): Promise<void> {
  const el = (id: string) => document.getElementById(id) as HTMLElement
  const closedEl = el('closed')
  const known = await loadKnownScreens()
  const device = new Device(el('screen'), el('windows'), el('overlay'), known, () => {
    closedEl.hidden = false
  })
  const files = new FileStore()
  const settings = new SettingsPanel(el('settings'))
  const start = new URLSearchParams(location.search).get('start') || START_SCREEN

  const messaging = new MessagingKit(device, files, settings)
  const notifications = new NotificationsKit(device, el('screen'))
  watchVisibility(device)

  const preset = presetSettings()
  LocationKit.addSettings(settings, preset)
  PushKit.addSettings(settings, preset)
  const locationKit = new LocationKit(settings)
  const push = new PushKit(settings, (name, payload) => device.broadcast(name, payload))
  addPushButtons(el('settings'), push)

  window.__device = { device, files, messaging, notifications, location: locationKit, push }
  window.__hooks = createHooks(device, settings, { notifications, location: locationKit, push })

  el('back-key').addEventListener('click', () => device.pressBack())
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') device.pressBack()
  })
  el('settings-toggle').addEventListener('click', () => {
    const panel = el('settings')
    panel.hidden = !panel.hidden
    el('settings-toggle').setAttribute('aria-expanded', String(!panel.hidden))
  })
  el('relaunch').addEventListener('click', () => {
    closedEl.hidden = true
    device.start(start)
  })

  device.start(start)
}

void boot()
