import type { AppIntentParams, Platform, PushExtra, PushMessage } from '@/platform'
import type { PanelAction, SettingsPanel, SettingsSection } from '../settingsPanel'
import type { DeviceKit, PageContext } from './kit'

export const PushSettings = {
  /** ok, or fail: the kit does not start. */
  start: 'push.start',
} as const

/** The kit's own record in the device store: the registration id survives restarts of the app. */
export const REGISTRATION_ID_KEY = '__kit.push.registrationId'

const ANSWER_MS = { start: 50, id: 20 }

type Defer = (ms: number, run: () => void) => void

interface KitStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

/**
 * The stand-in push kit: a start that succeeds or fails by the device setting, a registration
 * id kept in the device store, one message listener per page, and the notice that opens the
 * app (the shell event `appintent` with the notice's extra).
 */
export interface PushHooks {
  /** The user taps a push notice and the app comes up: `appintent` with the notice's extra. */
  openByNotice(extra?: PushExtra & Record<string, unknown>, title?: string): void
  /** A push message arrives while the app runs; answers how many pages heard it. */
  pushMessage(message: PushMessage): number
}

export class PushKit implements DeviceKit<'push'> {
  private started = false
  private readonly listeners = new Map<string, (message: PushMessage) => void>()

  constructor(
    private readonly panel: Pick<SettingsPanel, 'get'>,
    private readonly raise: (name: string, payload: Record<string, unknown>) => void,
    private readonly store: KitStore = window.localStorage,
    private readonly defer: Defer = (ms, run) => void window.setTimeout(run, ms),
  ) {}

  readonly settings: SettingsSection = {
    title: '推送',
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

  setListener(pageId: string, listener: (message: PushMessage) => void): void {
    this.listeners.set(pageId, listener)
  }

  /** A message arrives while the app runs: every page that set a listener hears it. */
  receive(message: PushMessage): number {
    if (!this.started) return 0
    for (const listener of this.listeners.values()) listener(message)
    return this.listeners.size
  }

  /** The user taps a notice and the app comes up: the shell raises `appintent` with its payload. */
  openByNotice(notice: { title?: string; content?: string; extra?: PushExtra & Record<string, unknown> }): void {
    const params: AppIntentParams = { push: { title: notice.title ?? '', content: notice.content ?? '', extra: { ...(notice.extra ?? {}) } } }
    this.raise('appintent', params)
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
