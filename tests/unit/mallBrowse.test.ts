/*
 * Checks three parts of the mall front end: the window with its back key, the choice of a
 * category, and the sort tabs. The window tests run on an in-memory platform that is renewed
 * before each test, then read back what it recorded as opened, sent or closed. The selection and
 * sort tests need no platform: they pass a state in and compare the state that comes out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useMemoryPlatform, type MemoryPlatform } from './support/memoryPlatform'
import { startMallWindow } from '@/winPageMall/mallWindow'
import { checkSele, type MallCategory } from '@/goodCategories/selection'
import { freshSort, tapSortTab, type SortState } from '@/goodsList/sortTabs'
import { resolve } from 'node:path'
import { windowShellOf } from '../../scripts/screens.ts'

describe('mall window', () => {
  let platform: MemoryPlatform
  beforeEach(() => {
    platform = useMemoryPlatform({ placeholder: 'ignored' }, 'winPageMall')
  })

  it('opens the mall home above the tab bar, then hears the back key', () => {
    startMallWindow()
    // The check for rect lets an opened entry without one compare as undefined. The two frames
    // must meet exactly: the home ends at 0 + 690, where the 50 high tab bar begins.
    expect(platform.opened.map(({ kind, options }) => [kind, options.name, 'rect' in options ? options.rect : undefined])).toEqual([
      ['frame', 'mall', { x: 0, y: 0, w: 375, h: 690 }],
      ['frame', 'bottomMall', { x: 0, y: 690, w: 375, h: 50 }],
    ])
    expect(platform.hasListener('keyback')).toBe(true)
  })

  it('is built to preload exactly the frames it opens', () => {
    startMallWindow()
    // Array equality also compares the order, so reordering the opened frames or the preload list
    // in main.ts breaks this. A shell that is not found gives undefined and fails as well.
    expect(platform.opened.map(({ options }) => options.name)).toEqual(windowShellOf(resolve(__dirname, '../../src/winPageMall/main.ts'))?.preloads)
  })

  // Going back takes both a goodCategories frame in the list and a stored flag that reads as
  // exactly false. Text, broken JSON, a missing flag or 0 all close the window, so a bad stored
  // value cannot leave the user stuck in it.
  const tabs = ['mall', 'bottomMall', 'goodCategories']
  it.each<[string, string[], string | undefined, 'back' | 'close']>([
    ['another tab in front', tabs, 'obj-{"isIndex":false}', 'back'],
    ['the mall home in front', tabs, 'obj-{"isIndex":true}', 'close'],
    ['no flag stored', tabs, undefined, 'close'],
    ['a flag that is text', tabs, 'str-false', 'close'],
    ['a flag that cannot be read', tabs, 'obj-{"isIndex":fal', 'close'],
    ['a record without the flag', tabs, 'obj-{}', 'close'],
    ['a flag that is only falsy', tabs, 'obj-{"isIndex":0}', 'close'],
    ['a fresh window with an old false flag', ['mall', 'bottomMall'], 'obj-{"isIndex":false}', 'close'],
  ])('back key with %s', (_label, frames, flag, outcome) => {
    startMallWindow()
    // Frames and flag are set after the start, so they describe the moment of the key press and
    // not what the start left behind.
    platform.frameList = frames
    if (flag !== undefined) platform.store.set('isMallIndex', flag)
    platform.emit('keyback')
    if (outcome === 'back') {
      expect(platform.sent).toEqual([{ name: 'mallBack_index', payload: {} }])
      expect(platform.closed).toEqual([])
    } else {
      expect(platform.closed).toEqual(['winPageMall'])
      expect(platform.sent).toEqual([])
    }
  })
})

describe('category selection', () => {
  const list: MallCategory[] = [
    { id: 1, name: '生鲜果蔬', child: [{ id: 101, name: '新鲜水果' }] },
    { id: 2, name: '粮油副食', child: [{ id: 102, name: '粮油米面' }] },
    { id: '3', name: '休闲食品', child: [{ id: 103, name: '休闲零食' }] },
    { id: 6, name: '地方特产' },
  ]
  const at = (currentClick: number) => ({ currentClick, rightList: [] })

  // The numbers are the highlighted index before and after. Id 2 sits at index 1, so the highlight
  // moves from 0 to 1; id 99 matches nothing, so 2 stays and the right side is empty.
  it.each<[string, readonly MallCategory[], unknown, number, number, string[]]>([
    ['a number id', list, 2, 0, 1, ['粮油米面']],
    ['a text id against number ids', list, '2', 0, 1, ['粮油米面']],
    ['a number id against a text id', list, 3, 0, 2, ['休闲零食']],
    ['a first level without children', list, 6, 1, 3, []],
    ['an unknown id keeps the highlight', list, 99, 2, 2, []],
    ['no id at all', list, undefined, 1, 1, []],
    ['a record as id matches nothing', list, { id: 1 }, 0, 0, []],
    ['the list not loaded yet', [], 2, 0, 0, []],
  ])('%s', (_label, categories, pending, before, highlighted, shown) => {
    const selection = checkSele(categories, pending, at(before))
    expect(selection.currentClick).toBe(highlighted)
    expect(selection.rightList.map((c) => c.name)).toEqual(shown)
  })

  it('lets the last of several matching entries win', () => {
    const twice: MallCategory[] = [
      { id: 5, name: 'a', child: [{ id: 1, name: 'first' }] },
      { id: '5', name: 'b', child: [{ id: 2, name: 'second' }] },
    ]
    expect(checkSele(twice, 5, at(0))).toEqual({ currentClick: 1, rightList: [{ id: 2, name: 'second' }] })
  })
})

describe('sort tabs', () => {
  const tapAll = (taps: number[]): string[] => {
    let state: SortState = freshSort()
    // The assignment inside the map carries the state from one tap to the next, so the codes
    // depend on the order of taps.
    return taps.map((index) => (state = tapSortTab(state, index)).sort)
  }

  it('starts on "综合" with every arrow up and the default code', () => {
    expect(freshSort()).toEqual({ active: 0, down: [false, false, false], sort: 'def_esc' })
  })

  // A tap flips the arrow of its own tab and resets the others, which is why sales is descending
  // again after price was tapped. The ascending sales code is spelled xiao_dsc, unlike the _esc of
  // the other two tabs.
  it.each<[string, number[], string[]]>([
    ['the active tab twice', [0, 0], ['def_desc', 'def_esc']],
    ['sales twice', [1, 1], ['xiao_desc', 'xiao_dsc']],
    ['price twice', [2, 2], ['price_desc', 'price_esc']],
    ['price then sales turns the sales arrow up again', [1, 2, 1], ['xiao_desc', 'price_desc', 'xiao_desc']],
    ['three taps on one tab', [2, 2, 2], ['price_desc', 'price_esc', 'price_desc']],
  ])('%s', (_label, taps, codes) => {
    expect(tapAll(taps)).toEqual(codes)
  })

  it('points only the tapped arrow down', () => {
    const state = tapSortTab(tapSortTab(freshSort(), 1), 2)
    expect(state).toEqual({ active: 2, down: [false, false, true], sort: 'price_desc' })
  })
})
