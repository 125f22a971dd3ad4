import './device.css'
import { Device } from './device'
import { FileStore } from './files'
import { createHooks, presetSettings } from './hooks'
import { SettingsPanel } from './settingsPanel'
import { appConfig } from '@/common/appConfig'
import { createKits } from './kits'
import { connectPage } from './connect'
import type {} from './deviceHandle'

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
  const settings = new SettingsPanel(el('settings'), presetSettings())
  const start = new URLSearchParams(location.search).get('start') || START_SCREEN

  const kits = createKits({ device, files, settings, screen: el('screen'), overlay: el('overlay') })
  for (const kit of Object.values(kits)) {
    if ('settings' in kit) settings.addSection(kit.settings)
    if ('actions' in kit) settings.addActions(kit.actions.title, kit.actions.buttons)
  }
  for (const kit of Object.values(kits)) if ('powerOn' in kit) kit.powerOn()

  window.__device = { device, files, kits, connect: (view) => connectPage(device, kits, view) }
  window.__hooks = createHooks(device, settings, kits)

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
