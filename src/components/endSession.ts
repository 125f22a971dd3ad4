import { usePlatform } from '@/platform'
import { storeLoggedOut } from '@/common/session'
import { sendAppEvent } from '@/common/events'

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
