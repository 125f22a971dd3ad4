/**
 * The app's colours, set once. Every page gets them as CSS custom properties (`--app-*`, set by
 * `mountScreen`), and Vant's theme variables follow them, so Vant's parts and the app's own
 * styles share one accent. The plain tab bars take `AppColours.accent` for their selected tab.
 */
export const AppColours = {
  /** Selected tabs, prices, primary and danger buttons, links, badges. */
  accent: '#e4393c',
  /** A light wash of the accent: the chosen variant's ground, a header's gradient end. */
  accentLight: '#fde7ea',
  text: '#323233',
  textSecondary: '#646566',
  textWeak: '#969799',
  /** The page of a screen. */
  page: '#fff',
  /** The grey ground of forms and lists of cards. */
  ground: '#f7f8fa',
  /** Separators between blocks. */
  separator: '#f2f3f5',
  line: '#ebedf0',
} as const

const appVariable = (name: keyof typeof AppColours) => `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`

/** `--app-accent`, `--app-accent-light`, `--app-text`, ... with their values. */
export const ColourVariables: Record<string, string> = Object.fromEntries(
  Object.entries(AppColours).map(([name, value]) => [appVariable(name as keyof typeof AppColours), value]),
)

/** Vant's theme variables, each following one of the app's. */
export const VantThemeVariables: Record<string, string> = {
  '--van-primary-color': 'var(--app-accent)',
  '--van-danger-color': 'var(--app-accent)',
  '--van-text-color': 'var(--app-text)',
  '--van-text-color-2': 'var(--app-text-weak)',
  '--van-gray-7': 'var(--app-text-secondary)',
  '--van-background': 'var(--app-ground)',
  '--van-background-2': 'var(--app-page)',
  '--van-border-color': 'var(--app-line)',
  '--van-active-color': 'var(--app-separator)',
  '--van-tabbar-item-active-color': 'var(--app-accent)',
  '--van-tabs-bottom-bar-color': 'var(--app-accent)',
}

export function installColourVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries({ ...ColourVariables, ...VantThemeVariables })) root.style.setProperty(name, value)
}
