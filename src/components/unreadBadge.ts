import { computed, onMounted, ref } from 'vue'
import { useAppEvent } from '@/common/events'
import { readStorage } from '@/common/storage'
import { StorageKeys } from '@/common/storageKeys'

/** The badge text of a stored unread count: the count as stored while it is above 0 as a number. */
export function badgeOf(count: unknown): string | undefined {
  return Number(count) > 0 ? String(count) : undefined
}

/**
 * The unread-chat badge of a header: reads `unReadNum` at mount when `readAtMount` says so,
 * and again on every `easeChat_newMessage`, whoever is logged in then.
 */
export function useUnreadBadge(readAtMount: () => boolean) {
  /** The value last read (0 until then). */
  const unread = ref<unknown>(0)
  const read = () => {
    unread.value = readStorage(StorageKeys.unReadNum)
  }
  onMounted(() => {
    if (readAtMount()) read()
  })
  useAppEvent('easeChat_newMessage', read)
  return { unread, badge: computed(() => badgeOf(unread.value)) }
}
