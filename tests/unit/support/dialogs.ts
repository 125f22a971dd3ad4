/*
 * Stands in for the platform's dialogs without showing anything: each call is written down and
 * returns at once. Callbacks are stored beside their options and never called here, so code
 * waiting for an answer goes on only when a test calls one.
 */
import type { AlertOptions, ConfirmOptions, DialogResult, DialogsApi, ProgressOptions, ToastOptions } from '@/platform'

/** Dialogs of the unit tests: records toasts and the dialogs with their callbacks (a test presses a button by calling one). */
export class MemoryDialogs implements DialogsApi {
  readonly toasts: string[] = []
  readonly alerts: Array<{ options: AlertOptions; callback?: (r: DialogResult) => void }> = []
  readonly confirms: Array<{ options: ConfirmOptions; callback?: (r: DialogResult) => void }> = []
  progressVisible = false
  readonly progressTitles: string[] = []

  /**
   * The array belongs to the caller, so toasts and alerts can be put in order with whatever else
   * writes to it; confirms and progress leave no entry.
   */
  constructor(private readonly log: string[]) {}

  toast = (options: ToastOptions): void => {
    this.log.push(`toast:${options.msg}`)
    this.toasts.push(options.msg)
  }

  alert = (options: AlertOptions, callback?: (r: DialogResult) => void): void => {
    this.log.push(`alert:${options.msg}`)
    this.alerts.push({ options, callback })
  }

  confirm = (options: ConfirmOptions, callback?: (r: DialogResult) => void): void => {
    this.confirms.push({ options, callback })
  }

  showProgress = (options?: ProgressOptions): void => {
    this.progressVisible = true
    // A missing title is kept as `''`, so the list still counts every showing.
    this.progressTitles.push(options?.title ?? '')
  }

  hideProgress = (): void => {
    this.progressVisible = false
  }
}
