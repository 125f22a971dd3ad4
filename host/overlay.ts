import type { AlertOptions, ConfirmOptions, DialogResult, ProgressOptions, ToastOptions } from '@/platform'
import { element } from './element'

const DEFAULT_TOAST_MS = 2000

export interface ToastRecord {
  msg: string
  at: number
}

export interface DialogRecord {
  id: number
  kind: 'alert' | 'confirm'
  title: string
  msg: string
  buttons: string[]
}

/**
 * The app-level feedback layer: toasts, alerts, confirms and the one progress indicator.
 * It is drawn by the device page above every window, so a toast outlives the window that raised it.
 */
export class Overlay {
  readonly toasts: ToastRecord[] = []
  private toastEl: HTMLElement | null = null
  private toastTimer: number | undefined
  private dialogSeq = 0
  private readonly openDialogs = new Map<number, { record: DialogRecord; el: HTMLElement }>()
  private readonly progressEl: HTMLElement
  progress: { visible: boolean; title: string; modal: boolean } = { visible: false, title: '', modal: false }
  private progressOwner: string | undefined

  constructor(private readonly root: HTMLElement) {
    this.progressEl = element('div', { className: 'shell-progress', hidden: true })
    this.progressEl.innerHTML = '<div class="shell-progress__box"><span class="shell-progress__spinner"></span><span class="shell-progress__title"></span></div>'
    root.appendChild(this.progressEl)
  }

  toast(options: ToastOptions): void {
    const msg = String(options.msg ?? '')
    this.toasts.push({ msg, at: Date.now() })
    this.toastEl?.remove()
    const el = element('div', { className: `shell-toast shell-toast--${options.location ?? 'middle'}`, attrs: { role: 'status' }, textContent: msg })
    this.root.appendChild(el)
    this.toastEl = el
    window.clearTimeout(this.toastTimer)
    this.toastTimer = window.setTimeout(() => {
      el.remove()
      if (this.toastEl === el) this.toastEl = null
    }, options.duration ?? DEFAULT_TOAST_MS)
  }

  alert(options: AlertOptions, callback: (result: DialogResult) => void): void {
    this.dialog('alert', options.title ?? '', options.msg, options.buttons?.length ? options.buttons : ['确定'], callback)
  }

  confirm(options: ConfirmOptions, callback: (result: DialogResult) => void): void {
    this.dialog('confirm', options.title ?? '', options.msg, options.buttons?.length ? options.buttons : ['确定', '取消'], callback)
  }

  dialogs(): DialogRecord[] {
    return [...this.openDialogs.values()].map(({ record }) => record)
  }

  /**
   * Shows the one indicator; `owner` is the page that asked for it. A page that closes while the
   * indicator it asked for still shows takes it away (`pageClosed`): its reply can never come
   * back to hide it.
   */
  showProgress(options: ProgressOptions = {}, owner?: string): void {
    this.progressOwner = owner
    const title = options.title ?? ''
    this.progress = { visible: true, title, modal: Boolean(options.modal) }
    this.progressEl.hidden = false
    this.progressEl.classList.toggle('shell-progress--modal', Boolean(options.modal))
    const titleEl = this.progressEl.querySelector('.shell-progress__title') as HTMLElement
    titleEl.textContent = title
    titleEl.hidden = title === ''
  }

  hideProgress(): void {
    this.progressOwner = undefined
    this.progress = { ...this.progress, visible: false }
    this.progressEl.hidden = true
  }

  /** A page has closed: the indicator it asked for and left showing goes with it. */
  pageClosed(pageId: string): void {
    if (this.progress.visible && this.progressOwner === pageId) this.hideProgress()
  }

  /** Removes every dialog, toast and the indicator (the app closed). */
  clear(): void {
    for (const { el } of this.openDialogs.values()) el.remove()
    this.openDialogs.clear()
    this.hideProgress()
  }

  private dialog(kind: DialogRecord['kind'], title: string, msg: string, buttons: string[], callback: (result: DialogResult) => void): void {
    const record: DialogRecord = { id: ++this.dialogSeq, kind, title, msg: String(msg ?? ''), buttons }
    const row = element(
      'div',
      { className: 'shell-dialog__buttons' },
      buttons.map((label, i) =>
        element('button', {
          type: 'button',
          textContent: label,
          onClick: () => {
            el.remove()
            this.openDialogs.delete(record.id)
            callback({ buttonIndex: i + 1 })
          },
        }),
      ),
    )
    const box = element('div', { className: 'shell-dialog__box' }, [
      ...(title ? [element('div', { className: 'shell-dialog__title', textContent: title })] : []),
      element('div', { className: 'shell-dialog__msg', textContent: record.msg }),
      row,
    ])
    const el = element('div', { className: 'shell-dialog', attrs: { role: 'dialog' }, data: { kind } }, [box])
    this.root.appendChild(el)
    this.openDialogs.set(record.id, { record, el })
  }
}
