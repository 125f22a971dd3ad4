/*
 * Checks which phone texts the code button accepts and how its countdown runs through success,
 * refusal, transport failure and unmounting. The countdown starts with the tap, not with the
 * reply, so a reply arrives while it is already running. Tests that need a certain reply set
 * platform.respond before the tap, then let it through with flush or by advancing the faked clock.
 * They compare the button's text and disabled state, the toasts and the number of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button } from 'vant'
import VerifyCodeButton from '@/components/VerifyCodeButton.vue'
import { isAcceptablePhone } from '@/components/verifyCode'
import type { HttpResult } from '@/platform'
import { flush, useMemoryPlatform, type MemoryPlatform } from './support/memoryPlatform'

/** The countdown ticks on animation frames: a whole second shows within one frame of it. */
const FRAME = 16

/**
 * Returns a function to serve as platform.respond. ok stays true even for a refusal, which shows
 * in the code alone; a transport failure is written out in its own test with ok false.
 */
const replyWith = (code: number | string, msg = '') => (): HttpResult => ({ ok: true, status: 200, data: { code, msg, data: {} } })

function mountButton(platform: MemoryPlatform, phone: string | undefined, check: 1 | 2 = 1) {
  const wrapper = mount(VerifyCodeButton, { props: { phone, check }, global: { components: { VanButton: Button } } })
  const button = () => wrapper.find('button')
  // The presence of the attribute disables a button, even with an empty value, hence the
  // comparison with undefined instead of a test for truth.
  const look = () => ({ text: button().text(), disabled: button().attributes('disabled') !== undefined })
  return { wrapper, platform, tap: () => button().trigger('click'), look }
}

describe('phone test of the code button', () => {
  // A 1 followed by ten more digits is enough, wherever it stands in the text, so fifteen digits
  // pass on their first eleven. In '23800138000' the single 1 has five digits after it, and the
  // text fails.
  it.each([
    ['eleven digits from 1', '13800138000', true],
    ['letters around a run of eleven digits', 'ab13800138000cd', true],
    ['fifteen digits from 1', '138001380001234', true],
    ['ten digits', '1380013800', false],
    ['eleven digits without a 1 before ten more', '23800138000', false],
    ['digits broken by a blank', '138 00138000', false],
    ['the empty text', '', false],
    ['no phone at all', undefined, false],
  ])('%s', (_label, phone, accepted) => {
    expect(isAcceptablePhone(phone)).toBe(accepted)
  })
})

describe('verification code button', () => {
  let platform: MemoryPlatform
  beforeEach(() => {
    // Has to come before a button is mounted and tapped, so that its countdown runs on the faked
    // clock.
    vi.useFakeTimers()
    platform = useMemoryPlatform()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('refuses a bad phone with a toast, sends nothing and stays ready', async () => {
    const b = mountButton(platform, '1380013800')
    await b.tap()
    expect(platform.toasts).toEqual(['请输入正确的手机号码'])
    expect(platform.requests).toHaveLength(0)
    expect(b.look()).toEqual({ text: '发送验证码', disabled: false })
  })

  it('sends the phone as typed with the check, then counts 59 down to ready after sixty seconds', async () => {
    platform.respond = replyWith(1, '发送成功')
    const b = mountButton(platform, 'x13800138000', 2)
    await b.tap()
    // The button is disabled before flush lets the reply through, so a second tap cannot slip in
    // while the request is out.
    expect(b.look()).toEqual({ text: '发送验证码', disabled: true })
    await flush()
    expect(JSON.parse(platform.requests[0].body!)).toEqual({ phone: 'x13800138000', check: 2 })
    expect(platform.requests[0].url).toMatch(/\/member\/Pub\/sendverify$/)
    expect(platform.toasts).toEqual(['短信验已发送成功，请注意查收！'])

    // Checks either side of the first second: at 984 ms the text is unchanged, two frames later at
    // 1016 ms it reads 59. Another 58000 ms leads to 1, and the last 1000 ms, at 60016 ms, to
    // ready.
    await vi.advanceTimersByTimeAsync(1000 - FRAME)
    expect(b.look()).toEqual({ text: '发送验证码', disabled: true })
    await vi.advanceTimersByTimeAsync(2 * FRAME)
    expect(b.look()).toEqual({ text: '重新发送（59）', disabled: true })
    await vi.advanceTimersByTimeAsync(58_000)
    expect(b.look()).toEqual({ text: '重新发送（1）', disabled: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.look()).toEqual({ text: '发送验证码', disabled: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused request enables the button at once and the next tick ends the countdown', async () => {
    platform.respond = replyWith(0, '该手机号码已注册')
    const b = mountButton(platform, '13800138000', 2)
    await b.tap()
    await vi.advanceTimersByTimeAsync(1000 + FRAME)
    // The reply came before the first tick; the text stays until that tick.
    expect(platform.toasts).toEqual(['该手机号码已注册'])
    expect(b.look()).toEqual({ text: '发送验证码', disabled: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap after a refusal runs one countdown at normal speed, not two', async () => {
    let answer = replyWith(0, '发送太频繁')
    // Reads answer at each request, so assigning the variable changes the next reply.
    platform.respond = () => answer()
    const b = mountButton(platform, '13800138000')
    await b.tap()
    await flush()
    expect(b.look().disabled).toBe(false)
    answer = replyWith(1)
    await b.tap()
    await flush()
    // The refused tap's countdown may still be waiting for its tick when the second tap comes. One
    // pending timer shows that it does not run on beside the new one, and the steps to 59 and 58
    // confirm the speed.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000 + FRAME)
    expect(b.look()).toEqual({ text: '重新发送（59）', disabled: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.look()).toEqual({ text: '重新发送（58）', disabled: true })
  })

  it('a transport failure leaves the full countdown running', async () => {
    // With ok false nobody has refused the request, so the countdown is not cut short: after 30
    // seconds 60 - 30 = 30 is left and the button stays disabled.
    platform.respond = () => ({ ok: false, status: 0, message: '网络连接失败，请检查网络' })
    const b = mountButton(platform, '13800138000')
    await b.tap()
    await vi.advanceTimersByTimeAsync(30_000 + FRAME)
    expect(platform.toasts).toEqual(['网络连接失败，请检查网络'])
    expect(b.look()).toEqual({ text: '重新发送（30）', disabled: true })
  })

  it('stops its countdown when the screen goes away', async () => {
    const b = mountButton(platform, '13800138000')
    await b.tap()
    // Shows that a countdown is running at all; without this, the zero after unmounting would
    // prove nothing.
    expect(vi.getTimerCount()).toBe(1)
    b.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
