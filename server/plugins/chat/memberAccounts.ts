import { hashPassword } from '../../passwords.ts'
import type { Store } from '../../store.ts'
import type { ChatRelay } from './relay.ts'

/** A member's chat account name: "m_" and the member id. */
export function memberChatName(id: number): string {
  return `m_${id}`
}

/**
 * The chat service knows every member, as a real one would: the account of each seeded member is
 * open from the start (and again after every reset), and a registration opens the new member's
 * before it answers, each with the chat password the login screen builds (the fixed word and the
 * id), so a message to a member who never signed in to chat is kept for them. Login then finds the
 * account existing (203) and signs in.
 *
 * Digests are made once per member on the thread pool and kept, so a reset opens the seeded
 * accounts at once.
 */
export async function openMemberAccounts(relay: ChatRelay, store: Store, word: string): Promise<void> {
  const digests = new Map<number, string>()
  const digestOf = async (id: number): Promise<string> => {
    const known = digests.get(id)
    if (known) return known
    const digest = await hashPassword(word + String(id))
    digests.set(id, digest)
    return digest
  }
  const open = (id: number, digest: string) => relay.addAccount({ username: memberChatName(id), password_hash: digest })

  await Promise.all(store.data.members.map((member) => digestOf(member.id)))
  store.onReset(() => {
    for (const member of store.data.members) {
      const digest = digests.get(member.id)
      if (digest) open(member.id, digest)
      else void digestOf(member.id).then((made) => store.member(member.id) === member && open(member.id, made))
    }
  })
  store.onMemberAdded(async (member) => {
    const digest = await digestOf(member.id)
    // A reset while the digest was made has taken the member away again.
    if (store.member(member.id) === member) open(member.id, digest)
  })
}
