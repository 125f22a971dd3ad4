/*
 * Mounts TabView and checks which events it sends, which panels it builds and how it places and
 * colours its line. tabRow plays the parent: a click sends update:active, the handler writes the
 * ref, and the row renders again with the new selection. Events and panel builds go to two shared
 * arrays, so the tests compare order as well as content. The strip tests mount the component bare,
 * with no panels and nobody holding the selection.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TabView from '@/components/TabView.vue'

/** A tab row of three panels, each counting how often it was built. */
function tabRow(options: { lazyRender?: boolean; start?: number } = {}) {
  const active = ref(options.start ?? 0)
  const built: number[] = []
  const events: string[] = []
  const Panel = defineComponent({
    props: { index: { type: Number, required: true } },
    // setup runs once for each panel instance, so a push here counts builds. Inside the returned
    // render function it would count re-renders too.
    setup: (props) => {
      built.push(props.index)
      return () => h('p', { 'data-panel': props.index }, `panel ${props.index}`)
    },
  })
  // active.value is read while rendering, which makes the row depend on the ref: writing it from a
  // click handler or from a test renders the row again.
  const wrapper = mount(() =>
    h(
      TabView,
      {
        titles: ['一', '二', '三'],
        lazyRender: options.lazyRender,
        active: active.value,
        'onUpdate:active': (index: number) => {
          events.push(`update:${index}`)
          active.value = index
        },
        onChange: (index: number) => events.push(`change:${index}`),
        onTap: (index: number) => events.push(`tap:${index}`),
      },
      { default: ({ index }: { index: number }) => h(Panel, { index }) },
    ),
  )
  const tab = (index: number) => wrapper.findAll('[role=tab]')[index]
  return { wrapper, active, built, events, tab }
}

describe('tab row', () => {
  it.each([
    { taps: [0], events: ['tap:0'], active: 0 },
    { taps: [2], events: ['update:2', 'change:2', 'tap:2'], active: 2 },
    { taps: [1, 1], events: ['update:1', 'change:1', 'tap:1', 'tap:1'], active: 1 },
  ])('taps $taps: a change only when the selection changes, and the tap after it', async ({ taps, events, active }) => {
    const row = tabRow()
    // Each click is awaited so that the new selection has been rendered before the next tap.
    // Without that, the second tap of [1, 1] could still be judged against tab 0.
    for (const index of taps) await row.tab(index).trigger('click')
    expect(row.events).toEqual(events)
    expect(row.active.value).toBe(active)
    expect(row.tab(active).classes()).toContain('van-tab--active')
    expect(row.wrapper.findAll('.van-tab--active')).toHaveLength(1)
  })

  it('builds a panel the first time it shows and keeps it; the parent choosing a tab sends no change', async () => {
    const row = tabRow()
    expect(row.built).toEqual([0])
    await row.tab(2).trigger('click')
    await row.tab(0).trigger('click')
    await row.tab(2).trigger('click')
    expect(row.built).toEqual([0, 2])
    expect(row.wrapper.find('[data-panel="2"]').isVisible()).toBe(true)
    // Emptied in place, because the handlers keep pushing to this same array and the three clicks
    // above left their events in it.
    row.events.length = 0
    row.active.value = 1
    await row.wrapper.vm.$nextTick()
    // The order is that of building, not of the tabs: 0 at mount, 2 on the first tap, 1 when the
    // parent chose it.
    expect(row.built).toEqual([0, 2, 1])
    expect(row.events).toEqual([])
  })

  it('without lazy panels builds them all at once', () => {
    expect(tabRow({ lazyRender: false }).built).toEqual([0, 1, 2])
  })

  it.each([
    [0, '16.6667%'],
    [1, '50%'],
    [2, '83.3333%'],
  ])('the line sits under the middle of tab %i of three', (start, left) => {
    const line = tabRow({ start }).wrapper.find('.van-tabs__line').element as HTMLElement
    // The middle of tab i is (i + 0.5) / 3 of the width, so tab 0 gives 0.5 / 3 = 16.6667%.
    // parseFloat drops the percent sign, and the tolerance absorbs the rounding of the expected
    // text.
    expect(parseFloat(line.style.left)).toBeCloseTo(parseFloat(left), 3)
  })

  it.each([
    { kitColors: false, tab: 'var(--app-accent)', line: 'var(--app-accent)' },
    { kitColors: true, tab: '', line: '' },
  ])('kitColors $kitColors: the selected tab and its line in the app\'s accent, or left to the kit\'s stylesheet', async ({ kitColors, tab, line }) => {
    const strip = mount(TabView, { props: { titles: ['全部', '待付款'], kitColors } })
    await strip.findAll('[role=tab]')[1].trigger('click')
    // Reads inline styles alone, so an empty text means that the component set no colour itself.
    const [first, second] = strip.findAll('[role=tab]').map((el) => (el.element as HTMLElement).style.color)
    expect([first, second]).toEqual(['', tab])
    expect((strip.find('.van-tabs__line').element as HTMLElement).style.backgroundColor).toBe(line)
  })

  it('without panels it is a strip of tabs only', () => {
    const strip = mount(TabView, { props: { titles: ['全部', '待付款'] } })
    expect(strip.findAll('[role=tab]').map((tab) => tab.text())).toEqual(['全部', '待付款'])
    expect(strip.find('[role=tabpanel]').exists()).toBe(false)
  })
})
