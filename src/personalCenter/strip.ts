import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { $http } from '@/common/http'
import { isSuccess } from '@/common/replyChecks'
import { isLoggedIn } from '@/common/session'

export interface Strip<Row> {
  list: Ref<Row[]>
  /** Replaces the rows with page 1 of the member's; without a session empties them and asks nothing. Answers whether it asked. */
  load(): boolean
}

/**
 * A strip of the member centre: page 1 of one of the member's lists. Only the newest load may
 * fill it, so a reply that arrives after a later load or a logout never brings old rows back.
 */
export function useStrip<Row>(url: string, rows: number): Strip<Row> {
  const list = ref<Row[]>([]) as Ref<Row[]>
  let run = 0

  function load(): boolean {
    const mine = ++run
    if (!isLoggedIn()) {
      list.value = []
      return false
    }
    void $http.get<{ list?: Row[] }>(url, { page: 1, rows }).then((reply) => {
      if (mine !== run) return
      if (isSuccess(reply)) list.value = reply.data?.list ?? []
      else usePlatform().dialogs.toast({ msg: reply.msg })
    })
    return true
  }

  return { list, load }
}
