/*
 * Plays the chat kit for a page under test, with calls going in and reports coming out. Operations
 * that only succeed or fail share one path, which records the call, takes the next queued answer
 * and calls back on a microtask. Conversation and message queries answer with deep copies of lists
 * the test fills in, so a page cannot alter the test's data. Reports travel the other way:
 * listeners registered by the page are kept and called synchronously when the test sends one.
 */
import type { ChatAccountReport, ChatCallback, ChatConversation, ChatError, ChatMessage, ChatReceiveReport, MessagingApi } from '@/platform'

/**
 * An answer without `error` means success, which lets a failure be queued for a later call:
 * `answer('login', {}, { error })` makes the first login succeed and the second fail.
 */
export type ChatAnswer = { error?: ChatError }

/**
 * The messaging kit of the unit tests: records every call (never the password's value in
 * `calls`), answers status calls from `answers` (queued per operation, success when empty),
 * lists `conversations`, and lets the test deliver receive and account reports.
 */
export class MemoryMessaging implements MessagingApi {
  readonly calls: Array<{ op: string; args: Record<string, unknown> }> = []
  /**
   * Consumed only by operations that go through `status`; an entry queued under `loadMessages`
   * would stay unused.
   */
  readonly answers: Record<string, ChatAnswer[]> = {}
  conversations: ChatConversation[] = []
  /** Stored messages by conversation id, oldest first; `loadMessages` answers the newest `pagesize`. */
  histories: Record<string, ChatMessage[]> = {}
  /** While true, conversation queries wait until `answerConversations()`. */
  holdConversations = false
  private readonly heldConversations: Array<(r: { conversations: ChatConversation[] }) => void> = []
  private readonly receivers: Array<(r: ChatReceiveReport) => void> = []
  private readonly accountWatchers: Array<(r: ChatAccountReport) => void> = []

  constructor(private readonly log: string[]) {}

  /**
   * Appends to what is still queued, so repeated calls keep their order.
   */
  answer(op: string, ...answers: ChatAnswer[]): void {
    this.answers[op] = [...(this.answers[op] ?? []), ...answers]
  }

  /**
   * The answer is taken when the call is made, not when the callback runs, so one queued
   * afterwards serves the next call.
   */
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
  /**
   * The cast lets sending share `status`, so success passes `{ status: true }` and no message.
   */
  sendText: MessagingApi['sendText'] = (m, callback) => this.status('sendText', { ...m }, callback as ChatCallback)
  sendImage: MessagingApi['sendImage'] = (m, callback) => this.status('sendImage', { ...m }, callback as ChatCallback)

  addMessageListener: MessagingApi['addMessageListener'] = (options, listener) => {
    this.calls.push({ op: 'addMessageListener', args: { ...options } })
    // Nothing removes or deduplicates listeners: one registered twice hears each report twice.
    this.receivers.push(listener)
  }

  addAccountListener: MessagingApi['addAccountListener'] = (listener) => {
    this.calls.push({ op: 'addAccountListener', args: {} })
    this.accountWatchers.push(listener)
  }

  getAllConversations: MessagingApi['getAllConversations'] = (callback) => {
    this.calls.push({ op: 'getAllConversations', args: {} })
    // The list is copied when the answer is delivered, so changes made while a query is held show
    // up in its reply.
    if (this.holdConversations) this.heldConversations.push(callback)
    else queueMicrotask(() => callback({ conversations: structuredClone(this.conversations) }))
  }

  loadMessages: MessagingApi['loadMessages'] = (query, callback) => {
    this.calls.push({ op: 'loadMessages', args: { ...query } })
    const history = this.histories[query.conversationId] ?? []
    // A missing, non-numeric or negative size becomes 0, and `'2'` becomes 2. Zero needs its own
    // branch below because `slice(-0)` would return the whole history.
    const size = Math.max(0, Math.floor(Number(query.pagesize) || 0))
    queueMicrotask(() => callback({ messages: structuredClone(size ? history.slice(-size) : []) }))
  }

  /** Answers the oldest held conversation query with the current list. */
  answerConversations(): void {
    // Answers one query per call and does nothing when none is held. Clearing `holdConversations`
    // does not deliver those already waiting.
    this.heldConversations.shift()?.({ conversations: structuredClone(this.conversations) })
  }

  receive(report: ChatReceiveReport): void {
    for (const listener of this.receivers) listener(report)
  }

  reportAccount(report: ChatAccountReport): void {
    for (const listener of this.accountWatchers) listener(report)
  }

  /**
   * Includes queries and listener registrations, which the shared log does not get.
   */
  ops(): string[] {
    return this.calls.map((c) => c.op)
  }
}
