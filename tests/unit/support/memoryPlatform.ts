import type {
  AlertOptions,
  ConfirmOptions,
  DialogResult,
  EventListener,
  HttpRequest,
  HttpResult,
  OpenFrameOptions,
  OpenWindowOptions,
  PageParams,
  Platform,
  StatusBarStyle,
} from '@/platform'
import { installPlatform } from '@/platform'

type Responder = (req: HttpRequest) => HttpResult | Promise<HttpResult>

/**
 * An in-memory platform for unit tests: records what a screen asks of the shell and lets
 * the test answer HTTP requests and raise events.
 */
export class MemoryPlatform implements Platform {
  readonly store = new Map<string, string>()
  readonly requests: HttpRequest[] = []
  readonly toasts: string[] = []
  readonly alerts: Array<{ options: AlertOptions; callback?: (r: DialogResult) => void }> = []
  readonly confirms: Array<{ options: ConfirmOptions; callback?: (r: DialogResult) => void }> = []
  readonly opened: Array<{ kind: 'win' | 'frame'; options: OpenWindowOptions | OpenFrameOptions }> = []
  readonly closed: string[] = []
  readonly closedTo: string[] = []
  readonly sent: Array<{ name: string; payload: Record<string, unknown> }> = []
  readonly statusBar: StatusBarStyle[] = []
  /** Every call in order, for tests about the order of steps. */
  readonly calls: string[] = []
  progressVisible = false
  private readonly listeners = new Map<string, EventListener[]>()
  respond: Responder = () => ({ ok: true, status: 200, data: { code: 1, msg: '', data: {} } })
  frameList: string[] = []

  readonly pageParam: PageParams
  readonly winName: string
  readonly frameName: string

  constructor(pageParam: PageParams = {}, winName = 'root', frameName = '') {
    this.pageParam = pageParam
    this.winName = winName
    this.frameName = frameName
    Object.assign(this.windows, { winName, frameName, pageParam })
  }

  windows = {
    winName: 'root',
    frameName: '',
    winWidth: 375,
    winHeight: 740,
    pageParam: {} as PageParams,
    openWin: (options: OpenWindowOptions) => {
      this.calls.push(`openWin:${options.name}`)
      this.opened.push({ kind: 'win', options })
    },
    openFrame: (options: OpenFrameOptions) => {
      this.calls.push(`openFrame:${options.name}`)
      this.opened.push({ kind: 'frame', options })
    },
    closeWin: (name?: string) => {
      this.calls.push(`closeWin:${name ?? this.winName}`)
      this.closed.push(name ?? this.winName)
    },
    closeToWin: (name: string) => {
      this.calls.push(`closeToWin:${name}`)
      this.closedTo.push(name)
    },
    closeFrame: (name?: string) => {
      this.calls.push(`closeFrame:${name ?? this.frameName}`)
    },
    frames: () => [...this.frameList],
  }

  events = {
    sendEvent: (name: string, payload: Record<string, unknown> = {}) => {
      this.calls.push(`sendEvent:${name}`)
      this.sent.push({ name, payload })
    },
    addEventListener: (name: string, listener: EventListener) => {
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener])
    },
    removeEventListener: (name: string) => {
      this.listeners.delete(name)
    },
  }

  storage = {
    getItem: (key: string) => this.store.get(key) ?? null,
    setItem: (key: string, value: string) => {
      this.calls.push(`setItem:${key}`)
      this.store.set(key, value)
    },
  }

  http = {
    request: async (req: HttpRequest): Promise<HttpResult> => {
      this.requests.push(req)
      return this.respond(req)
    },
  }

  dialogs = {
    toast: (options: { msg: string }) => {
      this.calls.push(`toast:${options.msg}`)
      this.toasts.push(options.msg)
    },
    alert: (options: AlertOptions, callback?: (r: DialogResult) => void) => {
      this.calls.push(`alert:${options.msg}`)
      this.alerts.push({ options, callback })
    },
    confirm: (options: ConfirmOptions, callback?: (r: DialogResult) => void) => {
      this.confirms.push({ options, callback })
    },
    showProgress: () => {
      this.progressVisible = true
    },
    hideProgress: () => {
      this.progressVisible = false
    },
  }

  shell = {
    setStatusBarStyle: (style: StatusBarStyle) => {
      this.statusBar.push(style)
    },
  }

  /** Delivers an event to this page's listeners, as the shell would. */
  emit(name: string, payload: Record<string, unknown> = {}): void {
    for (const listener of this.listeners.get(name) ?? []) listener(payload)
  }

  hasListener(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0
  }
}

export function useMemoryPlatform(pageParam: PageParams = {}, winName = 'root', frameName = ''): MemoryPlatform {
  const platform = new MemoryPlatform(pageParam, winName, frameName)
  installPlatform(platform)
  return platform
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
