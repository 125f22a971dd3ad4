import { usePlatform } from '@/platform'
import type { HttpRequest, HttpResult } from '@/platform'
import { isSuccess } from './replyChecks'
import { readSession, storeLoggedOut, tokenHeader } from './session'
import { settings } from './settings'
import { computeSign } from './sign'

/** The JSON reply of every endpoint. */
export interface ReplyEnvelope<T = Record<string, unknown>> {
  code: number | string
  msg: string
  data: T
}

export interface TransportFailure {
  status: number | string
  message: string
}

export interface RequestOptions {
  /**
   * Called when the request fails in transport (not on a server refusal and not on an
   * expired session). Most callers leave it out and simply never hear back.
   */
  onFailure?: (failure: TransportFailure) => void
  /** Called after the expired-session steps (HTTP status 900) have run. */
  onExpired?: () => void
  /** Further headers of this one request (a form's idempotency key). */
  headers?: Record<string, string>
}

export type Params = Record<string, unknown>

export const REQUEST_TIMEOUT_MS = 30_000
export const EXPIRED_SESSION_STATUS = 900
export const EXPIRED_SESSION_MESSAGE = '您的账号已过期，请重新登录'

type ExpiryOrder = 'close-then-event' | 'event-then-close'

function signedHeaders(): Record<string, string> {
  const time = String(Date.now())
  return {
    time,
    sign: computeSign(time, settings.signKey),
    mytoken: tokenHeader(readSession()),
  }
}

function runExpirySteps(order: ExpiryOrder): void {
  const { dialogs, windows, events } = usePlatform()
  storeLoggedOut()
  dialogs.toast({ msg: EXPIRED_SESSION_MESSAGE })
  if (order === 'close-then-event') {
    windows.closeToWin('root')
    events.sendEvent('login_out', {})
  } else {
    events.sendEvent('login_out', {})
    windows.closeToWin('root')
  }
}

function isExpiredStatus(status: number | string): boolean {
  return String(status).trim() === String(EXPIRED_SESSION_STATUS)
}

/**
 * Sends one signed request. The result completes with the reply envelope whatever its
 * `code`; on a transport failure it never completes (the caller's continuation does not run).
 */
function send<T>(
  request: Omit<HttpRequest, 'headers' | 'timeout'>,
  expiryOrder: ExpiryOrder,
  extraHeaders: Record<string, string>,
  options: RequestOptions | undefined,
): Promise<ReplyEnvelope<T>> {
  const { dialogs, http } = usePlatform()
  dialogs.showProgress()
  const headers = { ...options?.headers, ...signedHeaders(), ...extraHeaders }
  return new Promise<ReplyEnvelope<T>>((resolve) => {
    void http.request({ ...request, headers, timeout: REQUEST_TIMEOUT_MS }).then((result: HttpResult) => {
      dialogs.hideProgress()
      if (result.ok) {
        resolve(result.data as ReplyEnvelope<T>)
        return
      }
      if (isExpiredStatus(result.status)) {
        runExpirySteps(expiryOrder)
        options?.onExpired?.()
        return
      }
      dialogs.toast({ msg: result.message })
      options?.onFailure?.({ status: result.status, message: result.message })
    })
  })
}

export const $http = {
  /** GET with the parameters as form values. */
  get<T = Record<string, unknown>>(url: string, params: Params = {}, options?: RequestOptions) {
    return send<T>({ url, method: 'GET', values: params }, 'close-then-event', {}, options)
  },
  /** POST with the parameters as a JSON body. */
  post<T = Record<string, unknown>>(url: string, params: Params = {}, options?: RequestOptions) {
    return send<T>(
      { url, method: 'POST', body: JSON.stringify(params) },
      'event-then-close',
      { 'Content-Type': 'application/json;charset=utf-8' },
      options,
    )
  },
  /** Multipart upload of one local file under the field "file". */
  upload<T = Record<string, unknown>>(url: string, localPath: string, options?: RequestOptions) {
    return send<T>({ url, method: 'POST', files: { file: localPath } }, 'event-then-close', {}, options)
  },
}

/** A reply, or `null` when the request was lost in transport or ended by an expired session. */
export type ReplyOrLost<T> = ReplyEnvelope<T> | null

/**
 * Runs one request so that its caller always hears back: the reply, or `null` when the request
 * is lost (transport failure or expired session; the request layer has told the user already).
 * `requestOrLost((options) => $http.get(url, params, options))`.
 */
export function requestOrLost<T>(send: (options: RequestOptions) => Promise<ReplyEnvelope<T>>): Promise<ReplyOrLost<T>> {
  return settled(send, (reply) => reply)
}

/** Runs `send`; its reply goes through `take`, and a lost request answers `null`. */
function settled<T, R>(send: (options: RequestOptions) => Promise<ReplyEnvelope<T>>, take: (reply: ReplyEnvelope<T>) => R | null): Promise<R | null> {
  return new Promise<R | null>((resolve) => {
    const lost = () => resolve(null)
    send({ onFailure: lost, onExpired: lost }).then((reply) => resolve(take(reply)), lost)
  })
}

export interface AcceptOptions {
  /** False once the reply no longer matters (a newer request went out): it answers `null` and toasts nothing. */
  current?: () => boolean
  /** A refusal with an empty `msg` toasts nothing. */
  toastEmpty?: boolean
}

/**
 * `requestOrLost` for a caller that goes on only after a success (`isSuccess`): the reply then,
 * otherwise `null`, a refusal after its `msg` is toasted.
 * `const reply = await requestAccepted((options) => $http.get(url, params, options)); if (!reply) return`.
 */
export function requestAccepted<T>(
  send: (options: RequestOptions) => Promise<ReplyEnvelope<T>>,
  { current = () => true, toastEmpty = true }: AcceptOptions = {},
): Promise<ReplyOrLost<T>> {
  return settled(send, (reply) => {
    if (!current()) return null
    if (!isSuccess(reply)) {
      if (toastEmpty || reply.msg) usePlatform().dialogs.toast({ msg: reply.msg })
      return null
    }
    return reply
  })
}
