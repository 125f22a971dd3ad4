import { usePlatform } from '@/platform'
import type { ChatConversation, ChatMessage, ChatReceiveReport, LocalNotification } from '@/platform'
import { writeStorage } from '@/common/storage'
import { StorageKeys } from '@/common/storageKeys'
import { onAppEvent, sendAppEvent } from '@/common/eventHub'

export const NEW_MESSAGE_EVENT = 'easeChat_newMessage' as const
export const NOTICE_TITLE = '新消息'
export const PICTURE_NOTICE_TEXT = '[图片]'
export const VIBRATION_PATTERN = [100, 500]

/** Windows in which, while the app is in front, a message only vibrates and flashes. */
const QUIET_WINDOWS = new Set(['winPageIndex', 'bottomIndex', 'easeChatInfo', 'root'])

/** Sum of the positive unread counts. */
export function unreadTotal(conversations: ChatConversation[] | undefined): number {
  let total = 0
  for (const conversation of conversations ?? []) {
    const count = Number(conversation.unreadMessagesCount)
    if (count > 0) total += count
  }
  return total
}

/** What the status-bar notice says of a message: its text, or a fixed word for a picture. */
export function noticeContent(message: ChatMessage): string {
  if (message.body?.type === 'image') return PICTURE_NOTICE_TEXT
  return message.body?.type === 'text' ? String(message.body.text ?? '') : ''
}

/**
 * The app's one watcher of incoming chat messages: keeps the unread total under `unReadNum`,
 * announces it with `easeChat_newMessage`, and signals each delivery by vibration and light,
 * plus a status-bar notice while the app is not in front. Started once, by the main tab bar.
 */
export function notification(): void {
  const { windows, messaging, notifications } = usePlatform()
  let foreground = true
  onAppEvent('resume', () => {
    foreground = true
  })
  onAppEvent('pause', () => {
    foreground = false
  })
  const homeWindow = windows.winName

  messaging.addMessageListener({ name: 'receive' }, (report: ChatReceiveReport) => {
    const first = report?.messages?.[0]
    // A delivery without messages says nothing new.
    if (!first) return

    messaging.getAllConversations((result) => {
      writeStorage(StorageKeys.unReadNum, unreadTotal(result?.conversations))
      sendAppEvent(NEW_MESSAGE_EVENT)
    })

    const signal: LocalNotification = { vibrate: VIBRATION_PATTERN, light: true }
    if (!(foreground && QUIET_WINDOWS.has(homeWindow))) {
      signal.notify = { title: NOTICE_TITLE, content: noticeContent(first), extra: first.conversationId, updateCurrent: true }
    }
    notifications.notify(signal)
  })
}
