/** True while the request it was handed out for is still the newest of its kind. */
export type StillNewest = () => boolean

/**
 * "Only the newest reply applies": each request asks `next()` as it goes out and applies its
 * reply only while the check it got is still true. A later `next()` (for the same key) or a
 * `drop()` makes every earlier check false.
 */
export interface NewestReply<Key = void> {
  /** A request goes out: every earlier one (of this key) is superseded. */
  next(key: Key): StillNewest
  /** Supersedes every request under way, of every key (a logout, an emptied screen). */
  drop(): void
}

/** The piece without Vue, for plain modules (the window shells); `useNewestReply` (`./useNewestReply`) for components. */
export function newestReply<Key = void>(): NewestReply<Key> {
  const newest = new Map<Key, number>()
  let era = 0

  return {
    next(key: Key): StillNewest {
      const mine = (newest.get(key) ?? 0) + 1
      newest.set(key, mine)
      const myEra = era
      return () => era === myEra && newest.get(key) === mine
    },
    drop(): void {
      era += 1
    },
  }
}
