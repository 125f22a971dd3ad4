/*
 * Exercises the chat relay twice: directly, with fake devices that collect what is pushed to them,
 * and through a real socket on a listening server. A direct call goes through the relay's handle
 * method and a refusal comes back as a ChatFailure with a code. Most calls need a device that is
 * attached and signed in to an existing account, so tests begin with those steps. The socket tests
 * also use HTTP routes and the server's store to look at accounts and messages and to reset them.
 */
import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { LOG_LIMIT } from '../../server/limits.ts'
import { ChatFailure, ChatRelay, MAX_EXT_BYTES, MAX_HISTORY, type Connection, type Push } from '../../server/plugins/chat/relay.ts'
import { hashPassword } from '../../server/passwords.ts'
import { serverClient, TEST_SIGN_KEY, type ServerClient } from './support/serverClient.ts'
import { FakePictures, SamplePictures } from './support/pictureBytes'

/**
 * A connection that keeps its pushes in the order they came. The relay writes username and token
 * onto it at sign-in, and tests read them from there.
 */
interface Device extends Connection {
  pushes: Push[]
}

function device(): Device {
  const d: Device = { pushes: [], send: (push) => d.pushes.push(push) }
  return d
}

/** The error code of a refused call, or "ok". */
async function outcome(run: () => Promise<unknown>): Promise<number | 'ok'> {
  try {
    await run()
    return 'ok'
  } catch (error) {
    // Only the relay's own refusals turn into a code. Any other error is thrown on, so a crash
    // fails the test instead of passing as a refusal.
    if (error instanceof ChatFailure) return error.code
    throw error
  }
}

describe('chat relay', () => {
  let relay: ChatRelay
  let phone: Device

  // Members 1001 to 1003 exist; each one's chat password is "word" and the id.
  const memberPassword = (username: string) => {
    // Matches the whole name in exact case, so m_1002 gives word1002 while m_01001, M_1001 and
    // m_4040 have no password and cannot be registered.
    const id = /^m_(100[1-3])$/.exec(username)?.[1]
    return id ? `word${id}` : undefined
  }
  /** The waits of slowed sign-ins, in order; a wait ends at once. */
  let waits: number[]

  beforeEach(async () => {
    waits = []
    // The replaced sleep notes the delay and returns at once, so tests can check the waiting times
    // without spending them.
    relay = new ChatRelay({ reservedPassword: memberPassword, sleep: async (ms) => void waits.push(ms) })
    // Seeds one business account by its password digest; it can sign in without ever being
    // registered.
    relay.reset([{ username: 'b_2001', password_hash: await hashPassword('peer-secret') }])
    phone = device()
    relay.attach(phone)
  })

  // Rejects when the relay refuses, so an expected refusal has to be wrapped in outcome.
  const call = async (d: Connection, op: string, args: Record<string, unknown> = {}) => (await relay.handle(d, op, args)) as Record<string, unknown>

  // Takes a device from nothing to signed in. It registers first, so it works once per account: a
  // second run would stop at the refusal 203.
  async function member(d: Device, username = 'm_1001', password = 'word1001'): Promise<void> {
    relay.attach(d)
    await call(d, 'register', { username, password })
    await call(d, 'login', { username, password, autoLogin: true })
  }

  it.each([
    ['a new account', { username: 'm_1001', password: 'word1001' }, 'ok'],
    ['a seeded business account', { username: 'b_2001', password: 'peer-secret' }, 205],
    ['an empty password', { username: 'm_1001', password: '' }, 205],
    ['a user name with a path in it', { username: '../m_1001', password: 'x' }, 205],
    ['a member name with another password', { username: 'm_1002', password: 'word1001' }, 205],
    ['a member name of no member', { username: 'm_4040', password: 'word4040' }, 205],
    ['a member name written with a leading zero', { username: 'm_01001', password: 'word1001' }, 205],
    ['a member name in another case', { username: 'M_1001', password: 'word1001' }, 205],
    ['a name outside the member names', { username: 'guest_7', password: 'x' }, 205],
    ['a business-like name', { username: 'b_2999', password: 'x' }, 205],
  ])('registration of %s: %s', async (_label, args, expected) => {
    expect(await outcome(() => call(phone, 'register', args))).toBe(expected)
    // A refused registration must leave no account behind; b_2001 exists only because it was
    // seeded.
    expect(relay.hasAccount(args.username)).toBe(expected === 'ok' || args.username === 'b_2001')
  })

  it('answers 203 to the registration of an existing member account; a seeded peer stays and can be written to', async () => {
    await member(phone)
    expect(await outcome(() => call(phone, 'register', { username: 'm_1001', password: 'word1001' }))).toBe(203)
    // Business names answer 205 even with the right password, so 203 is kept for member accounts.
    expect(await outcome(() => call(phone, 'register', { username: 'b_2001', password: 'peer-secret' }))).toBe(205)
    // The receiver has not signed in anywhere; the message is kept for it all the same.
    await call(phone, 'sendText', { chatType: 'chat', from: 'm_1001', to: 'b_2001', conversationId: 'b_2001', text: '在吗' })
    expect(relay.messagesWith('b_2001', 'm_1001').map((m) => m.body)).toEqual([{ type: 'text', text: '在吗' }])
  })

  it('slows the sign-ins of an account after wrong passwords, never locks it, and slows no other account', async () => {
    await call(phone, 'register', { username: 'm_1001', password: 'word1001' })
    await call(phone, 'register', { username: 'm_1002', password: 'word1002' })
    const signIn = (username: string, password: string) => outcome(() => call(phone, 'login', { username, password }))
    // Every attempt still gets the plain wrong-password code 202, which shows that the account is
    // slowed but not locked.
    for (let i = 0; i < 8; i++) expect(await signIn('m_1001', 'guessed')).toBe(202)
    // The first three wrong passwords cost nothing. From the fourth on the wait starts at 1000 ms
    // and doubles to 2000 and 4000, then stays at the cap of 5000 instead of reaching 8000.
    expect(waits).toEqual([0, 0, 0, 1000, 2000, 4000, 5000, 5000].filter((ms) => ms > 0))
    waits = []
    expect(await signIn('m_1002', 'word1002')).toBe('ok')
    expect(waits).toEqual([])
    // A device can hold one sign-in at a time, so the other account has to leave before the next
    // attempt.
    await call(phone, 'logout')
    expect(await signIn('m_1001', 'word1001')).toBe('ok')
    // The right password has to wait as well, since the delay depends on the earlier failures and
    // not on the outcome of this attempt.
    expect(waits).toEqual([5000])
    // A sign-in with the right password clears the count.
    await call(phone, 'logout')
    waits = []
    expect(await signIn('m_1001', 'guessed')).toBe(202)
    // Had the count survived the good sign-in, this attempt would have waited 5000 ms again.
    expect(waits).toEqual([])
  })

  it('forgets wrong passwords after 15 minutes', async () => {
    // Only the clock is faked. Real timers keep running, so asynchronous work such as password
    // hashing can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date('2027-01-04T08:00:00Z'))
      await call(phone, 'register', { username: 'm_1001', password: 'word1001' })
      for (let i = 0; i < 4; i++) await outcome(() => call(phone, 'login', { username: 'm_1001', password: 'guessed' }))
      // Four failures bring one wait: three are free and the fourth costs 1000 ms.
      expect(waits).toEqual([1000])
      // One second past the 15 minutes. With the failures still counted, the next sign-in would
      // have waited 2000 ms.
      vi.setSystemTime(new Date('2027-01-04T08:15:01Z'))
      waits = []
      expect(await outcome(() => call(phone, 'login', { username: 'm_1001', password: 'word1001' }))).toBe('ok')
      expect(waits).toEqual([])
    } finally {
      // Restores the clock even when an expectation fails, so later tests do not run on the fixed
      // date.
      vi.useRealTimers()
    }
  })

  it('a member account taken with a wrong password does not exist, so the member can still register it', async () => {
    // If this left an account with the guessed password, the member's own registration would be
    // answered with 203 and the sign-in with 202.
    expect(await outcome(() => call(phone, 'register', { username: 'm_1001', password: 'guessed' }))).toBe(205)
    expect(relay.hasAccount('m_1001')).toBe(false)
    await member(phone)
    expect(phone.username).toBe('m_1001')
  })

  // The wrong password is the one of m_1002, so a password valid for another member must not open
  // this account.
  it.each([
    ['the right password', 'word1001', 'ok'],
    ['a wrong password', 'word1002', 202],
  ])('sign-in with %s', async (_label, password, expected) => {
    await call(phone, 'register', { username: 'm_1001', password: 'word1001' })
    expect(await outcome(() => call(phone, 'login', { username: 'm_1001', password, autoLogin: true }))).toBe(expected)
  })

  it('refuses an unknown user (204), a second sign-in on the device (200), and signed-in calls before a sign-in (201)', async () => {
    expect(await outcome(() => call(phone, 'login', { username: 'm_4040', password: 'x' }))).toBe(204)
    expect(await outcome(() => call(phone, 'conversations'))).toBe(201)
    expect(await outcome(() => call(phone, 'logout'))).toBe(201)
    await member(phone)
    // Registering another account is allowed while signed in; only the second sign-in is refused.
    await call(phone, 'register', { username: 'm_1002', password: 'word1002' })
    expect(await outcome(() => call(phone, 'login', { username: 'm_1002', password: 'word1002' }))).toBe(200)
    expect(await outcome(() => call(phone, 'logout'))).toBe('ok')
    expect(await outcome(() => call(phone, 'login', { username: 'm_1002', password: 'word1002' }))).toBe('ok')
  })

  it('keeps passwords only as digests and never puts them in its records', async () => {
    await member(phone, 'm_1001', 'word1001')
    await outcome(() => call(phone, 'login', { username: 'm_1001', password: 'word1001' }))
    // The cast reaches the relay's private map, because the stored digest itself is what has to be
    // checked.
    const accounts = (relay as unknown as { accounts: Map<string, { passwordHash: string }> }).accounts
    expect(accounts.get('m_1001')!.passwordHash).toMatch(/^scrypt\$/)
    // Both the registration and the sign-in carried the password, so the search covers the log of
    // calls as well as the accounts.
    expect(JSON.stringify([...accounts.values(), relay.log])).not.toContain('word1001')
  })

  it('one account, one device: a sign-in elsewhere reports to the first device and signs it out', async () => {
    await member(phone)
    // Taken before the other sign-in, because that one ends the session this token belongs to.
    const token = phone.token!
    const other = device()
    relay.attach(other)
    // The account exists by now, so the second device signs in without registering.
    await call(other, 'login', { username: 'm_1001', password: 'word1001', autoLogin: true })
    // The whole list is compared: the first device gets exactly one report and nothing else.
    expect(phone.pushes).toEqual([{ push: 'account', report: { code: 206, description: '帐号已在其他设备登录' } }])
    expect(await outcome(() => call(phone, 'conversations'))).toBe(201)
    // Its old session cannot be resumed either.
    expect(await outcome(() => call(device(), 'resume', { token }))).toBe(201)
  })

  it('a new connection of the same device resumes its session with the token', async () => {
    await member(phone)
    const token = phone.token!
    // Losing the connection does not end the session, unlike a logout or a sign-in elsewhere, so
    // the token stays usable.
    relay.detach(phone)
    const again = device()
    relay.attach(again)
    expect(await outcome(() => call(again, 'resume', { token }))).toBe('ok')
    expect(again.username).toBe('m_1001')
    // The device is signed in at this point, yet an unknown token is still refused.
    expect(await outcome(() => call(again, 'resume', { token: 'forged' }))).toBe(201)
  })

  it('delivers live to the receiver only, counts unread for the receiver, lists the latest first', async () => {
    await member(phone)
    const peer = device()
    relay.attach(peer)
    await call(peer, 'login', { username: 'b_2001', password: 'peer-secret' })
    // Puts a message into the relay as if the business had sent it, without going through its
    // device.
    relay.deliver('b_2001', 'm_1001', { type: 'text', text: '到货了' })
    await call(phone, 'sendText', { conversationId: 'b_2001', chatType: 'chat', text: '好的', from: 'm_1001', to: 'b_2001' })
    relay.deliver('b_2001', 'm_1001', { type: 'text', text: '给您留着' })

    // The phone's own text lies between these two and is not pushed back to it.
    expect(phone.pushes.map((p) => (p.push === 'message' ? p.messages[0].body : p))).toEqual([
      { type: 'text', text: '到货了' },
      { type: 'text', text: '给您留着' },
    ])
    expect(peer.pushes).toHaveLength(1)
    const [mine] = ((await call(phone, 'conversations')).conversations as Array<Record<string, unknown>>)
    // Two of the three messages came from the peer. The phone's own reply neither adds to its
    // unread count nor clears it.
    expect(mine).toMatchObject({ conversationId: 'b_2001', unreadMessagesCount: 2, latestMessage: { body: { text: '给您留着' } } })
    expect((await call(peer, 'conversations')).conversations).toEqual([expect.objectContaining({ conversationId: 'm_1001', unreadMessagesCount: 1 })])

    await call(phone, 'setExt', { conversationId: 'b_2001', chatType: 'chat', ext: { isTop: true } })
    // Marking as read resets the count only; the ext set just before has to survive it.
    await call(phone, 'markRead', { conversationId: 'b_2001', chatType: 'chat' })
    expect((await call(phone, 'conversations')).conversations).toEqual([expect.objectContaining({ unreadMessagesCount: 0, ext: { isTop: true } })])
  })

  // Message ids are not known before the messages exist, so 'at:6' names the sixth one. A page of
  // 10 out of 15 covers 6 to 15; a page of 5 from the sixth covers 1 to 5, leaving out the start
  // message itself.
  it.each<[{ pagesize: number; startMsgId?: string }, number[]]>([
    [{ pagesize: 10 }, [6, 15]],
    [{ pagesize: 30 }, [1, 15]],
    [{ pagesize: 5, startMsgId: 'at:6' }, [1, 5]],
  ])('history %j holds messages %j, the newest last', async (query, [first, last]) => {
    await member(phone)
    const ids: string[] = []
    for (let i = 1; i <= 15; i++) ids.push(relay.deliver('b_2001', 'm_1001', { type: 'text', text: `第${i}条` }).messageId)
    // Turns 'at:6' into ids[5], the id of the sixth message. Without a start the relay receives an
    // empty text and pages from the newest message.
    const startMsgId = typeof query.startMsgId === 'string' ? ids[Number(query.startMsgId.slice(3)) - 1] : ''
    const messages = (await call(phone, 'messages', { conversationId: 'b_2001', ...query, startMsgId })).messages as Array<{ body: { text: string } }>
    expect(messages[0].body.text).toBe(`第${first}条`)
    expect(messages.at(-1)!.body.text).toBe(`第${last}条`)
  })

  // The flag decides about the history, not the list: the conversation leaves the list either way.
  // With false the old message remains and joins the new one, which makes 2.
  it.each([
    [true, 1],
    [false, 2],
  ])('deleting a conversation with isDeleteMessages %s: a new message brings it back with %i messages', async (isDeleteMessages, count) => {
    await member(phone)
    relay.deliver('b_2001', 'm_1001', { type: 'text', text: '旧消息' })
    await call(phone, 'deleteConversation', { conversationId: 'b_2001', isDeleteMessages })
    expect((await call(phone, 'conversations')).conversations).toEqual([])
    // Marking a conversation that was just removed must succeed and not count as an unknown peer.
    expect(await outcome(() => call(phone, 'markRead', { conversationId: 'b_2001' }))).toBe('ok')
    relay.deliver('b_2001', 'm_1001', { type: 'text', text: '新消息' })
    expect((await call(phone, 'messages', { conversationId: 'b_2001', pagesize: 10 })).messages).toHaveLength(count)
  })

  // Each row breaks one rule of an otherwise valid message. In the last one the note alone fills
  // the limit, so the JSON around it pushes the ext over.
  it.each([
    ['another sender', { from: 'm_1002', to: 'b_2001', conversationId: 'b_2001', text: '冒名' }, 205],
    ['a conversation other than the receiver', { from: 'm_1001', to: 'b_2001', conversationId: 'c_3001', text: '错位' }, 205],
    ['an unknown receiver', { from: 'm_1001', to: 'm_4040', conversationId: 'm_4040', text: '在吗' }, 204],
    ['an empty text', { from: 'm_1001', to: 'b_2001', conversationId: 'b_2001', text: '' }, 500],
    ['an ext over 64 KB', { from: 'm_1001', to: 'b_2001', conversationId: 'b_2001', text: '好', ext: { note: 'x'.repeat(MAX_EXT_BYTES) } }, 500],
  ])('refuses a message with %s', async (_label, message, code) => {
    await member(phone)
    expect(await outcome(() => call(phone, 'sendText', { chatType: 'chat', ...message }))).toBe(code)
  })

  // Both the claimed type and the bytes have to be those of a picture. A PNG label does not help a
  // script, and the first four bytes of a PNG are too few to count as one.
  it.each([
    ['a picture', 'image/png', SamplePictures.png, 'ok'],
    ['a script under a picture name', 'text/html', Buffer.from('<script>'), 500],
    ['a script under a picture type', 'image/png', Buffer.from('<script>alert(1)</script>'), 500],
    ['an SVG under a picture type', 'image/png', FakePictures.svgWithScript, 500],
    ['only the first bytes of a PNG', 'image/png', Buffer.from('89504e47', 'hex'), 500],
  ])('keeps %s sent as a picture message: %s', async (_label, mime, bytes, expected) => {
    await member(phone)
    const data = bytes.toString('base64')
    expect(await outcome(() => call(phone, 'sendImage', { conversationId: 'b_2001', chatType: 'chat', from: 'm_1001', to: 'b_2001', data, mime }))).toBe(expected)
  })

  it('keeps a message ext and a conversation ext of up to 64 KB, refuses a larger one', async () => {
    await member(phone)
    const send = { chatType: 'chat', from: 'm_1001', to: 'b_2001', conversationId: 'b_2001', text: '好' }
    // The empty record {"note":""} takes 11 characters, so this note is 11 short of the limit and
    // the whole JSON meets it exactly. The text is plain ASCII, so characters equal bytes, and one
    // more x goes over.
    const within = { note: 'x'.repeat(MAX_EXT_BYTES - JSON.stringify({ note: '' }).length) }
    const over = { note: `${within.note}x` }
    expect(await outcome(() => call(phone, 'sendText', { ...send, ext: within }))).toBe('ok')
    expect(await outcome(() => call(phone, 'setExt', { conversationId: 'b_2001', ext: within }))).toBe('ok')
    expect(await outcome(() => call(phone, 'sendText', { ...send, ext: over }))).toBe(500)
    // The same oversized ext has two codes: 500 on a message, 205 on a conversation.
    expect(await outcome(() => call(phone, 'setExt', { conversationId: 'b_2001', ext: over }))).toBe(205)
    const [conversation] = (await call(phone, 'conversations')).conversations as Array<{ ext: unknown }>
    // The refused ext must not have replaced the accepted one, and of the two messages only the
    // first may be kept.
    expect(conversation.ext).toEqual(within)
    expect(relay.messagesWith('m_1001', 'b_2001')).toHaveLength(1)
  })

  it('keeps a picture message whose name has up to 255 characters', async () => {
    await member(phone)
    const send = (displayName: string) =>
      outcome(() => call(phone, 'sendImage', { conversationId: 'b_2001', chatType: 'chat', from: 'm_1001', to: 'b_2001', data: SamplePictures.png.toString('base64'), mime: 'image/png', displayName }))
    // The limit counts characters, not bytes: this sign takes three bytes in UTF-8, so 255 of them
    // are 765 bytes and still pass.
    expect(await send('图'.repeat(255))).toBe('ok')
    expect(await send('图'.repeat(256))).toBe(500)
  })

  it('answers at most 10,000 messages of history, whatever pagesize asks', async () => {
    await member(phone)
    // Five messages more than one answer may hold, so the answer has to begin at the sixth and end
    // with the newest.
    for (let i = 1; i <= MAX_HISTORY + 5; i++) relay.deliver('b_2001', 'm_1001', { type: 'text', text: `第${i}条` })
    const messages = (await call(phone, 'messages', { conversationId: 'b_2001', pagesize: 1e9 })).messages as Array<{ body: { text: string } }>
    expect(messages).toHaveLength(MAX_HISTORY)
    expect([messages[0].body.text, messages.at(-1)!.body.text]).toEqual(['第6条', `第${MAX_HISTORY + 5}条`])
  })

  it('serves a kept picture as the type its bytes tell, whatever the sender claimed', async () => {
    await member(phone)
    // GIF bytes under a PNG label are accepted, since both are pictures; the claimed type is
    // simply not the one that is served.
    const sent = await call(phone, 'sendImage', { conversationId: 'b_2001', chatType: 'chat', from: 'm_1001', to: 'b_2001', data: SamplePictures.gif.toString('base64'), mime: 'image/png' })
    const remotePath = ((sent.message as Record<string, unknown>).body as { remotePath: string }).remotePath
    // The last part of remotePath is the name under which the relay keeps the picture.
    expect(relay.picture(remotePath.split('/').at(-1)!)?.mime).toBe('image/gif')
  })

  it('marks read a conversation that has no messages yet, and one that has', async () => {
    await member(phone)
    // No conversation exists yet, because nothing was sent either way; the call must still
    // succeed.
    expect(await outcome(() => call(phone, 'markRead', { conversationId: 'b_2001', chatType: 'chat' }))).toBe('ok')
    relay.deliver('b_2001', 'm_1001', { type: 'text', text: '您好' })
    await call(phone, 'markRead', { conversationId: 'b_2001', chatType: 'chat' })
    expect((await call(phone, 'conversations')).conversations).toEqual([expect.objectContaining({ unreadMessagesCount: 0 })])
  })

  it("lists one account's messages with one peer, oldest first, and nothing of others", async () => {
    await member(phone)
    relay.deliver('b_2001', 'm_1001', { type: 'text', text: '第一条' })
    await call(phone, 'sendText', { conversationId: 'b_2001', chatType: 'chat', text: '第二条', from: 'm_1001', to: 'b_2001' })
    expect(relay.messagesWith('m_1001', 'b_2001').map((m) => [m.from, m.body])).toEqual([
      ['b_2001', { type: 'text', text: '第一条' }],
      ['m_1001', { type: 'text', text: '第二条' }],
    ])
    // The same two messages are found from the other side, so the order of the two accounts does
    // not matter for the count.
    expect(relay.messagesWith('b_2001', 'm_1001')).toHaveLength(2)
    expect(relay.messagesWith('m_1001', 'c_3001')).toEqual([])
    // An unknown account gives an empty list instead of a failure.
    expect(relay.messagesWith('m_4040', 'b_2001')).toEqual([])
  })
})

describe('chat relay log', () => {
  it('keeps the newest 1,000 calls', async () => {
    const relay = new ChatRelay()
    const phone = device()
    relay.attach(phone)
    // The device never signs in, so these calls are refused and the refusals swallowed; they are
    // logged all the same. The username only marks each call, so the log can be read back.
    for (let i = 0; i < LOG_LIMIT + 5; i++) await relay.handle(phone, 'conversations', { username: `u${i}` }).catch(() => undefined)
    expect(relay.log).toHaveLength(LOG_LIMIT)
    // Of LOG_LIMIT + 5 calls, u0 to u4 have been dropped, which leaves u5 as the oldest.
    expect([relay.log[0].username, relay.log.at(-1)!.username]).toEqual(['u5', `u${LOG_LIMIT + 4}`])
  })
})

describe('chat relay socket', () => {
  const sockets: WebSocket[] = []
  // Does nothing until a server listens, so the cleanup also works for a test that failed before
  // that.
  let close: () => Promise<void> = async () => undefined

  afterEach(async () => {
    // splice(0) empties the list while handing over its sockets, so the next test starts with
    // none. They are closed before the server they are connected to.
    for (const socket of sockets.splice(0)) socket.close()
    await close()
  })

  /** A socket to the relay of a listening server whose chat password word is "word". */
  async function relaySocket(client?: ServerClient) {
    const { app } = client ?? (await serverClient({ settings: { APP_SIGN_KEY: TEST_SIGN_KEY, APP_CHAT_PASSWORD_WORD: 'word' } }))
    // Port 0 lets the system choose a free port, so the address can only be read after listening
    // has begun.
    await app.listen({ host: '127.0.0.1', port: 0 })
    close = () => app.close()
    const socket = new WebSocket(`ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/chat/relay`)
    sockets.push(socket)
    const answers: Array<Record<string, unknown>> = []
    // Listens before the socket opens, so no early frame is missed.
    socket.on('message', (raw) => answers.push(JSON.parse(String(raw)) as Record<string, unknown>))
    await once(socket, 'open')
    /** Sends a frame and answers the relay's answer to it (answers come in order). */
    const ask = async (frame: string | Buffer) => {
      // The next record to arrive is taken as the answer, so each ask has to be awaited before the
      // next one; two at once would both return the same record.
      const before = answers.length
      socket.send(frame)
      await expect.poll(() => answers.length).toBeGreaterThan(before)
      return answers[before]
    }
    const request = (id: number, op: string, args: Record<string, unknown>) => ask(JSON.stringify({ id, op, args }))
    return { ask, request }
  }

  it.each([
    ['a text that is not JSON', 'hello relay'],
    ['JSON that is not a record', '[1, 2]'],
    ['JSON null', 'null'],
    ['bytes', Buffer.from([0xff, 0x00, 0x7b])],
  ])('answers %s with an error record, and goes on answering', async (_label, frame) => {
    const { ask, request } = await relaySocket()
    // No id can be read from such a frame, so the answer carries null in its place.
    expect(await ask(frame)).toEqual({ id: null, ok: false, error: { code: 205, description: '参数不合法' } })
    // The proper answer to a regular request, with its own id, shows that the bad frame did not
    // end the connection.
    expect(await request(7, 'conversations', {})).toEqual({ id: 7, ok: false, error: { code: 201, description: '尚未登录' } })
  })

  it('refuses a message whose ext is over 64 KB, and delivers the same message without it', async () => {
    const { request } = await relaySocket()
    // The server opens the accounts of seeded members itself, so this registration is refused with
    // 203. Only the sign-in that follows matters.
    await request(1, 'register', { username: 'm_1002', password: 'word1002' })
    await request(2, 'login', { username: 'm_1002', password: 'word1002', autoLogin: true })
    const message = { chatType: 'chat', from: 'm_1002', to: 'b_2001', conversationId: 'b_2001', text: '在吗' }
    expect(await request(3, 'sendText', { ...message, ext: { note: 'x'.repeat(MAX_EXT_BYTES) } })).toMatchObject({ ok: false, error: { code: 500 } })
    // The same message passes without the ext, so the ext alone caused the refusal.
    expect(await request(4, 'sendText', message)).toMatchObject({ ok: true })
  })

  it.each([
    ['a member name in another case', 'M_1002', 'word1002'],
    ['a name that names no member', 'guest', 'word'],
    ['a seeded business', 'b_2001', 'anything'],
  ])('refuses the registration of %s (205)', async (_label, username, password) => {
    const { request } = await relaySocket()
    expect(await request(1, 'register', { username, password })).toMatchObject({ ok: false, error: { code: 205 } })
  })

  // The password is checked before the existing account is reported: only the right one learns
  // 203, while a wrong one gets the same 205 as a member that does not exist.
  it.each([
    ['a member that does not exist', 'm_1999', 'word1999', 205],
    ['a member with another password', 'm_1002', 'anything', 205],
    ['a member with another member\'s password', 'm_1002', 'word1001', 205],
    ['a member with the chat password of its login, whose account is open from the start', 'm_1002', 'word1002', 203],
  ])('registration for %s: %s', async (_label, username, password, expected) => {
    const { request } = await relaySocket()
    const answer = await request(1, 'register', { username, password })
    expect(answer.ok ? 'ok' : (answer.error as { code: number }).code).toBe(expected)
  })

  const outcomeOf = (answer: Record<string, unknown>) => (answer.ok ? 'ok' : (answer.error as { code: number }).code)

  it('knows every seeded member from the start and after a reset: a text to one is kept, and the chat password signs in', async () => {
    const client = await serverClient({ settings: { APP_SIGN_KEY: TEST_SIGN_KEY, APP_CHAT_PASSWORD_WORD: 'word' } })
    // Uses the client made above, so the socket, the HTTP routes and the store all belong to one
    // server.
    const { request } = await relaySocket(client)
    const exists = async (username: string) => (await client.app.inject({ method: 'GET', url: `/__test/chat/accounts/${username}` })).json().exists as boolean
    expect([await exists('m_1001'), await exists('m_1002'), await exists('m_1003'), await exists('m_1004')]).toEqual([true, true, true, false])

    expect(outcomeOf(await request(1, 'login', { username: 'm_1001', password: 'word1001' }))).toBe('ok')
    // The receiver has never signed in, so this only works because its account was opened with the
    // server.
    expect(outcomeOf(await request(2, 'sendText', { from: 'm_1001', to: 'm_1003', conversationId: 'm_1003', text: '您好，新会员' }))).toBe('ok')
    const kept = await client.app.inject({ method: 'GET', url: '/__test/chat/messages?account=m_1003&peer=m_1001' })
    expect(kept.json()).toEqual([expect.objectContaining({ from: 'm_1001', to: 'm_1003', body: { type: 'text', text: '您好，新会员' } })])
    expect(outcomeOf(await request(3, 'logout', {}))).toBe('ok')
    // The chat password of another member is refused as a wrong password, not as an unknown user.
    expect(outcomeOf(await request(4, 'login', { username: 'm_1003', password: 'word1001' }))).toBe(202)

    // Resetting the store clears the relay too, and the accounts of the seeded members must be
    // open again afterwards.
    client.store.reset()
    expect(await exists('m_1002')).toBe(true)
    expect(outcomeOf(await request(5, 'login', { username: 'm_1002', password: 'word1002' }))).toBe('ok')
  })

  it('a registration opens the new member\'s chat account before it answers, with the chat password of its login', async () => {
    const client = await serverClient({ settings: { APP_SIGN_KEY: TEST_SIGN_KEY, APP_CHAT_PASSWORD_WORD: 'word' } })
    const { request } = await relaySocket(client)
    expect(await client.post('/member/Pub/sendverify', { phone: '13600136000', check: 2 })).toMatchObject({ code: 1 })
    // The code has to be fetched after it was sent, and the registration needs exactly this one.
    const verify = (await client.app.inject({ method: 'GET', url: '/__test/verify-code?phone=13600136000' })).json().code as string
    expect(await client.post('/member/Pub/register', { phone: '13600136000', verify, password: 'Spring 2027', repassword: 'Spring 2027' })).toMatchObject({ code: 1 })
    // The server chooses the id, and both the chat name and the chat password are built from it.
    const id = client.store.memberByPhone('13600136000')!.id
    // 203 shows that the account was there before this request, opened by the member registration
    // itself.
    expect(outcomeOf(await request(1, 'register', { username: `m_${id}`, password: `word${id}` }))).toBe(203)
    // The password chosen for the member login does not open the chat account.
    expect(outcomeOf(await request(2, 'login', { username: `m_${id}`, password: 'Spring 2027' }))).toBe(202)
    expect(outcomeOf(await request(3, 'login', { username: `m_${id}`, password: `word${id}` }))).toBe('ok')

    client.store.reset()
    // The reset also ended the session of this open socket, so there is nothing left to log out
    // of.
    expect(outcomeOf(await request(4, 'logout', {}))).toBe(201)
    // The new member is not part of the seed, so its chat account is gone and the name is unknown:
    // 204, not the 202 of a wrong password.
    expect(outcomeOf(await request(5, 'login', { username: `m_${id}`, password: `word${id}` }))).toBe(204)
  })
})
