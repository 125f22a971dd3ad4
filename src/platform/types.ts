/**
 * The contract between a screen and the shell that hosts it. A screen reaches every
 * native facility through one `Platform` object; the browser shell in `host/` and the
 * in-memory double of the unit tests both implement it.
 */

/** A rectangle in layout units, relative to the window that holds the frame. */
export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

export type PageParams = Record<string, unknown>

export interface OpenWindowOptions {
  name: string
  /** Screen address, "../name/name.html". */
  url: string
  pageParam?: PageParams
}

export interface OpenFrameOptions extends OpenWindowOptions {
  rect: Rect
}

export interface WindowsApi {
  /** Name of the window that holds this page ("root" for the app's first window). */
  readonly winName: string
  /** Name of this page's frame, or empty when the page is a window's own page. */
  readonly frameName: string
  readonly winWidth: number
  readonly winHeight: number
  /** Page parameters this page was opened with (an empty record when none). */
  readonly pageParam: PageParams
  /** Stacks a window over the current one; an open name is brought to the front. */
  openWin(options: OpenWindowOptions): void
  /** Places a frame in the current window; an open name comes to the front with its state. */
  openFrame(options: OpenFrameOptions): void
  /** Closes a window by name, or the window that holds this page. Closing "root" ends the app. */
  closeWin(name?: string): void
  /** Closes every window above the named one. */
  closeToWin(name: string): void
  /** Closes a frame of the current window by name, or this page's frame. */
  closeFrame(name?: string): void
  /** Names of the frames of the current window, in the order they were opened. */
  frames(): string[]
}

export type EventListener = (payload: Record<string, unknown>) => void

export interface EventsApi {
  /**
   * Broadcasts to every open page that listens, the sender included. Delivery is
   * asynchronous: listeners run after the sender's current step.
   */
  sendEvent(name: string, payload?: Record<string, unknown>): void
  addEventListener(name: string, listener: EventListener): void
  /** Removes every listener this page registered for the name. */
  removeEventListener(name: string): void
}

/** Raw text key-value store shared by all pages; the value encoding lives in common/storage. */
export interface StorageApi {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Form values; sent as the query string of a GET. */
  values?: Record<string, unknown>
  /** JSON body text of a POST. */
  body?: string
  /** Multipart upload: field name to the local path of a file. */
  files?: Record<string, string>
  /** Milliseconds. */
  timeout: number
}

export type HttpResult =
  | { ok: true; status: number; data: unknown }
  | { ok: false; status: number | string; message: string }

export interface HttpApi {
  request(req: HttpRequest): Promise<HttpResult>
}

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
  alert(options: AlertOptions, callback?: (result: DialogResult) => void): void
  confirm(options: ConfirmOptions, callback?: (result: DialogResult) => void): void
  /** The one progress indicator of the app; showing it again only updates it. */
  showProgress(options?: ProgressOptions): void
  hideProgress(): void
}

export interface StatusBarStyle {
  style: 'dark' | 'light'
  color?: string
}

/** Events the shell itself raises; pages listen through `events.addEventListener`. */
export type ShellEventName = 'keyback' | 'pause' | 'resume' | 'appintent'

export interface ShellApi {
  setStatusBarStyle(style: StatusBarStyle): void
}

export interface Platform {
  windows: WindowsApi
  events: EventsApi
  storage: StorageApi
  http: HttpApi
  dialogs: DialogsApi
  shell: ShellApi
}
