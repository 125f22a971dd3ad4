import type { ShellApi, StatusBarStyle } from '@/platform'

/** The shell's own part in the unit tests: the status bar styles asked for. */
export class MemoryShell implements ShellApi {
  readonly statusBar: StatusBarStyle[] = []

  setStatusBarStyle = (style: StatusBarStyle): void => {
    this.statusBar.push(style)
  }
}
