/**
 * Dialogs and feedback drawn by the shell above every page: toasts, alerts, confirms and the
 * one progress indicator of the app. A toast outlives the window that raised it.
 */

export interface ToastOptions {
  msg: string
  /** Milliseconds; the shell's default when missing. */
  duration?: number
  location?: 'top' | 'middle' | 'bottom'
}

export interface AlertOptions {
  title?: string
  msg: string
  buttons?: string[]
}

export interface ConfirmOptions {
  title?: string
  msg: string
  /** First button confirms; defaults to ["确定", "取消"]. */
  buttons?: string[]
}

export interface DialogResult {
  /** 1-based index of the button pressed. */
  buttonIndex: number
}

export interface ProgressOptions {
  title?: string
  text?: string
  modal?: boolean
  style?: string
  animationType?: string
}

export interface DialogsApi {
  toast(options: ToastOptions): void
  /** The callback hears the button pressed, unless the page has closed meanwhile. */
  alert(options: AlertOptions, callback?: (result: DialogResult) => void): void
  confirm(options: ConfirmOptions, callback?: (result: DialogResult) => void): void
  /** The one progress indicator of the app; showing it again only updates it. */
  showProgress(options?: ProgressOptions): void
  hideProgress(): void
}
