/*
 * Mounts the résumé screen on the memory platform and triggers reloads with the resume_change
 * event. One test answers two loads in reverse order, the other lets the second load be refused,
 * and both then look at the entries still shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import ResumeMy from '@/resumeMy/ResumeMy.vue'
import type { HttpResult } from '@/platform'
import { flush, useMemoryPlatform } from './support/memoryPlatform'
import { replied } from './support/http'

const entry = (id: number) => ({ id, time: '2016-02-01 ~ 2018-06-30', content: `经历${id}` })

describe('résumé timeline', () => {
  it('shows only the newest load’s reply: a slow older one cannot bring back a deleted entry', async () => {
    const platform = useMemoryPlatform({}, 'resumeMy')
    const held: Array<(result: HttpResult) => void> = []
    // Keeps each request open and stores its resolver in sending order, so held[0] is the load on
    // mount and held[1] the one after the event.
    platform.respond = () => new Promise<HttpResult>((resolve) => held.push(resolve))
    const wrapper = mount(ResumeMy, { global: { plugins: [Vant] } })
    await flush()
    platform.emit('resume_change', {})
    await flush()
    expect(held).toHaveLength(2)

    // The newer load answers first with entry 2 alone. The older reply, which still lists entry 1,
    // arrives afterwards and must be ignored.
    held[1](replied({ code: 1, msg: '', data: { list: [entry(2)] } }))
    await flush()
    held[0](replied({ code: 1, msg: '', data: { list: [entry(1), entry(2)] } }))
    await flush()
    expect(wrapper.findAll('[data-test=resume-text]').map((text) => text.text())).toEqual(['经历2'])
  })

  it('a refused load shows its msg and keeps the entries shown', async () => {
    const platform = useMemoryPlatform({}, 'resumeMy')
    platform.replyByPath({
      '/member/Resume/lists': [
        { code: 1, msg: '', data: { list: [entry(1)] } },
        { code: 0, msg: '简历暂不可用', data: {} },
      ],
    })
    const wrapper = mount(ResumeMy, { global: { plugins: [Vant] } })
    await flush()
    // The second load gets the refusal. The entry from the first must survive it, so the list may
    // not be cleared before the reply is known.
    platform.emit('resume_change', {})
    await flush()
    expect(platform.toasts).toEqual(['简历暂不可用'])
    expect(wrapper.findAll('[data-test=resume-entry]')).toHaveLength(1)
  })
})
