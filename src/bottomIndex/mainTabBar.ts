import { usePlatform } from '@/platform'
import type { AppEvents } from '@/common/events'
import { EventNames } from '@/common/eventNames'
import { onAppEvent } from '@/common/eventHub'
import type { TabEntry } from '@/common/tabWindow'
import { notification } from '@/domain/chat/notification'
import { PageTable } from '@/common/pageTable'
import { pageName } from '@/common/pageName'
import { readSession } from '@/common/session'
import { writeStorage } from '@/common/storage'
import { StorageKeys, type FirstTabFlag } from '@/common/storageKeys'
import { openScreen, openScreenFrame } from '@/common/navigation'
import { endSessionForChatAccount } from '@/components/endSession'
import { badgeOf, followUnreadCount } from '@/components/unreadCount'
import { drawTabBar, type TabBarView } from '@/common/tabBarView'
import { ACTIVE_COLOR, BAR_HEIGHT, CHAT_TAB, GROUP_ORDER_TAB, MAIN_TABS } from './tabs'

// Without Vue: the bar starts, and opens Home, before it is drawn, so Home's page is on its way at once.

/** What the bar shows: the selected tab and the unread count last read. */
export interface MainTabBarState {
  active: number
  unread: unknown
}

export interface MainTabBar {
  /** The tabs in order, and the one that carries the unread badge. */
  readonly tabs: readonly TabEntry[]
  readonly badgeTab: number
  readonly state: Readonly<MainTabBarState>
  /** The tab change, for a tab the user selects. */
  select(index: number): void
  /** Calls `changed` after every change of the state. */
  watch(changed: () => void): void
}

/**
 * Starts the main tab bar: shows the first tab, hears the events that switch tabs, starts the
 * chat notifier, registers the chat account listener and reads the unread count of a session
 * that says it is logged in.
 */
export function startMainTabBar(): MainTabBar {
  const { windows, dialogs, messaging } = usePlatform()
  const state: MainTabBarState = { active: 0, unread: 0 }
  const watchers = new Set<() => void>()
  const changed = () => {
    for (const watcher of [...watchers]) watcher()
  }

  function changeFrame(index: number): void {
    const tab = MAIN_TABS[index]
    if (!tab) return
    const flag: FirstTabFlag = { isIndex: index === 0 }
    writeStorage(StorageKeys.isAppIndex, flag)
    dialogs.showProgress({ style: 'default', animationType: 'fade', title: '努力加载中...', text: '', modal: false })
    state.active = index
    changed()
    const alreadyOpen = windows.frames().includes(pageName(PageTable[tab.screen]))
    openScreenFrame(tab.screen, {}, { x: 0, y: 0, w: windows.winWidth, h: windows.winHeight - BAR_HEIGHT })
    // A frame brought forward makes no request of its own that would end the indicator.
    if (alreadyOpen) dialogs.hideProgress()
  }

  function openPushedIssue(params: AppEvents['appintent']): void {
    const extra = params?.push?.extra
    if (!extra || extra.detail_id === undefined || extra.detail_id === null || extra.detail_id === '') return
    openScreen('subscribeInfo', { name: extra.detail_title, id: extra.detail_id })
  }

  function accountProblem(): void {
    endSessionForChatAccount('帐号异常,请重新登录', { closeToRoot: true })
  }

  changeFrame(0)
  onAppEvent(EventNames.INDEX_CHANGE_BOTTOM_TAB, () => changeFrame(0))
  onAppEvent('appBack_index', () => changeFrame(0))
  onAppEvent('to_easeChatPage', () => changeFrame(CHAT_TAB))
  onAppEvent('openFwOrder_list', () => changeFrame(GROUP_ORDER_TAB))
  onAppEvent('appintent', openPushedIssue)
  notification()
  messaging.addAccountListener(accountProblem)
  // At start the count is read only for a session that says it is logged in.
  followUnreadCount(Boolean(readSession()?.islogin), (count) => {
    state.unread = count
    changed()
  })

  return {
    tabs: MAIN_TABS,
    badgeTab: CHAT_TAB,
    state,
    select: changeFrame,
    watch: (watcher) => {
      watchers.add(watcher)
    },
  }
}

/** Draws the started bar into `root`: the view shows what the bar holds and hands taps on another tab back to it. */
export function drawMainTabBar(bar: MainTabBar, root: HTMLElement): TabBarView {
  const view = drawTabBar(root, { tabs: bar.tabs, activeColor: ACTIVE_COLOR, change: bar.select })
  const show = () => {
    view.select(bar.state.active)
    view.badge(bar.badgeTab, badgeOf(bar.state.unread))
  }
  show()
  bar.watch(show)
  return view
}
