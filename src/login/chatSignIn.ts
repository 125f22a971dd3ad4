import { usePlatform } from '@/platform'
import type { ChatError } from '@/platform'
import { readStoredRecord, writeStorage } from '@/common/storage'
import { SESSION_KEY, type UserSession } from '@/common/session'
import { StorageKeys } from '@/common/storageKeys'
import { settings } from '@/common/settings'

export const ACCOUNT_EXISTS = 203
export const ALREADY_SIGNED_IN = 200
export const NO_SUCH_USER = 204
/** Registration and sign-in may come round again (204, or 200 then a sign-out); this many rounds at most. */
export const CHAT_ROUNDS = 3

/** The member's chat user name, also stored as `myAccount`. */
export function chatAccountOf(memberId: unknown): string {
  return `m_${String(memberId)}`
}

/** Built anew at every login and handed only to the messaging kit. */
function chatPasswordOf(memberId: unknown): string {
  return settings.chatPasswordWord + String(memberId)
}

/** The session record after a login: an existing record keeps its other members. */
export function storeLoginSession(token: unknown): void {
  const stored = readStoredRecord<UserSession>(SESSION_KEY)
  const fields = { islogin: true, mytoken: token as string, haslogin: true }
  writeStorage(SESSION_KEY, stored ? { ...stored, ...fields } : fields)
}

/**
 * Makes sure the member's chat account exists (an existing one is accepted) and signs it in,
 * signing out first when the device has an account signed in already. `done` gets nothing on
 * success, otherwise the error record to show.
 */
export function signInToChat(memberId: unknown, done: (error: ChatError | undefined) => void): void {
  const { messaging, dialogs } = usePlatform()
  const username = chatAccountOf(memberId)
  let rounds = 0

  function round(step: () => void, cause?: ChatError): void {
    rounds += 1
    if (rounds > CHAT_ROUNDS) {
      dialogs.hideProgress()
      done(cause)
      return
    }
    step()
  }

  function fail(error: ChatError | undefined): void {
    dialogs.hideProgress()
    done(error ?? { code: -1, description: '聊天服务没有应答' })
  }

  function register(): void {
    dialogs.showProgress()
    messaging.register({ username, password: chatPasswordOf(memberId) }, (result, error) => {
      if (result?.status === true || error?.code === ACCOUNT_EXISTS) signIn()
      else fail(error)
    })
  }

  function signIn(): void {
    dialogs.showProgress()
    messaging.login({ username, password: chatPasswordOf(memberId), autoLogin: true }, (result, error) => {
      dialogs.hideProgress()
      if (result?.status === true) done(undefined)
      else if (error && error.code == ALREADY_SIGNED_IN) signOut(error)
      else if (error && error.code == NO_SUCH_USER) round(register, error)
      else fail(error)
    })
  }

  function signOut(cause: ChatError): void {
    messaging.logout((result, error) => {
      if (result?.status === true) round(signIn, cause)
      else fail(error)
    })
  }

  round(register)
}

export function storeMyAccount(memberId: unknown): void {
  writeStorage(StorageKeys.myAccount, chatAccountOf(memberId))
}
