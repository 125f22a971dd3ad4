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
export type ShellEventName = 'keyback' | 'pause' | 'resume' | 'appintent' | 'noticeclicked'

export interface ShellApi {
  setStatusBarStyle(style: StatusBarStyle): void
}

// ---- instant messaging ----------------------------------------------------------------

/** A chat user name: "m_" + member id for members, the `im` field of a business. */
export type ChatAccount = string

export type ChatType = 'chat'

export type ChatMessageBody =
  | { type: 'text'; text: string }
  | { type: 'image'; remotePath: string; displayName?: string }

/** A message as the messaging kit reports it. */
export interface ChatMessage {
  messageId: string
  /** The peer's chat user name, seen from the account that holds the message. */
  conversationId: ChatAccount
  chatType: ChatType
  from: ChatAccount
  to: ChatAccount
  body: ChatMessageBody
  /** Sending time, milliseconds since the epoch. */
  timestamp: number
  ext?: Record<string, unknown>
}

/** A conversation as the messaging kit reports it. */
export interface ChatConversation {
  conversationId: ChatAccount
  unreadMessagesCount: number
  /** The conversation's extension record; absent until one is set. */
  ext?: Record<string, unknown>
  latestMessage?: ChatMessage
}

/** A failed kit call; it never carries a password. */
export interface ChatError {
  code: number
  description: string
}

export interface ChatStatus {
  status: boolean
}

/** Every kit call answers through one callback: a result on success, an error record on failure. */
export type ChatCallback<T = ChatStatus> = (result: T | undefined, error: ChatError | undefined) => void

export interface ChatReceiveReport {
  /** The messages of one delivery; absent when the report carries none. */
  messages?: ChatMessage[]
}

/** A report on the signed-in account, e.g. the same account signed in on another device. */
export interface ChatAccountReport {
  code: number
  description: string
}

export interface ChatCredentials {
  username: ChatAccount
  password: string
}

export interface ChatSignIn extends ChatCredentials {
  /** Sign the account in again by itself on later starts of the app. */
  autoLogin: boolean
}

export interface ChatHistoryQuery {
  conversationId: ChatAccount
  chatType: ChatType
  /** Messages older than this one; empty for the newest. */
  startMsgId: string
  pagesize: number
}

export interface ChatConversationRef {
  conversationId: ChatAccount
  chatType: ChatType
}

export interface ChatTextMessage extends ChatConversationRef {
  text: string
  from: ChatAccount
  to: ChatAccount
  ext?: Record<string, unknown>
}

export interface ChatImageMessage extends ChatConversationRef {
  /** Local path of the picture, as the picture picker hands it out. */
  path: string
  displayName?: string
  from: ChatAccount
  to: ChatAccount
  ext?: Record<string, unknown>
}

export interface MessagingApi {
  /** Creates an account on the chat service; error 203 when it exists. */
  register(request: ChatCredentials, callback: ChatCallback): void
  /** Error 200 when an account is already signed in on this device, 204 when there is no such user. */
  login(request: ChatSignIn, callback: ChatCallback): void
  /** Signs out the account signed in on this device. */
  logout(callback: ChatCallback): void
  /** Every registered listener hears every delivery; `name` only labels the listener. */
  addMessageListener(options: { name: string }, listener: (report: ChatReceiveReport) => void): void
  /** Every registered listener hears every account report. */
  addAccountListener(listener: (report: ChatAccountReport) => void): void
  /** The signed-in account's conversations, the most recent first. */
  getAllConversations(callback: (result: { conversations: ChatConversation[] }) => void): void
  /** Up to `pagesize` of the newest messages (older than `startMsgId` when given), the newest last. */
  loadMessages(query: ChatHistoryQuery, callback: (result: { messages: ChatMessage[] }) => void): void
  markAllMessagesAsRead(conversation: ChatConversationRef, callback: ChatCallback): void
  setConversationExt(request: ChatConversationRef & { ext: Record<string, unknown> }, callback: ChatCallback): void
  deleteConversation(request: { conversationId: ChatAccount; isDeleteMessages: boolean }, callback: ChatCallback): void
  sendText(message: ChatTextMessage, callback: ChatCallback<ChatStatus & { message: ChatMessage }>): void
  sendImage(message: ChatImageMessage, callback: ChatCallback<ChatStatus & { message: ChatMessage }>): void
}

// ---- local notifications ---------------------------------------------------------------

export interface StatusBarNotice {
  title: string
  content: string
  /** Handed back with the shell's `noticeclicked` event when the user taps the notice. */
  extra?: string
  /** Replace this page's previous notice instead of adding another. */
  updateCurrent?: boolean
}

export interface LocalNotification {
  /** Alternating pause and vibration lengths in milliseconds. */
  vibrate?: number[]
  light?: boolean
  notify?: StatusBarNotice
}

export interface NotificationsApi {
  notify(options: LocalNotification): void
}

// ---- push notices -----------------------------------------------------------------------

/** The extra of a push notice that names a periodical issue. */
export interface PushExtra {
  detail_id?: string | number
  detail_title?: string
}

/** Parameters of the shell's `appintent` event; `push` is present when a push notice opened the app. */
export interface AppIntentParams {
  push?: { title?: string; content?: string; extra?: PushExtra & Record<string, unknown> }
  [other: string]: unknown
}

// ---- permissions ------------------------------------------------------------------------

export type PermissionName = 'locationAlways'

export interface PermissionState {
  name: PermissionName
  granted: boolean
}

export interface PermissionsApi {
  /** The device's current state of each permission; answers at once. */
  query(list: PermissionName[]): PermissionState[]
  /** Asks the user; the answer comes later and carries the request's code back. */
  request(
    options: { list: PermissionName[]; code: number },
    callback: (result: { list: PermissionState[]; code: number }) => void,
  ): void
}

// ---- map and location -------------------------------------------------------------------

/** A failed map or location call. */
export interface MapKitError {
  code: number
  msg: string
}

/** Every map kit call answers through one callback: a result on success, an error record on failure. */
export type MapCallback<T> = (result: T | undefined, error: MapKitError | undefined) => void

export interface MapOpenOptions {
  rect: Rect
  showUserLocation: boolean
  zoomLevel: number
  /** Centre of the view; the device position when missing. */
  center?: { lon: number; lat: number }
  /** The view follows no gestures. */
  fixed: boolean
}

/** `lon`/`lat` exactly as the device reports them: numbers, sometimes texts, sometimes missing. */
export interface LocationResult {
  status: boolean
  lon?: number | string
  lat?: number | string
}

export interface GeocodeResult {
  status: boolean
  province?: string
  city?: string
  district?: string
  /** Administrative area code of the district. */
  adcode?: string
}

export interface MapApi {
  /** Opens the map view in a rectangle of this page's window. */
  open(options: MapOpenOptions, callback: MapCallback<{ status: boolean }>): void
  hide(): void
  /** Locates the device; with `autoStop` the kit stops locating after the first fix. */
  getLocation(options: { autoStop: boolean }, callback: MapCallback<LocationResult>): void
  stopLocation(): void
  close(): void
  /** Reverse geocoding of a position to its district and area code. */
  getNameFromCoords(options: { lon: number | string; lat: number | string }, callback: MapCallback<GeocodeResult>): void
}

// ---- push kit ---------------------------------------------------------------------------

/** A push message received while the app runs. */
export interface PushMessage {
  title?: string
  content?: string
  extra?: Record<string, unknown>
}

export interface PushApi {
  start(callback: (result: { status: boolean }) => void): void
  /** The device's registration id with the push service; empty until the kit has started. */
  getRegistrationId(callback: (result: { id: string }) => void): void
  /** The one listener for messages received while the app runs; setting it again replaces it. */
  setListener(listener: (message: PushMessage) => void): void
}

export interface Platform {
  windows: WindowsApi
  events: EventsApi
  storage: StorageApi
  http: HttpApi
  dialogs: DialogsApi
  shell: ShellApi
  messaging: MessagingApi
  notifications: NotificationsApi
  permissions: PermissionsApi
  map: MapApi
  push: PushApi
}
