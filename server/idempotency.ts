/** A reply as it went out, to be sent again for a repeated key. */
export interface KeptReply {
  statusCode: number
  contentType: string
  payload: string
}

/** What `begin` says about a call that carries an idempotency key. */
export type KeyedCall =
  /** The first call with this key: it runs, and hands its reply to `keep` (or `forget` when it failed). */
  | { kind: 'first'; keep(reply: KeptReply): void; forget(): void }
  /** A repeat: it answers with the first call's reply, once that is known (`undefined` when the first failed). */
  | { kind: 'repeat'; reply: Promise<KeptReply | undefined> }
  /** The key was used with other contents. */
  | { kind: 'conflict' }

interface Entry {
  contents: string
  at: number
  reply?: KeptReply
  waiting: Promise<KeptReply | undefined>
  settle(reply: KeptReply | undefined): void
}

export interface KeyStoreOptions {
  /** How long a kept reply answers its key. */
  ttlMs?: number
  /** The most keys kept; the oldest go first. */
  maxKeys?: number
  now?: () => number
}

export const IDEMPOTENCY_HEADER = 'idempotency-key'
/** Longer keys are refused: the pages send 32 hexadecimal characters. */
export const MAX_KEY_LENGTH = 128

/**
 * The replies of the calls that made a record, by idempotency key within a scope (a member and an
 * endpoint), so that a retry after a lost reply gets the first reply and makes nothing new.
 */
export class IdempotencyStore {
  private entries = new Map<string, Entry>()
  private readonly ttlMs: number
  private readonly maxKeys: number
  private readonly now: () => number

  constructor({ ttlMs = 24 * 60 * 60 * 1000, maxKeys = 10_000, now = Date.now }: KeyStoreOptions = {}) {
    this.ttlMs = ttlMs
    this.maxKeys = maxKeys
    this.now = now
  }

  get size(): number {
    return this.entries.size
  }

  clear(): void {
    for (const entry of this.entries.values()) entry.settle(undefined)
    this.entries.clear()
  }

  begin(scope: string, key: string, contents: string): KeyedCall {
    this.prune()
    const id = `${scope}\n${key}`
    const known = this.entries.get(id)
    if (known) {
      if (known.contents !== contents) return { kind: 'conflict' }
      return { kind: 'repeat', reply: known.reply ? Promise.resolve(known.reply) : known.waiting }
    }
    let settle!: (reply: KeptReply | undefined) => void
    const waiting = new Promise<KeptReply | undefined>((resolve) => (settle = resolve))
    const entry: Entry = { contents, at: this.now(), waiting, settle }
    this.entries.set(id, entry)
    return {
      kind: 'first',
      keep: (reply) => {
        entry.reply = reply
        settle(reply)
      },
      forget: () => {
        if (this.entries.get(id) === entry) this.entries.delete(id)
        settle(undefined)
      },
    }
  }

  private prune(): void {
    const oldest = this.now() - this.ttlMs
    // Entries stand in the order they began, so the old ones are at the front.
    for (const [id, entry] of this.entries) {
      if (entry.at >= oldest && this.entries.size < this.maxKeys) break
      // A call still running keeps its entry; its repeats wait for it.
      if (!entry.reply) continue
      this.entries.delete(id)
    }
  }
}
