/*
 * Pins the text popular returns for a millisecond timestamp against a clock frozen at 14:30 on 5
 * March 2024. The table walks outward from now through the age limits at 48 hours and 365 days,
 * and ends with timestamps at or ahead of the clock, which get the full date. The rows and the
 * fake clock share the same now, so an offset such as now - DAY is an exact age.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { popular } from '@/domain/chat/chatTime'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/** Local wall-clock times, so the cases hold in any time zone. */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime()

describe('popular', () => {
  const now = at(2024, 3, 5, 14, 30)

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The 365-day rows cross 29 February 2024, so 365 days before 5 March 2024 is 6 March 2023.
  it.each([
    ['5 minutes old', now - 5 * 60_000, '14:25'],
    ['earlier today, hour without a leading zero', at(2024, 3, 5, 9, 5), '9:05'],
    ['one millisecond old', now - 1, '14:29'],
    ['yesterday within 24 hours', at(2024, 3, 4, 20, 0), '昨天 20:00'],
    ['exactly 24 hours old', now - DAY, '昨天 14:30'],
    ['30 hours old, two calendar days back', now - 30 * HOUR, '昨天 8:30'],
    ['just under 48 hours', now - 2 * DAY + 1, '昨天 14:30'],
    ['exactly 48 hours old', now - 2 * DAY, '3月03日 14:30'],
    ['200 days old', at(2023, 8, 18, 14, 30), '8月18日 14:30'],
    ['just under 365 days', now - 365 * DAY + 60_000, '3月06日 14:31'],
    ['exactly 365 days old', now - 365 * DAY, '2023年3月06日 14:30'],
    ['400 days old', at(2023, 1, 30, 14, 30), '2023年1月30日 14:30'],
    ['the time of now', now, '2024年3月05日 14:30'],
    ['ahead of the clock', now + 60_000, '2024年3月05日 14:31'],
  ])('%s', (_label, timestamp, expected) => {
    expect(popular(timestamp)).toBe(expected)
  })

  it('tells 23:50 of the day before, seen at 00:10, as yesterday', () => {
    // Replaces the time set in beforeEach. The two moments are 20 minutes apart, so only the
    // change of calendar day can give 昨天.
    vi.setSystemTime(at(2024, 3, 5, 0, 10))
    expect(popular(at(2024, 3, 4, 23, 50))).toBe('昨天 23:50')
  })

  it('compares the day of the month only', () => {
    // The same day of the month a month earlier is long past 48 hours.
    expect(popular(at(2024, 2, 5, 14, 0))).toBe('2月05日 14:00')
  })
})
