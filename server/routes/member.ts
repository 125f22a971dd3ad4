/*
 * Signs a member in by phone number and password, and answers the signed-in member's own profile.
 * A login ends in a token issued by the store, which ties it to the member's id.
 */
import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { verifyPassword } from '../passwords.ts'
import type { Member } from '../store.ts'

/** The member's own profile as `/member/member/detail` answers it. */
export function memberDetail(member: Member, servicePhone: string): Record<string, unknown> {
  // Fields are listed one by one so that the password hash and other stored fields do not reach
  // the client. Collection counters that were never set answer 0.
  return {
    id: member.id,
    nickname: member.nickname,
    picurl: member.picurl,
    thumb: member.thumb,
    phone: member.phone,
    service_phone: servicePhone,
    collection_goods_num: member.collection_goods_num ?? 0,
    collection_mall_num: member.collection_mall_num ?? 0,
    collection_group_num: member.collection_group_num ?? 0,
    collection_company_num: member.collection_company_num ?? 0,
  }
}

export function register({ route, store }: ServerContext): void {
  route('POST', '/member/Pub/login', 'none', ({ params }) => {
    // A value that is not a string counts as empty and gets the same refusal as a missing one.
    const account = typeof params.account === 'string' ? params.account : ''
    const password = typeof params.password === 'string' ? params.password : ''
    if (!account) return refuse('请输入账号')
    if (!password) return refuse('请输入登录密码')
    const member = store.memberByPhone(account)
    if (!member) return refuse('该账号不存在')
    if (!verifyPassword(password, member.password_hash)) return refuse('账号或密码错误')
    return ok({ mytoken: store.issueToken(member.id), id: member.id }, '登录成功')
  })

  route('GET', '/member/member/detail', 'member', ({ member }) =>
    ok({ info: memberDetail(member!, store.data.settings.service_phone) }, '获取成功'),
  )
}
