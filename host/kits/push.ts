import type { AppIntentParams, Platform, PushExtra, PushMessage } from '@/platform'
import type { Device, HeldEvent } from '../device'
import type { PanelAction, SettingsPanel, SettingsSection } from '../settingsPanel'
import type { DeviceKit, PageContext } from './kit'

export const PushSettings = {
  /** ok, or fail: the kit does not start. */
  start: 'push.start',
} as const

/** The kit's own record in the device store: the registration id survives restarts of the app. */
export const REGISTRATION_ID_KEY = '__kit.push.registrationId'

/** The query parameter of the device page that boots the app from a notice (`?notice=<JSON>`). */
export const NOTICE_QUERY = 'notice'

const ANSWER_MS = { start: 50, id: 20 }

/** A push notice as the user sees and taps it. */
export interface PushNotice {
  title?: string
  content?: string
  extra?: PushExtra & Record<string, unknown>
}

/** What the kit needs of the device: raising an event, and starting the app when it is closed. */
export type NoticeDevice = Pick<Device, 'broadcast' | 'relaunch'>

type Defer = (ms: number, run: () => void) => void

interface KitStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The parameters of `appintent` for a tapped notice. */
export function appIntentOf(notice: PushNotice): HeldEvent {
  const params: AppIntentParams = { push: { title: notice.title ?? '', content: notice.content ?? '', extra: { ...(notice.extra ?? {}) } } }
  return { name: 'appintent', payload: params }
}

/**
 * The notice that the device page boots from (`?notice=` with the notice as JSON:
 * `{"title":"期刊更新","extra":{"detail_id":12,"detail_title":"…"}}`); nothing when the query
 * names none or the text is no notice.
 */
export function bootNoticeOf(search: string): PushNotice | undefined {
  const text = new URLSearchParams(search).get(NOTICE_QUERY)
  if (!text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isRecord(value)) return undefined
  const { title, content, extra } = value
  if ((title !== undefined && typeof title !== 'string') || (content !== undefined && typeof content !== 'string')) return undefined
  if (extra !== undefined && !isRecord(extra)) return undefined
  return { title, content, extra: extra as PushNotice['extra'] }
}

/**
 * The stand-in push kit: a start that succeeds or fails by the device setting, a registration
 * id kept in the device store, one message listener per page, and the notice that opens the
 * app (the shell event `appintent` with the notice's extra). A notice tapped while the app runs
 * raises `appintent` at once; one tapped while it is closed starts it from the root window, and
 * the device holds the event for the first page that listens for it.
 */
export interface PushHooks {
  /**
   * The user taps a push notice: `appintent` with the notice's extra at once while the app runs;
   * while it is closed the app starts and the first page listening for `appintent` hears it.
   */
  openByNotice(extra?: PushExtra & Record<string, unknown>, title?: string): void
  /** A push message arrives while the app runs; answers how many pages heard it. */
  pushMessage(message: PushMessage): number
}

export class PushKit implements DeviceKit<'push'> {
  private started = false
  /** Each page's listener; it answers whether its page was still open to hear. */
  private readonly listeners = new Map<string, (message: PushMessage) => boolean>()

  constructor(
    private readonly panel: Pick<SettingsPanel, 'get'>,
    private readonly device: NoticeDevice,
    private readonly store: KitStore = window.localStorage,
    private readonly defer: Defer = (ms, run) => void window.setTimeout(run, ms),
  ) {}

  readonly settings: SettingsSection = {
    title: '推送',
    takesEffect: 'at-start',
    choices: [
      {
        key: PushSettings.start,
        label: '推送服务启动',
        options: [
          { value: 'ok', label: '正常' },
          { value: 'fail', label: '启动失败' },
        ],
        value: 'ok',
      },
    ],
  }

  /** Buttons that play a notice or a message, as a person tests by hand. */
  readonly actions: { title: string; buttons: PanelAction[] } = {
    title: '推送通知',
    buttons: [
      {
        label: '点击通知打开应用（期刊）',
        run: () =>
          this.openByNotice({ title: '期刊更新', content: '您订阅的期刊有新的一期', extra: { detail_id: '1', detail_title: '西湖区社区生活周刊' } }),
      },
      { label: '点击通知打开应用（无期刊）', run: () => this.openByNotice({ title: '系统通知', content: '欢迎使用Fennimar生活助手', extra: {} }) },
      { label: '收到推送消息', run: () => void this.receive({ title: '系统通知', content: '今日社区活动已更新', extra: {} }) },
    ],
  }

  readonly hooks: PushHooks = {
    openByNotice: (extra = {}, title = '') => this.openByNotice({ title, content: title, extra }),
    pushMessage: (message) => this.receive(message),
  }

  forPage(page: PageContext): Pick<Platform, 'push'> {
    const { answer } = page
    return {
      push: {
        start: (callback) => this.start((result) => answer(callback, result)),
        getRegistrationId: (callback) => this.getRegistrationId((result) => answer(callback, result)),
        setListener: (listener) => this.setListener(page.id, (message) => answer(listener, message)),
      },
    }
  }

  start(callback: (result: { status: boolean }) => void): void {
    this.defer(ANSWER_MS.start, () => {
      if (this.panel.get(PushSettings.start) === 'fail') {
        callback({ status: false })
        return
      }
      this.started = true
      this.registrationId()
      callback({ status: true })
    })
  }

  getRegistrationId(callback: (result: { id: string }) => void): void {
    this.defer(ANSWER_MS.id, () => callback({ id: this.started ? this.registrationId() : '' }))
  }

  setListener(pageId: string, listener: (message: PushMessage) => boolean): void {
    this.listeners.set(pageId, listener)
  }

  /**
   * A message arrives while the app runs: every open page that set a listener hears it. The
   * listeners of pages that have closed (also those of an earlier start) are dropped.
   */
  receive(message: PushMessage): number {
    if (!this.started) return 0
    let heard = 0
    for (const [pageId, listener] of [...this.listeners]) {
      if (listener(message)) heard += 1
      else this.listeners.delete(pageId)
    }
    return heard
  }

  /**
   * The user taps a notice and the app comes up: a running app hears `appintent` with its payload
   * at once; a closed one starts from the root window, and the event waits for its first listener.
   */
  openByNotice(notice: PushNotice): void {
    const intent = appIntentOf(notice)
    if (!this.device.relaunch(intent)) this.device.broadcast(intent.name, intent.payload)
  }

  private registrationId(): string {
    let id = this.store.getItem(REGISTRATION_ID_KEY)
    if (!id) {
      const bytes = crypto.getRandomValues(new Uint8Array(10))
      id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').slice(0, 19)
      this.store.setItem(REGISTRATION_ID_KEY, id)
    }
    return id
  }
}
