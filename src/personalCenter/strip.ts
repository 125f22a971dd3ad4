import { ref, type Ref } from 'vue'
import { $http, requestAccepted } from '@/common/http'
import { useNewestReply } from '@/common/useNewestReply'
import { isLoggedIn } from '@/common/session'

export interface Strip<Row> {
  list: Ref<Row[]>
  /** Replaces the rows with page 1 of the member's; without a session empties them and asks nothing. Answers whether it asked. */
  load(): boolean
  /** Settles once the newest load's reply has come or was lost (at once when it asked nothing). */
  loaded(): Promise<void>
}

/**
 * A strip of the member centre: page 1 of one of the member's lists. Only the newest load may
 * fill it, so a reply that arrives after a later load or a logout never brings old rows back.
 */
export function useStrip<Row>(url: string, rows: number): Strip<Row> {
  const list = ref<Row[]>([]) as Ref<Row[]>
  const replies = useNewestReply()
  let newest: Promise<void> = Promise.resolve()

  function load(): boolean {
    const current = replies.next()
    if (!isLoggedIn()) {
      list.value = []
      newest = Promise.resolve()
      return false
    }
    // A lost reload settles too (as null), so nothing waits on it for good.
    newest = requestAccepted((o) => $http.get<{ list?: Row[] }>(url, { page: 1, rows }, o), { current }).then((reply) => {
      if (reply) list.value = reply.data?.list ?? []
    })
    return true
  }

  return { list, load, loaded: () => newest }
}
