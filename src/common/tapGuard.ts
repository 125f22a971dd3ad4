import { readonly, ref, type Ref } from 'vue'
import type { RequestOptions } from './http'

/**
 * The work of a tap that sends: it passes `options` to the request layer and returns the
 * promise of the reply's handling; a tap that sends nothing (a field check failed) returns
 * nothing.
 */
export type SendingTap = (options: RequestOptions) => Promise<unknown> | void

export interface SendGuard {
  /** A send is out: further taps are ignored. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the send unless one is out. The guard is free again once the returned promise settles
   * (the reply has been handled, or the payment kit has answered), when the request fails in
   * transport (`onFailure`) or when it met an expired session (`onExpired`). Answers false for
   * an ignored tap.
   */
  run(tap: SendingTap): boolean
  /** Frees the guard at once (a refresh that drops what was under way); a late outcome of the earlier send frees nothing. */
  release(): void
}

/**
 * The guard of a tap that sends (a form, an order, a payment, a toggle, a deletion), with its
 * `busy` state for a control that shows it (the payment sheet).
 */
export function useSendGuard(): SendGuard {
  const busy = ref(false)
  let seq = 0

  function run(tap: SendingTap): boolean {
    if (busy.value) return false
    const mine = ++seq
    // Only this tap's own outcome frees it, never a late one of an earlier tap.
    const free = () => {
      if (seq === mine) busy.value = false
    }
    busy.value = true
    let handled: Promise<unknown> | void
    try {
      handled = tap({ onFailure: free, onExpired: free })
    } catch (error) {
      free()
      throw error
    }
    if (handled) handled.then(free, free)
    else free()
    return true
  }

  function release(): void {
    seq += 1
    busy.value = false
  }

  return { busy: readonly(busy), run, release }
}

/**
 * Wraps the handler of a tap that sends so that further taps are ignored while its request is
 * out (see `SendGuard.run`).
 *
 * ```ts
 * const submit = ignoreRepeatsWhileSending((options) =>
 *   $http.post(url, body, options).then((reply) => dialogs.toast({ msg: reply.msg })),
 * )
 * ```
 */
export function ignoreRepeatsWhileSending(tap: SendingTap): () => void {
  const guard = useSendGuard()
  return () => void guard.run(tap)
}
