/**
 * The device settings panel: each stand-in kit adds a section of named choices that a person
 * can change here and a test can change through the hooks. The choices are kept in the device
 * store, so they survive a reload of the device page; choices a test presets before the device
 * boots win over kept ones, and kept ones over the kits' defaults.
 */
export interface SettingChoice {
  key: string
  label: string
  options: Array<{ value: string; label: string }>
  /** The default. */
  value: string
}

/**
 * When a section's choices reach the app: `at-start` ones are read as the app starts (start-up
 * locates, opens the map and starts push), so a change shows at the next start; `at-once` ones
 * (the default: most kits read their settings at each call) are read at each call of their kit.
 */
export type TakesEffect = 'at-start' | 'at-once'

export const TAKES_EFFECT_TEXT: Record<TakesEffect, string> = {
  'at-start': '下次启动应用时生效',
  'at-once': '立即生效',
}

export interface SettingsSection {
  title: string
  takesEffect?: TakesEffect
  choices: SettingChoice[]
}

export interface PanelAction {
  label: string
  run(): void
}

/** The device store key of the kept choices. */
export const KEPT_SETTINGS_KEY = '__device.settings'

interface KeptStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export class SettingsPanel {
  private readonly values = new Map<string, string>()
  private readonly defaults = new Map<string, string>()
  private kept: Record<string, string>
  /** The panel's own row at its end: the way back to the default settings. */
  private readonly footer: HTMLElement

  constructor(
    private readonly root: HTMLElement,
    private readonly preset: Record<string, string> = {},
    private readonly store: KeptStore = window.localStorage,
  ) {
    this.kept = readKept(store)
    this.footer = document.createElement('p')
    this.footer.className = 'device__settings-footer'
    const reset = document.createElement('button')
    reset.type = 'button'
    reset.textContent = '恢复默认设置'
    reset.addEventListener('click', () => this.resetToDefaults())
    this.footer.appendChild(reset)
    root.appendChild(this.footer)
  }

  addSection(section: SettingsSection): void {
    const fieldset = this.fieldset(section.title)
    const when = document.createElement('p')
    when.className = 'device__settings-when'
    when.textContent = TAKES_EFFECT_TEXT[section.takesEffect ?? 'at-once']
    fieldset.appendChild(when)
    for (const choice of section.choices) {
      const allowed = (value: string | undefined): value is string => value !== undefined && choice.options.some((o) => o.value === value)
      const preset = this.preset[choice.key]
      const value = preset ?? (allowed(this.kept[choice.key]) ? this.kept[choice.key] : choice.value)
      this.values.set(choice.key, value)
      this.defaults.set(choice.key, choice.value)
      const label = document.createElement('label')
      label.textContent = choice.label
      const select = document.createElement('select')
      select.name = choice.key
      for (const option of choice.options) {
        const o = document.createElement('option')
        o.value = option.value
        o.textContent = option.label
        select.appendChild(o)
      }
      select.value = value
      select.addEventListener('change', () => this.set(choice.key, select.value))
      label.appendChild(select)
      fieldset.appendChild(label)
    }
    this.root.insertBefore(fieldset, this.footer)
  }

  addActions(title: string, buttons: PanelAction[]): void {
    const fieldset = this.fieldset(title)
    for (const action of buttons) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = action.label
      button.addEventListener('click', () => action.run())
      fieldset.appendChild(button)
    }
    this.root.insertBefore(fieldset, this.footer)
  }

  get(key: string): string | undefined {
    return this.values.get(key)
  }

  set(key: string, value: string): void {
    this.values.set(key, value)
    this.kept[key] = value
    this.store.setItem(KEPT_SETTINGS_KEY, JSON.stringify(this.kept))
    const select = this.root.querySelector<HTMLSelectElement>(`select[name="${CSS.escape(key)}"]`)
    if (select) select.value = value
  }

  /** Every choice back to its kit's default, and nothing kept any more (presets of a test included). */
  resetToDefaults(): void {
    this.kept = {}
    this.store.setItem(KEPT_SETTINGS_KEY, '{}')
    for (const [key, value] of this.defaults) {
      this.values.set(key, value)
      const select = this.root.querySelector<HTMLSelectElement>(`select[name="${CSS.escape(key)}"]`)
      if (select) select.value = value
    }
  }

  private fieldset(title: string): HTMLFieldSetElement {
    const fieldset = document.createElement('fieldset')
    const legend = document.createElement('legend')
    legend.textContent = title
    fieldset.appendChild(legend)
    return fieldset
  }
}

function readKept(store: KeptStore): Record<string, string> {
  try {
    const value = JSON.parse(store.getItem(KEPT_SETTINGS_KEY) ?? '{}') as unknown
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
    return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
  } catch {
    return {}
  }
}
