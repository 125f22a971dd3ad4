/*
 * Runs the settings panel on a detached element with a Map-backed store and checks which value a
 * choice ends up with when a preset, a kept value and a default compete. Each test builds the
 * panel, adds one section, and only then reads or changes the choice. Handing the same store to a
 * second panel plays a later visit: what the first wrote under `KEPT_SETTINGS_KEY`, the second
 * reads back.
 */
import { describe, expect, it } from 'vitest'
import { KEPT_SETTINGS_KEY, SettingsPanel, type SettingsSection } from '../../host/settingsPanel'

const NETWORK: SettingsSection = {
  title: '网络',
  takesEffect: 'at-once',
  choices: [{ key: 'net', label: '网络', value: 'online', options: [{ value: 'online', label: '可连接' }, { value: 'offline', label: '无法连接' }] }],
}

function memoryStore(kept?: unknown) {
  const map = new Map<string, string>()
  // A string goes in raw, so `{not json` reaches the panel as unparsable text, while other values
  // are encoded first. With `undefined` the key stays absent and `getItem` gives null.
  if (kept !== undefined) map.set(KEPT_SETTINGS_KEY, typeof kept === 'string' ? kept : JSON.stringify(kept))
  return { map, getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) }
}

describe('device settings panel', () => {
  it.each<[string, Record<string, string>, unknown, string]>([
    ['nothing kept: the default', {}, undefined, 'online'],
    ['a kept choice wins over the default', {}, { net: 'offline' }, 'offline'],
    ['a preset wins over a kept choice', { net: 'online' }, { net: 'offline' }, 'online'],
    ['a kept value the choice no longer offers: the default', {}, { net: 'flaky' }, 'online'],
    ['a damaged record: the default', {}, '{not json', 'online'],
  ])('%s', (_label, preset, kept, expected) => {
    const panel = new SettingsPanel(document.createElement('div'), preset, memoryStore(kept))
    panel.addSection(NETWORK)
    expect(panel.get('net')).toBe(expected)
  })

  it('keeps a choice made in the panel or by a hook for the next visit', () => {
    const store = memoryStore()
    const root = document.createElement('div')
    const panel = new SettingsPanel(root, {}, store)
    panel.addSection(NETWORK)
    const select = root.querySelector('select')!
    select.value = 'offline'
    // Setting `value` from script fires no event, so the change has to be dispatched by hand.
    select.dispatchEvent(new Event('change'))
    expect(JSON.parse(store.map.get(KEPT_SETTINGS_KEY)!)).toEqual({ net: 'offline' })

    const next = new SettingsPanel(document.createElement('div'), {}, store)
    next.addSection(NETWORK)
    expect(next.get('net')).toBe('offline')
    next.set('net', 'online')
    expect(JSON.parse(store.map.get(KEPT_SETTINGS_KEY)!)).toEqual({ net: 'online' })
  })
})

describe('the way back to the default settings', () => {
  it('puts every choice back to its default, in the panel and in the kept record, presets too', () => {
    const store = memoryStore({ net: 'offline' })
    const root = document.createElement('div')
    // Preset and kept value are both `offline`, so reaching `online` proves that the reset
    // overrides the two of them.
    const panel = new SettingsPanel(root, { net: 'offline' }, store)
    panel.addSection(NETWORK)
    root.querySelector<HTMLButtonElement>('.device__settings-footer button')!.click()
    expect(panel.get('net')).toBe('online')
    expect(root.querySelector('select')!.value).toBe('online')
    // The record ends up empty rather than holding `online`.
    expect(JSON.parse(store.map.get(KEPT_SETTINGS_KEY)!)).toEqual({})
    // The button stays the panel's last row, below the sections added after it was drawn.
    expect(root.lastElementChild?.className).toBe('device__settings-footer')
  })
})
