/*
 * Incoming chat messages are followed from the receive listener to their two effects. The first is
 * an immediate signal, with a visible notice depending on the window and on whether the app is
 * paused. The second is a fresh unread total, stored and then announced by an event once the
 * conversations answer. The in-memory platform records calls, notices and sent events, and it has
 * to be installed before notification() registers its listener.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ChatConversation, ChatMessage } from '@/platform'
import { notification, unreadTotal } from '@/domain/chat/notification'
import { flush, useMemoryPlatform, type MemoryPlatform } from './support/memoryPlatform'

function text(conversationId: string, body: string): ChatMessage {
  return { messageId: '1', conversationId, chatType: 'chat', from: conversationId, to: 'm_1001', body: { type: 'text', text: body }, timestamp: 1 }
}

function picture(conversationId: string): ChatMessage {
  return { messageId: '2', conversationId, chatType: 'chat', from: conversationId, to: 'm_1001', body: { type: 'image', remotePath: '/chat/files/x' }, timestamp: 2 }
}

function conversations(...counts: number[]): ChatConversation[] {
  // Ids follow the position, so conversations(2, 0, 5) yields s_0, s_1 and s_2 with those counts.
  return counts.map((unreadMessagesCount, i) => ({ conversationId: `s_${i}`, unreadMessagesCount }))
}

describe('unread total', () => {
  it.each([
    [[], 0],
    [[0, 0], 0],
    [[2, 5], 7],
    [[3, 0, -2, 4], 7],
  ])('of counts %j is %i', (counts, total) => {
    // A negative count adds nothing: 3, 0, -2 and 4 give 7, where a plain sum would give 5.
    expect(unreadTotal(conversations(...counts))).toBe(total)
  })
})

describe('chat notifier', () => {
  let platform: MemoryPlatform

  beforeEach(() => {
    // A new platform for each test keeps recorded calls, stored values and the paused state from
    // leaking into the next one.
    platform = useMemoryPlatform({}, 'root', 'bottomIndex')
  })

  it('registers one receive listener named "receive"', () => {
    notification()
    expect(platform.messaging.calls).toEqual([{ op: 'addMessageListener', args: { name: 'receive' } }])
  })

  it('stores the total of the conversations and only then announces it', async () => {
    platform.messaging.conversations = conversations(2, 0, 5)
    notification()
    platform.messaging.receive({ messages: [text('s_0', '您好')] })
    await flush()
    // The counts 2, 0 and 5 add up to 7, and the stored value carries a `str-` prefix.
    expect(platform.store.get('unReadNum')).toBe('str-7')
    // Other platform calls are filtered out so that just the relative order counts: a page that
    // hears the event and reads the store must find the new total there.
    const order = platform.calls.filter((c) => c === 'setItem:unReadNum' || c === 'sendEvent:easeChat_newMessage')
    expect(order).toEqual(['setItem:unReadNum', 'sendEvent:easeChat_newMessage'])
    expect(platform.sent).toEqual([{ name: 'easeChat_newMessage', payload: {} }])
  })

  it('all conversations read: the stored total is 0', async () => {
    // An old total of 4 is put in first, so the test shows that a total of 0 is written over it
    // and not skipped as empty.
    platform.store.set('unReadNum', 'str-4')
    platform.messaging.conversations = conversations(0)
    notification()
    platform.messaging.receive({ messages: [text('s_0', '好的')] })
    await flush()
    expect(platform.store.get('unReadNum')).toBe('str-0')
  })

  it('signals at once, before the conversations answer, and stores nothing while no answer comes', async () => {
    // The conversation query stays open, which separates the immediate signal from the work that
    // waits for the answer.
    platform.messaging.holdConversations = true
    notification()
    platform.messaging.receive({ messages: [text('s_0', '在吗')] })
    await flush()
    expect(platform.notices).toEqual([{ vibrate: [100, 500], light: true }])
    expect(platform.store.has('unReadNum')).toBe(false)
    expect(platform.sent).toEqual([])
  })

  it.each([
    ['no messages member', {}],
    ['an empty messages list', { messages: [] }],
  ])('ignores a report with %s', async (_label, report) => {
    notification()
    platform.messaging.receive(report)
    await flush()
    expect(platform.notices).toEqual([])
    // The listener registration is the sole messaging call, so an empty report does not even query
    // the conversations.
    expect(platform.messaging.ops()).toEqual(['addMessageListener'])
  })

  it.each([
    ['in front', [], false],
    ['paused', ['pause'], true],
    ['paused then resumed', ['pause', 'resume'], false],
  ])('in the root window %s: notice shown = %s', async (_label, shellEvents, noticed) => {
    notification()
    // The events are replayed in order and the last one decides: after pause and resume the app
    // counts as in front again.
    for (const name of shellEvents) platform.emit(name)
    // Two messages arrive in one batch, yet one notice is expected, carrying the text of the
    // first.
    platform.messaging.receive({ messages: [text('b_2001', '您的订单已备好'), text('b_2001', '请到店自取')] })
    await flush()
    const expected = noticed
      ? { vibrate: [100, 500], light: true, notify: { title: '新消息', content: '您的订单已备好', extra: 'b_2001', updateCurrent: true } }
      : { vibrate: [100, 500], light: true }
    expect(platform.notices).toEqual([expected])
  })

  it.each([
    ['winPageIndex', false],
    ['easeChatInfo', false],
    ['winPageMall', true],
  ])('started in window %s while in front: notice shown = %s', async (winName, noticed) => {
    // Replaces the platform from beforeEach, and must come before notification() so that the
    // listener is registered in the window under test.
    platform = useMemoryPlatform({}, winName)
    notification()
    platform.messaging.receive({ messages: [text('c_3001', '欢迎咨询')] })
    await flush()
    expect(Boolean(platform.notices[0].notify)).toBe(noticed)
  })

  it('a picture message is told as "[图片]"', async () => {
    notification()
    // In the root window a notice is shown only while paused, so without this there would be no
    // text to check.
    platform.emit('pause')
    platform.messaging.receive({ messages: [picture('b_2001')] })
    await flush()
    expect(platform.notices[0].notify).toMatchObject({ content: '[图片]', extra: 'b_2001' })
  })

  it('two batches close together: each answer stores its total and is announced', async () => {
    platform.messaging.holdConversations = true
    notification()
    platform.messaging.receive({ messages: [text('s_0', '一')] })
    platform.messaging.receive({ messages: [text('s_0', '二')] })
    platform.messaging.conversations = conversations(1)
    platform.messaging.answerConversations()
    // The count changes between the two answers, so the final 'str-2' can only come from the
    // second.
    platform.messaging.conversations = conversations(2)
    platform.messaging.answerConversations()
    // No flush comes before this, so storing and announcing have to finish synchronously within
    // each answer.
    expect(platform.store.get('unReadNum')).toBe('str-2')
    expect(platform.sent.map((e) => e.name)).toEqual(['easeChat_newMessage', 'easeChat_newMessage'])
  })
})
