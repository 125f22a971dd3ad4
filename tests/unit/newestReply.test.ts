/*
 * Overlapping loads are tested here: a reply or refusal may take effect only while the load that
 * sent it is still the newest. The fake platform parks every request as a resolver in send order,
 * so a test can answer a newer request before an older one. A small component drives the
 * composable through mount, reload and unmount, while the last test checks the plain keyed tracker
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { HttpResult } from '@/platform'
import { $http, requestAccepted } from '@/common/http'
import { newestReply } from '@/common/newestReply'
import { useNewestReply } from '@/common/useNewestReply'
import { flush, useMemoryPlatform } from './support/memoryPlatform'
import { replied } from './support/http'

/** A platform whose replies wait until the test lets each one go, in any order. */
function heldReplies() {
  const platform = useMemoryPlatform()
  const held: Array<(result: HttpResult) => void> = []
  // The resolver lands in `held` in send order, so held[i] answers request i and nothing comes
  // back until a test calls it.
  platform.respond = () => new Promise<HttpResult>((answer) => held.push(answer))
  return { platform, held }
}

/** A component that shows the `name` of the newest load's reply and toasts a refusal. */
const Loader = defineComponent({
  setup(_props, { expose }) {
    const shown = ref('')
    const loads = useNewestReply()
    function load(): void {
      // Taken before the request goes out, so a later load() turns this check false while the
      // reply is still pending.
      const current = loads.next()
      void requestAccepted((o) => $http.get<{ name: string }>('/member/x', {}, o), { current }).then((reply) => {
        // A superseded or refused reply comes through as a falsy value, which leaves `shown` as it
        // was.
        if (reply) shown.value = reply.data.name
      })
    }
    load()
    expose({ load, shown })
    return () => h('p', shown.value)
  },
})

const named = (name: string) => replied({ code: 1, msg: '', data: { name } })
const refused = (msg: string) => replied({ code: 0, msg, data: {} })

describe('only the newest reply applies', () => {
  it('a late reply of an earlier request changes nothing and toasts nothing', async () => {
    const { platform, held } = heldReplies()
    const wrapper = mount(Loader)
    ;(wrapper.vm as unknown as { load(): void }).load()
    await flush()
    // Mounting sent request 0 from setup and the explicit load() sent request 1.
    expect(held).toHaveLength(2)
    held[1](named('新'))
    await flush()
    held[0](named('旧'))
    await flush()
    expect(wrapper.text()).toBe('新')

    ;(wrapper.vm as unknown as { load(): void }).load()
    ;(wrapper.vm as unknown as { load(): void }).load()
    await flush()
    held[3](named('最新'))
    // The older load is refused last, so this message would be toasted if `current` were not
    // consulted before toasting.
    held[2](refused('旧的拒绝'))
    await flush()
    expect(wrapper.text()).toBe('最新')
    expect(platform.toasts).toEqual([])
  })

  it('an unmount with a reply still out leaves that reply unapplied, a refusal untoasted', async () => {
    const { platform, held } = heldReplies()
    const wrapper = mount(Loader)
    const vm = wrapper.vm as unknown as { shown: string }
    await flush()
    wrapper.unmount()
    held[0](refused('已离开'))
    await flush()
    expect(platform.toasts).toEqual([])

    const second = mount(Loader)
    const exposed = second.vm as unknown as { shown: string }
    await flush()
    second.unmount()
    // The second mount shares the platform with the first, so its request is number 1.
    held[1](named('迟到'))
    await flush()
    // Read through the exposed ref, because an unmounted component no longer renders and its text
    // could not reveal a late change.
    expect(exposed.shown).toBe('')
    expect(vm.shown).toBe('')
  })

  it('keys are independent, and a drop supersedes every key until the next request', () => {
    const replies = newestReply<string>()
    const hot = replies.next('hot')
    const fresh = replies.next('new')
    const hotAgain = replies.next('hot')
    // The second 'hot' request supersedes the first one, while 'new' has its own newest request
    // and stays current.
    expect([hot(), fresh(), hotAgain()]).toEqual([false, true, true])
    replies.drop()
    expect([fresh(), hotAgain()]).toEqual([false, false])
    expect(replies.next('hot')()).toBe(true)
  })
})
