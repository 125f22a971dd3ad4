import type { Store } from '../store.ts'

/** A periodical of the subscription hall (seed collection `periodicals`, ids 90xx). */
export interface Periodical {
  id: number
  name: string
  picurl: string
  createtime: string
  /** Closed to new subscriptions: listed without a toggle, and the toggle is refused. */
  closed?: boolean
}

/** An issue of a periodical (seed collection `periodicalIssues`); `content` is HTML. */
export interface PeriodicalIssue {
  id: number
  periodical_id: number
  title: string
  picurl: string
  createtime: string
  content: string
}

/** A member's subscription to a periodical (seed collection `subscriptions`). */
export interface Subscription {
  id: number
  member_id: number
  periodical_id: number
  createtime: string
}

declare module './seed.ts' {
  interface SeedData {
    periodicals: Periodical[]
    subscriptions: Subscription[]
    periodicalIssues: PeriodicalIssue[]
  }
}

/** A member's subscriptions, the latest first. */
export function subscriptionsOf(store: Store, memberId: number): Subscription[] {
  return store.data.subscriptions
    .filter((s) => s.member_id === memberId)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
}

/** Subscribes the member to a periodical or ends a running subscription; answers whether one runs now. */
export function toggleSubscription(store: Store, memberId: number, periodicalId: number, createtime: string): boolean {
  const rows = store.data.subscriptions
  const at = rows.findIndex((s) => s.member_id === memberId && s.periodical_id === periodicalId)
  if (at >= 0) {
    rows.splice(at, 1)
    return false
  }
  rows.push({ id: rows.reduce((max, s) => Math.max(max, s.id), 0) + 1, member_id: memberId, periodical_id: periodicalId, createtime })
  return true
}

export function isSubscribed(store: Store, memberId: number, periodicalId: number): boolean {
  return store.data.subscriptions.some((s) => s.member_id === memberId && s.periodical_id === periodicalId)
}
