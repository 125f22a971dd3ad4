import { $http, type Params, type ReplyEnvelope, type RequestOptions, type TransportFailure } from './http'
import { settings } from './settings'

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** A transport failure without any answer from the server: lost on the way, or timed out. */
function gotNoReply(failure: TransportFailure): boolean {
  return Number(failure.status) === 0
}

function freshKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export interface RecordKey {
  /**
   * `$http.post` of a form that creates a record, with the form's idempotency key when the build
   * turns keys on: the key of the last post when that one got no reply and `body` is unchanged
   * (so the server answers the retry with the first reply and makes nothing new), a new key otherwise.
   */
  post<T = Record<string, unknown>>(url: string, body: Params, options?: RequestOptions): Promise<ReplyEnvelope<T>>
  /** The same for a form's own request: `contents` is what it sends, `post` sends it with the options given. */
  send<T>(contents: unknown, options: RequestOptions, post: (options: RequestOptions) => Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T>>
}

/** The idempotency key of one form; the screen holds it, the request layer keeps nothing between calls. */
export function useRecordKey(): RecordKey {
  /** The post that may be repeated: it got no reply (yet). */
  let open: { key: string; contents: string } | undefined

  function send<T>(body: unknown, options: RequestOptions, post: (options: RequestOptions) => Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T>> {
    if (!settings.idempotencyKeys) return post(options)
    const contents = JSON.stringify(body)
    const attempt = open && open.contents === contents ? open : { key: freshKey(), contents }
    open = attempt
    const answered = () => {
      if (open === attempt) open = undefined
    }
    const keyed: RequestOptions = {
      ...options,
      headers: { ...options.headers, [IDEMPOTENCY_HEADER]: attempt.key },
      onFailure: (failure) => {
        if (!gotNoReply(failure)) answered()
        options.onFailure?.(failure)
      },
      onExpired: () => {
        answered()
        options.onExpired?.()
      },
    }
    return post(keyed).then((reply) => {
      answered()
      return reply
    })
  }

  return {
    send,
    post: <T>(url: string, body: Params, options: RequestOptions = {}) => send(body, options, (o) => $http.post<T>(url, body, o)),
  }
}
