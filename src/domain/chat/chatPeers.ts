import { $http, type ReplyEnvelope } from '@/common/http'
import { EndpointTable } from '@/common/endpoints'
import { openScreen } from '@/common/navigation'
import { TargetScreens, isChatPeerClass } from '@/domain/member/targetClass'

/** A chat user name's profile from the peer lookup; `role` and `biz_id` name the business behind it. */
export interface ChatPeer {
  name?: string
  picurl?: string
  role?: string
  biz_id?: number | string
}

export type PeerLookupReply = ReplyEnvelope<{ list?: Array<ChatPeer | null> } | undefined>

/** The lookup body: one `{ id }` record per chat user name under the keys "0", "1", … in order. */
export function peerLookupBody(ids: readonly string[]): Record<string, { id: string }> {
  return Object.fromEntries(ids.map((id, index) => [String(index), { id }]))
}

/** Asks the server for the peers of chat user names; the reply lists them in the same order. */
export function lookupPeers(ids: readonly string[]): Promise<PeerLookupReply> {
  return $http.post<PeerLookupReply['data']>(EndpointTable.pubIm, peerLookupBody(ids))
}

/** Opens the page of the business behind a peer; a peer of any other role (a member, a goods item) opens nothing. */
export function openPeerPage(peer: ChatPeer | undefined): void {
  const role = peer?.role
  if (!peer || !isChatPeerClass(role)) return
  openScreen(TargetScreens[role], { id: peer.biz_id, name: peer.name })
}
