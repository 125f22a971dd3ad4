/*
 * Checks how chat conversations become list rows, first through the pure helpers for order,
 * pairing and last text, then through the list composable running on an in-memory platform. A
 * reload reads the conversations from the kit, stores and announces the unread total, and then
 * looks up the peers, whose names and pictures are paired with the rows by position. Lookups stay
 * unanswered in a shared array until a test replies to them, so a test decides which reply lands
 * first. Tests flush after a reload, because the lookup goes out only once the conversations have
 * arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChatConversation, ChatMessage, HttpRequest, HttpResult } from '@/platform'
import { conversationIdOf, displayOrder, lastMessageText, pairPeers, useConversationList } from '@/easeChatPage/conversations'
import { flush, paramsOf, replied, useMemoryPlatform, type MemoryPlatform } from './support/memoryPlatform'

const LOOKUP = '/member/pub/im'

/**
 * The id and timestamp are the same for all messages built here, so tests tell messages apart by
 * conversation and body alone.
 */
function message(conversationId: string, body: ChatMessage['body']): ChatMessage {
  return { messageId: '1', conversationId, chatType: 'chat', from: conversationId, to: 'm_1001', body, timestamp: 1 }
}

/**
 * The extra fields are spread last, so a test can add an extension or replace a default.
 */
function conversation(id: string, unread: number, extra: Partial<ChatConversation> = {}): ChatConversation {
  return { conversationId: id, unreadMessagesCount: unread, latestMessage: message(id, { type: 'text', text: `${id} 说` }), ...extra }
}

/**
 * The picture path is built from the name, so an expected '/files/甲.svg' shows which peer a row
 * received.
 */
const peer = (name: string) => ({ name, picurl: `/files/${name}.svg`, role: 'group', biz_id: 1 })

describe('conversation rows', () => {
  it.each<[string, ChatConversation[], string[]]>([
    ['unread with an extension first, then the read ones', [conversation('a', 0), conversation('b', 3, { ext: { isTop: true } }), conversation('c', 0)], ['b', 'a', 'c']],
    ['unread without an extension among the unread, in the kit order', [conversation('a', 0), conversation('b', 2), conversation('c', 1, { ext: { isTop: true } })], ['b', 'c', 'a']],
    ['a count below zero among the read ones', [conversation('a', -1), conversation('b', 1)], ['b', 'a']],
    ['none', [], []],
  ])('display order: %s', (_label, list, order) => {
    // In the second case b has 2 unread and no extension, c has 1 unread and isTop, and b still
    // comes first. The extension lifts nothing above another unread row; the read a just moves
    // behind both.
    expect(displayOrder(list).map((c) => c.conversationId)).toEqual(order)
  })

  it.each<[string, unknown, Array<{ name: string; picurl: string }>]>([
    ['one peer per conversation', [peer('甲'), peer('乙')], [{ name: '甲', picurl: '/files/甲.svg' }, { name: '乙', picurl: '/files/乙.svg' }]],
    ['fewer peers than conversations', [peer('甲')], [{ name: '甲', picurl: '/files/甲.svg' }, { name: '', picurl: '' }]],
    ['a missing entry', [null, peer('乙')], [{ name: '', picurl: '' }, { name: '乙', picurl: '/files/乙.svg' }]],
    ['no list at all', undefined, [{ name: '', picurl: '' }, { name: '', picurl: '' }]],
  ])('pairing: %s', (_label, peers, infos) => {
    // The two conversations are fixed and the peers vary. With [null, 乙] the first row gets blank
    // strings and 乙 stays with the second, so a gap must not shift later peers up.
    const rows = pairPeers([conversation('a', 1), conversation('b', 0)], peers)
    expect(rows.map((r) => r.memberInfo)).toEqual(infos)
    // Rows survive without a peer; a short or absent list blanks the info but drops no
    // conversation.
    expect(rows.map((r) => r.conversationId)).toEqual(['a', 'b'])
  })

  it.each<[string, ChatMessage | undefined, string]>([
    ['a text', message('a', { type: 'text', text: '在吗' }), '在吗'],
    ['a picture', message('a', { type: 'image', remotePath: '/chat/files/1' }), '[图片]'],
    ['another kind', { ...message('a', { type: 'text', text: '' }), body: { type: 'voice' } as unknown as ChatMessage['body'] }, ''],
    ['no message', undefined, ''],
  ])('last message of %s', (_label, last, shown) => {
    // The voice body is cast because the message type does not accept it; a kind without a text of
    // its own ends as an empty string.
    expect(lastMessageText(last)).toBe(shown)
  })

  it('a row opens the conversation of its latest message, or its own when it has none', () => {
    // The row says a and its latest message says b, and the message wins.
    expect(conversationIdOf({ ...conversation('a', 0), latestMessage: message('b', { type: 'text', text: '' }) })).toBe('b')
    expect(conversationIdOf({ conversationId: 'a', unreadMessagesCount: 0 })).toBe('a')
  })
})

describe('conversation list', () => {
  let platform: MemoryPlatform
  /** Lookups waiting for their reply, in the order they were sent. */
  let held: Array<{ ids: string[]; answer: (result: HttpResult) => void }>

  beforeEach(() => {
    // Runs before each test, with the held lookups emptied as well, so index 0 means the first
    // lookup of the running test.
    platform = useMemoryPlatform()
    held = []
    platform.respond = (req: HttpRequest) =>
      new Promise<HttpResult>((answer) => {
        // The parameters are keyed by position, as in { 0: { id: 'a' }, 1: { id: 'b' } }. Integer
        // keys are enumerated in ascending order, so the ids keep the order of the request.
        const ids = Object.values(paramsOf(req)).map((entry) => (entry as { id: string }).id)
        held.push({ ids, answer })
      })
  })

  /** Answers a held lookup with one peer named after each id. */
  function answerLookup(index: number, { code }: { code?: unknown } = { code: 1 }): void {
    // The default applies to the whole argument, not to the code inside it. Passing { code:
    // undefined } therefore sends undefined rather than 1, which the failure cases rely on.
    const { ids, answer } = held[index]
    // The peers are included even with a failing code, so rows that stay unchanged prove that the
    // code was checked. Upper case marks a looked-up name: id a yields A.
    answer(replied({ code: code as number, msg: '查询失败', data: { list: ids.map((id) => peer(id.toUpperCase())) } }))
  }

  const names = (list: { value: Array<{ memberInfo: { name: string } }> }) => list.value.map((r) => r.memberInfo.name)

  it('no conversation: no lookup, a total of 0 announced, an empty list and, at mount, no indicator', async () => {
    // Starts from an old total and a visible indicator, so the final 'str-0' and the hidden
    // indicator must come from this reload.
    platform.store.set('unReadNum', 'str-5')
    platform.dialogs.progressVisible = true
    const { list, reload } = useConversationList()
    reload(true)
    await flush()
    expect(platform.requests).toEqual([])
    expect(platform.store.get('unReadNum')).toBe('str-0')
    expect(platform.sent).toEqual([{ name: 'easeChat_newMessage', payload: {} }])
    expect(list.value).toEqual([])
    expect(platform.progressVisible).toBe(false)
  })

  it('stores and announces the total at once, and asks the peers in the kit order by position', async () => {
    // The read conversation sits in the middle, so the kit order differs from the display order b,
    // m, c. The total is 2 + 0 + 5 = 7.
    platform.messaging.conversations = [conversation('b_2001', 2), conversation('c_3001', 0), conversation('m_1002', 5)]
    const { list, reload } = useConversationList()
    reload()
    await flush()
    expect(platform.store.get('unReadNum')).toBe('str-7')
    expect(platform.sent.map((e) => e.name)).toEqual(['easeChat_newMessage'])
    expect(platform.http.sentTo(LOOKUP)).toEqual([{ 0: { id: 'b_2001' }, 1: { id: 'c_3001' }, 2: { id: 'm_1002' } }])
    // The lookup is still out here: the total is already stored while the rows wait for their
    // peers.
    expect(list.value).toEqual([])
    answerLookup(0)
    await flush()
    // The list itself keeps the kit order, with the read c_3001 still second.
    expect(names(list)).toEqual(['B_2001', 'C_3001', 'M_1002'])
  })

  it.each([
    ['the newer reply first', [1, 0]],
    ['the older reply first', [0, 1]],
  ])('only the newest reload changes the list, with %s', async (_label, order) => {
    platform.messaging.conversations = [conversation('a', 1), conversation('b', 1)]
    const { list, reload } = useConversationList()
    reload()
    await flush()
    // Conversation a disappears between the reloads, so the two replies would give different rows:
    // A and B from the first, B alone from the second.
    platform.messaging.conversations = [conversation('b', 1)]
    reload()
    await flush()
    for (const index of order) answerLookup(index)
    await flush()
    expect(names(list)).toEqual(['B'])
  })

  it('a newest reload without conversations wins over an older lookup still out', async () => {
    platform.messaging.conversations = [conversation('a', 1)]
    const { list, reload } = useConversationList()
    reload()
    await flush()
    // This reload sends no lookup, so index 0 below is still the older one. An empty result has to
    // outdate it too, or a would reappear.
    platform.messaging.conversations = []
    reload()
    await flush()
    answerLookup(0)
    await flush()
    expect(list.value).toEqual([])
    expect(platform.store.get('unReadNum')).toBe('str-0')
  })

  it.each([0, '', undefined])('a lookup answered with code %j keeps the rows and says nothing', async (code) => {
    platform.messaging.conversations = [conversation('a', 1)]
    const { list, reload } = useConversationList()
    reload()
    await flush()
    answerLookup(0)
    await flush()
    // A second conversation is added so that a wrongly applied reply would show as A and B instead
    // of the kept A.
    platform.messaging.conversations = [conversation('a', 1), conversation('b', 1)]
    reload()
    await flush()
    answerLookup(1, { code })
    await flush()
    expect(names(list)).toEqual(['A'])
    expect(platform.toasts).toEqual([])
    expect(platform.alerts).toEqual([])
  })

  it('a lookup with a text code "2" counts as success', async () => {
    platform.messaging.conversations = [conversation('a', 1)]
    const { list, reload } = useConversationList()
    reload()
    await flush()
    // Success is not tied to the number 1; a non-zero code sent as text also fills the list.
    answerLookup(0, { code: '2' })
    await flush()
    expect(names(list)).toEqual(['A'])
  })

  it('deletes with its messages, ignores taps while the deletion is out, then reloads', async () => {
    platform.messaging.conversations = [conversation('a', 1)]
    const { remove } = useConversationList()
    remove(conversation('a', 1))
    // Sent without a flush in between, so the first deletion is still running and this tap must
    // add no call.
    remove(conversation('a', 1))
    expect(platform.messaging.calls.filter((c) => c.op === 'deleteConversation')).toEqual([
      { op: 'deleteConversation', args: { conversationId: 'a', isDeleteMessages: true } },
    ])
    await flush()
    expect(platform.messaging.ops()).toEqual(['deleteConversation', 'getAllConversations'])
    // No lookup is answered in this test, so taps are accepted again without waiting for the
    // peers.
    remove(conversation('a', 1))
    expect(platform.messaging.ops().filter((op) => op === 'deleteConversation')).toHaveLength(2)
  })

  it('a refused deletion alerts the kit error as JSON, reloads nothing, and frees the button', async () => {
    platform.messaging.answer('deleteConversation', { error: { code: 300, description: '无法连接聊天服务器' } })
    const { remove } = useConversationList()
    remove(conversation('a', 1))
    await flush()
    expect(platform.alerts.map((a) => a.options.msg)).toEqual(['{"code":300,"description":"无法连接聊天服务器"}'])
    expect(platform.messaging.ops()).toEqual(['deleteConversation'])
    // The failure path has to release the lock as well, otherwise the row could not be deleted on
    // a second try.
    remove(conversation('a', 1))
    expect(platform.messaging.ops()).toEqual(['deleteConversation', 'deleteConversation'])
  })

  it('received messages mark the first one\'s conversation, then reload whatever the kit answers', async () => {
    platform.messaging.answer('setConversationExt', { error: { code: 400, description: '会话不存在' } })
    const { onReceive } = useConversationList()
    // Two conversations are involved, yet only c_3001 from the first message is marked. The
    // marking itself is refused here, and the reload must follow regardless.
    onReceive({ messages: [message('c_3001', { type: 'text', text: '一' }), message('b_2001', { type: 'text', text: '二' })] })
    await flush()
    expect(platform.messaging.calls[0]).toEqual({ op: 'setConversationExt', args: { conversationId: 'c_3001', chatType: 'chat', ext: { isTop: true } } })
    expect(platform.messaging.ops()).toEqual(['setConversationExt', 'getAllConversations'])
    // An event without messages, or with an empty array, neither marks nor reloads, so the count
    // of operations stays at 2.
    onReceive({})
    onReceive({ messages: [] })
    await flush()
    expect(platform.messaging.ops()).toHaveLength(2)
  })

  it('the pull-to-refresh state ends when the conversations arrive, before the lookup replies', async () => {
    platform.messaging.conversations = [conversation('a', 1)]
    const { isLoading, reload } = useConversationList()
    // Set by hand, as a pull gesture would do; the composable only has to end it.
    isLoading.value = true
    reload()
    await flush()
    expect(isLoading.value).toBe(false)
    expect(held).toHaveLength(1)
  })
})
