/**
 * The instant-messaging kit: chat accounts, sign-in (automatic on later starts), conversations,
 * history, text and picture messages, and the listeners that hear deliveries and account
 * reports. Every call answers through one callback with a result or an error record.
 */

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
