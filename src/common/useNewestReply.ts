import { getCurrentScope, onScopeDispose } from 'vue'
import { newestReply, type NewestReply } from './newestReply'

export type { NewestReply, StillNewest } from './newestReply'

/** `newestReply()` for a component or composable: its unmount drops every reply still out. */
export function useNewestReply<Key = void>(): NewestReply<Key> {
  const replies = newestReply<Key>()
  if (getCurrentScope()) onScopeDispose(replies.drop)
  return replies
}
