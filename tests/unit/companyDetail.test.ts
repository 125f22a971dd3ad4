/*
 * Mounts the company page on a memory platform whose record and album replies are held back, so
 * each test decides when and in which order they arrive. `heldPage` queues those requests, and
 * `release` answers one of them and lets the page react. The tests use this to check that the
 * album waits for the record and that a late album reply cannot replace a newer one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import type { HttpRequest, HttpResult } from '@/platform'
import CompanyDetail from '@/companyDetail/companyDetail.vue'
import { flush, useMemoryPlatform } from './support/memoryPlatform'
import { pathOf, replied } from './support/http'

const INFO = '/member/company/info'
const ALBUM = '/member/company/album'
const TOGGLE = '/member/collection/handle'

const company = { biz_id: 3001, name: '西湖茶叶', contact: '0571-1', address: '龙井路1号', summary: '', im: 'c_3001' }

/** A platform whose replies to the record and the album wait until the test lets them go, in any order. */
function heldPage(pageParam: Record<string, unknown>) {
  const platform = useMemoryPlatform(pageParam, 'companyDetail')
  // Puts a logged-in session in place before the page is mounted, in the store's own `obj-` form.
  platform.store.set('user', 'obj-' + JSON.stringify({ islogin: true, mytoken: 't' }))
  const held: Array<{ path: string; answer: (result: HttpResult) => void }> = []
  platform.respond = (req: HttpRequest) => {
    const path = pathOf(req)
    // The toggle is answered at once, and other paths get an empty list, so only the two requests
    // under test can be pending.
    if (path === TOGGLE) return replied({ code: 1, msg: '收藏成功', data: {} })
    if (path !== INFO && path !== ALBUM) return replied({ code: 1, msg: '', data: { list: [] } })
    return new Promise<HttpResult>((answer) => held.push({ path, answer }))
  }
  // `at` is a position in the whole queue, not a count among requests of the same path. The
  // request must already be queued. The flush lets the page handle the reply, which may queue its
  // next request.
  const release = async (path: string, data: unknown, at = 0) => {
    const index = held.map((h) => h.path).indexOf(path, at)
    const [entry] = held.splice(index, 1)
    entry.answer(replied({ code: 1, msg: '', data }))
    await flush()
  }
  const wrapper = mount(CompanyDetail, { global: { plugins: [Vant] } })
  return { platform, wrapper, held, release }
}

/**
 * Tests give each reply a different count, so the number of pictures shown tells which reply won.
 */
const albumOf = (count: number) => ({ list: Array.from({ length: count }, (_, i) => ({ picurl: `/a/${i + 1}.svg` })) })

describe('company page loading', () => {
  it('asks the album only from the record’s reply, and only with an id', async () => {
    const { platform, held, release } = heldPage({ id: 3001 })
    await flush()
    expect(held.map((h) => h.path)).toEqual([INFO])
    await release(INFO, { info: company, is_collection: '1' })
    expect(held.map((h) => h.path)).toEqual([ALBUM])
    expect(platform.http.sentTo(ALBUM)).toEqual([{ id: 3001 }])

    const empty = heldPage({})
    await flush()
    // Without an id not even the record is asked for.
    expect(empty.held).toEqual([])
  })

  it('an album reply of a record that a toggle has since cleared never shows', async () => {
    const { wrapper, held, release } = heldPage({ id: 3001 })
    await flush()
    await release(INFO, { info: company, is_collection: '0' })
    // The first album is still on its way when the star is tapped.
    await wrapper.get('[data-test=favourite]').trigger('click')
    await flush()
    // The toggle has emptied the record, and the name stays blank until the second record reply is
    // released.
    expect(wrapper.get('[data-test=company-name]').text()).toBe('')
    await release(INFO, { info: company, is_collection: '1' })
    expect(held.map((h) => h.path)).toEqual([ALBUM, ALBUM])
    // Position 1 is the newer album request, answered first with 1 picture. The older one follows
    // with 5, and the page must still show 1.
    await release(ALBUM, albumOf(1), 1)
    await release(ALBUM, albumOf(5))
    expect(wrapper.findAll('[data-test=album] [data-test=strip-picture]')).toHaveLength(1)
    expect(wrapper.get('[data-test=favourite]').attributes('data-favoured')).toBe('true')
  })
})
