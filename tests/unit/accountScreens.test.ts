/*
 * Mounts the account forms on an in-memory platform and checks what they send, show and store. A
 * test prepares the platform first, with its replies and any stored session, and then calls
 * `open`, whose helpers type into the fields, submit and read back the posted bodies. The platform
 * records toasts, requests and calls in the meantime, and the assertions read those records.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import type { Component } from 'vue'
import UserPasswordEdit from '@/userPasswordEdit/UserPasswordEdit.vue'
import UserPasswordChg from '@/userPasswordChg/UserPasswordChg.vue'
import Register from '@/register/Register.vue'
import { flush, useMemoryPlatform, type MemoryPlatform } from './support/memoryPlatform'

/**
 * `platform` must be the one the test has just set up, as `posts` reads its requests. The flush
 * after mounting lets pending promises settle before anything is typed.
 */
async function open(screen: Component, platform: MemoryPlatform) {
  const wrapper = mount(screen, { global: { plugins: [Vant] } })
  await flush()
  const fill = async (fields: Record<string, string>) => {
    // A misspelt field name fails the test here, because `setValue` throws on an element that was
    // not found.
    for (const [name, value] of Object.entries(fields)) await wrapper.find(`[data-test=${name}] input`).setValue(value)
  }
  const submit = async () => {
    // Awaiting `trigger` covers the re-rendering; the flush after it covers the promises the click
    // set going, such as a request and its reply.
    await wrapper.find('[data-test=submit]').trigger('click')
    await flush()
  }
  const posts = (path: string) => platform.http.sentTo(path)
  return { wrapper, fill, submit, posts }
}

const session = 'obj-{"islogin":true,"mytoken":"tok","haslogin":true}'

// The rows fix the order of the checks: code, new password, repetition, then equality. An empty
// password with a typed repetition therefore asks for the password instead of reporting a
// mismatch. The comparison does not trim, so `abc123` and `abc123 ` differ.
describe('password change form', () => {
  it.each([
    ['every field empty', {}, '请输入验证码'],
    ['only the code', { verify: '123456' }, '请输入新密码'],
    ['no repetition', { verify: '123456', password: 'abc123' }, '请确认新密码'],
    ['repetition differs in one character', { verify: '123456', password: 'abc123', repassword: 'abc124' }, '两次输入密码不一致'],
    ['repetition differs by a trailing blank', { verify: '123456', password: 'abc123', repassword: 'abc123 ' }, '两次输入密码不一致'],
    ['password empty, repetition typed', { verify: '123456', repassword: 'abc123' }, '请输入新密码'],
  ])('%s: one toast, nothing sent', async (_label, fields, toast) => {
    const platform = useMemoryPlatform()
    platform.replyByPath({ '/member/member/detail': { code: 1, msg: '', data: { info: { phone: '13800138000' } } } })
    const screen = await open(UserPasswordEdit, platform)
    await screen.fill(fields)
    await screen.submit()
    expect(platform.toasts).toEqual([toast])
    expect(screen.posts('/member/member/mypwd')).toEqual([])
  })

  it('a refusal keeps the member logged in and the form as typed', async () => {
    const platform = useMemoryPlatform()
    platform.store.set('user', session)
    platform.replyByPath({ '/member/member/mypwd': { code: 0, msg: '短信验证码错误或已过期' } })
    const screen = await open(UserPasswordEdit, platform)
    await screen.fill({ verify: '000000', password: ' new pass', repassword: ' new pass' })
    await screen.submit()
    // The leading blank of the password arrives unchanged, and the repetition stays in the form:
    // it is not part of the request.
    expect(screen.posts('/member/member/mypwd')).toEqual([{ verify: '000000', password: ' new pass' }])
    expect(platform.toasts).toEqual(['短信验证码错误或已过期'])
    expect(platform.store.get('user')).toBe(session)
    expect(platform.sent).toEqual([])
    expect((screen.wrapper.find('[data-test=password] input').element as HTMLInputElement).value).toBe(' new pass')
  })
})

// The order matters to whoever listens: when the events go out, the stored `user` already says
// `islogin` false, and the windows close last.
describe('the account changes end the session before they tell anyone', () => {
  it.each([
    ['password change', UserPasswordEdit, '/member/member/mypwd', { verify: '123456', password: 'n3w', repassword: 'n3w' }, ['loginOut']],
    ['phone change', UserPasswordChg, '/member/member/chgPhone', { phone: '13500135000', verify: '123456' }, ['loginOut', 'login_out']],
  ])('%s', async (_label, screenComponent, path, fields, events) => {
    const platform = useMemoryPlatform({}, 'userPasswordX')
    platform.store.set('user', session)
    // The code comes as text here, unlike the numbers in the other replies, and must still count
    // as success.
    platform.replyByPath({ [path]: { code: '1', msg: '修改成功，请重新登录' } })
    const screen = await open(screenComponent, platform)
    await screen.fill(fields)
    // Empties the record in place, so that the list compared below starts with the submit and
    // leaves out calls from mounting and typing.
    platform.calls.length = 0
    await screen.submit()
    expect(platform.calls).toEqual([
      'toast:修改成功，请重新登录',
      'setItem:user',
      ...events.map((e) => `sendEvent:${e}`),
      'closeToWin:root',
    ])
    expect(platform.store.get('user')).toBe('obj-{"islogin":false}')
  })
})

describe('phone change form', () => {
  it.each([
    ['new phone empty', { verify: '123456' }, '请输入正确的手机号码'],
    ['code empty', { phone: '13500135000' }, '请输入短信验证码'],
  ])('%s', async (_label, fields, toast) => {
    const platform = useMemoryPlatform()
    const screen = await open(UserPasswordChg, platform)
    await screen.fill(fields)
    await screen.submit()
    expect(platform.toasts).toEqual([toast])
    // Counts every request since the platform was set up, so opening this form must not send one
    // either.
    expect(platform.requests).toHaveLength(0)
  })
})

describe('registration form', () => {
  // The form leaves the comparison to the server: both passwords go out as typed, blanks included,
  // and the refusal comes back as the toast.
  it('sends two different passwords unchanged and shows the server answer', async () => {
    const platform = useMemoryPlatform()
    platform.replyByPath({ '/member/Pub/register': { code: 0, msg: '两次输入的密码不一致' } })
    const screen = await open(Register, platform)
    await screen.fill({ phone: ' 13600136000', verify: '654321', password: 'pw1', repassword: 'pw2 ' })
    await screen.submit()
    expect(screen.posts('/member/Pub/register')).toEqual([{ phone: ' 13600136000', verify: '654321', password: 'pw1', repassword: 'pw2 ' }])
    expect(platform.toasts).toEqual(['两次输入的密码不一致'])
    expect(platform.alerts).toEqual([])
  })
})
