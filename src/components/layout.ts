/**
 * The fixed page header: a band left free for the status bar over the header bar. Content
 * under it starts at `contentTop`; bottom bars (tab bars, buy bars) are `bottomBar` high.
 */
const STATUS_INSET = 25
const HEADER_BAR = 50

export const HeaderLayout = {
  statusInset: STATUS_INSET,
  barHeight: HEADER_BAR,
  contentTop: STATUS_INSET + HEADER_BAR,
} as const

export const BOTTOM_BAR_HEIGHT = 50

/** The same values as CSS custom properties, for every page's styles. */
export const LayoutVariables: Record<string, string> = {
  '--status-inset': `${HeaderLayout.statusInset}px`,
  '--header-bar-height': `${HeaderLayout.barHeight}px`,
  '--content-top': `${HeaderLayout.contentTop}px`,
  '--bottom-bar-height': `${BOTTOM_BAR_HEIGHT}px`,
}

export function installLayoutVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(LayoutVariables)) root.style.setProperty(name, value)
}
