/*
 * Exchanges a member's phone and password for a session token, holding wrong guesses against the
 * member in one lock shared by all requests, and serves the signed-in member's own detail.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { memberDetail } from '../../domain/cards.ts'
import { ok, refuse } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf, textOnly } from '../../params.ts'
import { verifyPassword } from '../../passwords.ts'
import { LOCKED_TEXT, LoginLock } from './loginLock.ts'

/** Login and the member's own profile. */
export function loginRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  const lock = new LoginLock()
  // Failures are keyed by member id, so a member reusing an id after a reset could otherwise start
  // out locked.
  store.onReset(() => lock.clear())

  app.post('/member/Pub/login', async (request) => {
    const params = paramsOf(request)
    const account = textOnly(params.account)
    const password = textOnly(params.password)
    if (!account) return refuse('请输入账号')
    if (!password) return refuse('请输入登录密码')
    const member = store.memberByPhone(account)
    if (!member) return refuse('该账号不存在')
    // The check is passed as a callback so a locked account is refused without hashing; with four
    // recent failures, a second simultaneous guess is already refused.
    const { passed, locked } = await lock.attempt(member.id, () => verifyPassword(password, member.password_hash))
    // Comes before the passed test because a locked attempt also reports passed as false.
    if (locked) return refuse(LOCKED_TEXT)
    if (!passed) return refuse('账号或密码错误')
    return ok({ mytoken: store.issueToken(member.id), id: member.id }, '登录成功')
  })

  app.get('/member/member/detail', { config: { member: 'required' } }, (request) =>
    ok({ info: memberDetail(memberOf(request), store.data.settings.service_phone, store.data.favourites) }, '获取成功'),
  )
}
