import { getCurrentInstance, onMounted, onUnmounted } from 'vue'
import type { AppIntentParams } from '@/platform'
import { onAppEvent } from './eventHub'
import { EventNames } from './eventNames'

export { onAppEvent, sendAppEvent } from './eventHub'
export { EventNames, TabLabels } from './eventNames'

/** The payload of the events that carry nothing. */
export type EmptyPayload = Record<string, never>

/**
 * Every broadcast event of the app with its payload, plus the events the shell itself raises.
 * Ids in payloads are compared loosely with the server's, so they may be numbers or texts.
 */
export interface AppEvents {
  // sessions
  /** A login has finished. */
  login_self: EmptyPayload
  /** The session was ended (logout, password change, chat account problem). */
  loginOut: EmptyPayload
  /** The request layer found the session expired. */
  login_out: EmptyPayload

  // start-up and the main tab bar
  /** The region picker's choice. */
  sele_current_index: { sele_current_index_adcode?: string }
  /** The root window's back key while another tab shows. */
  appBack_index: EmptyPayload
  [EventNames.INDEX_CHANGE_BOTTOM_TAB]: EmptyPayload
  [EventNames.INDEX_CHANGE_CURRENT_CITY]: EmptyPayload
  /** Switch the main tab bar to "消息". */
  to_easeChatPage: EmptyPayload
  /** Switch the main tab bar to "团购订单". */
  openFwOrder_list: EmptyPayload

  // chat
  /** The unread total under `unReadNum` may have changed. */
  easeChat_newMessage: EmptyPayload
  /** The conversation list should reload. */
  easeChatPage_change: EmptyPayload

  // mall
  [EventNames.MALL_CHANGE_BOTTOM_TAB]: { label: string }
  mall_seleCate: { id: string | number; name: string }
  mallBack_index: EmptyPayload
  shop_good_search: { keyword: string }
  scCar_change: EmptyPayload
  scCar_change_goodDetail: EmptyPayload
  scOrder_change: EmptyPayload
  openScOrder_list: EmptyPayload

  // group-buy, member centre, information services
  fwOrder_change: EmptyPayload
  address_change: EmptyPayload
  person_change: EmptyPayload
  visited_change: EmptyPayload
  company_change: EmptyPayload
  supply_change: EmptyPayload
  resume_change: EmptyPayload
  subscribe_change: EmptyPayload
  subscribeSearchDo: EmptyPayload

  // raised by the shell
  keyback: EmptyPayload
  pause: EmptyPayload
  resume: EmptyPayload
  appintent: AppIntentParams
  /** A status-bar notice was tapped; `extra` is what the notice carried. */
  noticeclicked: { extra?: string }
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<N extends AppEventName> = (payload: AppEvents[N]) => void

/** Hears an event from the component's mount to its unmount. */
export function useAppEvent<N extends AppEventName>(name: N, handler: AppEventHandler<N>): void {
  if (!getCurrentInstance()) throw new Error(`useAppEvent(${name}) needs a component; use onAppEvent outside one`)
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = onAppEvent(name, handler)
  })
  onUnmounted(() => {
    stop?.()
    stop = undefined
  })
}
