import type { LocalNotification, Platform } from '@/platform'
import type { Device } from '../device'
import { plainCopy } from '../pageTask'
import { element } from '../element'
import type { DeviceKit, PageContext } from './kit'

export interface ShownNotice {
  id: number
  /** The page that raised it; `updateCurrent` replaces only that page's previous notice. */
  pageId: string
  title: string
  content: string
  extra: string
}

export interface NotificationsState {
  /** Every vibration pattern asked for, in order. */
  vibrations: number[][]
  /** How many times the light was switched on. */
  lights: number
  /** Notices in the status bar now, the newest last. */
  notices: Array<{ title: string; content: string; extra: string }>
  /** Every notice ever raised (replaced ones included). */
  raised: number
}

export interface NotificationsHooks {
  /** Vibrations, lights and status-bar notices of the local-notifications kit. */
  notifications(): NotificationsState
}

/**
 * Local notifications of the device: vibration and light are recorded (a browser has neither),
 * status-bar notices are drawn at the top of the device screen. A tap on a notice removes it
 * and raises the shell event `noticeclicked` with its extra.
 */
export class NotificationsKit implements DeviceKit<'notifications'> {
  private readonly vibrations: number[][] = []
  private lights = 0
  private raised = 0
  private seq = 0
  private readonly shown: Array<{ notice: ShownNotice; el: HTMLElement }> = []
  private readonly tray: HTMLElement

  constructor(
    private readonly device: Device,
    screenEl: HTMLElement,
  ) {
    this.tray = element('div', { className: 'shell-notices', attrs: { 'aria-label': '通知栏' } })
    screenEl.appendChild(this.tray)
  }

  notify(pageId: string, options: LocalNotification): void {
    if (Array.isArray(options.vibrate) && options.vibrate.length) {
      this.vibrations.push(options.vibrate.map(Number))
      navigator.vibrate?.(options.vibrate)
    }
    if (options.light) this.lights += 1
    const notify = options.notify
    if (!notify) return
    this.raised += 1
    if (notify.updateCurrent) {
      for (const entry of this.shown.filter((s) => s.notice.pageId === pageId)) this.remove(entry.notice.id)
    }
    const notice: ShownNotice = {
      id: ++this.seq,
      pageId,
      title: String(notify.title ?? ''),
      content: String(notify.content ?? ''),
      extra: String(notify.extra ?? ''),
    }
    const el = element(
      'button',
      {
        type: 'button',
        className: 'shell-notice',
        onClick: () => {
          this.remove(notice.id)
          this.device.broadcast('noticeclicked', { value: notice.extra })
        },
      },
      [
        element('strong', { className: 'shell-notice__title', textContent: notice.title }),
        element('span', { className: 'shell-notice__content', textContent: notice.content }),
      ],
    )
    this.tray.appendChild(el)
    this.shown.push({ notice, el })
  }

  state(): NotificationsState {
    return {
      vibrations: this.vibrations.map((v) => [...v]),
      lights: this.lights,
      notices: this.shown.map(({ notice: { title, content, extra } }) => ({ title, content, extra })),
      raised: this.raised,
    }
  }

  readonly hooks: NotificationsHooks = { notifications: () => this.state() }

  forPage(page: PageContext): Pick<Platform, 'notifications'> {
    return { notifications: { notify: (options) => this.notify(page.id, plainCopy(options ?? {})) } }
  }

  private remove(id: number): void {
    const index = this.shown.findIndex((s) => s.notice.id === id)
    if (index < 0) return
    this.shown[index].el.remove()
    this.shown.splice(index, 1)
  }
}
