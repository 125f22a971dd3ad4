import { ref } from 'vue'
import { $http, requestAccepted } from '@/common/http'
import { EndpointTable } from '@/common/endpoints'
import type { BoundPhone } from './accountForm'

/** The member's own profile (`/member/member/detail`); a refusal toasts its `msg` and gives undefined. */
export function loadOwnProfile<T extends object>(): Promise<T | undefined> {
  return requestAccepted((o) => $http.get<{ info?: T }>(EndpointTable.memberDetail, {}, o)).then((reply) => (reply ? (reply.data?.info ?? ({} as T)) : undefined))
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
