import { usePlatform } from '@/platform'
import { EndpointTable } from '@/common/endpoints'
import { $http, requestOrLost } from '@/common/http'
import { requireLogin } from '@/common/loginGate'
import type { PageReply } from '@/common/pagedList'
import { isSuccess } from '@/common/replyChecks'
import { numericValue } from '@/common/flags'
import { useSendGuard, type SendGuard } from '@/common/tapGuard'

/** A periodical of the hall and the search (`/member/Periodical/lists`). */
export interface Periodical {
  id: number | string
  name: string
  picurl: string
  /** 0 or 1 for the asking member, as a number or a numeric text; anything else offers no toggle. */
  is_subscribe?: unknown
}

/** A subscription of the member (`/member/member/periodical`). */
export interface PeriodicalSubscription {
  periodical_id: number | string
  periodical_info?: { name?: string; picurl?: string }
}

/** The toggle a periodical row offers: "订阅" or "退订". */
export type SubscribeButton = 'subscribe' | 'unsubscribe'

/**
 * The toggle for a row's `is_subscribe`, by its numeric value: 0 offers "订阅", 1 "退订", and
 * anything else (missing, null, an empty or blank text, another number) none.
 */
export function subscribeButtonOf(isSubscribe: unknown): SubscribeButton | undefined {
  const value = numericValue(isSubscribe)
  if (value === 0) return 'subscribe'
  if (value === 1) return 'unsubscribe'
  return undefined
}

export interface SubscriptionToggle {
  /**
   * Subscribes to the periodical or ends the subscription, as the server decides: with a
   * member logged in, posts the toggle, toasts the reply's `msg` and on success runs the
   * caller's `afterSuccess`; otherwise "请先登录" and the login window, and nothing is sent.
   * Taps on one periodical's button are ignored while its toggle is out, and after a success
   * until the promise `afterSuccess` returns settles (its reload has shown the row again), so
   * the old button cannot toggle the subscription back.
   */
  doSubscribe(id: number | string, afterSuccess: () => Promise<unknown> | void): void
}

/** The subscription toggle of every periodical list, one tap guard a periodical. */
export function useSubscriptionToggle(): SubscriptionToggle {
  const guards = new Map<string, SendGuard>()

  function guardOf(id: number | string): SendGuard {
    const key = String(id)
    let guard = guards.get(key)
    if (!guard) {
      guard = useSendGuard()
      guards.set(key, guard)
    }
    return guard
  }

  function doSubscribe(id: number | string, afterSuccess: () => Promise<unknown> | void): void {
    guardOf(id).run((options) => {
      if (!requireLogin()) return
      return $http.post(EndpointTable.memberSubscribe, { id }, options).then(async (reply) => {
        usePlatform().dialogs.toast({ msg: reply.msg })
        if (isSuccess(reply)) await afterSuccess()
      })
    })
  }

  return { doSubscribe }
}

/** One page of the hall (`keywords` missing) or of a search, as typed; `null` when lost in transport. */
export function fetchPeriodicals(page: number, rows: number, keywords?: string): Promise<PageReply<Periodical> | null> {
  const params = keywords === undefined ? { page, rows } : { page, rows, keywords }
  return requestOrLost((options) => $http.get<{ list?: Periodical[] }>(EndpointTable.periodicalLists, params, options))
}
