import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'

/** Registration ids are short tokens of letters and digits. */
const REGISTRATION_ID = /^[0-9A-Za-z_-]{1,64}$/

export function register({ route, store, app, testMode }: ServerContext): void {
  route('POST', '/member/member/syncJpushid', 'member', ({ params, member }) => {
    const id = typeof params.jpushid === 'string' ? params.jpushid.trim() : ''
    if (!id) return refuse('推送标识不能为空')
    if (!REGISTRATION_ID.test(id)) return refuse('推送标识格式不正确')
    // A device belongs to the member who signed in on it last: pushes follow that member.
    for (const other of store.data.members) if (other.jpushid === id && other.id !== member!.id) other.jpushid = ''
    member!.jpushid = id
    return ok({}, '同步成功')
  })

  if (testMode) {
    app.get('/__test/push/ids', () =>
      Object.fromEntries(store.data.members.filter((m) => m.jpushid).map((m) => [String(m.id), m.jpushid])),
    )
  }
}
