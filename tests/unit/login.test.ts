/* eslint-disable vue/one-component-per-file -- stand-ins for the screen's controls */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ChatError } from '@/platform'
import { CHAT_ROUNDS, signInToChat, storeLoginSession } from '@/login/chatSignIn'
import Login from '@/login/Login.vue'
import { flush, useMemoryPlatform, type ChatAnswer, type MemoryPlatform } from './support/memoryPlatform'

const fail = (code: number | string, description = '失败'): ChatAnswer => ({ error: { code: code as number, description } })
const OK: ChatAnswer = {}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flush()
}

describe('session record after a login', () => {
  it.each([
    ['no record', null, { islogin: true, mytoken: 'tok', haslogin: true }],
    ['the logged-out form', 'obj-{"islogin":false}', { islogin: true, mytoken: 'tok', haslogin: true }],
    ['a record with other members', 'obj-{"islogin":false,"mytoken":"old","extra":"kept"}', { islogin: true, mytoken: 'tok', haslogin: true, extra: 'kept' }],
    ['a text instead of a record', 'str-user', { islogin: true, mytoken: 'tok', haslogin: true }],
  ])('from %s', (_label, stored, expected) => {
    const platform = useMemoryPlatform()
    if (stored) platform.store.set('user', stored)
    storeLoginSession('tok')
    expect(JSON.parse(platform.store.get('user')!.slice(4))).toEqual(expected)
  })
})

describe('chat sign-in steps', () => {
  let platform: MemoryPlatform

  beforeEach(() => {
    platform = useMemoryPlatform({}, 'login')
  })

  async function run(answers: Record<string, ChatAnswer[]>): Promise<{ ops: string[]; error: ChatError | undefined | 'pending' }> {
    for (const [op, list] of Object.entries(answers)) platform.messaging.answer(op, ...list)
    let error: ChatError | undefined | 'pending' = 'pending'
    signInToChat(1001, (e) => (error = e))
    await settle()
    return { ops: platform.messaging.ops(), error }
  }

  it('registers and signs in the member\'s account with the built password and automatic sign-in', async () => {
    const { ops, error } = await run({})
    expect(ops).toEqual(['register', 'login'])
    expect(error).toBeUndefined()
    const [register, login] = platform.messaging.calls
    expect(register.args).toEqual({ username: 'm_1001', password: 'unit-chat-word1001' })
    expect(login.args).toEqual({ username: 'm_1001', password: 'unit-chat-word1001', autoLogin: true })
    expect(platform.progressVisible).toBe(false)
  })

  it.each([
    ['an existing account (203) is accepted', { register: [fail(203)] }, ['register', 'login'], undefined],
    ['203 as a text is a failure', { register: [fail('203')] }, ['register'], 203],
    ['another registration failure ends it', { register: [fail(205)] }, ['register'], 205],
    ['200 signs out and in again', { register: [fail(203)], login: [fail(200), OK] }, ['register', 'login', 'logout', 'login'], undefined],
    ['200 as a text counts too', { login: [fail('200'), OK] }, ['register', 'login', 'logout', 'login'], undefined],
    ['204 registers again', { login: [fail(204), OK] }, ['register', 'login', 'register', 'login'], undefined],
    ['204 as a text counts too', { login: [fail('204'), OK] }, ['register', 'login', 'register', 'login'], undefined],
    ['a wrong password ends it', { login: [fail(202)] }, ['register', 'login'], 202],
    ['a failed sign-out ends it', { login: [fail(200)], logout: [fail(201)] }, ['register', 'login', 'logout'], 201],
  ])('%s', async (_label, answers, expectedOps, errorCode) => {
    const { ops, error } = await run(answers)
    expect(ops).toEqual(expectedOps)
    if (errorCode === undefined) expect(error).toBeUndefined()
    else expect(error).toMatchObject({ code: errorCode === 203 ? '203' : errorCode })
    expect(platform.progressVisible).toBe(false)
  })

  it.each([
    ['204', { login: Array.from({ length: 10 }, () => fail(204, '用户不存在')) }, ['register', 'login', 'register', 'login', 'register', 'login']],
    ['200', { login: Array.from({ length: 10 }, () => fail(200, '已有帐号在本设备登录')) }, ['register', 'login', 'logout', 'login', 'logout', 'login', 'logout']],
  ])(`answers of %s forever stop after ${CHAT_ROUNDS} rounds with the last error`, async (code, answers, expectedOps) => {
    const { ops, error } = await run(answers)
    expect(ops).toEqual(expectedOps)
    expect(error).toMatchObject({ code: Number(code) })
    expect(platform.progressVisible).toBe(false)
  })
})

const VanField = defineComponent({
  props: { modelValue: { type: String, default: '' }, placeholder: { type: String, default: '' } },
  emits: ['update:modelValue'],
  setup(props, { emit }) {
    return () => h('input', { value: props.modelValue, placeholder: props.placeholder, onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value) })
  },
})
const VanButton = defineComponent({
  emits: ['click'],
  setup(_props, { emit, slots }) {
    return () => h('button', { class: 'submit', onClick: () => emit('click') }, slots.default?.())
  },
})

describe('login screen', () => {
  let platform: MemoryPlatform

  beforeEach(() => {
    platform = useMemoryPlatform({ name: 'test' }, 'login')
  })

  async function logIn(reply: Record<string, unknown>) {
    platform.respond = () => ({ ok: true, status: 200, data: reply })
    const wrapper = mount(Login, { global: { stubs: { VanField, VanButton, VanCellGroup: defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) }) } } })
    await wrapper.find('input[placeholder="请输入用户名"]').setValue('13800138000')
    await wrapper.find('input[placeholder="请输入密码"]').setValue('123456')
    await wrapper.find('button.submit').trigger('click')
    await settle()
    return wrapper
  }

  it.each([1, '1'])('with code %j: session, myAccount, chat steps, login_self, then the dialog', async (code) => {
    const wrapper = await logIn({ code, msg: '登录成功', data: { mytoken: 'abc', id: 1001 } })
    const steps = platform.calls.filter((c) => /^(setItem|chat:|sendEvent|alert|closeWin)/.test(c))
    expect(steps).toEqual(['setItem:user', 'setItem:myAccount', 'chat:register', 'chat:login', 'sendEvent:login_self', 'alert:登录成功!'])
    expect(platform.store.get('myAccount')).toBe('str-m_1001')
    expect((wrapper.find('input[placeholder="请输入用户名"]').element as HTMLInputElement).value).toBe('')

    platform.alerts[0].callback?.({ buttonIndex: 1 })
    expect(platform.closed).toEqual(['login'])
  })

  it('a chat failure shows the error record as JSON and sends nothing', async () => {
    platform.messaging.answer('login', fail(202, '用户名或密码错误'))
    const wrapper = await logIn({ code: 1, msg: '', data: { mytoken: 'abc', id: 1001 } })
    expect(platform.alerts.map((a) => a.options.msg)).toEqual(['{"code":202,"description":"用户名或密码错误"}'])
    expect(platform.sent).toEqual([])
    expect(platform.store.get('user')).toContain('"mytoken":"abc"')
    expect((wrapper.find('input[placeholder="请输入用户名"]').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('a refused login shows msg and touches nothing else', async () => {
    await logIn({ code: 0, msg: '账号或密码错误', data: {} })
    expect(platform.toasts).toEqual(['账号或密码错误'])
    expect(platform.store.size).toBe(0)
    expect(platform.messaging.calls).toEqual([])
  })
})
