import type { AddressInfo } from 'node:net'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { refuse, type Envelope } from './envelope.ts'
import { IDEMPOTENCY_HEADER, IdempotencyStore, MAX_KEY_LENGTH, type KeyedCall } from './idempotency.ts'
import { isSigned } from './sign.ts'
import type { Member, Store } from './store.ts'
import type { TestControl } from './testControl.ts'

/**
 * Who may call an endpoint: `none` never looks at the token; `optional` gives the handler the
 * member of a live token and nothing otherwise; `required` refuses a call without a token
 * ("请先登录") and answers HTTP 900 on an unknown or expired one.
 */
export type MemberAccess = 'none' | 'optional' | 'required'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Refuse a call whose `time`/`sign` headers do not match. */
    signed?: boolean
    /** The token check; see `MemberAccess`. */
    member?: MemberAccess
    /** In test mode: record the call in the request log and let queued faults hit it. */
    observed?: boolean
    /**
     * The call makes a record: a repeat of its `Idempotency-Key` (by the same member, to the same
     * endpoint, with the same body) is answered with the first call's reply and makes nothing new.
     */
    idempotent?: boolean
  }
  interface FastifyInstance {
    /** The origin display URLs are given on (`originOf`). */
    publicOrigin: () => string
  }
  interface FastifyRequest {
    /** The member of the call's token, set by the token check (`member: 'optional' | 'required'`). */
    member: Member | undefined
  }
}

/** Every path under it is an endpoint of the app's API. */
export const API_PREFIX = '/member/'

/** What an endpoint route gets unless its own options say otherwise. */
const ENDPOINT_DEFAULTS = { signed: true, observed: true, member: 'none' } as const

export const EXPIRED_STATUS = 900

/** Fastify refuses status codes above 599, so the expired-session reply is written raw. */
export function sendExpired(reply: FastifyReply): void {
  reply.hijack()
  reply.raw.writeHead(EXPIRED_STATUS, { 'content-type': 'application/json; charset=utf-8' })
  reply.raw.end(JSON.stringify({ code: EXPIRED_STATUS, msg: '登录已过期', data: {} }))
}

/**
 * The server's public origin, on which display URLs of stored pictures are given: the setting
 * `STANDIN_PUBLIC_URL`, else the address the server listens on. Never the request's `Host`
 * header, which the caller chooses and every later viewer would load from.
 */
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin()
}

/** The public origin from the settings, or, when it is empty, from the listening address (`STANDIN_HOST`/`STANDIN_PORT` before listening). */
export function publicOriginFrom(settings: Record<string, string>, listening: () => AddressInfo | string | null): () => string {
  const configured = settings.STANDIN_PUBLIC_URL?.trim()
  if (configured) {
    const fixed = new URL(configured).origin
    return () => fixed
  }
  return () => {
    const address = listening()
    const at = address && typeof address === 'object' ? address : undefined
    const named = at?.address ?? settings.STANDIN_HOST
    const host = !named || named === '0.0.0.0' || named === '::' ? '127.0.0.1' : named
    const port = at?.port ?? Number(settings.STANDIN_PORT || 8080)
    return `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  }
}

/** The member of a `member: 'required'` route; the token check has made sure there is one. */
export function memberOf(request: FastifyRequest): Member {
  if (!request.member) throw new Error(`${request.routeOptions.url ?? request.url} reads the member without member: 'required'`)
  return request.member
}

export interface HookOptions {
  store: Store
  signKey: string
  /** Present in test mode: the request log and the queued faults. */
  control?: TestControl
}

function answer(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.send(envelope)
}

/**
 * Installs, on the root instance, the hooks that every plugin's routes go through: the request
 * log and faults (test mode), the sign check and the token check, each switched by the route's
 * options (`config`). Endpoints under `/member/` are signed and observed by default.
 */
export function installRouteHooks(app: FastifyInstance, { store, signKey, control }: HookOptions): void {
  app.decorateRequest('member', undefined)

  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(API_PREFIX)) route.config = { ...ENDPOINT_DEFAULTS, ...route.config }
  })

  if (control) {
    app.addHook('preHandler', async (request, reply) => {
      if (!request.routeOptions.config.observed) return
      const path = request.routeOptions.url ?? request.url
      control.record({
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: request.isMultipart() ? '[multipart]' : request.body,
        at: Date.now(),
      })
      const fault = control.takeFault(path)
      if (!fault) return
      if (fault.kind === 'drop') {
        // Cut the reply short after its head: a browser would silently retry a request whose
        // connection closed before any byte came back, so the loss must come mid-reply.
        reply.hijack()
        request.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"co')
        request.raw.socket.destroySoon()
        return reply
      }
      if (fault.kind === 'status') {
        reply.hijack()
        reply.raw.writeHead(fault.status ?? 500, { 'content-type': 'text/plain' })
        reply.raw.end('fault')
        return reply
      }
      // The code is sent as given, so a test can refuse with a text code too.
      if (fault.kind === 'refuse') return reply.send({ code: fault.code ?? 0, msg: fault.msg ?? '服务器拒绝了请求', data: {} })
      if (fault.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000))
    })
  }

  app.addHook('preHandler', async (request, reply) => {
    if (!request.routeOptions.config.signed) return
    if (!isSigned(request.headers.time, request.headers.sign, signKey)) return answer(reply, refuse('签名错误，请求被拒绝', -1))
  })

  app.addHook('preHandler', async (request, reply) => {
    const access = request.routeOptions.config.member ?? 'none'
    if (access === 'none') return
    const header = request.headers.mytoken
    const token = typeof header === 'string' ? header : ''
    const member = token ? store.memberOfToken(token) : undefined
    if (access === 'required' && !token) return answer(reply, refuse('请先登录'))
    if (access === 'required' && !member) {
      sendExpired(reply)
      return reply
    }
    request.member = member
  })

  installIdempotentReplies(app, store)
}

/** The idempotency keys of the routes marked `idempotent` (see `FastifyContextConfig`). */
function installIdempotentReplies(app: FastifyInstance, store: Store): void {
  const keys = new IdempotencyStore()
  store.onReset(() => keys.clear())
  const firstCalls = new WeakMap<FastifyRequest, Extract<KeyedCall, { kind: 'first' }>>()

  app.addHook('preHandler', async (request, reply) => {
    if (!request.routeOptions.config.idempotent) return
    const key = request.headers[IDEMPOTENCY_HEADER]
    if (typeof key !== 'string' || key === '') return
    if (key.length > MAX_KEY_LENGTH) return answer(reply, refuse('请求标识无效'))
    const scope = `${request.member?.id ?? ''} ${request.method} ${request.routeOptions.url ?? request.url}`
    const contents = JSON.stringify(request.body ?? null)
    for (;;) {
      const call = keys.begin(scope, key, contents)
      if (call.kind === 'conflict') return answer(reply, refuse('请求标识已用于另一请求'))
      if (call.kind === 'first') {
        firstCalls.set(request, call)
        return
      }
      const first = await call.reply
      if (first) return reply.code(first.statusCode).type(first.contentType).send(first.payload)
      // The first call failed without a reply to keep: this one runs in its place.
    }
  })

  app.addHook('onSend', async (request, reply, payload) => {
    const call = firstCalls.get(request)
    if (!call) return payload
    firstCalls.delete(request)
    if (reply.statusCode >= 500 || typeof payload !== 'string') call.forget()
    else call.keep({ statusCode: reply.statusCode, contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'), payload })
    return payload
  })

  // A call that ended without a reply of its own (written raw, or cut off) keeps nothing.
  app.addHook('onResponse', async (request) => {
    firstCalls.get(request)?.forget()
    firstCalls.delete(request)
  })
  app.addHook('onRequestAbort', async (request) => {
    firstCalls.get(request)?.forget()
    firstCalls.delete(request)
  })
}
