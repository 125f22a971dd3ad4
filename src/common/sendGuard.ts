import { readonly, ref, type Ref } from 'vue'

export interface SendGuard {
  /** A send is out: further taps are ignored. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the send unless one is out; the guard frees itself when the send settles (its reply
   * came, or it was lost in transport). Answers false for an ignored tap.
   */
  run(send: () => Promise<unknown> | void): boolean
  /** Frees the guard at once (a refresh that drops what was under way). */
  release(): void
}

/** Ignores the repeats of a tap that sends (an order, a payment, a comment, a cancel) while its send is out. */
export function useSendGuard(): SendGuard {
  const busy = ref(false)
  let generation = 0

  function run(send: () => Promise<unknown> | void): boolean {
    if (busy.value) return false
    busy.value = true
    const mine = ++generation
    const done = () => {
      if (mine === generation) busy.value = false
    }
    try {
      const pending = send()
      if (pending) pending.then(done, done)
      else done()
    } catch (error) {
      done()
      throw error
    }
    return true
  }

  function release(): void {
    generation += 1
    busy.value = false
  }

  return { busy: readonly(busy), run, release }
}
