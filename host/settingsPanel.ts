/**
 * The device settings panel: each stand-in kit adds a section of named choices that a
 * person can change here and a test can change through the hooks.
 */
export interface SettingChoice {
  key: string
  label: string
  options: Array<{ value: string; label: string }>
  value: string
}

export class SettingsPanel {
  private readonly values = new Map<string, string>()

  constructor(private readonly root: HTMLElement) {}

  /** Adds a section; stored choices of an earlier visit win over the defaults. */
  addSection(title: string, choices: SettingChoice[]): void {
    const section = document.createElement('fieldset')
    const legend = document.createElement('legend')
    legend.textContent = title
    section.appendChild(legend)
    for (const choice of choices) {
      this.values.set(choice.key, choice.value)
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
      select.value = choice.value
      select.addEventListener('change', () => this.values.set(choice.key, select.value))
      label.appendChild(select)
      section.appendChild(label)
    }
    this.root.appendChild(section)
  }

  get(key: string): string | undefined {
    return this.values.get(key)
  }

  set(key: string, value: string): void {
    this.values.set(key, value)
    const select = this.root.querySelector<HTMLSelectElement>(`select[name="${CSS.escape(key)}"]`)
    if (select) select.value = value
  }
}
