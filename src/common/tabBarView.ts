import type { TabEntry } from './tabWindow'
// Vant's own styles of the parts the bar draws. The query keeps them modules of their own, apart
// from the copies that the pages with a view load in the `app` chunk, so that a page without Vue
// loads them without that chunk (`config/chunks.ts`).
import 'vant/es/style/base.css?plain'
import 'vant/es/badge/index.css?plain'
import 'vant/es/icon/index.css?plain'
import 'vant/es/tabbar/index.css?plain'
import 'vant/es/tabbar-item/index.css?plain'
import styles from './tabBarView.module.css'

// Without Vue: a tab bar drawn on the DOM in Vant's markup (`van-tabbar` with its items, icons
// and badges), so that a tab bar page boots neither Vue nor Vant's components.

export interface TabBarOptions {
  tabs: readonly TabEntry[]
  /** The colour of the selected tab. */
  activeColor: string
  /** A tap on another tab than the selected one. The bar shows the change only by `select`. */
  change?: (index: number) => void
  /** Every tap, the selected tab's too (after `change`). */
  tap?: (index: number) => void
}

export interface TabBarView {
  /** Shows the tab at `index` as the selected one. */
  select(index: number): void
  /** Shows `text` in the badge of the tab at `index`; no badge for `undefined` or an empty text. */
  badge(index: number, text: string | undefined): void
}

/** Vant's class names: `van-<block>`, its parts `__<element>` and states `--<modifier>`. */
const NAMESPACE = 'van'
const block = (name: string) => [NAMESPACE, name].join('-')
const ICON = block('icon')
const BADGE = block('badge')
const ITEM = block('tabbar-item')
const ACTIVE_ITEM = `${ITEM}--active`

function element(tag: string, ...classes: string[]): HTMLElement {
  const made = document.createElement(tag)
  made.className = classes.join(' ')
  return made
}

/** One tab as Vant draws it: the icon in its badge wrapper, then the label. */
function tabItem(tab: TabEntry): { item: HTMLElement; icon: HTMLElement } {
  const item = element('div', ITEM)
  item.setAttribute('role', 'tab')
  item.tabIndex = 0
  const icon = element('div', `${BADGE}__wrapper`, `${ITEM}__icon`)
  icon.append(element('i', `${BADGE}__wrapper`, ICON, `${ICON}-${tab.icon}`))
  const label = element('div', `${ITEM}__text`)
  label.textContent = tab.label
  item.append(icon, label)
  return { item, icon }
}

/**
 * Draws the tab bar into `root`, filling its bottom-bar frame (49 units under a 1-unit line), on
 * its first tab.
 */
export function drawTabBar(root: HTMLElement, options: TabBarOptions): TabBarView {
  const bar = element('div', block('tabbar'), styles.bar)
  bar.setAttribute('role', 'tablist')
  const tabs = options.tabs.map(tabItem)
  let active = -1

  tabs.forEach(({ item }, index) => {
    item.addEventListener('click', () => {
      if (index !== active) options.change?.(index)
      options.tap?.(index)
    })
  })
  bar.append(...tabs.map(({ item }) => item))

  const view: TabBarView = {
    select(index) {
      active = index
      tabs.forEach(({ item }, at) => {
        const selected = at === index
        item.classList.toggle(ACTIVE_ITEM, selected)
        item.setAttribute('aria-selected', String(selected))
        item.style.color = selected ? options.activeColor : ''
      })
    },
    badge(index, text) {
      const icon = tabs[index]?.icon
      if (!icon) return
      let shown = icon.querySelector<HTMLElement>(`.${BADGE}`)
      if (text === undefined || text === '') {
        shown?.remove()
        return
      }
      if (!shown) {
        shown = element('div', BADGE, `${BADGE}--top-right`, `${BADGE}--fixed`)
        icon.append(shown)
      }
      shown.textContent = text
    },
  }
  view.select(0)
  root.append(bar)
  return view
}
