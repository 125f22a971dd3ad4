/**
 * Local notifications: vibration, the notification light and notices in the status bar. A tap
 * on a notice raises the shell event `noticeclicked` with the notice's `extra`.
 */

export interface StatusBarNotice {
  title: string
  content: string
  /** Handed back with the shell's `noticeclicked` event when the user taps the notice. */
  extra?: string
  /** Replace this page's previous notice instead of adding another. */
  updateCurrent?: boolean
}

export interface LocalNotification {
  /** Alternating pause and vibration lengths in milliseconds. */
  vibrate?: number[]
  light?: boolean
  notify?: StatusBarNotice
}

export interface NotificationsApi {
  notify(options: LocalNotification): void
}
