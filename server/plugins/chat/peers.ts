import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { ok, refuse } from '../../envelope.ts'
import { FAVOURITE_TARGETS } from '../../domain/favourites.ts'
import { textOnly } from '../../params.ts'
import type { Store } from '../../store.ts'

/** A chat user name's profile: `role` and `biz_id` name the business behind it, empty for a member. */
export interface ChatPeer {
  name: string
  picurl: string
  role: '' | PeerRole
  biz_id: number | ''
}

/** The kinds of business that chat under their `im` name, in the order they are looked up. */
const PEER_ROLES = ['group', 'mall', 'company'] as const
type PeerRole = (typeof PEER_ROLES)[number]

/** Most names one lookup may ask for. */
export const MAX_PEERS = 100
export const PeerRefusals = {
  malformed: '参数错误',
  tooMany: `一次最多查询${MAX_PEERS}个联系人`,
} as const

const MEMBER_ACCOUNT = /^m_([1-9]\d{0,8})$/
const NOBODY: ChatPeer = { name: '', picurl: '', role: '', biz_id: '' }

/** The profile behind a chat user name; an unknown name has empty fields. */
export function chatPeer(store: Store, username: string): ChatPeer {
  const member = MEMBER_ACCOUNT.exec(username)
  if (member) {
    const found = store.member(Number(member[1]))
    return found ? { name: textOnly(found.nickname), picurl: textOnly(found.picurl), role: '', biz_id: '' } : { ...NOBODY }
  }
  if (!username) return { ...NOBODY }
  for (const role of PEER_ROLES) {
    const rows = (store.data as unknown as Record<string, unknown>)[FAVOURITE_TARGETS[role].collection]
    if (!Array.isArray(rows)) continue
    const business = (rows as Array<Record<string, unknown>>).find((row) => row.im === username)
    if (business) {
      return { name: textOnly(business.name), picurl: textOnly(business.picurl) || textOnly(business.thumb), role, biz_id: Number(business.biz_id) }
    }
  }
  return { ...NOBODY }
}

/**
 * The names of a lookup body, in key order: keys "0", "1", … without gaps, each holding a record
 * `{ id }` with the name as text. Anything else is refused.
 */
export function lookupNames(body: unknown): string[] | 'malformed' | 'tooMany' {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'malformed'
  const keys = Object.keys(body)
  if (keys.length > MAX_PEERS) return 'tooMany'
  const names: string[] = []
  for (let i = 0; i < keys.length; i++) {
    const entry = (body as Record<string, unknown>)[String(i)]
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return 'malformed'
    const id = (entry as Record<string, unknown>).id
    if (typeof id !== 'string') return 'malformed'
    names.push(id)
  }
  return names
}

/** `/member/pub/im`: the profiles of chat user names, one per key; no login needed. */
export function peerRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  app.post('/member/pub/im', (request) => {
    const names = lookupNames(request.body)
    if (typeof names === 'string') return refuse(PeerRefusals[names])
    return ok({ list: names.map((name) => chatPeer(store, name)) }, '获取成功')
  })
}
