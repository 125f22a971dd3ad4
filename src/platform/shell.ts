/**
 * The shell itself: the status bar, and the events it raises in the pages (the back key,
 * the app going to the background and coming back, the app opened by a notice).
 */
import type { PushExtra } from './push'

export interface StatusBarStyle {
  style: 'dark' | 'light'
  color?: string
}

/** Events the shell itself raises; pages listen through `events.addEventListener`. */
export type ShellEventName = 'keyback' | 'pause' | 'resume' | 'appintent' | 'noticeclicked'

/** Parameters of the shell's `appintent` event; `push` is present when a push notice opened the app. */
export interface AppIntentParams {
  push?: { title?: string; content?: string; extra?: PushExtra & Record<string, unknown> }
  [other: string]: unknown
}

export interface ShellApi {
  setStatusBarStyle(style: StatusBarStyle): void
  /** Scrolls this page to its end, animated unless `animated` is false. */
  scrollToEnd(options?: { animated?: boolean }): void
}
