import type {
  ChatAccountReport,
  ChatCallback,
  ChatConversation,
  ChatError,
  ChatMessage,
  ChatReceiveReport,
  ChatStatus,
  MessagingApi,
  Platform,
} from '@/platform'
import type { Device } from '../device'
import type { FileStore } from '../files'
import { answerPage } from '../pageTask'
import type { SettingsPanel, SettingsSection } from '../settingsPanel'
import type { DeviceKit, PageContext } from './kit'

/** The kit's own record of an automatic sign-in: the account and the relay's session token, never a password. */
export const MESSAGING_SESSION_KEY = 'kit.messaging.session'
const SESSION_KEY = MESSAGING_SESSION_KEY
export const NETWORK_SETTING = 'messaging.network'

const UNREACHABLE: ChatError = { code: 300, description: '无法连接聊天服务器' }
const NO_PICTURE: ChatError = { code: 500, description: '找不到要发送的图片' }

type Answer = { ok: true; data: Record<string, unknown> } | { ok: false; error: ChatError }

interface Listener<T> {
  pageId: string
  fn: (report: T) => void
}

interface StoredSession {
  username: string
  token: string
}

function relayUrl(): string {
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/chat/relay`
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/**
 * The device's messaging kit: one connection to the chat relay of the stand-in server, the
 * account signed in on this device, and the listeners of every page. Answers and reports reach
 * a page on its own task queue, as copies, and never after the page has closed.
 */
export interface MessagingHooks {
  /** How many calls of pages the chat relay has not answered yet (sends, history, sign-ins). */
  chatPending(): number
}

export class MessagingKit implements DeviceKit<'messaging'> {
  readonly settings: SettingsSection = {
    title: '聊天服务',
    takesEffect: 'at-once',
    choices: [
      {
        key: NETWORK_SETTING,
        label: '网络',
        value: 'online',
        options: [
          { value: 'online', label: '可连接' },
          { value: 'offline', label: '无法连接' },
        ],
      },
    ],
  }

  /** Calls of pages that the relay has not answered yet. */
  private callsOut = 0

  readonly hooks: MessagingHooks = {
    chatPending: () => this.callsOut,
  }

  private socket: WebSocket | null = null
  private opening: Promise<WebSocket> | null = null
  private readonly pending = new Map<number, (answer: Answer) => void>()
  private seq = 0
  /** Session token of the account signed in on this device (kept across reconnects). */
  private token: string | null = null
  private readonly receiveListeners: Array<Listener<ChatReceiveReport>> = []
  private readonly accountListeners: Array<Listener<ChatAccountReport>> = []
  private ready: Promise<void> = Promise.resolve()

  constructor(
    private readonly device: Device,
    private readonly files: FileStore,
    private readonly panel: Pick<SettingsPanel, 'get'>,
  ) {}

  /** A device that had an account signed in with automatic sign-in signs it in again. */
  powerOn(): void {
    this.ready = this.autoSignIn()
  }

  forPage(page: PageContext): Pick<Platform, 'messaging'> {
    return { messaging: this.api(page.id) }
  }

  private api(pageId: string): MessagingApi {
    const status = (callback: ChatCallback) => (answer: Answer) => {
      if (answer.ok) this.deliver(pageId, callback, { status: true }, undefined)
      else this.deliver(pageId, callback, undefined, answer.error)
    }
    return {
      register: (request, callback) => {
        void this.call('register', { username: request.username, password: request.password }).then(status(callback))
      },
      login: (request, callback) => {
        void this.call('login', { username: request.username, password: request.password, autoLogin: request.autoLogin === true }).then((answer) => {
          if (answer.ok) {
            this.token = String(answer.data.token ?? '')
            if (request.autoLogin === true) this.remember({ username: String(answer.data.username), token: this.token })
            else this.forget()
          }
          status(callback)(answer)
        })
      },
      logout: (callback) => {
        void this.call('logout', {}).then((answer) => {
          if (answer.ok) this.signedOut()
          status(callback)(answer)
        })
      },
      addMessageListener: (_options, listener) => {
        this.receiveListeners.push({ pageId, fn: listener })
      },
      addAccountListener: (listener) => {
        this.accountListeners.push({ pageId, fn: listener })
      },
      getAllConversations: (callback) => {
        void this.call('conversations', {}).then((answer) => {
          const conversations = answer.ok ? (answer.data.conversations as ChatConversation[]) : []
          this.deliver(pageId, callback, { conversations })
        })
      },
      loadMessages: (query, callback) => {
        void this.call('messages', { ...query }).then((answer) => {
          const messages = answer.ok ? (answer.data.messages as ChatMessage[]) : []
          this.deliver(pageId, callback, { messages })
        })
      },
      markAllMessagesAsRead: (conversation, callback) => {
        void this.call('markRead', { ...conversation }).then(status(callback))
      },
      setConversationExt: (request, callback) => {
        void this.call('setExt', { ...request }).then(status(callback))
      },
      deleteConversation: (request, callback) => {
        void this.call('deleteConversation', { ...request }).then(status(callback))
      },
      sendText: (message, callback) => {
        void this.call('sendText', { ...message }).then((answer) => this.sent(pageId, callback, answer))
      },
      sendImage: (message, callback) => {
        const file = this.files.get(message.path)
        if (!file) {
          this.deliver(pageId, callback, undefined, NO_PICTURE)
          return
        }
        void base64Of(file)
          .then((data) => this.call('sendImage', { ...message, data, mime: file.type }))
          .then((answer) => this.sent(pageId, callback, answer))
      },
    }
  }

  private sent(pageId: string, callback: ChatCallback<ChatStatus & { message: ChatMessage }>, answer: Answer): void {
    if (answer.ok) this.deliver(pageId, callback, { status: true, message: answer.data.message as ChatMessage }, undefined)
    else this.deliver(pageId, callback, undefined, answer.error)
  }

  // ---- relay connection -----------------------------------------------------------------

  private offline(): boolean {
    return this.panel.get(NETWORK_SETTING) === 'offline'
  }

  private async autoSignIn(): Promise<void> {
    const stored = this.stored()
    if (!stored) return
    const answer = await this.request('resume', { token: stored.token })
    if (answer.ok) this.token = stored.token
    // The relay no longer knows the session: the device is simply signed out.
    else if (answer.error.code !== UNREACHABLE.code) this.signedOut()
  }

  private async call(op: string, args: Record<string, unknown>): Promise<Answer> {
    this.callsOut += 1
    try {
      await this.ready
      return await this.request(op, args)
    } finally {
      this.callsOut -= 1
    }
  }

  private async request(op: string, args: Record<string, unknown>): Promise<Answer> {
    if (this.offline()) {
      this.socket?.close()
      return { ok: false, error: UNREACHABLE }
    }
    let socket: WebSocket
    try {
      socket = await this.connect()
    } catch {
      return { ok: false, error: UNREACHABLE }
    }
    return this.exchange(socket, op, args)
  }

  private exchange(socket: WebSocket, op: string, args: Record<string, unknown>): Promise<Answer> {
    const id = ++this.seq
    return new Promise<Answer>((resolve) => {
      this.pending.set(id, resolve)
      socket.send(JSON.stringify({ id, op, args }))
    })
  }

  private connect(): Promise<WebSocket> {
    if (this.socket && this.socket.readyState === WebSocket.OPEN) return Promise.resolve(this.socket)
    if (this.opening) return this.opening
    this.opening = new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(relayUrl())
      socket.addEventListener('message', (event) => this.onMessage(String(event.data)))
      socket.addEventListener('close', () => {
        if (this.socket === socket) this.socket = null
        for (const [id, resolvePending] of this.pending) {
          this.pending.delete(id)
          resolvePending({ ok: false, error: UNREACHABLE })
        }
        reject(new Error('relay closed'))
      })
      socket.addEventListener('open', () => {
        const opened = () => {
          this.socket = socket
          resolve(socket)
        }
        // A new connection knows nobody: take the device's session over to it first.
        const token = this.token
        if (!token) {
          opened()
          return
        }
        void this.exchange(socket, 'resume', { token }).then((answer) => {
          if (!answer.ok && answer.error.code !== UNREACHABLE.code) this.signedOut()
          opened()
        })
      })
    }).finally(() => {
      this.opening = null
    })
    return this.opening
  }

  private onMessage(text: string): void {
    let message: { id?: number; ok?: boolean; data?: Record<string, unknown>; error?: ChatError; push?: string; messages?: ChatMessage[]; report?: ChatAccountReport }
    try {
      message = JSON.parse(text) as typeof message
    } catch {
      return
    }
    if (message.push === 'message') {
      this.report(this.receiveListeners, { messages: message.messages ?? [] })
      return
    }
    if (message.push === 'account' && message.report) {
      this.signedOut()
      this.report(this.accountListeners, message.report)
      return
    }
    const resolve = typeof message.id === 'number' ? this.pending.get(message.id) : undefined
    if (!resolve) return
    this.pending.delete(message.id!)
    resolve(message.ok ? { ok: true, data: message.data ?? {} } : { ok: false, error: message.error ?? { code: 1, description: '操作失败' } })
  }

  // ---- signed-in account ----------------------------------------------------------------

  private stored(): StoredSession | null {
    try {
      const value = JSON.parse(localStorage.getItem(SESSION_KEY) ?? 'null') as StoredSession | null
      return value && value.username && value.token ? value : null
    } catch {
      return null
    }
  }

  private remember(session: StoredSession): void {
    localStorage.setItem(SESSION_KEY, JSON.stringify(session))
  }

  private forget(): void {
    localStorage.removeItem(SESSION_KEY)
  }

  private signedOut(): void {
    this.token = null
    this.forget()
  }

  // ---- delivery to pages ----------------------------------------------------------------

  private report<T>(listeners: Array<Listener<T>>, report: T): void {
    for (const listener of [...listeners]) {
      if (!this.deliver(listener.pageId, listener.fn, report)) listeners.splice(listeners.indexOf(listener), 1)
    }
  }

  /** Calls a page's function on the page's own task queue with copies; false once the page has gone. */
  private deliver(pageId: string, fn: (...args: never[]) => void, ...args: unknown[]): boolean {
    return answerPage(this.device, pageId)(fn as (...values: unknown[]) => void, ...args)
  }
}
