/*
 * Mounts three screens on the memory platform and counts requests around a pull, using fake timers
 * to step through the 500 ms delay. Each screen is mounted twice: once to see the reload happen,
 * once to see that unmounting cancels it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant, { PullRefresh } from 'vant'
import type { Component } from 'vue'
import Index from '@/index/Index.vue'
import Mall from '@/mall/Mall.vue'
import PersonalCenter from '@/personalCenter/PersonalCenter.vue'
import { encodeStoredValue } from '@/common/storage'
import { flush, useMemoryPlatform } from './support/memoryPlatform'
import { replied } from './support/http'

// Without this, fake timers would stay on for the next case, also after a failed assertion.
afterEach(() => vi.useRealTimers())

describe('the pull-to-refresh of Home, the mall home and the member centre', () => {
  it.each<[string, Component, string, string]>([
    ['Home', Index, 'root', 'index'],
    ['the mall home', Mall, 'winPageMall', 'mall'],
    ['the member centre', PersonalCenter, 'root', 'personalCenter'],
  ])('%s: a pull asks again 500 ms later, but nothing once the screen is gone', async (_label, screen, winName, frameName) => {
    vi.useFakeTimers()
    const platform = useMemoryPlatform({}, winName, frameName)
    platform.store.set('user', encodeStoredValue({ islogin: true, mytoken: 't' }))
    platform.respond = () => replied({ code: 1, msg: '', data: { list: [], info: { nickname: '张晓明' } } })
    const sentSoFar = () => platform.requests.length

    const kept = mount(screen, { global: { plugins: [Vant] } })
    await flush()
    // The screen's own loading requests are already counted here, so a later increase comes from
    // the pull.
    const before = sentSoFar()
    kept.findComponent(PullRefresh).vm.$emit('refresh')
    // Stops 1 ms short of the delay, then steps over it, so a shorter and a longer delay both
    // fail.
    await vi.advanceTimersByTimeAsync(499)
    expect(sentSoFar()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(sentSoFar()).toBeGreaterThan(before)
    // The first screen must be gone before the second is counted, as both share one request list.
    kept.unmount()

    const gone = mount(screen, { global: { plugins: [Vant] } })
    await flush()
    const atUnmount = sentSoFar()
    // The pull starts its delay while the screen is still mounted; a timer left running would send
    // requests within the 1000 ms that follow.
    gone.findComponent(PullRefresh).vm.$emit('refresh')
    gone.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentSoFar()).toBe(atUnmount)
    expect(platform.opened).toEqual([])
  })
})
