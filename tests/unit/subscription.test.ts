/*
 * Checks which toggle a periodical row offers and what a tap on it does: login check, request,
 * toast, then the caller's after-step. The member's login is read from the platform store, so a
 * test that expects a request writes it there before tapping. Replies come either by path at once
 * or from a queue the test empties itself, which lets it look at the state while a request is
 * still out.
 */
import { describe, expect, it, vi } from 'vitest'
import { subscribeButtonOf, useSubscriptionToggle } from '@/domain/information/subscription'
import { flush, lostInTransport, useMemoryPlatform } from './support/memoryPlatform'

const SUBSCRIBE = '/member/member/subscribe'
/**
 * A stored object is JSON behind an `obj-` prefix, and a login needs both the flag and the token.
 */
const LOGGED_IN = 'obj-' + JSON.stringify({ islogin: true, mytoken: 'token-1' })

describe('the toggle a periodical row offers', () => {
  it.each([
    [0, 'subscribe'],
    ['0', 'subscribe'],
    [1, 'unsubscribe'],
    ['1', 'unsubscribe'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    [' ', undefined],
    [2, undefined],
    ['2', undefined],
    ['是', undefined],
    [true, undefined],
  ])('is_subscribe %j offers %s', (value, button) => {
    // Only 0 and 1, as number or text, offer a button. A plain `Number()` conversion would be
    // wrong here: null, `''` and `' '` would all become 0 and `true` would become 1.
    expect(subscribeButtonOf(value)).toBe(button)
  })

  it('a row without the field offers none', () => {
    const row: { is_subscribe?: unknown } = {}
    expect(subscribeButtonOf(row.is_subscribe)).toBeUndefined()
  })
})

/** A server whose toggle replies wait until `answer` is called, one a request. */
function heldReplies() {
  const waiting: Array<(reply: unknown) => void> = []
  return {
    respond: () => new Promise((resolve) => waiting.push(resolve)) as never,
    // Answers the oldest waiting request first. Calling it with none waiting throws, so the
    // request must have reached `respond` before.
    answer: (reply: unknown) => waiting.shift()!(reply),
    get waiting() {
      return waiting.length
    },
  }
}

describe('the subscription toggle', () => {
  // Each row lacks something: the whole record, the login itself, the token, or the `islogin`
  // flag.
  it.each([[undefined], ['obj-{"islogin":false}'], ['obj-{"islogin":true}'], ['obj-{"mytoken":"t"}']])(
    'without a member logged in (%s): "请先登录", login with its placeholder, nothing sent',
    (stored) => {
      const platform = useMemoryPlatform({}, 'subscribe')
      if (stored) platform.store.set('user', stored)
      const after = vi.fn()
      useSubscriptionToggle().doSubscribe(9001, after)
      expect(platform.toasts).toEqual(['请先登录'])
      expect(platform.opened.map((w) => [w.options.name, w.options.pageParam])).toEqual([['login', { name: 'test' }]])
      expect(platform.requests).toEqual([])
      expect(after).not.toHaveBeenCalled()
    },
  )

  it.each([
    [{ code: 1, msg: '订阅成功' }, 1],
    [{ code: '1', msg: '取消订阅成功' }, 1],
    [{ code: 0, msg: '该期刊已停止订阅' }, 0],
  ])('posts the id, toasts %j and runs the after-step only on success', async (reply, runs) => {
    const platform = useMemoryPlatform()
    platform.store.set('user', LOGGED_IN)
    platform.replyByPath({ [SUBSCRIBE]: { ...reply, data: {} } })
    const after = vi.fn()
    useSubscriptionToggle().doSubscribe('9001', after)
    await flush()
    expect(platform.http.sentTo(SUBSCRIBE)).toEqual([{ id: '9001' }])
    expect(platform.toasts).toEqual([reply.msg])
    // The text `'1'` counts as success like the number 1; with code 0 the message is still shown
    // but the after-step stays out.
    expect(after).toHaveBeenCalledTimes(runs)
  })

  it('ignores taps on a periodical while its toggle is out, not on another; the reply frees it', async () => {
    const platform = useMemoryPlatform()
    platform.store.set('user', LOGGED_IN)
    const server = heldReplies()
    platform.respond = server.respond
    const after = vi.fn()
    const { doSubscribe } = useSubscriptionToggle()
    // The five taps come in one go, before any reply can arrive, so only the first may send. The
    // guard goes by id, which is why 9002 still gets its own single request.
    for (let tap = 0; tap < 5; tap++) doSubscribe(9001, after)
    doSubscribe(9002, after)
    doSubscribe(9002, after)
    await flush()
    expect(platform.http.sentTo(SUBSCRIBE)).toEqual([{ id: 9001 }, { id: 9002 }])

    // This reply goes to 9001, the first in the queue, while 9002 stays out. It is a whole
    // `HttpResult`, since the held responder does not wrap envelopes the way `replyByPath` does.
    server.answer({ ok: true, status: 200, data: { code: 1, msg: '取消订阅成功', data: {} } })
    await flush()
    expect(after).toHaveBeenCalledOnce()
    doSubscribe(9001, after)
    await flush()
    expect(platform.http.sentTo(SUBSCRIBE)).toHaveLength(3)
  })

  it('a toggle lost in transport frees its button without the after-step', async () => {
    const platform = useMemoryPlatform()
    platform.store.set('user', LOGGED_IN)
    // The replies are used in turn: the first request is lost, the second succeeds. The second tap
    // can only send if the failure released the id.
    platform.replyByPath({ [SUBSCRIBE]: [() => lostInTransport(), { code: 1, msg: '订阅成功', data: {} }] })
    const after = vi.fn()
    const { doSubscribe } = useSubscriptionToggle()
    doSubscribe(9010, after)
    await flush()
    expect(after).not.toHaveBeenCalled()
    doSubscribe(9010, after)
    await flush()
    expect(platform.http.sentTo(SUBSCRIBE)).toHaveLength(2)
    expect(after).toHaveBeenCalledOnce()
  })
})
