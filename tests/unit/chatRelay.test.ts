import { beforeEach, describe, expect, it } from 'vitest'
import { ChatFailure, ChatRelay, type Connection, type Push } from '../../server/plugins/chat/relay.ts'
import { hashPassword } from '../../server/passwords.ts'

interface Device extends Connection {
  pushes: Push[]
}

function device(): Device {
  const d: Device = { pushes: [], send: (push) => d.pushes.push(push) }
  return d
}

/** The error code of a refused call, or "ok". */
function outcome(run: () => unknown): number | 'ok' {
  try {
    run()
    return 'ok'
  } catch (error) {
    if (error instanceof ChatFailure) return error.code
    throw error
  }
}

describe('chat relay', () => {
  let relay: ChatRelay
  let phone: Device

  beforeEach(() => {
    relay = new ChatRelay()
    relay.reset([{ username: 'b_2001', password_hash: hashPassword('peer-secret') }])
    phone = device()
    relay.attach(phone)
  })

  const call = (d: Connection, op: string, args: Record<string, unknown> = {}) => relay.handle(d, op, args) as Record<string, unknown>

  function member(d: Device, username = 'm_1001', password = 'word1001'): void {
    relay.attach(d)
    call(d, 'register', { username, password })
    call(d, 'login', { username, password, autoLogin: true })
  }

  it.each([
    ['a new account', { username: 'm_1001', password: 'word1001' }, 'ok'],
    ['an existing account', { username: 'b_2001', password: 'x' }, 203],
    ['an empty password', { username: 'm_1001', password: '' }, 205],
    ['a user name with a path in it', { username: '../m_1001', password: 'x' }, 205],
  ])('registration of %s: %s', (_label, args, expected) => {
    expect(outcome(() => call(phone, 'register', args))).toBe(expected)
  })

  it.each([
    ['the right password', 'word1001', 'ok'],
    ['a wrong password', 'word1002', 202],
  ])('sign-in with %s', (_label, password, expected) => {
    call(phone, 'register', { username: 'm_1001', password: 'word1001' })
    expect(outcome(() => call(phone, 'login', { username: 'm_1001', password, autoLogin: true }))).toBe(expected)
  })

  it('refuses an unknown user (204), a second sign-in on the device (200), and signed-in calls before a sign-in (201)', () => {
    expect(outcome(() => call(phone, 'login', { username: 'm_4040', password: 'x' }))).toBe(204)
    expect(outcome(() => call(phone, 'conversations'))).toBe(201)
    expect(outcome(() => call(phone, 'logout'))).toBe(201)
    member(phone)
    call(phone, 'register', { username: 'm_1002', password: 'word1002' })
    expect(outcome(() => call(phone, 'login', { username: 'm_1002', password: 'word1002' }))).toBe(200)
    expect(outcome(() => call(phone, 'logout'))).toBe('ok')
    expect(outcome(() => call(phone, 'login', { username: 'm_1002', password: 'word1002' }))).toBe('ok')
  })

  it('keeps passwords only as digests and never puts them in its records', () => {
    member(phone, 'm_1001', 'word1001')
    outcome(() => call(phone, 'login', { username: 'm_1001', password: 'word1001' }))
    const accounts = (relay as unknown as { accounts: Map<string, { passwordHash: string }> }).accounts
    expect(accounts.get('m_1001')!.passwordHash).toMatch(/^scrypt\$/)
    expect(JSON.stringify([...accounts.values(), relay.log])).not.toContain('word1001')
  })

  it('one account, one device: a sign-in elsewhere reports to the first device and signs it out', () => {
    member(phone)
    const token = phone.token!
    const other = device()
    relay.attach(other)
    call(other, 'login', { username: 'm_1001', password: 'word1001', autoLogin: true })
    expect(phone.pushes).toEqual([{ push: 'account', report: { code: 206, description: '帐号已在其他设备登录' } }])
    expect(outcome(() => call(phone, 'conversations'))).toBe(201)
    // Its old session cannot be resumed either.
    expect(outcome(() => call(device(), 'resume', { token }))).toBe(201)
  })

  it('a new connection of the same device resumes its session with the token', () => {
    member(phone)
    const token = phone.token!
    relay.detach(phone)
    const again = device()
    relay.attach(again)
    expect(outcome(() => call(again, 'resume', { token }))).toBe('ok')
    expect(again.username).toBe('m_1001')
    expect(outcome(() => call(again, 'resume', { token: 'forged' }))).toBe(201)
  })

  it('delivers live to the receiver only, counts unread for the receiver, lists the latest first', () => {
    member(phone)
    const peer = device()
    relay.attach(peer)
    call(peer, 'login', { username: 'b_2001', password: 'peer-secret' })
    relay.deliver('b_2001', 'm_1001', { type: 'text', text: '到货了' })
    call(phone, 'sendText', { conversationId: 'b_2001', chatType: 'chat', text: '好的', from: 'm_1001', to: 'b_2001' })
    relay.deliver('b_2001', 'm_1001', { type: 'text', text: '给您留着' })

    expect(phone.pushes.map((p) => (p.push === 'message' ? p.messages[0].body : p))).toEqual([
      { type: 'text', text: '到货了' },
      { type: 'text', text: '给您留着' },
    ])
    expect(peer.pushes).toHaveLength(1)
    const [mine] = (call(phone, 'conversations').conversations as Array<Record<string, unknown>>)
    expect(mine).toMatchObject({ conversationId: 'b_2001', unreadMessagesCount: 2, latestMessage: { body: { text: '给您留着' } } })
    expect(call(peer, 'conversations').conversations).toEqual([expect.objectContaining({ conversationId: 'm_1001', unreadMessagesCount: 1 })])

    call(phone, 'setExt', { conversationId: 'b_2001', chatType: 'chat', ext: { isTop: true } })
    call(phone, 'markRead', { conversationId: 'b_2001', chatType: 'chat' })
    expect(call(phone, 'conversations').conversations).toEqual([expect.objectContaining({ unreadMessagesCount: 0, ext: { isTop: true } })])
  })

  it.each<[{ pagesize: number; startMsgId?: string }, number[]]>([
    [{ pagesize: 10 }, [6, 15]],
    [{ pagesize: 30 }, [1, 15]],
    [{ pagesize: 5, startMsgId: 'at:6' }, [1, 5]],
  ])('history %j holds messages %j, the newest last', (query, [first, last]) => {
    member(phone)
    const ids: string[] = []
    for (let i = 1; i <= 15; i++) ids.push(relay.deliver('b_2001', 'm_1001', { type: 'text', text: `第${i}条` }).messageId)
    const startMsgId = typeof query.startMsgId === 'string' ? ids[Number(query.startMsgId.slice(3)) - 1] : ''
    const messages = call(phone, 'messages', { conversationId: 'b_2001', ...query, startMsgId }).messages as Array<{ body: { text: string } }>
    expect(messages[0].body.text).toBe(`第${first}条`)
    expect(messages.at(-1)!.body.text).toBe(`第${last}条`)
  })

  it.each([
    [true, 1],
    [false, 2],
  ])('deleting a conversation with isDeleteMessages %s: a new message brings it back with %i messages', (isDeleteMessages, count) => {
    member(phone)
    relay.deliver('b_2001', 'm_1001', { type: 'text', text: '旧消息' })
    call(phone, 'deleteConversation', { conversationId: 'b_2001', isDeleteMessages })
    expect(call(phone, 'conversations').conversations).toEqual([])
    expect(outcome(() => call(phone, 'markRead', { conversationId: 'b_2001' }))).toBe(400)
    relay.deliver('b_2001', 'm_1001', { type: 'text', text: '新消息' })
    expect(call(phone, 'messages', { conversationId: 'b_2001', pagesize: 10 }).messages).toHaveLength(count)
  })

  it.each([
    ['another sender', { from: 'm_1002', to: 'b_2001', conversationId: 'b_2001', text: '冒名' }, 205],
    ['a conversation other than the receiver', { from: 'm_1001', to: 'b_2001', conversationId: 'c_3001', text: '错位' }, 205],
    ['an unknown receiver', { from: 'm_1001', to: 'm_4040', conversationId: 'm_4040', text: '在吗' }, 204],
    ['an empty text', { from: 'm_1001', to: 'b_2001', conversationId: 'b_2001', text: '' }, 500],
  ])('refuses a message with %s', (_label, message, code) => {
    member(phone)
    expect(outcome(() => call(phone, 'sendText', { chatType: 'chat', ...message }))).toBe(code)
  })

  it.each([
    ['a picture', 'image/png', Buffer.from('89504e47', 'hex').toString('base64'), 'ok'],
    ['a script under a picture name', 'text/html', Buffer.from('<script>').toString('base64'), 500],
  ])('keeps %s sent as a picture message: %s', (_label, mime, data, expected) => {
    member(phone)
    expect(outcome(() => call(phone, 'sendImage', { conversationId: 'b_2001', chatType: 'chat', from: 'm_1001', to: 'b_2001', data, mime }))).toBe(expected)
  })
})
