import { onAppEvent } from '@/common/eventHub'
import { readStorage } from '@/common/storage'
import { StorageKeys } from '@/common/storageKeys'

// Without Vue, so that a screen's start (the main tab bar's) follows the count before its view loads.

/** The badge text of a stored unread count: the count as stored while it is above 0 as a number. */
export function badgeOf(count: unknown): string | undefined {
  return Number(count) > 0 ? String(count) : undefined
}

/**
 * Follows the stored unread count: reads `unReadNum` at once when `readNow`, and again on every
 * `easeChat_newMessage`, whoever is logged in then. Answers the function that stops listening.
 */
export function followUnreadCount(readNow: boolean, changed: (count: unknown) => void): () => void {
  const read = () => changed(readStorage(StorageKeys.unReadNum))
  if (readNow) read()
  return onAppEvent('easeChat_newMessage', read)
}
