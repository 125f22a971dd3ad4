import { readStoredRecord, writeStorage } from './storage'

/** The session record kept under `user`. */
export interface UserSession {
  islogin: boolean
  mytoken?: string
  haslogin?: boolean
  [other: string]: unknown
}

export const SESSION_KEY = 'user'

/** The one logged-out form every logout path writes. */
export function loggedOutSession(): UserSession {
  return { islogin: false }
}

export function readSession(): UserSession | undefined {
  return readStoredRecord<UserSession>(SESSION_KEY)
}

/** A member is logged in when the stored record has `islogin` set and a non-empty `mytoken`. */
export function isLoggedIn(session: UserSession | undefined = readSession()): boolean {
  return Boolean(session && session.islogin && session.mytoken)
}

/** The `mytoken` header: the token of a logged-in session, otherwise the empty text. */
export function tokenHeader(session: UserSession | undefined): string {
  return session && session.islogin && session.mytoken ? String(session.mytoken) : ''
}

export function storeLoggedOut(): void {
  writeStorage(SESSION_KEY, loggedOutSession())
}
