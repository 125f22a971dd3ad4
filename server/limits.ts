/** How many entries the test request log and the chat relay's log keep (the newest). */
export const LOG_LIMIT = 1000

/** Appends to a log and drops its oldest entries beyond `limit`. */
export function appendBounded<T>(list: T[], entry: T, limit = LOG_LIMIT): void {
  list.push(entry)
  if (list.length > limit) list.splice(0, list.length - limit)
}

/** How many additions between two sweeps of keys whose events have all left the window. */
const SWEEP_EVERY = 1000

/**
 * The times of events per key within a sliding window (code sends to a phone, wrong passwords
 * of an account). Keys whose events have all left the window are swept now and then, so a
 * stream of distinct keys does not pile up.
 */
export class RecentEvents {
  private times = new Map<string, number[]>()
  private additions = 0

  constructor(private readonly windowMs: number) {}

  /** The key's events still inside the window, oldest first. */
  of(key: string, now = Date.now()): number[] {
    const kept = (this.times.get(key) ?? []).filter((at) => now - at < this.windowMs)
    if (kept.length) this.times.set(key, kept)
    else this.times.delete(key)
    return kept
  }

  add(key: string, now = Date.now()): void {
    this.times.set(key, [...this.of(key, now), now])
    if (++this.additions % SWEEP_EVERY === 0) for (const other of [...this.times.keys()]) this.of(other, now)
  }

  forget(key: string): void {
    this.times.delete(key)
  }

  clear(): void {
    this.times.clear()
  }
}
