import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { LIST_ACTION_DELAY_MS } from './pagedList'

export interface PullRefresh {
  /** The pull-to-refresh spinner (Vant PullRefresh `v-model`). */
  isLoading: Ref<boolean>
  /** The pull: after the delay the spinner stops and `step` runs, without waiting for its replies. */
  onRefresh(): void
}

/**
 * The pull-to-refresh of a screen that is no paged list (Home, the mall home, the member centre):
 * 500 ms after a pull the spinner stops and the screen's step runs. A pull's timer goes with the
 * screen, so nothing runs once it is gone.
 */
export function usePullRefresh(step: () => void, delayMs = LIST_ACTION_DELAY_MS): PullRefresh {
  const isLoading = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function onRefresh(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      isLoading.value = false
      step()
    }, delayMs)
    timers.add(timer)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    })
  }

  return { isLoading, onRefresh }
}
