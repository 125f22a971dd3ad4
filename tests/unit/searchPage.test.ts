/*
 * Mounts the search page on an in-memory platform and follows a search from the hot words or the
 * input to the request sent and the hits shown. serve sets the replies for the two addresses and
 * has to run before open, which mounts the page and waits for the hot words to arrive. open hands
 * back functions, so a test reads the requests and chips as they are at that moment.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import SearchPage from '@/searchPage/SearchPage.vue'
import { flush, useMemoryPlatform, type Envelope, type MemoryPlatform } from './support/memoryPlatform'

const hits = {
  goods_list: [{ id: 5001, picurl: '/g.svg', goods_name: '西湖龙井', price: '398.00' }],
  group_list: [],
  company_list: [],
  information_list: [],
}

function serve(platform: MemoryPlatform, recommend: Envelope, searchReplies: Envelope[] = []) {
  // The replies given by a case go ahead of the standard hits, so a case names just the ones that
  // differ.
  platform.replyByPath({ '/member/index/recommend': recommend, '/member/index/search': [...searchReplies, { code: 1, msg: '', data: hits }] })
}

async function open(platform: MemoryPlatform) {
  const wrapper = mount(SearchPage, { global: { plugins: [Vant] } })
  await flush()
  const searches = () => platform.http.sentTo('/member/index/search')
  const chips = () => wrapper.findAll('[data-test=hot-word]').map((c) => c.text())
  return { wrapper, searches, chips }
}

describe('search hot words', () => {
  it('lists shop words, then search words, then company words, whatever the reply code', async () => {
    const platform = useMemoryPlatform()
    // The reply carries code 0 and lists company first, so neither the code nor the order of its
    // keys may shape the chips.
    serve(platform, { code: 0, msg: '', data: { company: ['科技'], group: ['美食', '丽人'], keywords: ['龙井'] } })
    const { chips } = await open(platform)
    expect(chips()).toEqual(['美食', '丽人', '龙井', '科技'])
  })

  it('shows no chips for a reply without data, and searching still works', async () => {
    const platform = useMemoryPlatform()
    serve(platform, { code: 1, msg: '' })
    const { wrapper, chips, searches } = await open(platform)
    expect(chips()).toEqual([])
    await wrapper.find('input').setValue('龙井')
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await flush()
    expect(searches()).toHaveLength(1)
  })

  it('an empty hot word is searched as it is, and the hot words stay', async () => {
    const platform = useMemoryPlatform()
    platform.store.set('company_id', 'str-2')
    serve(platform, { code: 1, msg: '', data: { group: [''], keywords: [], company: [] } })
    const { wrapper, searches } = await open(platform)
    await wrapper.find('[data-test=hot-word]').trigger('click')
    await flush()
    // A tapped word skips the check for empty text that typed input meets below: no toast, and a
    // request with empty keywords. The region_id 2 comes from the stored company_id.
    expect(searches()).toEqual([{ region_id: '2', keywords: '', limit: 3 }])
    expect(platform.toasts).toEqual([])
    expect(wrapper.find('[data-test=hot-words]').exists()).toBe(true)
  })
})

describe('search input', () => {
  // A null in the last column means that no request goes out and the toast asks for text instead.
  // Two spaces are not empty, since nothing is trimmed.
  it.each([
    ['an empty input', '', null],
    ['spaces, sent untrimmed', '  ', '  '],
    ['a word', '龙井', '龙井'],
  ])('%s', async (_label, typed, sent) => {
    const platform = useMemoryPlatform()
    serve(platform, { code: 1, msg: '', data: { group: [], keywords: [], company: [] } })
    const { wrapper, searches } = await open(platform)
    await wrapper.find('input').setValue(typed)
    await wrapper.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await flush()
    expect(searches().map((s) => s.keywords)).toEqual(sent === null ? [] : [sent])
    expect(platform.toasts).toEqual(sent === null ? ['请输入搜索内容'] : [])
  })

  it('a refused search keeps the hits shown before, and the hot words never come back', async () => {
    const platform = useMemoryPlatform()
    serve(platform, { code: 1, msg: '', data: { group: ['美食'], keywords: [], company: [] } }, [
      { code: '1', msg: '', data: hits },
      { code: 0, msg: '搜索太频繁', data: {} },
    ])
    const { wrapper } = await open(platform)
    const input = wrapper.find('input')
    await input.setValue('龙井')
    await input.trigger('keydown', { key: 'Enter' })
    await flush()
    expect(wrapper.find('[data-test=goods-hits]').text()).toContain('西湖龙井')
    await input.setValue('茶')
    await input.trigger('keydown', { key: 'Enter' })
    await flush()
    expect(platform.toasts).toEqual(['搜索太频繁'])
    expect(wrapper.find('[data-test=goods-hits]').text()).toContain('西湖龙井')

    // Empty input sends nothing, so the page has no fresh reply to act on, and the hot words stay
    // hidden all the same.
    await input.setValue('')
    await input.trigger('keydown', { key: 'Enter' })
    expect(platform.toasts).toEqual(['搜索太频繁', '请输入搜索内容'])
    expect(wrapper.find('[data-test=hot-words]').exists()).toBe(false)
  })
})
