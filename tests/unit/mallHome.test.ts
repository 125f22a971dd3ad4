/*
 * Mounts the mall home and controls when the hot section's replies arrive, to check what the page
 * shows when loads overlap or fail. The other lists are answered at once with no entries, so only
 * the hot section can change the outcome. Each test turns on fake timers before mounting, triggers
 * a second load by a pull to refresh, and then releases the held replies in the order it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant, { PullRefresh } from 'vant'
import Mall from '@/mall/Mall.vue'
import type { HttpResult } from '@/platform'
import { flush, useMemoryPlatform } from './support/memoryPlatform'
import { pathOf, replied } from './support/http'

const HOT = '/member/mall_goods/idxhot'
const card = (id: number) => ({ id, goods_name: `商品${id}`, picurl: `/files/goods/${id}.svg`, price: '1.00' })

afterEach(() => vi.useRealTimers())

/** Answers every list at once, except that the hot section's replies wait until the test lets them go. */
function holdHotReplies() {
  const platform = useMemoryPlatform({}, 'winPageMall', 'mall')
  const held: Array<(result: HttpResult) => void> = []
  // Resolvers are pushed in request order: held[0] answers the load on mounting, held[1] the one
  // after the refresh.
  platform.respond = (req) =>
    pathOf(req) === HOT ? new Promise<HttpResult>((resolve) => held.push(resolve)) : replied({ code: 1, msg: '', data: { list: [] } })
  return { platform, held }
}

async function refresh(wrapper: ReturnType<typeof mount>) {
  wrapper.findComponent(PullRefresh).vm.$emit('refresh')
  // Needs fake timers to be on already; the reload has to be requested within these 500 ms.
  await vi.advanceTimersByTimeAsync(500)
}

const hotNames = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-test="section-爆款热销"] .goods-card__name').map((name) => name.text())

describe('mall home loading', () => {
  it('keeps the newest load of a list when an earlier reply comes last', async () => {
    vi.useFakeTimers()
    const { held } = holdHotReplies()
    const wrapper = mount(Mall, { global: { plugins: [Vant] } })
    await refresh(wrapper)
    // Both loads must be open at once, or the replies below could not overtake each other.
    expect(held).toHaveLength(2)

    held[1](replied({ code: 1, msg: '', data: { list: [card(2)] } }))
    await flush()
    held[0](replied({ code: 1, msg: '', data: { list: [card(1)] } }))
    await flush()
    expect(hotNames(wrapper)).toEqual(['商品2'])
  })

  it('a refused reload shows its msg and keeps the list it had', async () => {
    vi.useFakeTimers()
    const { platform, held } = holdHotReplies()
    const wrapper = mount(Mall, { global: { plugins: [Vant] } })
    // A code of '1' as text has to count as success too, or there would be no list to keep later.
    held[0](replied({ code: '1', msg: '', data: { list: [card(1), card(3)] } }))
    await flush()
    expect(hotNames(wrapper)).toEqual(['商品1', '商品3'])

    await refresh(wrapper)
    held[1](replied({ code: 0, msg: '热销商品暂不可用', data: {} }))
    await flush()
    expect(platform.toasts).toEqual(['热销商品暂不可用'])
    expect(hotNames(wrapper)).toEqual(['商品1', '商品3'])
  })
})
