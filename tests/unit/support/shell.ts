import type { ShellApi, StatusBarStyle } from '@/platform'

/** The shell's own part in the unit tests: the status bar styles asked for, the scrolls to the end. */
export class MemoryShell implements ShellApi {
  readonly statusBar: StatusBarStyle[] = []
  /** One entry per scroll to the end: whether it was animated. */
  readonly scrolledToEnd: boolean[] = []

  constructor(private readonly log: string[] = []) {}

  scrollToEnd = (options?: { animated?: boolean }): void => {
    this.scrolledToEnd.push(options?.animated !== false)
    this.log.push('shell:scrollToEnd')
  }

  setStatusBarStyle = (style: StatusBarStyle): void => {
    this.statusBar.push(style)
  }
}
