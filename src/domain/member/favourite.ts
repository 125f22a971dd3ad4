import { readonly, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import { EndpointTable } from '@/common/endpoints'
import { $http, requestOrLost } from '@/common/http'
import { LOGIN_FIRST, requireLogin, requireLoginOf } from '@/common/loginGate'
import type { UserSession } from '@/common/session'
import type { TargetClass } from './targetClass'


/** `is_collection` as the server sends it: favoured when it loosely equals 1 (the number or the text). */
export function isFavoured(isCollection: unknown): boolean {
  // Loose on purpose: 1 and "1" both mean favoured.
  return isCollection == 1
}

export interface FavouriteToggleOptions {
  targetClass: TargetClass
  /** The id of the record shown now; taps are ignored while it is empty (nothing shown yet). */
  targetId: () => unknown
  /** Reloads the record with its new `is_collection`; settles once its reply came or was lost. */
  reload: () => Promise<unknown>
  /** Runs on the toggle's reply, before the reload (a screen that clears its card). */
  onReply?: () => void
  /** The login gate's toast. */
  loginToast?: string
  /**
   * The session record the login gate tests, for a page that keeps its own copy (read at
   * opening or on an event); without it the stored record is read at the tap.
   */
  session?: () => UserSession | undefined
}

export interface FavouriteToggle {
  /** A toggle or its reload is out: further taps are ignored. */
  busy: Readonly<Ref<boolean>>
  toggle(): void
}

/**
 * The favourite tap of a record's page: behind the login gate it posts
 * `/member/collection/handle`, shows the reply's `msg` whatever its code and reloads the
 * record. Taps are ignored while nothing is shown or while a toggle or its reload is out;
 * a toggle lost in transport frees the button.
 */
export function useFavouriteToggle(options: FavouriteToggleOptions): FavouriteToggle {
  const busy = ref(false)

  function toggle(): void {
    if (busy.value) return
    const id = options.targetId()
    if (id === undefined || id === null || String(id).trim() === '') return
    const toast = options.loginToast ?? LOGIN_FIRST
    if (!(options.session ? requireLoginOf(options.session(), toast) : requireLogin(toast))) return
    busy.value = true
    const params = { target_id: id, target_class: options.targetClass }
    void requestOrLost((o) => $http.post(EndpointTable.collectionHandle, params, o)).then(async (reply) => {
      if (!reply) {
        busy.value = false
        return
      }
      if (reply.msg) usePlatform().dialogs.toast({ msg: reply.msg })
      options.onReply?.()
      try {
        await options.reload()
      } finally {
        busy.value = false
      }
    })
  }

  return { busy: readonly(busy), toggle }
}
