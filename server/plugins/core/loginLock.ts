import { RecentEvents } from '../../limits.ts'

/** Wrong passwords of one account within `FAILURE_WINDOW_MS` that lock it for `LOCK_MS`. */
export const WRONG_PASSWORDS_TO_LOCK = 5
export const FAILURE_WINDOW_MS = 15 * 60_000
export const LOCK_MS = 15 * 60_000

export const LOCKED_TEXT = '密码错误次数过多，账号已锁定，请15分钟后再试'

/**
 * Counts the wrong passwords of each account and locks an account after too many. A check
 * under way counts as a wrong try until its answer, so guesses sent all at once cannot pass
 * the limit while their hashes are being computed.
 */
export class LoginLock {
  private failures = new RecentEvents(FAILURE_WINDOW_MS)
  private pending = new Map<number, number>()
  private lockedUntil = new Map<number, number>()

  clear(): void {
    this.failures.clear()
    this.pending.clear()
    this.lockedUntil.clear()
  }

  /** Locked: by the lock itself, or by the wrong tries counted and under way. */
  isLocked(memberId: number, now = Date.now()): boolean {
    if (this.hasLock(memberId, now)) return true
    return this.failures.of(String(memberId), now).length + (this.pending.get(memberId) ?? 0) >= WRONG_PASSWORDS_TO_LOCK
  }

  private hasLock(memberId: number, now: number): boolean {
    const until = this.lockedUntil.get(memberId)
    if (until === undefined) return false
    if (until > now) return true
    this.lockedUntil.delete(memberId)
    return false
  }

  /** Runs one password check of an account; answers whether it passed and whether the account is locked now. */
  async attempt(memberId: number, check: () => Promise<boolean>): Promise<{ passed: boolean; locked: boolean }> {
    if (this.isLocked(memberId)) return { passed: false, locked: true }
    this.pending.set(memberId, (this.pending.get(memberId) ?? 0) + 1)
    let passed: boolean
    try {
      passed = await check()
    } finally {
      const left = (this.pending.get(memberId) ?? 1) - 1
      if (left > 0) this.pending.set(memberId, left)
      else this.pending.delete(memberId)
    }
    const now = Date.now()
    if (passed) {
      // Other guesses may have locked the account while this one was checked.
      if (this.hasLock(memberId, now)) return { passed: false, locked: true }
      this.failures.forget(String(memberId))
      return { passed: true, locked: false }
    }
    this.failures.add(String(memberId), now)
    if (this.failures.of(String(memberId), now).length >= WRONG_PASSWORDS_TO_LOCK) {
      this.lockedUntil.set(memberId, now + LOCK_MS)
      this.failures.forget(String(memberId))
      return { passed: false, locked: true }
    }
    return { passed: false, locked: false }
  }
}
