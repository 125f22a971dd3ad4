import { ref } from 'vue'
import { usePlatform } from '@/platform'
import type { ChatError, ChatMessage, ChatReceiveReport, InputBarError, InputBarEvent, InputBarOptions } from '@/platform'
import { $http, requestAccepted } from '@/common/http'
import { EndpointTable } from '@/common/endpoints'
import { isNonZero } from '@/common/replyChecks'
import { lookupPeers, type ChatPeer } from '@/domain/chat/chatPeers'
import { readStorage } from '@/common/storage'
import { StorageKeys } from '@/common/storageKeys'
import { sendAppEvent } from '@/common/events'
import { NEW_MESSAGE_EVENT } from '@/domain/chat/notification'
import { pickPicture } from '@/common/pictureUpload'

/** What this window reads of the member's own profile. */
export interface OwnProfile {
  picurl?: string
  thumb?: string
}

export const FIRST_PAGE_SIZE = 10
/** Older messages a pull-down adds. */
export const PULL_PAGE_SIZE = 10
/** A load that scrolls waits this long, so the rows are drawn first. */
export const SCROLL_DELAY_MS = 200
export const PICTURE_EXTRA = 0

export const INPUT_BAR_OPTIONS: Readonly<InputBarOptions> = Object.freeze({
  placeholder: '输入发送内容',
  autoFocus: false,
  emotionPath: 'widget://image/img/emotion',
  extras: { titles: ['图片'] },
})

/** A message of the member's own: it went to the conversation's peer. */
export function isOwnMessage(message: ChatMessage): boolean {
  return message.conversationId === message.to
}

/** The member's own avatar is shown only once a thumbnail is set; the fallback stands in otherwise. */
export function ownAvatar(profile: OwnProfile, fallback: string): string {
  return profile.thumb ? String(profile.picurl ?? '') || fallback : fallback
}

interface LoadRule {
  /** Scroll to the end once the rows are drawn. */
  scroll: boolean
  /** The end-of-history test: as many messages answered as were shown. */
  countTest: boolean
}

/**
 * One chat with one peer (`id`, its chat user name): the history newest last, grown by
 * pull-downs and sends, marked read after every load; text and picture sends through the kit.
 */
export function useChatWindow(id: string) {
  const { messaging, dialogs, shell, inputBar } = usePlatform()
  const title = ref('消息')
  const list = ref<ChatMessage[]>([])
  const pagesize = ref(FIRST_PAGE_SIZE)
  const showNoMore = ref(false)
  /** The pull-down gesture is running. */
  const isLoading = ref(false)
  const myinfo = ref<OwnProfile>({})
  const otherInfo = ref<ChatPeer | undefined>()
  let picking = false

  function alertError(error: ChatError | InputBarError): void {
    dialogs.alert({ msg: JSON.stringify(error) })
  }

  function markRead(): void {
    messaging.markAllMessagesAsRead({ conversationId: id, chatType: 'chat' }, (_result, error) => {
      if (error) {
        alertError(error)
        return
      }
      sendAppEvent('easeChatPage_change')
      sendAppEvent(NEW_MESSAGE_EVENT)
    })
  }

  function load({ scroll, countTest }: LoadRule): void {
    messaging.loadMessages({ conversationId: id, chatType: 'chat', startMsgId: '', pagesize: pagesize.value }, (result) => {
      dialogs.hideProgress()
      const messages = result?.messages ?? []
      if (countTest && messages.length === list.value.length) showNoMore.value = true
      list.value = messages
      isLoading.value = false
      if (scroll) setTimeout(() => shell.scrollToEnd({ animated: true }), SCROLL_DELAY_MS)
      markRead()
    })
  }

  function pullDown(): void {
    pagesize.value += PULL_PAGE_SIZE
    isLoading.value = true
    load({ scroll: false, countTest: true })
  }

  function afterSend(): void {
    sendAppEvent('easeChatPage_change')
    pagesize.value += 1
    load({ scroll: true, countTest: true })
  }

  function myAccount(): string {
    return String(readStorage(StorageKeys.myAccount) ?? '')
  }

  function sendText(text: string): void {
    const from = myAccount()
    messaging.sendText({ conversationId: id, chatType: 'chat', text, from, to: id, ext: {} }, (_result, error) => {
      // A refused text says nothing: it simply does not appear.
      if (!error) afterSend()
    })
  }

  /** "图片": one pick at a time; a cancel or a picker failure sends nothing. */
  async function sendPicture(): Promise<void> {
    if (picking) return
    picking = true
    const path = await pickPicture()
    picking = false
    if (!path) return
    const from = myAccount()
    messaging.sendImage({ conversationId: id, chatType: 'chat', path, displayName: 'cloud', from, to: id, ext: {} }, (_result, error) => {
      if (error) alertError(error)
      else afterSend()
    })
  }

  function onBarEvent(event: InputBarEvent | undefined, error: InputBarError | undefined): void {
    if (error) {
      alertError(error)
      return
    }
    if (event?.eventType === 'send') sendText(event.msg)
    else if (event?.eventType === 'clickExtras' && Number(event.index) === PICTURE_EXTRA) void sendPicture()
  }

  function onReceive(report: ChatReceiveReport): void {
    if (report?.messages?.length) load({ scroll: true, countTest: false })
  }

  /** The profile, then the peer, then the first load; the bar and the receive listener do not wait. */
  function mount(): void {
    void requestAccepted((o) => $http.get<{ info?: OwnProfile }>(EndpointTable.memberDetail, {}, o)).then((reply) => {
      if (!reply) return
      myinfo.value = reply.data?.info ?? {}
      void lookupPeers([id]).then((peers) => {
        if (!isNonZero(peers)) return
        const peer = peers.data?.list?.[0] ?? {}
        otherInfo.value = peer
        if (typeof peer.name === 'string') title.value = peer.name
        load({ scroll: false, countTest: true })
      })
    })
    inputBar.open({ ...INPUT_BAR_OPTIONS, extras: { titles: [...(INPUT_BAR_OPTIONS.extras?.titles ?? [])] } }, onBarEvent)
    inputBar.addEventListener({ target: 'inputBar', name: 'move' }, () => shell.scrollToEnd({ animated: true }))
    messaging.addMessageListener({ name: 'receive' }, onReceive)
  }

  return { title, list, pagesize, showNoMore, isLoading, myinfo, otherInfo, mount, pullDown }
}
