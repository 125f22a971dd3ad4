import { usePlatform } from '@/platform'
import { storeLoggedOut } from '@/common/session'
import { sendAppEvent } from '@/common/eventHub'
import { openLogin } from '@/common/loginOpeners'

/**
 * Ends the session on this device after the account changed: the logged-out record is
 * stored before anyone hears of it, so every listener re-reads a dead session; then the
 * app returns to its root window.
 */
export function endSessionHere(events: ReadonlyArray<'loginOut' | 'login_out'>): void {
  const { windows } = usePlatform()
  storeLoggedOut()
  for (const name of events) sendAppEvent(name)
  windows.closeToWin('root')
}

/**
 * The messaging kit reported a problem with the member's chat account: the toast, the logged-out
 * record, `loginOut`, then the login window, over the root window when `closeToRoot`.
 */
export function endSessionForChatAccount(toast: string, { closeToRoot }: { closeToRoot: boolean }): void {
  const { dialogs, windows } = usePlatform()
  dialogs.toast({ msg: toast })
  storeLoggedOut()
  sendAppEvent('loginOut')
  if (closeToRoot) windows.closeToWin('root')
  openLogin()
}
