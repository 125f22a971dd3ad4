import { computed, onMounted, onUnmounted, ref } from 'vue'
import { badgeOf, followUnreadCount } from './unreadCount'

/**
 * The unread-chat badge of a header: reads `unReadNum` at mount when `readAtMount` says so,
 * and again on every `easeChat_newMessage`, whoever is logged in then.
 */
export function useUnreadBadge(readAtMount: () => boolean) {
  /** The value last read (0 until then). */
  const unread = ref<unknown>(0)
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = followUnreadCount(readAtMount(), (count) => {
      unread.value = count
    })
  })
  onUnmounted(() => {
    stop?.()
    stop = undefined
  })
  return { unread, badge: computed(() => badgeOf(unread.value)) }
}
