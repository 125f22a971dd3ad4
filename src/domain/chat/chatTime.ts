import { format } from '@/common/format'

const DAY_MS = 86_400_000
const TWO_DAYS_MS = 172_800_000
const YEAR_MS = 31_536_000_000

/**
 * A chat message time told relative to now: the time alone for a message of the last 24 hours
 * that falls on today's day of the month, "昨天" within 48 hours, the month and day within
 * 365 days, and the full date otherwise (also for a time ahead of the clock).
 * Only the day of the month is compared, and every bound is strict.
 */
export function popular(timestamp: number, now: number = Date.now()): string {
  const date = new Date(timestamp)
  const age = now - timestamp
  if (age > 0 && age < DAY_MS && date.getDate() === new Date(now).getDate()) return format('h:mm', date)
  if (age > 0 && age < TWO_DAYS_MS) return `昨天 ${format('h:mm', date)}`
  if (age > 0 && age < YEAR_MS) return format('M月dd日 h:mm', date)
  return format('yyyy年M月dd日 h:mm', date)
}
