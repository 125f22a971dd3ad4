import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Envelope } from './envelope'
import type { Member, Store } from './store'

export type Auth = 'none' | 'member' | 'optional'

export interface Handled {
  /** Query values of a GET, the JSON body of a POST. */
  params: Record<string, unknown>
  member: Member | undefined
  request: FastifyRequest
}

export type Handler = (call: Handled) => Envelope | Promise<Envelope>

export interface ServerContext {
  app: FastifyInstance
  store: Store
  settings: Record<string, string>
  /** Started for tests: modules may add their own routes under /__test. */
  testMode: boolean
  /** Registers an API route; `member` routes refuse without a token and answer 900 on a dead one. */
  route(method: 'GET' | 'POST', path: string, auth: Auth, handler: Handler): void
}

export const EXPIRED_STATUS = 900

/** Fastify refuses status codes above 599, so the expired-session reply is written raw. */
export function sendExpired(reply: FastifyReply): void {
  reply.hijack()
  reply.raw.writeHead(EXPIRED_STATUS, { 'content-type': 'application/json; charset=utf-8' })
  reply.raw.end(JSON.stringify({ code: EXPIRED_STATUS, msg: '登录已过期', data: {} }))
}
