/*
 * Checks the tab bar in two layers. The first suite draws the bare view with its own three tabs
 * and reads the markup, selection, badges and tap callbacks from the DOM. The second starts the
 * main and mall bars on an in-memory platform and compares what they open, store and show after
 * taps and events. Everything runs synchronously, without a flush, so the bars must update the DOM
 * and the platform before a click or an emitted event returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawTabBar, type TabBarOptions } from '@/common/tabBarView'
import { drawMainTabBar, startMainTabBar } from '@/bottomIndex/mainTabBar'
import { startMallTabBar } from '@/bottomMall/mallTabBar'
import type { TabEntry } from '@/common/tabWindow'
import { useMemoryPlatform } from './support/memoryPlatform'

/**
 * Positions matter: the tests address these tabs by index 0 to 2.
 */
const TABS: readonly TabEntry[] = [
  { label: '首页', icon: 'wap-home-o', screen: 'index' },
  { label: '消息', icon: 'chat-o', screen: 'easeChatPage' },
  { label: '我的', icon: 'user-o', screen: 'personalCenter' },
]

/**
 * Draws into a fresh element attached to the document. `options` is spread last, so a test can add
 * callbacks or override the defaults. `items` and `badges` are functions that query again on each
 * call and so show the DOM as it is now.
 */
function draw(options: Partial<TabBarOptions> = {}) {
  const root = document.createElement('div')
  document.body.append(root)
  const view = drawTabBar(root, { tabs: TABS, activeColor: '#3bb36b', ...options })
  const items = () => [...root.querySelectorAll<HTMLElement>('.van-tabbar-item')]
  // Gives one entry per tab, `null` where there is no badge. The child selector finds a badge only
  // directly inside the icon's wrapper.
  const badges = () => items().map((item) => item.querySelector('.van-tabbar-item__icon > .van-badge')?.textContent ?? null)
  return { root, view, items, badges }
}

// The second suite searches the whole document, so a bar left over from an earlier test would be
// found first.
afterEach(() => {
  document.body.replaceChildren()
})

describe('tab bar view', () => {
  it('draws the tabs in Vant\'s markup, on the first tab in the active colour', () => {
    const { root, items } = draw()
    expect(root.querySelectorAll('.van-tabbar[role=tablist]')).toHaveLength(1)
    expect(items().map((item) => item.querySelector('.van-tabbar-item__text')?.textContent)).toEqual(['首页', '消息', '我的'])
    expect(items().map((item) => item.querySelector('.van-tabbar-item__icon > i.van-icon')?.className)).toEqual([
      'van-badge__wrapper van-icon van-icon-wap-home-o',
      'van-badge__wrapper van-icon van-icon-chat-o',
      'van-badge__wrapper van-icon van-icon-user-o',
    ])
    expect(items()[0].className).toBe('van-tabbar-item van-tabbar-item--active')
    // Compared as the hex text that was set; a DOM that serialises colours as `rgb(...)` would not
    // match.
    expect(items()[0].style.color).toBe('#3bb36b')
    expect(items()[0].getAttribute('aria-selected')).toBe('true')
  })

  it('the selection follows select(), class, colour and aria-selected alike', () => {
    const { view, items } = draw()
    // Covers a jump to the last tab, a move back, the same tab selected twice and a return to the
    // first.
    for (const index of [2, 1, 1, 0]) {
      view.select(index)
      expect(items().map((item) => item.classList.contains('van-tabbar-item--active'))).toEqual(TABS.map((_tab, at) => at === index))
      expect(items().map((item) => item.getAttribute('aria-selected'))).toEqual(TABS.map((_tab, at) => String(at === index)))
      // For index 2 this expects `['', '', '#3bb36b']`: the tab that loses the selection must lose
      // its inline colour too.
      expect(items().map((item) => item.style.color)).toEqual(TABS.map((_tab, at) => (at === index ? '#3bb36b' : '')))
    }
  })

  // Each row holds a label, the texts set one after another, and the badge left at the end. The
  // last text decides, so `'3'`, `undefined`, `'4'` ends with `'4'`.
  it.each<[string, Array<string | undefined>, string | null]>([
    ['a count', ['5'], '5'],
    ['a new count replaces the shown one', ['5', '12'], '12'],
    ['no count', [undefined], null],
    ['an empty text', [''], null],
    ['a count taken away', ['3', undefined], null],
    ['a count shown again after none', ['3', undefined, '4'], '4'],
  ])('badge: %s', (_label, texts, shown) => {
    const { view, badges, items } = draw()
    for (const text of texts) view.badge(1, text)
    // The neighbours are checked as well, so a badge drawn on the wrong tab fails.
    expect(badges()).toEqual([null, shown, null])
    // Vant's badge: one element, in the icon's wrapper, at its top right.
    expect(items()[1].querySelectorAll('.van-badge')).toHaveLength(shown === null ? 0 : 1)
    if (shown !== null) expect(items()[1].querySelector('.van-badge')!.className).toBe('van-badge van-badge--top-right van-badge--fixed')
  })

  it('a badge of a tab that is not there changes nothing', () => {
    const { view, badges } = draw()
    // Valid indexes end at 2; the call must not throw either.
    view.badge(7, '1')
    expect(badges()).toEqual([null, null, null])
  })

  // The columns are the tapped index, then the indexes expected from `change` and from `tap`. Tab
  // 0 is selected after drawing, so tapping it must give no `change` but one `tap`.
  it.each<[string, number, number[], number[]]>([
    ['another tab', 2, [2], [2]],
    ['the selected tab', 0, [], [0]],
  ])('a tap on %s: change only for another tab, tap for every one', (_label, tapped, changes, taps) => {
    const change = vi.fn()
    const tap = vi.fn()
    const { items } = draw({ change, tap })
    items()[tapped].click()
    expect(change.mock.calls.map(([index]) => index)).toEqual(changes)
    expect(tap.mock.calls.map(([index]) => index)).toEqual(taps)
    // The view shows a change only when it is told to.
    expect(items()[0].classList.contains('van-tabbar-item--active')).toBe(true)
  })
})

describe('the two tab bars on the view', () => {
  // Matches the item's whole text, so a tab showing a badge would not be found by its label alone,
  // and the click would throw.
  const tapTab = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('.van-tabbar-item')].find((item) => item.textContent === label)!.click()
  const selected = () => document.querySelector('.van-tabbar-item--active')?.textContent

  it('the main bar switches on a tap on another tab and ignores one on the selected tab', () => {
    const platform = useMemoryPlatform({}, 'root', 'bottomIndex')
    const root = document.body.appendChild(document.createElement('div'))
    drawMainTabBar(startMainTabBar(), root)
    tapTab('首页')
    // Covers the start and the tap together; opening the tab again on the tap would add a second
    // `'index'`.
    expect(platform.opened.map(({ options }) => options.name)).toEqual(['index'])
    expect(platform.progressTitles).toHaveLength(1)
    tapTab('我的')
    // The list is cumulative, so the earlier entry stays in front.
    expect(platform.opened.map(({ options }) => options.name)).toEqual(['index', 'personalCenter'])
    expect(selected()).toBe('我的')
    expect(platform.store.get('isAppIndex')).toBe('obj-{"isIndex":false}')
  })

  it('the main bar shows the unread count it follows', () => {
    const platform = useMemoryPlatform({}, 'root', 'bottomIndex')
    // Stored as raw text before the bar starts; the `str-` prefix belongs to the stored form and
    // must not appear in the badge.
    platform.store.set('unReadNum', 'str-2')
    const root = document.body.appendChild(document.createElement('div'))
    drawMainTabBar(startMainTabBar(), root)
    // Having a stored count is not enough to draw a badge; it appears once the event arrives.
    expect(root.querySelector('.van-badge')).toBeNull()
    platform.emit('easeChat_newMessage')
    expect(root.querySelector('.van-badge')?.textContent).toBe('2')
  })

  it('the mall bar hears a tap on the selected tab too: it shows that tab again and stores the flag', () => {
    const platform = useMemoryPlatform({}, 'winPageMall', 'bottomMall')
    // Takes the root element itself, so there is no separate draw step as with the main bar.
    startMallTabBar(document.body.appendChild(document.createElement('div')))
    tapTab('商城')
    expect(platform.opened.map(({ options }) => options.name)).toEqual(['mall'])
    // The mall bar starts on this tab, so the flag is checked after a tap that does not change the
    // selection.
    expect(platform.store.get('isMallIndex')).toBe('obj-{"isIndex":true}')
    tapTab('购物车')
    expect(platform.opened.map(({ options }) => options.name)).toEqual(['mall', 'shoppingCart'])
    expect(selected()).toBe('购物车')
    expect(platform.store.get('isMallIndex')).toBe('obj-{"isIndex":false}')
    // Unlike the main bar, which shows one progress title in its test, switching here must show
    // none.
    expect(platform.progressTitles).toEqual([])
  })
})
