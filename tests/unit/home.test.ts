/*
 * Mounts the home page, its header and the slide component on an in-memory platform, then checks
 * what they request, show and open. A test first sets the stored values and the reply function,
 * then mounts and flushes, so that pending replies have settled before it looks. The platform
 * records requests, toasts and opened screens, and its emit raises the events the header listens
 * to. Stored values carry a type prefix, as in str-1 or obj-{...}.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant, { PullRefresh } from 'vant'
import Index from '@/index/Index.vue'
import HeaderArea from '@/index/components/HeaderArea.vue'
import Slide from '@/components/Slide.vue'
import { slideTarget } from '@/components/slide'
import type { HttpRequest, HttpResult } from '@/platform'
import { flush, useMemoryPlatform, type MemoryPlatform } from './support/memoryPlatform'

type Reply = { code: number | string; msg: string; data?: unknown }

/**
 * Drops the host and the query, so replies and counts can be keyed by endpoint alone.
 */
const path = (req: HttpRequest) => new URL(req.url).pathname

/**
 * One row per endpoint: a filled list then shows exactly one element, and a row added twice shows
 * up as 2.
 */
const rows: Record<string, unknown[]> = {
  '/member/index/slider': [{ picurl: '/s.svg', jump_type: 'group', jump_id: 2001 }],
  '/member/index/adverts': [{ picurl_str: '/a.svg', mall_cate_id: 101, cate_name: '新鲜水果' }],
  '/member/index/group': [
    { name: '外婆家', biz_id: 2001, _district: '西湖区', _distance: 999, biz_info: { picurl: '/p.svg', name: '外婆家', cate_name: '美食', notice: '套餐', price: '99.00', old_price: '158.00', sales_volume: 12 } },
  ],
  '/member/index/company': [{ name: '西湖茶叶', biz_id: 3001, _distance: 1250, biz_info: { picurl: '/c.svg', name: '西湖茶叶', address: '龙井路1号', contact: '0571-1' } }],
}

/**
 * Answers with code 1 unless the test names another code for the path. The HTTP status stays 200
 * even for a refusal, so the page can learn of it only from the code in the body.
 */
function serve(platform: MemoryPlatform, codes: Record<string, Reply['code']> = {}) {
  platform.respond = (req): HttpResult => {
    const p = path(req)
    // ?? keeps an explicit 0, which || would turn into 1.
    const code = codes[p] ?? 1
    // The rows are sent even with a refusing code, so a page that ignored the code would fill its
    // list and fail. The path in msg ties a toast to the endpoint that caused it.
    return { ok: true, status: 200, data: { code, msg: `拒绝${p}`, data: { list: rows[p] ?? [] } } }
  }
}

async function openHome() {
  const wrapper = mount(Index, { global: { plugins: [Vant] } })
  await flush()
  return wrapper
}

// Runs even after a failed test, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('home loading', () => {
  it('asks for the four lists with the stored region sent as text and no position', async () => {
    const platform = useMemoryPlatform()
    platform.store.set('company_id', 'str-1')
    serve(platform)
    await openHome()
    // The order of the requests is part of the check. The region goes out as '1' without its
    // storage prefix, and the position fields are sent as empty strings, not left out.
    expect(platform.requests.map((r) => [path(r), r.method, r.values])).toEqual([
      ['/member/index/slider', 'GET', { limit: 6, type: 'APP' }],
      ['/member/index/adverts', 'GET', {}],
      ['/member/index/group', 'GET', { limit: 10, region_id: '1', add_lon: '', add_lat: '' }],
      ['/member/index/company', 'GET', { limit: 10, region_id: '1', add_lon: '', add_lat: '' }],
    ])
  })

  // Adverts accept only the number 1; the other lists also take the text "1".
  it.each([
    ['/member/index/slider', 1, true], ['/member/index/slider', '1', true], ['/member/index/slider', 0, false],
    ['/member/index/adverts', 1, true], ['/member/index/adverts', '1', false], ['/member/index/adverts', 0, false],
    ['/member/index/group', '1', true], ['/member/index/group', -1, false],
    ['/member/index/company', '1', true], ['/member/index/company', '0', false],
  ])('%s with code %j fills its list: %s', async (endpoint, code, filled) => {
    const platform = useMemoryPlatform()
    serve(platform, { [endpoint]: code })
    const wrapper = await openHome()
    // Opening the second tab first lets the lists under both tabs be counted together; the shop
    // rows are expected to stay in the document.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await wrapper.vm.$nextTick()
    const counts = {
      '/member/index/slider': wrapper.findAll('[data-test=slide]').length,
      '/member/index/adverts': wrapper.findAll('[data-test=advert]').length,
      '/member/index/group': wrapper.findAll('[data-test=shop-row]').length,
      '/member/index/company': wrapper.findAll('[data-test=company-row]').length,
    } as Record<string, number>
    expect(counts[endpoint]).toBe(filled ? 1 : 0)
    // A refusal gives exactly one toast with the server's own message, and an accepted reply gives
    // none.
    expect(platform.toasts).toEqual(filled ? [] : [`拒绝${endpoint}`])
    // The other three lists must still show their row, so one refused request does not stop the
    // rest. The second argument of expect names the list in a failure.
    for (const [other, n] of Object.entries(counts)) if (other !== endpoint) expect(n, other).toBe(1)
  })

  it('a late reply of an earlier load replaces its list instead of adding to it', async () => {
    // Set before mounting, so that timers started by the page run on the fake clock.
    vi.useFakeTimers()
    const platform = useMemoryPlatform()
    const held: Array<() => void> = []
    platform.respond = (req) =>
      new Promise<HttpResult>((resolve) => {
        const reply = { ok: true as const, status: 200, data: { code: 1, msg: '', data: { list: rows[path(req)] ?? [] } } }
        // Only the shop list is held back; the other replies resolve at once, so both loads can
        // progress around it.
        if (path(req) === '/member/index/group') held.push(() => resolve(reply))
        else resolve(reply)
      })
    const wrapper = await openHome()
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(500)
    // One held reply comes from mounting and one from the refresh. Without this check, a refresh
    // that sent nothing would also leave one row and pass.
    expect(held).toHaveLength(2)
    // Both replies carry the same shop, so appending would show two rows where replacing shows
    // one.
    for (const release of held) release()
    await flush()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('[data-test=shop-row]')).toHaveLength(1)
    expect(platform.requests.filter((r) => path(r) === '/member/index/slider')).toHaveLength(2)
  })
})

describe('home message badge', () => {
  // A null badge means the element is absent. Being logged in is judged by islogin alone at mount,
  // so the row without a token still shows 5, while a count of 0 hides the badge.
  it.each([
    ['logged in with 3 unread', 'obj-{"islogin":true,"mytoken":"t"}', 'str-3', '3'],
    ['logged in with 0 unread', 'obj-{"islogin":true,"mytoken":"t"}', 'str-0', null],
    ['islogin without a token still counts at mount', 'obj-{"islogin":true}', 'str-5', '5'],
    ['a visitor', 'obj-{"islogin":false}', 'str-3', null],
    ['no session at all', null, 'str-3', null],
  ])('at mount, %s', async (_label, user, unread, badge) => {
    const platform = useMemoryPlatform()
    // Leaves the key unset for null, which is a different case from a stored user with islogin
    // false.
    if (user) platform.store.set('user', user)
    platform.store.set('unReadNum', unread)
    const wrapper = mount(HeaderArea, { global: { plugins: [Vant] } })
    await flush()
    const el = wrapper.find('[data-test=badge]')
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  it('follows every new-message notice, logged in or not, and only those', async () => {
    const platform = useMemoryPlatform()
    platform.store.set('unReadNum', 'str-2')
    const wrapper = mount(HeaderArea, { global: { plugins: [Vant] } })
    await flush()
    // Nobody is logged in, so the stored 2 stays hidden at mount. The message event below shows it
    // anyway, because that path does not ask about the login.
    expect(wrapper.find('[data-test=badge]').exists()).toBe(false)
    platform.emit('easeChat_newMessage')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test=badge]').text()).toBe('2')

    platform.store.set('unReadNum', 'str-7')
    // The store now says 7 but the badge must stay at 2, which proves that these two events do not
    // make the header read the count again.
    platform.emit('login_self')
    platform.emit('loginOut')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test=badge]').text()).toBe('2')

    platform.store.set('unReadNum', 'str-0')
    platform.emit('easeChat_newMessage')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test=badge]').exists()).toBe(false)
  })
})

describe('slides', () => {
  // group and mall share a title but open different screens, so the title cannot be used to tell
  // them apart.
  it.each([
    ['group', 'serviceShopInfo', '商家详情'],
    ['mall', 'goodSellerInfo', '商家详情'],
    ['company', 'companyDetail', '企业详情'],
    ['mall_goods', 'winPageGoodDetail', '商品详情'],
  ])('a %s slide opens %s titled %s', (jumpType, screen, name) => {
    expect(slideTarget({ picurl: '', jump_type: jumpType, jump_id: 42 })).toEqual({
      screen,
      pageParam: { id: 42, name },
    })
  })

  // 'toString' would be found on a plain object through its prototype, so the lookup must accept
  // only its own keys. 'GROUP' shows that the match is case-sensitive.
  it.each(['article', '', 'toString', 'GROUP'])('a slide of kind %j opens nothing', async (jumpType) => {
    const platform = useMemoryPlatform()
    const wrapper = mount(Slide, { props: { list: [{ picurl: '/s.svg', jump_type: jumpType, jump_id: 1 }] }, global: { plugins: [Vant] } })
    await wrapper.find('[data-test=slide]').trigger('click')
    expect(platform.opened).toEqual([])
  })

  it('shows at most the number it is given, and every slide without one', () => {
    useMemoryPlatform()
    const list = Array.from({ length: 6 }, (_, i) => ({ picurl: `/s${i}.svg`, jump_type: 'group', jump_id: i }))
    // Leaving out the argument passes max as undefined, which Vue treats like a prop that was not
    // given; all six slides then appear.
    const count = (max?: number) =>
      mount(Slide, { props: { list, max }, global: { plugins: [Vant] } }).findAll('[data-test=slide]').length
    expect(count(4)).toBe(4)
    expect(count()).toBe(6)
  })
})
