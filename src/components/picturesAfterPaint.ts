import { ref, type Ref } from 'vue'
import { afterFirstPaint } from './afterFirstPaint'

let waiting: Array<() => void> = []

/**
 * Whether a row's picture may be asked yet: false until the frame that draws the row has been
 * painted. Starting a picture's request is work of its own; rows drawn together show at once,
 * and their pictures, which could not have arrived for that frame, are asked right after it.
 */
export function usePictureAfterPaint(): Ref<boolean> {
  const ready = ref(false)
  if (!waiting.length) {
    afterFirstPaint(() => {
      const due = waiting
      waiting = []
      for (const show of due) show()
    })
  }
  waiting.push(() => (ready.value = true))
  return ready
}
