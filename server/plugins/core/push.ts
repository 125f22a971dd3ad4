import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { ok, refuse } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf, textOnly } from '../../params.ts'

/** Registration ids are short tokens of letters and digits. */
const REGISTRATION_ID = /^[0-9A-Za-z_-]{1,64}$/

/** The device's push registration id, recorded for the member signed in on it. */
export function pushRoutes(app: FastifyInstance, { store, testMode }: AreaOptions): void {
  app.post('/member/member/syncJpushid', { config: { member: 'required' } }, (request) => {
    const self = memberOf(request)
    const id = textOnly(paramsOf(request).jpushid).trim()
    if (!id) return refuse('推送标识不能为空')
    if (!REGISTRATION_ID.test(id)) return refuse('推送标识格式不正确')
    // A device belongs to the member who signed in on it last: pushes follow that member.
    for (const other of store.data.members) if (other.jpushid === id && other.id !== self.id) other.jpushid = ''
    self.jpushid = id
    return ok({}, '同步成功')
  })

  if (testMode) {
    app.get('/__test/push/ids', () =>
      Object.fromEntries(store.data.members.filter((m) => m.jpushid).map((m) => [String(m.id), m.jpushid])),
    )
  }
}
