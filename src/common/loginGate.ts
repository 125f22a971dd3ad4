import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { useAppEvent, type AppEventName } from './events'
import { openLogin } from './loginOpeners'
import { isLoggedIn, readSession, storeLoggedOut, type UserSession } from './session'

export const LOGIN_FIRST = '请先登录'

function gate(passes: boolean, toast: string | undefined, storeLoggedOutForm = false): boolean {
  if (passes) return true
  if (storeLoggedOutForm) storeLoggedOut()
  if (toast) usePlatform().dialogs.toast({ msg: toast })
  openLogin()
  return false
}

/**
 * The login gate: true for a logged-in member (`islogin` and a token); otherwise shows `toast`
 * and opens `login` (with the calling screen's parameters of `LoginParamsOf`), and the caller
 * does not act.
 */
export function requireLogin(toast: string = LOGIN_FIRST): boolean {
  return gate(isLoggedIn(), toast)
}

/**
 * The login gate on a session record the caller keeps (read at opening or on an event) rather
 * than on the stored one.
 */
export function requireLoginOf(session: UserSession | undefined, toast: string = LOGIN_FIRST): boolean {
  return gate(session !== undefined && isLoggedIn(session), toast)
}

/** The login gate without a toast: a logged-out member is taken to `login` silently. */
export function requireLoginSilently(): boolean {
  return gate(isLoggedIn(), undefined)
}

/**
 * The gate that also ends what is left of a session: a logged-out member's stored record is
 * replaced by the logged-out form before `login` opens (with `toast`, when given).
 */
export function requireLoginResetting(toast?: string): boolean {
  return gate(isLoggedIn(), toast, true)
}

/** The gate of the few places that test `islogin` alone, without the token. */
export function requireIsLogin(toast: string = LOGIN_FIRST): boolean {
  return gate(Boolean(readSession()?.islogin), toast)
}

/** Runs `handler` on every finished login while the component is mounted. */
export function useLoginReload(handler: () => void): void {
  useAppEvent('login_self', () => handler())
}

/**
 * The session record as a screen keeps it: read when the component is set up and again on every
 * finished login and on each of `rereadOn` (read before the screen's own handlers of the same
 * event run, when it is set up first); gate on it with `requireLoginOf`.
 */
export function useHeldSession(rereadOn: readonly AppEventName[] = []): Ref<UserSession | undefined> {
  const session = ref<UserSession | undefined>(readSession())
  const reread = () => {
    session.value = readSession()
  }
  for (const name of new Set<AppEventName>(['login_self', ...rereadOn])) useAppEvent(name, reread)
  return session
}
