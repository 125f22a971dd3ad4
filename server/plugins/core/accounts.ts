import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf, text, type Params } from '../../params.ts'
import { hashPassword } from '../../passwords.ts'
import type { Member, Store } from '../../store.ts'

/** How long an SMS code, and a passed re-verification of the bound phone, stay good. */
const CODE_TTL_MS = 10 * 60_000
const REVERIFIED_TTL_MS = 10 * 60_000

/** `check` of a code request that asks for a phone without an account (registration). */
const CHECK_UNREGISTERED = 2

const PHONE_PATTERN = /^1\d{10}$/

interface SentCode {
  code: string
  expiresAt: number
}

interface NewPassword {
  phone: string
  verify: string
  password: string
}

/** SMS codes per phone (the last one sent counts) and the members whose bound phone was just re-verified. */
class AccountState {
  private codes = new Map<string, SentCode>()
  private reverified = new Map<number, number>()

  clear(): void {
    this.codes.clear()
    this.reverified.clear()
  }

  issueCode(phone: string): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(phone, { code, expiresAt: Date.now() + CODE_TTL_MS })
  }

  lastCode(phone: string): string | null {
    const sent = this.codes.get(phone)
    return sent && sent.expiresAt > Date.now() ? sent.code : null
  }

  /** A code is good once: a match uses it up. */
  useCode(phone: string, code: string): boolean {
    const sent = this.codes.get(phone)
    if (!sent || sent.expiresAt <= Date.now() || sent.code !== code) return false
    this.codes.delete(phone)
    return true
  }

  markReverified(memberId: number): void {
    this.reverified.set(memberId, Date.now() + REVERIFIED_TTL_MS)
  }

  isReverified(memberId: number): boolean {
    return (this.reverified.get(memberId) ?? 0) > Date.now()
  }

  forgetReverified(memberId: number): void {
    this.reverified.delete(memberId)
  }
}

function createMember(store: Store, phone: string, password: string): Member {
  const id = store.data.members.reduce((max, m) => Math.max(max, m.id), 1000) + 1
  const member: Member = {
    id,
    phone,
    password_hash: hashPassword(password),
    nickname: '',
    picurl: '',
    thumb: '',
    collection_goods_num: 0,
    collection_mall_num: 0,
    collection_group_num: 0,
    collection_company_num: 0,
  }
  store.data.members.push(member)
  return member
}

/** Registration, recovery and the account changes, with the SMS codes they use. */
export function accountRoutes(app: FastifyInstance, { store, testMode }: AreaOptions): void {
  const state = new AccountState()
  store.onReset(() => state.clear())

  app.post('/member/Pub/sendverify', (request) => {
    const params = paramsOf(request)
    const phone = text(params.phone)
    if (!PHONE_PATTERN.test(phone)) return refuse('手机号码格式不正确')
    const registered = Boolean(store.memberByPhone(phone))
    if (Number(params.check) === CHECK_UNREGISTERED && registered) return refuse('该手机号码已注册')
    state.issueCode(phone)
    return ok({}, '发送成功')
  })

  /** The checks shared by registration and recovery, in the order a user fixes them. */
  function checkNewPassword(params: Params): NewPassword | { refusal: Envelope } {
    const phone = text(params.phone)
    const verify = text(params.verify)
    const password = text(params.password)
    const repassword = text(params.repassword)
    if (!phone) return { refusal: refuse('请输入手机号码') }
    if (!PHONE_PATTERN.test(phone)) return { refusal: refuse('手机号码格式不正确') }
    if (!verify) return { refusal: refuse('请输入短信验证码') }
    if (!password) return { refusal: refuse('请输入密码') }
    if (password !== repassword) return { refusal: refuse('两次输入的密码不一致') }
    return { phone, verify, password }
  }

  app.post('/member/Pub/register', (request) => {
    const checked = checkNewPassword(paramsOf(request))
    if ('refusal' in checked) return checked.refusal
    const { phone, verify, password } = checked
    if (store.memberByPhone(phone)) return refuse('该手机号码已注册')
    if (!state.useCode(phone, verify)) return refuse('短信验证码错误或已过期')
    createMember(store, phone, password)
    return ok({}, '注册成功')
  })

  app.post('/member/Pub/findPwd', (request) => {
    const checked = checkNewPassword(paramsOf(request))
    if ('refusal' in checked) return checked.refusal
    const { phone, verify, password } = checked
    const member = store.memberByPhone(phone)
    if (!member) return refuse('该手机号码未注册')
    if (!state.useCode(phone, verify)) return refuse('短信验证码错误或已过期')
    member.password_hash = hashPassword(password)
    store.endSessionsOf(member.id)
    return ok({}, '密码修改成功')
  })

  app.post('/member/member/chkPhone', { config: { member: 'required' } }, (request) => {
    const self = memberOf(request)
    const verify = text(paramsOf(request).verify)
    if (!verify) return refuse('请输入短信验证码')
    if (!state.useCode(self.phone, verify)) return refuse('短信验证码错误或已过期')
    state.markReverified(self.id)
    return ok({}, '验证成功')
  })

  app.post('/member/member/chgPhone', { config: { member: 'required' } }, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const phone = text(params.phone)
    const verify = text(params.verify)
    if (!state.isReverified(self.id)) return refuse('请先验证原手机号码')
    if (!PHONE_PATTERN.test(phone)) return refuse('手机号码格式不正确')
    if (phone === self.phone) return refuse('新手机号码不能与原手机号码相同')
    if (store.memberByPhone(phone)) return refuse('该手机号码已注册')
    if (!verify) return refuse('请输入短信验证码')
    if (!state.useCode(phone, verify)) return refuse('短信验证码错误或已过期')
    // The phone is the login account: rebinding it ends every session of the member.
    self.phone = phone
    state.forgetReverified(self.id)
    store.endSessionsOf(self.id)
    return ok({}, '手机号码修改成功，请重新登录')
  })

  app.post('/member/member/mypwd', { config: { member: 'required' } }, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const verify = text(params.verify)
    const password = text(params.password)
    if (!verify) return refuse('请输入短信验证码')
    if (!password) return refuse('请输入新密码')
    if (!state.useCode(self.phone, verify)) return refuse('短信验证码错误或已过期')
    self.password_hash = hashPassword(password)
    store.endSessionsOf(self.id)
    return ok({}, '密码修改成功，请重新登录')
  })

  // The stand-in's SMS inbox for a person clicking through: the code last sent to a phone.
  app.get('/sms', (request, reply) => {
    const phone = text(paramsOf(request).phone).replace(/\D/g, '').slice(0, 11)
    const code = phone ? state.lastCode(phone) : null
    const line = !phone ? '在地址后加上 ?phone=手机号 查看验证码' : code ? `${phone} 的验证码：${code}` : `${phone} 暂无有效验证码`
    reply.type('text/html; charset=utf-8')
    return `<!doctype html><meta charset="utf-8"><title>短信收件箱</title><p style="font:16px sans-serif">${line}</p>`
  })

  if (testMode) {
    // Stands in for the member's SMS inbox.
    app.get('/__test/verify-code', (request) => {
      const phone = text(paramsOf(request).phone)
      return { code: state.lastCode(phone) }
    })
  }
}
