/*
 * Covers the favourite state and the toggle behind it. A tap checks the login and the record
 * shown, posts the target, shows the reply's message, calls the reply hook and then reloads; the
 * toggle stays busy until that reload settles. The setup keeps the reload pending until a test
 * finishes it, so the busy time can be observed step by step.
 */
import { describe, expect, it, vi } from 'vitest'
import { isFavoured, useFavouriteToggle } from '@/domain/member/favourite'
import { flush, lostInTransport, useMemoryPlatform } from './support/memoryPlatform'

const HANDLE = '/member/collection/handle'

function setup(options: { loggedIn?: boolean; id?: unknown } = {}) {
  const platform = useMemoryPlatform()
  // Logged out means that no record is stored at all; a test wanting a stored but logged-out
  // record adds it itself.
  if (options.loggedIn ?? true) platform.store.set('user', 'obj-' + JSON.stringify({ islogin: true, mytoken: 'token-1' }))
  // The resolver exists only after reload has been called, so this starts as a function that does
  // nothing.
  let finishReload: () => void = () => {}
  const reload = vi.fn(() => new Promise<void>((resolve) => (finishReload = resolve)))
  const onReply = vi.fn()
  // Testing for the key rather than the value lets a test pass undefined as the id; a ?? fallback
  // would turn it into 2001.
  const toggle = useFavouriteToggle({ targetClass: 'group', targetId: () => ('id' in options ? options.id : 2001), reload, onReply })
  // Wrapped in a new function so that it calls the resolver of the latest reload, not the empty
  // one present when setup returns.
  return { platform, toggle, reload, onReply, finishReload: () => finishReload() }
}

describe('favourite state', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [2, false],
  ])('is_collection %j is favoured: %s', (value, favoured) => {
    expect(isFavoured(value)).toBe(favoured)
  })
})

describe('favourite toggle', () => {
  it('logged out (or never logged in): "请先登录", the login window, nothing sent', () => {
    for (const stored of [undefined, 'obj-{"islogin":false}']) {
      const { platform, toggle } = setup({ loggedIn: false })
      if (stored) platform.store.set('user', stored)
      toggle.toggle()
      expect(platform.toasts).toEqual(['请先登录'])
      expect(platform.opened.map((w) => w.options.name)).toEqual(['login'])
      expect(platform.requests).toEqual([])
    }
  })

  it('tests the page’s kept session record when given one, not the stored one', async () => {
    const platform = useMemoryPlatform()
    platform.store.set('user', 'obj-' + JSON.stringify({ islogin: true, mytoken: 'token-1' }))
    // The stored record says logged in and the kept one says logged out, so the login prompt shows
    // which is read. Replacing the variable later works because the session is a getter, asked
    // again at the next tap.
    let kept: { islogin: boolean; mytoken?: string } = { islogin: false }
    const toggle = useFavouriteToggle({ targetClass: 'mall_goods', targetId: () => 5001, reload: async () => {}, session: () => kept })
    toggle.toggle()
    expect(platform.toasts).toEqual(['请先登录'])
    expect(platform.requests).toEqual([])
    kept = { islogin: true, mytoken: 'token-1' }
    platform.replyByPath({ [HANDLE]: { code: 1, msg: '收藏成功', data: {} } })
    toggle.toggle()
    await flush()
    expect(platform.http.sentTo(HANDLE)).toEqual([{ target_id: 5001, target_class: 'mall_goods' }])
  })

  it.each([[undefined], [''], [null]])('ignores taps while no record is shown (id %j)', (id) => {
    const { platform, toggle } = setup({ id })
    toggle.toggle()
    expect(platform.requests).toEqual([])
    expect(platform.toasts).toEqual([])
  })

  it.each([
    [{ code: 1, msg: '收藏成功', data: {} }],
    [{ code: 0, msg: '收藏的对象不存在', data: {} }],
  ])('posts the toggle, shows the reply’s msg whatever its code, then reloads (%j)', async (reply) => {
    const { platform, toggle, reload, onReply } = setup()
    platform.replyByPath({ [HANDLE]: reply })
    toggle.toggle()
    await flush()
    expect(platform.http.sentTo(HANDLE)).toEqual([{ target_id: 2001, target_class: 'group' }])
    expect(platform.toasts).toEqual([reply.msg])
    expect(onReply).toHaveBeenCalledOnce()
    expect(reload).toHaveBeenCalledOnce()
    // Call order numbers are shared between mocks, so the smaller one proves that the hook ran
    // before the reload began.
    expect(onReply.mock.invocationCallOrder[0]).toBeLessThan(reload.mock.invocationCallOrder[0])
  })

  it('ignores taps while the toggle or its reload is out, and takes them again after', async () => {
    const { platform, toggle, reload, finishReload } = setup()
    let answer: () => void = () => {}
    // The reply is a promise resolved by answer(), which keeps the request out while the second
    // tap arrives.
    platform.replyByPath({ [HANDLE]: () => new Promise((resolve) => (answer = () => resolve({ code: 1, msg: 'ok', data: {} }))) })
    toggle.toggle()
    toggle.toggle()
    expect(toggle.busy.value).toBe(true)
    answer()
    await flush()
    // The reply is in but the reload is not finished, so this third tap is still ignored and one
    // request remains recorded.
    toggle.toggle()
    expect(reload).toHaveBeenCalledOnce()
    expect(platform.http.sentTo(HANDLE)).toHaveLength(1)
    finishReload()
    await flush()
    expect(toggle.busy.value).toBe(false)
    toggle.toggle()
    expect(platform.http.sentTo(HANDLE)).toHaveLength(2)
  })

  it('a toggle lost in transport frees the button without a reload', async () => {
    const { platform, toggle, reload, onReply } = setup()
    // Without a reply there is no message to show and nothing new to load; just the transport
    // toast appears, and busy must still end.
    platform.replyByPath({ [HANDLE]: () => lostInTransport() })
    toggle.toggle()
    await flush()
    expect(toggle.busy.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(onReply).not.toHaveBeenCalled()
    expect(platform.toasts).toEqual(['网络连接失败，请检查网络'])
  })
})
