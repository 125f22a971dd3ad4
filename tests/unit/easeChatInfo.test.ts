/*
 * Drives `useChatWindow` against a memory platform and checks the requests, messaging calls,
 * events, alerts and scrolls that result. Mounting runs a chain: the profile, then the lookup of
 * the peer, then the first load of messages, and a refusal of either request stops it. After that,
 * typed texts, picked pictures, pull-downs and received messages each lead to another load, and
 * `loads` records the page size asked each time. Replies and refusals must be set before the step
 * that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/platform'
import { AlbumPickOptions } from '@/common/pictureUpload'
import { INPUT_BAR_OPTIONS, isOwnMessage, ownAvatar, useChatWindow } from '@/easeChatInfo/chatWindow'
import { flush, useMemoryPlatform, type Envelope, type MemoryPlatform } from './support/memoryPlatform'

const PEER = 'b_2001'
const DETAIL = '/member/member/detail'
const LOOKUP = '/member/pub/im'

/**
 * Messages come from the peer, with ids and timestamps counting up from 1. Their number decides
 * how full a load of a given page size can be.
 */
function history(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    messageId: String(i + 1),
    conversationId: PEER,
    chatType: 'chat' as const,
    from: PEER,
    to: 'm_1001',
    body: { type: 'text' as const, text: `第${i + 1}条` },
    timestamp: i + 1,
  }))
}

const detailOk: Envelope = { code: 1, data: { info: { picurl: '/files/avatars/1001.svg', thumb: 'avatars/1001.svg' } } }
const peerOk: Envelope = { code: 1, data: { list: [{ name: '外婆家', picurl: '/files/shops/2001.svg', role: 'group', biz_id: 2001 }] } }

describe('chat window rows', () => {
  // The thumbnail decides whether the picture may be shown, but the address shown is `picurl`.
  // Both must be set, or the fallback appears.
  it.each([
    ['with a thumbnail: the picture', { picurl: '/a.svg', thumb: 'a.svg' }, '/a.svg'],
    ['without a thumbnail: the fallback, though a picture is set', { picurl: '/a.svg', thumb: '' }, 'FALLBACK'],
    ['with a thumbnail but no picture: the fallback', { picurl: '', thumb: 'a.svg' }, 'FALLBACK'],
    ['without a profile: the fallback', {}, 'FALLBACK'],
  ])('own avatar %s', (_label, profile, shown) => {
    expect(ownAvatar(profile, 'FALLBACK')).toBe(shown)
  })

  it('a message is the member\'s own when it went to the conversation\'s peer', () => {
    const [peerMessage] = history(1)
    expect(isOwnMessage(peerMessage)).toBe(false)
    expect(isOwnMessage({ ...peerMessage, from: 'm_1001', to: PEER })).toBe(true)
  })
})

describe('chat window', () => {
  let platform: MemoryPlatform

  beforeEach(() => {
    // Only `setTimeout` is faked, so the delayed scroll waits for the test while promises settle
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    platform = useMemoryPlatform({ id: PEER, name: '不读' }, 'easeChatInfo')
    platform.store.set('myAccount', 'str-m_1001')
    platform.replyByPath({ [DETAIL]: detailOk, [LOOKUP]: peerOk })
    // With 15 messages the first load of 10 is full and the second, of 20, is not.
    platform.messaging.histories[PEER] = history(15)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The page sizes asked for, in order; the length of this list is the number of loads so far.
  const loads = () => platform.messaging.calls.filter((c) => c.op === 'loadMessages').map((c) => c.args.pagesize)
  const sentNames = () => platform.sent.map((e) => e.name)

  async function mounted() {
    const chat = useChatWindow(PEER)
    chat.mount()
    // The requests of the chain follow one another, so the window is flushed twice before a test
    // goes on.
    await flush()
    await flush()
    return chat
  }

  it('opens the bar and listens at once; profile, then peer, then the first load of 10, marked read', async () => {
    const chat = useChatWindow(PEER)
    chat.mount()
    expect(platform.inputBar.opened).toEqual([{ ...INPUT_BAR_OPTIONS, extras: { titles: ['图片'] } }])
    // Checked before anything is awaited: listening must not wait for the profile or the peer.
    expect(platform.messaging.ops()).toEqual(['addMessageListener'])
    // A fixed title stands here until the lookup answers; the `name` in the page parameters is not
    // used for it.
    expect(chat.title.value).toBe('消息')
    await flush()
    await flush()
    // The lookup sends its list as an object with the index as key.
    expect(platform.http.sentTo(LOOKUP)).toEqual([{ 0: { id: PEER } }])
    expect(chat.title.value).toBe('外婆家')
    expect(loads()).toEqual([10])
    expect(chat.list.value).toHaveLength(10)
    expect(chat.showNoMore.value).toBe(false)
    expect(platform.messaging.calls.find((c) => c.op === 'markAllMessagesAsRead')?.args).toEqual({ conversationId: PEER, chatType: 'chat' })
    expect(sentNames()).toEqual(['easeChatPage_change', 'easeChat_newMessage'])
    vi.runAllTimers()
    // Even with all timers run, the first load asks for no scroll.
    expect(platform.shell.scrolledToEnd).toEqual([])
  })

  it.each<[string, Envelope, Envelope, string[], string]>([
    ['a refused profile: its message, and no lookup nor load', { code: 0, msg: '请先登录' }, peerOk, ['请先登录'], '消息'],
    ['a refused lookup: silent, no load', detailOk, { code: 0, msg: '没有此人' }, [], '消息'],
  ])('%s', async (_label, detail, peers, toasts, title) => {
    // Replaces the replies set in `beforeEach`, so it has to come before the window is mounted.
    platform.replyByPath({ [DETAIL]: detail, [LOOKUP]: peers })
    const chat = await mounted()
    expect(platform.toasts).toEqual(toasts)
    expect(chat.title.value).toBe(title)
    expect(loads()).toEqual([])
    // Sending works all the same, and its success loads the history.
    platform.inputBar.type('你好')
    await flush()
    // The page size starts at 10 although no load has taken place, and the sent message raises it
    // to 11.
    expect(loads()).toEqual([11])
  })

  // The end line appears when a load returns as many messages as were shown before it. Nothing is
  // shown before the first load, so 0 stored messages match at once, while 4 do not.
  it.each<[string, number, boolean]>([
    ['no stored messages: the end line at once', 0, true],
    ['fewer than a page', 4, false],
    ['more than a page', 15, false],
  ])('first load with %s', async (_label, stored, end) => {
    platform.messaging.histories[PEER] = history(stored)
    const chat = await mounted()
    expect(chat.showNoMore.value).toBe(end)
  })

  it('pull-downs grow the page by 10; the end line comes when a load answers as many as were shown, and stays', async () => {
    // 10 messages are shown at first. Asking for 20 returns 15, which differs from 10, so there is
    // no end line. Asking for 30 returns 15 again, and the line appears.
    const chat = await mounted()
    chat.pullDown()
    expect(chat.isLoading.value).toBe(true)
    await flush()
    expect([chat.list.value.length, chat.showNoMore.value, chat.isLoading.value]).toEqual([15, false, false])
    chat.pullDown()
    await flush()
    expect([chat.list.value.length, chat.showNoMore.value]).toEqual([15, true])
    // More history turns up afterwards. The load of 40 shows it, but the end line is not taken
    // back.
    platform.messaging.histories[PEER] = history(40)
    chat.pullDown()
    await flush()
    expect([chat.list.value.length, chat.showNoMore.value]).toEqual([40, true])
    expect(loads()).toEqual([10, 20, 30, 40])
    vi.runAllTimers()
    expect(platform.shell.scrolledToEnd).toEqual([])
  })

  it('a sent text: from myAccount with an empty ext, then easeChatPage_change, one more message asked and a scroll 200 ms later', async () => {
    const chat = await mounted()
    // Drops the events sent while mounting, so the first name left belongs to the sent text.
    platform.sent.length = 0
    platform.inputBar.type('晚上六点到')
    expect(platform.messaging.calls.find((c) => c.op === 'sendText')?.args).toEqual({
      conversationId: PEER, chatType: 'chat', text: '晚上六点到', from: 'm_1001', to: PEER, ext: {},
    })
    await flush()
    // Only the first event is compared, because the load that follows may send events of its own.
    expect(sentNames()[0]).toBe('easeChatPage_change')
    // The page grows by one to make room for the new message, so no message already shown falls
    // out of it.
    expect(chat.pagesize.value).toBe(11)
    expect(loads()).toEqual([10, 11])
    // One millisecond short of the delay nothing may have moved; the next step completes the 200.
    vi.advanceTimersByTime(199)
    expect(platform.shell.scrolledToEnd).toEqual([])
    vi.advanceTimersByTime(1)
    expect(platform.shell.scrolledToEnd).toEqual([true])
  })

  it('a refused text shows nothing and reloads nothing', async () => {
    await mounted()
    platform.messaging.answer('sendText', { error: { code: 300, description: '无法连接聊天服务器' } })
    platform.sent.length = 0
    platform.inputBar.type('在吗')
    await flush()
    // No alert, no toast and no event, and the only load is the one from mounting.
    expect([platform.alerts, platform.toasts, platform.sent, loads()]).toEqual([[], [], [], [10]])
  })

  it('"图片": the album with the app\'s one setting, the picture sent as "cloud"; one pick at a time', async () => {
    const chat = await mounted()
    platform.picker.next('fs://picker/1.jpg')
    // The second tap comes while the first pick is still open and must be ignored, so the picker
    // is called once.
    platform.inputBar.tapExtra(0)
    platform.inputBar.tapExtra(0)
    await flush()
    expect(platform.picker.calls).toEqual([{ ...AlbumPickOptions }])
    expect(platform.messaging.calls.find((c) => c.op === 'sendImage')?.args).toEqual({
      conversationId: PEER, chatType: 'chat', path: 'fs://picker/1.jpg', displayName: 'cloud', from: 'm_1001', to: PEER, ext: {},
    })
    await flush()
    expect(chat.pagesize.value).toBe(11)
    // The bar has a single extra, at index 0. Neither an index beyond it nor a report that is no
    // tap may open the album again.
    platform.inputBar.tapExtra(1)
    platform.inputBar.report({ eventType: 'show' })
    await flush()
    expect(platform.picker.calls).toHaveLength(1)
  })

  // A cancelled pick answers with an empty path, a refused one with an error. Both end before
  // anything is sent.
  it.each([
    ['a cancelled pick', ''],
    ['a refused pick', { error: { code: 1, msg: '没有访问相册的权限' } }],
  ])('%s sends nothing and says nothing', async (_label, answer) => {
    await mounted()
    platform.picker.next(answer as string)
    platform.inputBar.tapExtra(0)
    await flush()
    expect(platform.messaging.ops()).not.toContain('sendImage')
    expect(platform.alerts).toEqual([])
  })

  it('a refused picture send alerts the kit\'s error as JSON', async () => {
    await mounted()
    platform.messaging.answer('sendImage', { error: { code: 500, description: '消息不合法' } })
    platform.picker.next('fs://picker/2.jpg')
    platform.inputBar.tapExtra(0)
    // One flush for the pick and another for the send, whose refusal is what raises the alert.
    await flush()
    await flush()
    expect(platform.alerts.map((a) => a.options.msg)).toEqual(['{"code":500,"description":"消息不合法"}'])
    // A failed picture leaves the page size alone and starts no reload.
    expect(loads()).toEqual([10])
  })

  it('a received message of any conversation loads the current page size with a scroll, without the end test', async () => {
    // With 3 messages stored, the reload returns as many as are already shown. The end test would
    // show the line here, so its absence proves that the test is skipped.
    platform.messaging.histories[PEER] = history(3)
    const chat = await mounted()
    // The message belongs to another conversation than the open one, and the window reloads all
    // the same.
    platform.messaging.receive({ messages: [{ ...history(1)[0], conversationId: 'c_3001' }] })
    await flush()
    // The page size stays at 10, unlike after a message of the member's own.
    expect(loads()).toEqual([10, 10])
    expect(chat.showNoMore.value).toBe(false)
    vi.runAllTimers()
    expect(platform.shell.scrolledToEnd).toEqual([true])
    // An event without messages must not cause a load.
    platform.messaging.receive({})
    await flush()
    expect(loads()).toHaveLength(2)
  })

  it('a refused read marking alerts its error and sends no event', async () => {
    platform.messaging.answer('markAllMessagesAsRead', { error: { code: 201, description: '尚未登录' } })
    await mounted()
    expect(platform.alerts.map((a) => a.options.msg)).toEqual(['{"code":201,"description":"尚未登录"}'])
    // Neither of the two events of a normal mount is sent, so both depend on the marking having
    // succeeded.
    expect(platform.sent).toEqual([])
  })

  it('a bar that cannot open alerts its error; a move of the bar scrolls to the end', async () => {
    // Has to be set before mounting, as the bar is opened during the mount.
    platform.inputBar.failOpen = { code: 1, msg: '输入栏打开失败' }
    await mounted()
    expect(platform.alerts.map((a) => a.options.msg)).toEqual(['{"code":1,"msg":"输入栏打开失败"}'])
    platform.inputBar.move()
    // No timer has been advanced, so this scroll is immediate, unlike the delayed one after a
    // message.
    expect(platform.shell.scrolledToEnd).toEqual([true])
  })
})
