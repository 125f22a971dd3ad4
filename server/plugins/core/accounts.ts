import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { RecentEvents } from '../../limits.ts'
import { paramsOf, text, type Params } from '../../params.ts'
import { hashPassword } from '../../passwords.ts'
import type { Member, Store } from '../../store.ts'
import { nextId } from '../../domain/seed.ts'

/** How long an SMS code, and a passed re-verification of the bound phone, stay good. */
const CODE_TTL_MS = 10 * 60_000
const REVERIFIED_TTL_MS = 10 * 60_000

/** The wrong try that voids a code: after it even the right code is refused. */
export const CODE_WRONG_TRIES = 5
/** Sends to one phone: at most one in this time (below the screens' 60-second countdown) ... */
export const SEND_INTERVAL_MS = 50_000
/** ... and at most this many in 24 hours. */
export const SENDS_PER_DAY = 10
const DAY_MS = 24 * 60 * 60_000
/** Sends between two sweeps of the expired codes of other phones. */
const SWEEP_EVERY = 1000

const CODE_REFUSAL = '短信验证码错误或已过期'
const TOO_SOON = '发送过于频繁，请稍后再试'
const DAILY_LIMIT = '今日发送次数已达上限'

/** `check` of a code request that asks for a phone without an account (registration). */
const CHECK_UNREGISTERED = 2

const PHONE_PATTERN = /^1\d{10}$/

interface SentCode {
  code: string
  expiresAt: number
  wrongTries: number
}

interface NewPassword {
  phone: string
  verify: string
  password: string
}

/**
 * SMS codes per phone (the last one sent counts), the sends of each phone over the last day,
 * and the members whose bound phone was just re-verified.
 */
class AccountState {
  private codes = new Map<string, SentCode>()
  private sends = new RecentEvents(DAY_MS)
  private reverified = new Map<number, number>()
  private sent = 0

  clear(): void {
    this.codes.clear()
    this.sends.clear()
    this.reverified.clear()
  }

  /** Sends a new code unless the phone had one too recently or too often; answers the refusal. */
  sendCode(phone: string): string | undefined {
    const now = Date.now()
    const sends = this.sends.of(phone, now)
    if (sends.length && now - sends[sends.length - 1] < SEND_INTERVAL_MS) return TOO_SOON
    if (sends.length >= SENDS_PER_DAY) return DAILY_LIMIT
    this.sends.add(phone, now)
    if (++this.sent % SWEEP_EVERY === 0) for (const [other, sent] of this.codes) if (sent.expiresAt <= now) this.codes.delete(other)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(phone, { code, expiresAt: now + CODE_TTL_MS, wrongTries: 0 })
    return undefined
  }

  lastCode(phone: string): string | null {
    const sent = this.codes.get(phone)
    return sent && sent.expiresAt > Date.now() ? sent.code : null
  }

  /** A code is good once: a match uses it up, and the fifth wrong try voids it. */
  useCode(phone: string, code: string): boolean {
    const sent = this.codes.get(phone)
    if (!sent || sent.expiresAt <= Date.now()) return false
    if (sent.code !== code) {
      sent.wrongTries += 1
      if (sent.wrongTries >= CODE_WRONG_TRIES) this.codes.delete(phone)
      return false
    }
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

async function createMember(store: Store, phone: string, passwordHash: string): Promise<Member> {
  const id = nextId(store.data.members, 1000)
  const member: Member = {
    id,
    phone,
    password_hash: passwordHash,
    nickname: '',
    picurl: '',
    thumb: '',
  }
  await store.addMember(member)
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
    const refusal = state.sendCode(phone)
    if (refusal) return refuse(refusal)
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

  app.post('/member/Pub/register', async (request) => {
    const checked = checkNewPassword(paramsOf(request))
    if ('refusal' in checked) return checked.refusal
    const { phone, verify, password } = checked
    if (store.memberByPhone(phone)) return refuse('该手机号码已注册')
    if (!state.useCode(phone, verify)) return refuse(CODE_REFUSAL)
    const passwordHash = await hashPassword(password)
    if (store.memberByPhone(phone)) return refuse('该手机号码已注册')
    await createMember(store, phone, passwordHash)
    return ok({}, '注册成功')
  })

  app.post('/member/Pub/findPwd', async (request) => {
    const checked = checkNewPassword(paramsOf(request))
    if ('refusal' in checked) return checked.refusal
    const { phone, verify, password } = checked
    const member = store.memberByPhone(phone)
    if (!member) return refuse('该手机号码未注册')
    if (!state.useCode(phone, verify)) return refuse(CODE_REFUSAL)
    member.password_hash = await hashPassword(password)
    store.endSessionsOf(member.id)
    return ok({}, '密码修改成功')
  })

  app.post('/member/member/chkPhone', { config: { member: 'required' } }, (request) => {
    const self = memberOf(request)
    const verify = text(paramsOf(request).verify)
    if (!verify) return refuse('请输入短信验证码')
    if (!state.useCode(self.phone, verify)) return refuse(CODE_REFUSAL)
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
    if (!state.useCode(phone, verify)) return refuse(CODE_REFUSAL)
    // The phone is the login account: rebinding it ends every session of the member.
    self.phone = phone
    state.forgetReverified(self.id)
    store.endSessionsOf(self.id)
    return ok({}, '手机号码修改成功，请重新登录')
  })

  app.post('/member/member/mypwd', { config: { member: 'required' } }, async (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const verify = text(params.verify)
    const password = text(params.password)
    if (!verify) return refuse('请输入短信验证码')
    if (!password) return refuse('请输入新密码')
    if (!state.useCode(self.phone, verify)) return refuse(CODE_REFUSAL)
    self.password_hash = await hashPassword(password)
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
