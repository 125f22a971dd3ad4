import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { $http } from '@/common/http'
import { isSuccess } from '@/common/replyChecks'
import { EndpointTable } from '@/common/endpoints'
import type { BoundPhone } from './accountForm'

/** The member's own profile (`/member/member/detail`); a refusal toasts its `msg` and gives undefined. */
export function loadOwnProfile<T extends object>(): Promise<T | undefined> {
  return $http.get<{ info?: T }>(EndpointTable.memberDetail).then((reply) => {
    if (isSuccess(reply)) return reply.data?.info ?? ({} as T)
    usePlatform().dialogs.toast({ msg: reply.msg })
    return undefined
  })
}

/** Loads the member's own profile once; its bound phone is where the screen's codes go. */
export function useBoundPhone() {
  const info = ref<BoundPhone>({})
  function load(): void {
    void loadOwnProfile<BoundPhone>().then((profile) => {
      if (profile) info.value = profile
    })
  }
  return { info, load }
}
