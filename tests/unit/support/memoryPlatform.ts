/**
 * The in-memory platform of the unit tests: one test double per kit (the files beside this
 * one), put together as one `Platform`. It records what a screen asks of the shell and lets the
 * test answer HTTP requests, raise events and choose the kits' answers.
 */
import type { PageParams, Platform } from '@/platform'
import { installPlatform } from '@/platform'
import { MemoryWindows } from './windows'
import { MemoryEvents } from './events'
import { MemoryStorage } from './storage'
import { MemoryHttp, replyByPath, type PathReply, type Envelope, type Responder } from './http'
import { MemoryDialogs } from './dialogs'
import { MemoryShell } from './shell'
import { MemoryMessaging } from './messaging'
import { MemoryNotifications } from './notifications'
import { MemoryLocation } from './location'
import { MemoryPush } from './push'
import { MemoryPicker } from './picker'
import { MemoryPhone } from './phone'
import { MemoryPayment } from './payment'
import { MemoryInputBar } from './inputBar'

export { MemoryMessaging, type ChatAnswer } from './messaging'
export { MemoryLocation, type KitAnswer } from './location'
export { MemoryPush } from './push'
export { MemoryPicker, PickAnswers, type PickAnswer } from './picker'
export { MemoryPhone } from './phone'
export { MemoryPayment, PayAnswers, type PayAnswer } from './payment'
export { MemoryInputBar } from './inputBar'
export { replyByPath, replied, lostInTransport, pathOf, paramsOf, type Envelope, type PathReply, type Responder } from './http'

/**
 * Groups the doubles and keeps almost no state of its own: the getters and setters below forward
 * to a double on each read or write, so a test sees live arrays and maps, not snapshots. The field
 * order matters, because initializers run from top to bottom before the constructor body. `calls`
 * must exist before the doubles that are handed it, and `location` before `permissions` and `map`.
 */
export class MemoryPlatform implements Platform {
  /** Every call in order, for tests about the order of steps. */
  readonly calls: string[] = []
  /**
   * Has no initializer because it needs the constructor's arguments.
   */
  readonly windows: MemoryWindows
  readonly events: MemoryEvents = new MemoryEvents(this.calls)
  readonly storage: MemoryStorage = new MemoryStorage(this.calls)
  /**
   * Gets no `calls` array, unlike its neighbours, so look for HTTP traffic in `requests` rather
   * than in the call order.
   */
  readonly http: MemoryHttp = new MemoryHttp()
  readonly dialogs: MemoryDialogs = new MemoryDialogs(this.calls)
  readonly shell: MemoryShell = new MemoryShell(this.calls)
  /**
   * Keeps its own `calls` of operations with their arguments; the shared array receives only
   * `chat:<op>` texts from it.
   */
  readonly messaging: MemoryMessaging = new MemoryMessaging(this.calls)
  readonly notifications: MemoryNotifications = new MemoryNotifications(this.calls)
  readonly location: MemoryLocation = new MemoryLocation(this.calls)
  /**
   * The very objects held by `location`, so setting `location.permissionGranted` or
   * `location.hold` changes how these answer.
   */
  readonly permissions = this.location.permissions
  readonly map = this.location.map
  readonly push: MemoryPush = new MemoryPush(this.calls)
  readonly picker: MemoryPicker = new MemoryPicker(this.calls)
  readonly phone: MemoryPhone = new MemoryPhone(this.calls)
  readonly payment: MemoryPayment = new MemoryPayment(this.calls)
  readonly inputBar: MemoryInputBar = new MemoryInputBar(this.calls)

  /**
   * By default the page sits in the bottom window with `windowList` `['root']`; passing
   * `'winPageMall'` gives `['root', 'winPageMall']`.
   */
  constructor(pageParam: PageParams = {}, winName = 'root', frameName = '') {
    this.windows = new MemoryWindows(this.calls, pageParam, winName, frameName)
  }

  // ---- what the page asked, by kit (shortcuts to the doubles) -----------------------

  get pageParam(): PageParams {
    return this.windows.pageParam
  }
  get winName(): string {
    return this.windows.winName
  }
  get frameName(): string {
    return this.windows.frameName
  }
  get opened() {
    return this.windows.opened
  }
  /**
   * Names passed through `closeWin` only; `closeFrame` leaves its trace in `calls` alone.
   */
  get closed(): string[] {
    return this.windows.closed
  }
  get closedTo(): string[] {
    return this.windows.closedTo
  }
  get frameList(): string[] {
    return this.windows.frameList
  }
  set frameList(names: string[]) {
    this.windows.frameList = names
  }
  get sent() {
    return this.events.sent
  }
  /**
   * The raw texts. Writing here directly skips `setItem`, so a test can prepare stored values
   * without adding entries to `calls`.
   */
  get store(): Map<string, string> {
    return this.storage.store
  }
  get requests() {
    return this.http.requests
  }
  get respond(): Responder {
    return this.http.respond
  }
  set respond(responder: Responder) {
    this.http.respond = responder
  }
  get toasts(): string[] {
    return this.dialogs.toasts
  }
  get alerts() {
    return this.dialogs.alerts
  }
  get confirms() {
    return this.dialogs.confirms
  }
  get progressVisible(): boolean {
    return this.dialogs.progressVisible
  }
  get progressTitles(): string[] {
    return this.dialogs.progressTitles
  }
  /**
   * Style changes are not written to `calls`, so their order relative to other steps cannot be
   * read there.
   */
  get statusBar() {
    return this.shell.statusBar
  }
  get notices() {
    return this.notifications.notices
  }

  /** Answers HTTP by endpoint path (see `replyByPath`). */
  replyByPath(replies: Record<string, PathReply | PathReply[]>, fallback?: Envelope): void {
    // The bare name is the imported function, not this method. The assignment replaces the current
    // responder, so paths from an earlier call are not merged in.
    this.http.respond = replyByPath(replies, fallback)
  }

  /** Delivers an event to this page's listeners, as the shell would. */
  emit(name: string, payload: Record<string, unknown> = {}): void {
    this.events.emit(name, payload)
  }

  hasListener(name: string): boolean {
    return this.events.hasListener(name)
  }
}

/**
 * Builds fresh doubles on each call and installs them as the current platform. Call it before
 * starting the code under test, and use the returned object to steer and inspect it.
 */
export function useMemoryPlatform(pageParam: PageParams = {}, winName = 'root', frameName = ''): MemoryPlatform {
  const platform = new MemoryPlatform(pageParam, winName, frameName)
  installPlatform(platform)
  return platform
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  // Each turn lets the microtasks already queued run, so a chain of five steps, each queued by the
  // one before, completes. Timers do not run here, and a much longer chain may still be pending
  // afterwards.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
