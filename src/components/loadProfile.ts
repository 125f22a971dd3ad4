import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { $http } from '@/common/http'
import { isSuccess } from '@/common/replyChecks'
import { EndpointTable } from '@/common/endpoints'
import type { BoundPhone } from './accountForm'

/** Loads the member's own profile once; its bound phone is where the screen's codes go. */
export function useBoundPhone() {
  const info = ref<BoundPhone>({})
  function load(): void {
    void $http.get<{ info?: BoundPhone }>(EndpointTable.memberDetail).then((reply) => {
      if (isSuccess(reply)) info.value = reply.data?.info ?? {}
      else usePlatform().dialogs.toast({ msg: reply.msg })
    })
  }
  return { info, load }
}
