import type {
  AlertOptions,
  ChatAccountReport,
  ChatCallback,
  ChatConversation,
  ChatError,
  ChatReceiveReport,
  LocalNotification,
  MessagingApi,
  ConfirmOptions,
  DialogResult,
  EventListener,
  GeocodeResult,
  LocationResult,
  MapApi,
  MapKitError,
  PermissionsApi,
  PushApi,
  PushMessage,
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

export type ChatAnswer = { error?: ChatError }

/**
 * The messaging kit of the unit tests: records every call (never the password's value in
 * `calls`), answers status calls from `answers` (queued per operation, success when empty),
 * lists `conversations`, and lets the test deliver receive and account reports.
 */
export class MemoryMessaging implements MessagingApi {
  readonly calls: Array<{ op: string; args: Record<string, unknown> }> = []
  readonly answers: Record<string, ChatAnswer[]> = {}
  conversations: ChatConversation[] = []
  /** While true, conversation queries wait until `answerConversations()`. */
  holdConversations = false
  private readonly heldConversations: Array<(r: { conversations: ChatConversation[] }) => void> = []
  private readonly receivers: Array<(r: ChatReceiveReport) => void> = []
  private readonly accountWatchers: Array<(r: ChatAccountReport) => void> = []

  constructor(private readonly log: string[]) {}

  answer(op: string, ...answers: ChatAnswer[]): void {
    this.answers[op] = [...(this.answers[op] ?? []), ...answers]
  }

  private status(op: string, args: Record<string, unknown>, callback: ChatCallback): void {
    this.calls.push({ op, args })
    this.log.push(`chat:${op}`)
    const next = this.answers[op]?.shift()
    queueMicrotask(() => (next?.error ? callback(undefined, next.error) : callback({ status: true }, undefined)))
  }

  register: MessagingApi['register'] = (request, callback) => this.status('register', { ...request }, callback)
  login: MessagingApi['login'] = (request, callback) => this.status('login', { ...request }, callback)
  logout: MessagingApi['logout'] = (callback) => this.status('logout', {}, callback)
  markAllMessagesAsRead: MessagingApi['markAllMessagesAsRead'] = (c, callback) => this.status('markAllMessagesAsRead', { ...c }, callback)
  setConversationExt: MessagingApi['setConversationExt'] = (r, callback) => this.status('setConversationExt', { ...r }, callback)
  deleteConversation: MessagingApi['deleteConversation'] = (r, callback) => this.status('deleteConversation', { ...r }, callback)
  sendText: MessagingApi['sendText'] = (m, callback) => this.status('sendText', { ...m }, callback as ChatCallback)
  sendImage: MessagingApi['sendImage'] = (m, callback) => this.status('sendImage', { ...m }, callback as ChatCallback)

  addMessageListener: MessagingApi['addMessageListener'] = (options, listener) => {
    this.calls.push({ op: 'addMessageListener', args: { ...options } })
    this.receivers.push(listener)
  }

  addAccountListener: MessagingApi['addAccountListener'] = (listener) => {
    this.calls.push({ op: 'addAccountListener', args: {} })
    this.accountWatchers.push(listener)
  }

  getAllConversations: MessagingApi['getAllConversations'] = (callback) => {
    this.calls.push({ op: 'getAllConversations', args: {} })
    if (this.holdConversations) this.heldConversations.push(callback)
    else queueMicrotask(() => callback({ conversations: structuredClone(this.conversations) }))
  }

  loadMessages: MessagingApi['loadMessages'] = (query, callback) => {
    this.calls.push({ op: 'loadMessages', args: { ...query } })
    queueMicrotask(() => callback({ messages: [] }))
  }

  /** Answers the oldest held conversation query with the current list. */
  answerConversations(): void {
    this.heldConversations.shift()?.({ conversations: structuredClone(this.conversations) })
  }

  receive(report: ChatReceiveReport): void {
    for (const listener of this.receivers) listener(report)
  }

  reportAccount(report: ChatAccountReport): void {
    for (const listener of this.accountWatchers) listener(report)
  }

  ops(): string[] {
    return this.calls.map((c) => c.op)
  }
}

/** A kit answer of the unit tests: a result, or an error record. */
export type KitAnswer<T> = { result?: T; error?: MapKitError }

/**
 * The location permission and the map kit of the unit tests: each call answers from the
 * fields below on a later microtask, or waits while `hold` is set until `release()`.
 */
export class MemoryLocation {
  permissionGranted = true
  /** The user's answer to a permission request. */
  requestGrants = false
  openAnswer: KitAnswer<{ status: boolean }> = { result: { status: true } }
  locationAnswer: KitAnswer<LocationResult> = { result: { status: true, lon: 120.13, lat: 30.259 } }
  geocodeAnswer: KitAnswer<GeocodeResult> = { result: { status: true, district: '西湖区', adcode: '330106' } }
  hold = false
  private readonly held: Array<() => void> = []

  constructor(private readonly log: string[]) {}

  private later(run: () => void): void {
    if (this.hold) this.held.push(run)
    else queueMicrotask(run)
  }

  /** Delivers the answers held so far, in call order. */
  release(): void {
    for (const run of this.held.splice(0)) run()
  }

  permissions: PermissionsApi = {
    query: (list) => {
      this.log.push('permission:query')
      return list.map((name) => ({ name, granted: this.permissionGranted }))
    },
    request: (options, callback) => {
      this.log.push(`permission:request:${options.code}`)
      this.later(() => {
        if (this.requestGrants) this.permissionGranted = true
        callback({ list: options.list.map((name) => ({ name, granted: this.permissionGranted })), code: options.code })
      })
    },
  }

  map: MapApi = {
    open: (options, callback) => {
      this.log.push(`map:open:${JSON.stringify(options.rect)}`)
      const answer = this.openAnswer
      this.later(() => callback(answer.result, answer.error))
    },
    hide: () => void this.log.push('map:hide'),
    getLocation: (_options, callback) => {
      this.log.push('map:getLocation')
      const answer = this.locationAnswer
      this.later(() => callback(answer.result, answer.error))
    },
    stopLocation: () => void this.log.push('map:stopLocation'),
    close: () => void this.log.push('map:close'),
    getNameFromCoords: (options, callback) => {
      this.log.push(`map:geocode:${options.lon},${options.lat}`)
      const answer = this.geocodeAnswer
      this.later(() => callback(answer.result, answer.error))
    },
  }
}

/** The push kit of the unit tests. */
export class MemoryPush implements PushApi {
  startStatus = true
  registrationId = '13165ffa4e0c2f8b91d'
  listener: ((message: PushMessage) => void) | undefined

  constructor(private readonly log: string[]) {}

  start: PushApi['start'] = (callback) => {
    this.log.push('push:start')
    const status = this.startStatus
    queueMicrotask(() => callback({ status }))
  }

  getRegistrationId: PushApi['getRegistrationId'] = (callback) => {
    this.log.push('push:getRegistrationId')
    const id = this.startStatus ? this.registrationId : ''
    queueMicrotask(() => callback({ id }))
  }

  setListener: PushApi['setListener'] = (listener) => {
    this.log.push('push:setListener')
    this.listener = listener
  }
}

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
  progressTitles: string[] = []
  readonly notices: LocalNotification[] = []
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
    showProgress: (options?: { title?: string }) => {
      this.progressVisible = true
      this.progressTitles.push(options?.title ?? '')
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

  readonly messaging: MemoryMessaging = new MemoryMessaging(this.calls)
  readonly location: MemoryLocation = new MemoryLocation(this.calls)
  readonly permissions: PermissionsApi = this.location.permissions
  readonly map: MapApi = this.location.map
  readonly push: MemoryPush = new MemoryPush(this.calls)

  notifications = {
    notify: (options: LocalNotification) => {
      this.calls.push('notify')
      this.notices.push(structuredClone(options))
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
