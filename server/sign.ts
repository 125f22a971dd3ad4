import { createHash } from 'node:crypto'

/** How far a request's `time` may lie from the server's clock, either way. */
export const SIGN_WINDOW_MS = 5 * 60_000

/** Milliseconds as decimal digits; sixteen digits reach far past any clock this server meets. */
const TIME_PATTERN = /^\d{1,16}$/

export function expectedSign(time: string, signKey: string): string {
  return createHash('md5').update((time + signKey).toLowerCase(), 'utf8').digest('hex')
}

/**
 * A request is signed when `sign` is the MD5 of its `time` and the shared constant, and `time`
 * is a whole number of milliseconds within `SIGN_WINDOW_MS` of the server's clock, so a
 * captured pair stops working a few minutes later.
 */
export function isSigned(time: unknown, sign: unknown, signKey: string, now = Date.now()): boolean {
  if (typeof time !== 'string' || !TIME_PATTERN.test(time) || typeof sign !== 'string') return false
  if (Math.abs(Number(time) - now) > SIGN_WINDOW_MS) return false
  return sign === expectedSign(time, signKey)
}
