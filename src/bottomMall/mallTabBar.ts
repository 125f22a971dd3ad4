import { usePlatform } from '@/platform'
import { EventNames } from '@/common/eventNames'
import { onAppEvent } from '@/common/eventHub'
import { openScreenFrame } from '@/common/navigation'
import { writeStorage } from '@/common/storage'
import { StorageKeys, type FirstTabFlag } from '@/common/storageKeys'
import { drawTabBar, type TabBarView } from '@/common/tabBarView'
import { BOTTOM_BAR_HEIGHT } from '@/components/layout'
import { ACTIVE_COLOR, CATEGORY_TAB, MALL_TABS, ORDER_TAB } from './tabs'

/**
 * Draws the mall tab bar into `root`, on "商城" (the window has put the mall home in front
 * already), and hears the events that switch its tabs. Every tap switches, the selected tab's too.
 */
export function startMallTabBar(root: HTMLElement): TabBarView {
  const { windows } = usePlatform()

  const tabRect = () => ({ x: 0, y: 0, w: windows.winWidth, h: windows.winHeight - BOTTOM_BAR_HEIGHT })

  function storeFirstTabFlag(isIndex: boolean): void {
    const flag: FirstTabFlag = { isIndex }
    writeStorage(StorageKeys.isMallIndex, flag)
  }

  function clickHandler(label: unknown): void {
    const index = MALL_TABS.findIndex((tab) => tab.label === label)
    if (index < 0) {
      // A label that names no tab leaves the mall.
      windows.closeWin()
      return
    }
    storeFirstTabFlag(index === 0)
    openScreenFrame(MALL_TABS[index].screen, {}, tabRect())
    view.select(index)
  }

  function openCateGories(id: unknown, name: unknown): void {
    storeFirstTabFlag(false)
    openScreenFrame('goodCategories', { id: id as string | number | undefined, name: name as string | undefined }, tabRect())
    view.select(CATEGORY_TAB)
  }

  const view = drawTabBar(root, { tabs: MALL_TABS, activeColor: ACTIVE_COLOR, tap: (index) => clickHandler(MALL_TABS[index].label) })
  onAppEvent(EventNames.MALL_CHANGE_BOTTOM_TAB, (payload) => clickHandler(payload.label))
  onAppEvent('mall_seleCate', (payload) => openCateGories(payload.id, payload.name))
  onAppEvent('openScOrder_list', () => clickHandler(MALL_TABS[ORDER_TAB].label))
  onAppEvent('mallBack_index', () => clickHandler(MALL_TABS[0].label))
  return view
}
