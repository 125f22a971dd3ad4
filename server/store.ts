import { readdirSync, readFileSync } from 'node:fs'
import { basename, resolve } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { Member, SeedData } from './domain/seed.ts'

export type { Member, SeedData } from './domain/seed.ts'

interface Session {
  memberId: number
  expired: boolean
  /** When the token was last used (or issued). */
  lastSeen: number
}

/** How long a session may go unused before it expires, unless the settings say otherwise: 7 days. */
export const SESSION_IDLE_MS = 7 * 24 * 60 * 60 * 1000
/** Dead sessions are swept from the map at most this often (on a login). */
const SESSION_SWEEP_MS = 60 * 1000

/** The stand-in server's whole state, in memory, loaded from the seed files and reset to them on demand. */
export class Store {
  data!: SeedData
  /** How long a session may go unused before it expires. */
  sessionIdleMs = SESSION_IDLE_MS
  private lastSweep = 0
  private sessions = new Map<string, Session>()
  private resetHooks: Array<() => void> = []
  private memberHooks: Array<(member: Member) => Promise<void> | void> = []

  constructor(private readonly seedDir: string) {
    this.reset()
  }

  reset(): void {
    const seed: Record<string, unknown> = {}
    for (const file of readdirSync(this.seedDir).filter((f) => f.endsWith('.json'))) {
      seed[basename(file, '.json')] = JSON.parse(readFileSync(resolve(this.seedDir, file), 'utf8')) as unknown
    }
    this.data = seed as unknown as SeedData
    this.sessions = new Map()
    for (const hook of this.resetHooks) hook()
  }

  /** Lets a domain keep state of its own that a reset clears too. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook)
    hook()
  }

  /** Lets a domain follow the members that registrations add (the chat service opens their accounts). */
  onMemberAdded(hook: (member: Member) => Promise<void> | void): void {
    this.memberHooks.push(hook)
  }

  /** Adds a member, settling once every domain that follows new members has taken it in. */
  async addMember(member: Member): Promise<void> {
    this.data.members.push(member)
    await Promise.all(this.memberHooks.map((hook) => hook(member)))
  }

  member(id: number): Member | undefined {
    return this.data.members.find((m) => m.id === id)
  }

  memberByPhone(phone: string): Member | undefined {
    return this.data.members.find((m) => m.phone === phone)
  }

  issueToken(memberId: number): string {
    const now = Date.now()
    if (now - this.lastSweep >= SESSION_SWEEP_MS) this.sweepSessions(now)
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, { memberId, expired: false, lastSeen: now })
    return token
  }

  /** The member of a live token; undefined for an unknown, expired or idle one. A use keeps the session alive. */
  memberOfToken(token: string): Member | undefined {
    const session = this.sessions.get(token)
    const now = Date.now()
    if (!session || !this.isLive(session, now)) return undefined
    session.lastSeen = now
    return this.member(session.memberId)
  }

  /** How many sessions the map holds, live or not yet swept. */
  get sessionCount(): number {
    return this.sessions.size
  }

  private isLive(session: Session, now: number): boolean {
    return !session.expired && now - session.lastSeen < this.sessionIdleMs
  }

  /** Drops expired and idle sessions, so logins that are never used again do not pile up. */
  private sweepSessions(now: number): void {
    this.lastSweep = now
    for (const [token, session] of this.sessions) if (!this.isLive(session, now)) this.sessions.delete(token)
  }

  /** Expires one token, or every token of a member. Returns how many were expired. */
  expire(selector: { token?: string; memberId?: number }): number {
    let count = 0
    for (const [token, session] of this.sessions) {
      if (token === selector.token || session.memberId === selector.memberId) {
        session.expired = true
        count += 1
      }
    }
    return count
  }

  /** Ends every session of a member (password or phone change). */
  endSessionsOf(memberId: number): void {
    for (const [token, session] of this.sessions) if (session.memberId === memberId) this.sessions.delete(token)
  }
}

/**
 * A domain's own state kept beside each server state: made at the first call for a store and
 * cleared whenever that store resets.
 */
export function keptPerStore<T extends { clear(): void }>(create: () => T): (store: Store) => T {
  const kept = new WeakMap<Store, T>()
  return (store) => {
    let state = kept.get(store)
    if (!state) {
      const created = create()
      store.onReset(() => created.clear())
      kept.set(store, created)
      state = created
    }
    return state
  }
}
