import { ref } from 'vue'
import { usePlatform } from '@/platform'
import type { ChatConversation, ChatError, ChatMessage, ChatReceiveReport } from '@/platform'
import { lookupPeers, type ChatPeer } from '@/domain/chat/chatPeers'
import { isNonZero } from '@/common/replyChecks'
import { useSendGuard } from '@/common/tapGuard'
import { useNewestReply } from '@/common/useNewestReply'
import { writeStorage } from '@/common/storage'
import { StorageKeys } from '@/common/storageKeys'
import { sendAppEvent } from '@/common/events'
import { NEW_MESSAGE_EVENT, PICTURE_NOTICE_TEXT, unreadTotal } from '@/domain/chat/notification'

/** The peer's name and picture, as this list shows them. */
export interface PeerInfo {
  name: string
  picurl: string
}

export interface ShownConversation extends ChatConversation {
  memberInfo: PeerInfo
}

/**
 * Each conversation with the peer at its position in the lookup's list. A list shorter than
 * the conversations, or a missing entry, gives an empty name and picture.
 */
export function pairPeers(conversations: readonly ChatConversation[], peers: unknown): ShownConversation[] {
  const list = Array.isArray(peers) ? (peers as Array<ChatPeer | null | undefined>) : []
  return conversations.map((conversation, index) => {
    const peer = list[index]
    return {
      ...conversation,
      memberInfo: { name: String(peer?.name ?? ''), picurl: String(peer?.picurl ?? '') },
    }
  })
}

function hasUnread(conversation: ChatConversation): boolean {
  return Number(conversation.unreadMessagesCount) > 0
}

/**
 * The order of the rows: first every conversation with unread messages, then the others, each
 * group in the kit's order. (A conversation with unread messages but no extension stands in
 * the first group too: its count is in the badge's total, so it must be seen.)
 */
export function displayOrder<T extends ChatConversation>(list: readonly T[]): T[] {
  return [...list.filter(hasUnread), ...list.filter((c) => !hasUnread(c))]
}

/** The last message as a row shows it: a text's text, "[图片]" for a picture, nothing else. */
export function lastMessageText(message: ChatMessage | undefined): string {
  if (message?.body?.type === 'text') return String(message.body.text ?? '')
  if (message?.body?.type === 'image') return PICTURE_NOTICE_TEXT
  return ''
}

/** The chat a row opens: the latest message's conversation, the row's own one when it has no message. */
export function conversationIdOf(conversation: ChatConversation): string {
  return conversation.latestMessage ? conversation.latestMessage.conversationId : conversation.conversationId
}

/**
 * The member's conversations with their peers. Reloads may overlap: only the newest reload
 * changes the list, whether its lookup replies after an older one's or it finds no conversation
 * at all, so a row deleted meanwhile never comes back with a late reply.
 */
export function useConversationList() {
  const { messaging, dialogs } = usePlatform()
  const list = ref<ShownConversation[]>([])
  /** The pull-to-refresh gesture is running. */
  const isLoading = ref(false)
  const reloads = useNewestReply()

  /** `atMount`: the tab bar's indicator shows, and nothing else will end it when no lookup follows. */
  function reload(atMount = false): void {
    const current = reloads.next()
    messaging.getAllConversations((result) => {
      isLoading.value = false
      const conversations = result?.conversations ?? []
      if (conversations.length > 0) {
        void lookupPeers(conversations.map((c) => c.conversationId)).then((reply) => {
          if (!current() || !isNonZero(reply)) return
          list.value = pairPeers(conversations, reply.data?.list)
        })
      } else {
        if (current()) list.value = []
        if (atMount) dialogs.hideProgress()
      }
      writeStorage(StorageKeys.unReadNum, unreadTotal(conversations))
      sendAppEvent(NEW_MESSAGE_EVENT)
    })
  }

  /** Deletes a conversation with its messages; a tap while a deletion is out is ignored. */
  const deletion = useSendGuard()
  function remove(conversation: ChatConversation): void {
    deletion.run(
      () =>
        new Promise<void>((settled) => {
          messaging.deleteConversation({ conversationId: conversation.conversationId, isDeleteMessages: true }, (_result, error?: ChatError) => {
            settled()
            if (error) dialogs.alert({ msg: JSON.stringify(error) })
            else reload()
          })
        }),
    )
  }

  /** Messages arrived: their conversation is marked, and the list reloads whatever the kit answers. */
  function onReceive(report: ChatReceiveReport): void {
    const first = report?.messages?.[0]
    if (!first) return
    messaging.setConversationExt({ conversationId: first.conversationId, chatType: 'chat', ext: { isTop: true } }, () => reload())
  }

  return { list, isLoading, reload, remove, onReceive }
}
