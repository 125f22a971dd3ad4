import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { appendBounded } from '../../limits.ts'
import { textOnly } from '../../params.ts'
import { hashPassword, verifyPassword } from '../../passwords.ts'
import { judgePicture } from '../pictures/pictureCheck.ts'
import { SignInSlowdown } from './signInSlowdown.ts'

/** Error codes of the chat service, as the kit hands them to the app. */
export const ChatCodes = {
  ALREADY_SIGNED_IN: 200,
  NOT_SIGNED_IN: 201,
  WRONG_PASSWORD: 202,
  ACCOUNT_EXISTS: 203,
  NO_SUCH_USER: 204,
  BAD_ARGUMENT: 205,
  SIGNED_IN_ELSEWHERE: 206,
  NO_SUCH_CONVERSATION: 400,
  BAD_MESSAGE: 500,
} as const

const DESCRIPTIONS: Record<number, string> = {
  200: '已有帐号在本设备登录',
  201: '尚未登录',
  202: '用户名或密码错误',
  203: '用户已存在',
  204: '用户不存在',
  205: '参数不合法',
  206: '帐号已在其他设备登录',
  400: '会话不存在',
  500: '消息不合法',
}

export interface ChatErrorRecord {
  code: number
  description: string
}

export class ChatFailure extends Error {
  constructor(readonly code: number) {
    super(DESCRIPTIONS[code] ?? '操作失败')
  }

  get record(): ChatErrorRecord {
    return { code: this.code, description: this.message }
  }
}

export type MessageBody =
  | { type: 'text'; text: string }
  | { type: 'image'; remotePath: string; displayName?: string }

export interface RelayMessage {
  messageId: string
  conversationId: string
  chatType: 'chat'
  from: string
  to: string
  body: MessageBody
  timestamp: number
  ext?: Record<string, unknown>
}

interface Conversation {
  peer: string
  messages: RelayMessage[]
  unread: number
  ext?: Record<string, unknown>
  /** Deleted from the list while its messages were kept; a new message lists it again. */
  hidden: boolean
}

interface Account {
  username: string
  passwordHash: string
  conversations: Map<string, Conversation>
}

export interface SeedChatAccount {
  username: string
  password_hash: string
  nickname?: string
}

/** What the relay pushes to one connection. */
export type Push =
  | { push: 'message'; messages: RelayMessage[] }
  | { push: 'account'; report: ChatErrorRecord }

/** One connected device. */
export interface Connection {
  send(push: Push): void
  /** The account signed in on this device, if any. */
  username?: string
  token?: string
}

export interface RelayLogEntry {
  username: string
  op: string
  code: number | 'ok'
  at: number
}

export interface StoredPicture {
  mime: string
  bytes: Buffer
}

const USERNAME = /^[A-Za-z0-9_.-]{1,64}$/
const MAX_TEXT = 5000
const MAX_DISPLAY_NAME = 255
/** The largest `ext` of a message or a conversation, as JSON text in bytes. */
export const MAX_EXT_BYTES = 64 * 1024
/** The most messages one history answer holds, far above what a chat window asks. */
export const MAX_HISTORY = 10_000

function jsonBytes(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value), 'utf8')
}

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp'])

export interface RelayOptions {
  /**
   * The password an account name may be registered with (a member's chat password for its
   * "m_<id>"); `null` or `undefined` for a name nobody may register.
   */
  reservedPassword?: (username: string) => string | null | undefined
  /** Waits before a slowed sign-in's password is checked (a timer unless a test says otherwise). */
  sleep?: (ms: number) => Promise<void>
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Compares two texts in a time that does not tell how much of them matched. */
function sameText(a: string, b: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest()
  return timingSafeEqual(digest(a), digest(b))
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/**
 * The chat service: accounts with hashed passwords, one signed-in device per account,
 * per-account conversations with unread counts, history and live delivery.
 */
export class ChatRelay {
  private accounts = new Map<string, Account>()
  private connections = new Set<Connection>()
  private tokens = new Map<string, string>()
  private pictures = new Map<string, StoredPicture>()
  private seq = 0
  private slowdown = new SignInSlowdown()
  /** The newest calls (`LOG_LIMIT`). */
  log: RelayLogEntry[] = []

  constructor(private readonly options: RelayOptions = {}) {}

  reset(seed: SeedChatAccount[] = []): void {
    this.accounts = new Map()
    this.tokens = new Map()
    this.pictures = new Map()
    this.slowdown.clear()
    this.log = []
    for (const connection of this.connections) {
      connection.username = undefined
      connection.token = undefined
    }
    for (const entry of seed) {
      this.accounts.set(entry.username, { username: entry.username, passwordHash: entry.password_hash, conversations: new Map() })
    }
  }

  attach(connection: Connection): void {
    this.connections.add(connection)
  }

  detach(connection: Connection): void {
    this.connections.delete(connection)
  }

  hasAccount(username: string): boolean {
    return this.accounts.has(username)
  }

  /** Opens an account the service knows beside the seeded ones (a member's); an existing name stays as it is. */
  addAccount(entry: SeedChatAccount): void {
    if (!this.accounts.has(entry.username)) {
      this.accounts.set(entry.username, { username: entry.username, passwordHash: entry.password_hash, conversations: new Map() })
    }
  }

  picture(id: string): StoredPicture | undefined {
    return this.pictures.get(id)
  }

  /** Every message an account keeps of its conversation with one peer, oldest first. */
  messagesWith(username: string, peer: string): RelayMessage[] {
    return [...(this.accounts.get(username)?.conversations.get(peer)?.messages ?? [])]
  }

  /** Runs one request of a connection; rejects with a ChatFailure on refusal. */
  async handle(connection: Connection, op: string, args: Record<string, unknown>): Promise<unknown> {
    const subject = textOnly(args.username) || connection.username || ''
    try {
      const result = await this.run(connection, op, args)
      appendBounded(this.log, { username: subject, op, code: 'ok', at: Date.now() })
      return result
    } catch (error) {
      if (error instanceof ChatFailure) appendBounded(this.log, { username: subject, op, code: error.code, at: Date.now() })
      throw error
    }
  }

  /** Delivers a message from one account to another as if the sender had sent it. */
  deliver(from: string, to: string, body: MessageBody, ext?: Record<string, unknown>): RelayMessage {
    const sender = this.accounts.get(from)
    const receiver = this.accounts.get(to)
    if (!sender || !receiver) throw new ChatFailure(ChatCodes.NO_SUCH_USER)
    const base = { messageId: String(++this.seq), chatType: 'chat' as const, from, to, body, timestamp: Date.now(), ext: ext ?? {} }
    const own: RelayMessage = { ...base, conversationId: to }
    const theirs: RelayMessage = { ...base, conversationId: from }
    this.append(sender, to, own, false)
    if (receiver !== sender) this.append(receiver, from, theirs, true)
    for (const connection of this.connections) {
      if (connection.username === to && receiver !== sender) connection.send({ push: 'message', messages: [theirs] })
    }
    return own
  }

  private async run(connection: Connection, op: string, args: Record<string, unknown>): Promise<unknown> {
    switch (op) {
      case 'register':
        return this.register(textOnly(args.username), textOnly(args.password))
      case 'login':
        return this.login(connection, textOnly(args.username), textOnly(args.password), args.autoLogin === true)
      case 'resume':
        return this.resume(connection, textOnly(args.token))
      case 'logout':
        return this.logout(connection)
      default:
        return this.signedInOp(connection, op, args)
    }
  }

  private async register(username: string, password: string): Promise<unknown> {
    if (!USERNAME.test(username) || !password) throw new ChatFailure(ChatCodes.BAD_ARGUMENT)
    const reserved = this.options.reservedPassword?.(username)
    if (reserved === null || reserved === undefined || !sameText(password, reserved)) throw new ChatFailure(ChatCodes.BAD_ARGUMENT)
    if (this.accounts.has(username)) throw new ChatFailure(ChatCodes.ACCOUNT_EXISTS)
    const passwordHash = await hashPassword(password)
    // Another registration of the name may have ended while the password was hashed.
    if (this.accounts.has(username)) throw new ChatFailure(ChatCodes.ACCOUNT_EXISTS)
    this.accounts.set(username, { username, passwordHash, conversations: new Map() })
    return { status: true }
  }

  private async login(connection: Connection, username: string, password: string, autoLogin: boolean): Promise<unknown> {
    // The token lets the device sign in again by itself: after a lost connection always, on a later start only with autoLogin.
    if (connection.username) throw new ChatFailure(ChatCodes.ALREADY_SIGNED_IN)
    if (!username || !password) throw new ChatFailure(ChatCodes.BAD_ARGUMENT)
    const account = this.accounts.get(username)
    if (!account) throw new ChatFailure(ChatCodes.NO_SUCH_USER)
    const delay = this.slowdown.delayOf(username)
    if (delay > 0) await (this.options.sleep ?? sleepFor)(delay)
    if (!(await verifyPassword(password, account.passwordHash))) {
      this.slowdown.wrongPassword(username)
      throw new ChatFailure(ChatCodes.WRONG_PASSWORD)
    }
    this.slowdown.signedIn(username)
    // A reset, or a sign-in of this device, may have come while the password was checked.
    if (this.accounts.get(username) !== account) throw new ChatFailure(ChatCodes.NO_SUCH_USER)
    if (connection.username) throw new ChatFailure(ChatCodes.ALREADY_SIGNED_IN)
    this.signOutElsewhere(connection, username)
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, username)
    connection.username = username
    connection.token = token
    return { status: true, username, token, autoLogin }
  }

  /** Automatic sign-in with the token of an earlier sign-in on this device. */
  private resume(connection: Connection, token: string): unknown {
    const username = this.tokens.get(token)
    if (!username || !this.accounts.has(username)) throw new ChatFailure(ChatCodes.NOT_SIGNED_IN)
    if (connection.username && connection.username !== username) throw new ChatFailure(ChatCodes.ALREADY_SIGNED_IN)
    this.signOutElsewhere(connection, username)
    connection.username = username
    connection.token = token
    return { status: true, username }
  }

  private logout(connection: Connection): unknown {
    if (!connection.username) throw new ChatFailure(ChatCodes.NOT_SIGNED_IN)
    if (connection.token) this.tokens.delete(connection.token)
    connection.username = undefined
    connection.token = undefined
    return { status: true }
  }

  /** One account, one device: an older device of the account is told and signed out. */
  private signOutElsewhere(current: Connection, username: string): void {
    for (const other of this.connections) {
      if (other === current || other.username !== username) continue
      if (other.token) this.tokens.delete(other.token)
      other.username = undefined
      other.token = undefined
      other.send({ push: 'account', report: new ChatFailure(ChatCodes.SIGNED_IN_ELSEWHERE).record })
    }
  }

  private signedInOp(connection: Connection, op: string, args: Record<string, unknown>): unknown {
    const account = connection.username ? this.accounts.get(connection.username) : undefined
    if (!account) throw new ChatFailure(ChatCodes.NOT_SIGNED_IN)
    const conversationId = textOnly(args.conversationId)
    switch (op) {
      case 'conversations':
        return { conversations: this.listConversations(account) }
      case 'messages':
        return { messages: this.history(account, conversationId, textOnly(args.startMsgId), Number(args.pagesize)) }
      case 'markRead': {
        // A conversation without messages (a first chat) has nothing unread: marking it read succeeds.
        const conversation = account.conversations.get(conversationId)
        if (conversation) conversation.unread = 0
        return { status: true }
      }
      case 'setExt': {
        const ext = record(args.ext)
        if (!ext || jsonBytes(ext) > MAX_EXT_BYTES) throw new ChatFailure(ChatCodes.BAD_ARGUMENT)
        this.visible(account, conversationId).ext = { ...ext }
        return { status: true }
      }
      case 'deleteConversation': {
        const conversation = this.visible(account, conversationId)
        if (args.isDeleteMessages === true) account.conversations.delete(conversationId)
        else Object.assign(conversation, { hidden: true, unread: 0 })
        return { status: true }
      }
      case 'sendText': {
        const body = textOnly(args.text)
        if (!body || body.length > MAX_TEXT) throw new ChatFailure(ChatCodes.BAD_MESSAGE)
        return { status: true, message: this.send(account, args, { type: 'text', text: body }) }
      }
      case 'sendImage': {
        const remotePath = this.keepPicture(textOnly(args.data), textOnly(args.mime))
        const displayName = textOnly(args.displayName) || undefined
        return { status: true, message: this.send(account, args, { type: 'image', remotePath, displayName }) }
      }
      default:
        throw new ChatFailure(ChatCodes.BAD_ARGUMENT)
    }
  }

  /** The sender is always the signed-in account: a message naming another sender is refused. */
  private send(account: Account, args: Record<string, unknown>, body: MessageBody): RelayMessage {
    const to = textOnly(args.to)
    const from = textOnly(args.from)
    if (from !== account.username || !to || textOnly(args.conversationId) !== to) throw new ChatFailure(ChatCodes.BAD_ARGUMENT)
    if (!this.accounts.has(to)) throw new ChatFailure(ChatCodes.NO_SUCH_USER)
    const ext = record(args.ext)
    if (ext && jsonBytes(ext) > MAX_EXT_BYTES) throw new ChatFailure(ChatCodes.BAD_MESSAGE)
    if (body.type === 'image' && (body.displayName?.length ?? 0) > MAX_DISPLAY_NAME) throw new ChatFailure(ChatCodes.BAD_MESSAGE)
    return this.deliver(from, to, body, ext)
  }

  /** A picture is judged by its bytes, never by the type the sender claims, and served as what it is. */
  private keepPicture(base64: string, mime: string): string {
    if (!PICTURE_TYPES.has(mime) || !base64) throw new ChatFailure(ChatCodes.BAD_MESSAGE)
    const bytes = Buffer.from(base64, 'base64')
    const verdict = judgePicture(bytes)
    if (!verdict.ok) throw new ChatFailure(ChatCodes.BAD_MESSAGE)
    const id = randomBytes(8).toString('hex')
    this.pictures.set(id, { mime: verdict.mime, bytes })
    return `/chat/files/${id}`
  }

  private append(account: Account, peer: string, message: RelayMessage, unread: boolean): void {
    let conversation = account.conversations.get(peer)
    if (!conversation) {
      conversation = { peer, messages: [], unread: 0, hidden: false }
      account.conversations.set(peer, conversation)
    }
    conversation.hidden = false
    conversation.messages.push(message)
    if (unread) conversation.unread += 1
  }

  private visible(account: Account, conversationId: string): Conversation {
    const conversation = account.conversations.get(conversationId)
    if (!conversation || conversation.hidden) throw new ChatFailure(ChatCodes.NO_SUCH_CONVERSATION)
    return conversation
  }

  private listConversations(account: Account): unknown[] {
    return [...account.conversations.values()]
      .filter((c) => !c.hidden && c.messages.length > 0)
      .sort((a, b) => Number(b.messages.at(-1)!.messageId) - Number(a.messages.at(-1)!.messageId))
      .map((c) => ({
        conversationId: c.peer,
        unreadMessagesCount: c.unread,
        ...(c.ext ? { ext: { ...c.ext } } : {}),
        latestMessage: c.messages.at(-1),
      }))
  }

  private history(account: Account, conversationId: string, startMsgId: string, pagesize: number): RelayMessage[] {
    const conversation = account.conversations.get(conversationId)
    if (!conversation || conversation.hidden) return []
    const size = Number.isFinite(pagesize) && pagesize > 0 ? Math.min(Math.floor(pagesize), MAX_HISTORY) : 20
    let messages = conversation.messages
    if (startMsgId) {
      const at = messages.findIndex((m) => m.messageId === startMsgId)
      messages = at >= 0 ? messages.slice(0, at) : []
    }
    return messages.slice(-size)
  }
}
