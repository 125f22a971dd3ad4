import type { HttpApi, HttpRequest, HttpResult } from '@/platform'

export type Responder = (req: HttpRequest) => HttpResult | Promise<HttpResult>

/** A reply envelope as the server sends it. */
export interface Envelope {
  code: number | string
  msg?: string
  data?: unknown
}

/** What one path answers: an envelope, or a function of the request that gives one (or a whole `HttpResult`). */
export type PathReply = Envelope | ((req: HttpRequest) => Envelope | HttpResult | Promise<Envelope | HttpResult>)

/** The path of a request's address, e.g. "/member/index/group". */
export function pathOf(req: HttpRequest): string {
  return new URL(req.url, 'http://unit.test').pathname
}

/** The parameters a request carried: its form values, or its JSON body. */
export function paramsOf(req: HttpRequest): Record<string, unknown> {
  if (req.values) return req.values
  return req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {}
}

/** A reply that arrived with this envelope, exactly as given. */
export function replied(envelope: Envelope): HttpResult {
  return { ok: true, status: 200, data: envelope }
}

/** A request lost in transport (the request layer's `onFailure`). */
export function lostInTransport(message = '网络连接失败，请检查网络'): HttpResult {
  return { ok: false, status: 0, message }
}

const isResult = (value: Envelope | HttpResult): value is HttpResult => 'ok' in value && typeof value.ok === 'boolean'

/**
 * Answers by endpoint path: `replyByPath({ '/member/index/group': { code: 1, data: { list } } })`.
 * A list of replies answers the calls in turn and repeats its last one; a path not named answers
 * `fallback` (success with empty data).
 */
export function replyByPath(replies: Record<string, PathReply | PathReply[]>, fallback: Envelope = { code: 1, msg: '', data: {} }): Responder {
  const turns = new Map<string, number>()
  return async (req) => {
    const path = pathOf(req)
    const entry = replies[path]
    let reply: PathReply = fallback
    if (Array.isArray(entry)) {
      const turn = turns.get(path) ?? 0
      turns.set(path, turn + 1)
      reply = entry[Math.min(turn, entry.length - 1)] ?? fallback
    } else if (entry) reply = entry
    const answer = typeof reply === 'function' ? await reply(req) : reply
    return isResult(answer) ? answer : replied(answer)
  }
}

/** The HTTP client of the unit tests: records every request and answers through `respond`. */
export class MemoryHttp implements HttpApi {
  readonly requests: HttpRequest[] = []
  respond: Responder = () => replied({ code: 1, msg: '', data: {} })

  request = async (req: HttpRequest): Promise<HttpResult> => {
    this.requests.push(req)
    return this.respond(req)
  }

  /** The parameters of every request sent to a path, in order. */
  sentTo(path: string): Array<Record<string, unknown>> {
    return this.requests.filter((req) => pathOf(req) === path).map(paramsOf)
  }
}
