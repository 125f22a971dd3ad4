import { expect } from '@playwright/test'
import type { DeviceDriver } from './fixtures'

/**
 * Waits on the events that would show a fault, in place of a fixed sleep: a test that proves
 * that nothing else happens (no second request, no late rows) runs the pages' own timers ahead
 * on Playwright's clock, then waits until every reply sent for has reached its page.
 */

/** How many requests of open pages are out now (sent, not yet answered to their page). */
export function repliesOut(device: DeviceDriver): Promise<number> {
  return device.page.evaluate(() => window.__hooks!.httpPending())
}

/** Every request the pages sent has been answered to its page, and the page has taken the reply in. */
export async function repliesIn(device: DeviceDriver): Promise<void> {
  await expect.poll(() => repliesOut(device), { message: 'requests still out' }).toBe(0)
}

/** Puts the pages' timers on Playwright's clock (time still flows): call before `device.open`. */
export async function holdClock(device: DeviceDriver): Promise<void> {
  await device.page.clock.install()
}

/**
 * Runs every timer of the pages due within `ms` at once (a list's load-more delay, a toast's
 * close, a late check), then waits for the replies of whatever those timers asked.
 */
export async function timePasses(device: DeviceDriver, ms: number): Promise<void> {
  await device.page.clock.runFor(ms)
  await repliesIn(device)
}

/**
 * Nothing is out: every request and every chat call of the pages has been answered, and every
 * answer of a kit, dialog or event queued on a page has run there (with what the page did at once).
 */
export async function nothingOut(device: DeviceDriver): Promise<void> {
  await expect
    .poll(
      () =>
        device.page.evaluate(() => {
          const hooks = window.__hooks!
          return hooks.httpPending() + hooks.chatPending() + hooks.answersPending()
        }),
      { message: 'answers still out' },
    )
    .toBe(0)
}
