import type { RequestOptions } from './http'

/**
 * The work of a tap that sends: it passes `options` to the request layer and returns the
 * promise of the reply's handling; a tap that sends nothing (a field check failed) returns
 * nothing.
 */
export type SendingTap = (options: RequestOptions) => Promise<unknown> | void

/**
 * Wraps the handler of a tap that sends (a form, an order, a payment, a toggle, a deletion) so
 * that further taps are ignored while its request is out. The tap is free again once the
 * returned promise settles (the reply has been handled), when the request fails in transport
 * (`onFailure`) or when it met an expired session (`onExpired`).
 *
 * ```ts
 * const submit = ignoreRepeatsWhileSending((options) =>
 *   $http.post(url, body, options).then((reply) => dialogs.toast({ msg: reply.msg })),
 * )
 * ```
 */
export function ignoreRepeatsWhileSending(tap: SendingTap): () => void {
  let out = false
  let seq = 0
  return () => {
    if (out) return
    const mine = ++seq
    // Only this tap's own outcome frees it, never a late one of an earlier tap.
    const free = () => {
      if (seq === mine) out = false
    }
    out = true
    let handled: Promise<unknown> | void
    try {
      handled = tap({ onFailure: free, onExpired: free })
    } catch (error) {
      free()
      throw error
    }
    if (handled) handled.then(free, free)
    else free()
  }
}
