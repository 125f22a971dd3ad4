import { RecentEvents } from '../../limits.ts'

/**
 * Wrong passwords slow the sign-ins of their account, never lock it: the right password always
 * signs in (a member's login finishes only after the chat sign-in). After
 * `FREE_WRONG_PASSWORDS` within the window, each sign-in of the account waits before its
 * password is checked, twice as long with each further wrong one, up to the cap; a sign-in with
 * the right password clears the count.
 */
export const WRONG_PASSWORD_WINDOW_MS = 15 * 60 * 1000
export const FREE_WRONG_PASSWORDS = 3
export const SLOWDOWN_FIRST_MS = 1000
export const SLOWDOWN_MAX_MS = 5000

/** How long a sign-in of an account with `wrong` recent wrong passwords waits. */
export function signInDelayMs(wrong: number): number {
  return wrong < FREE_WRONG_PASSWORDS ? 0 : Math.min(SLOWDOWN_MAX_MS, SLOWDOWN_FIRST_MS * 2 ** (wrong - FREE_WRONG_PASSWORDS))
}

export class SignInSlowdown {
  private readonly wrong = new RecentEvents(WRONG_PASSWORD_WINDOW_MS)

  /** How long the next sign-in of the account waits before its password is checked. */
  delayOf(username: string): number {
    return signInDelayMs(this.wrong.of(username).length)
  }

  wrongPassword(username: string): void {
    this.wrong.add(username)
  }

  signedIn(username: string): void {
    this.wrong.forget(username)
  }

  clear(): void {
    this.wrong.clear()
  }
}
