/*
 * Drives the shop list's filters directly, without a page. Tabs open a panel, and choices inside
 * it change the query and report through a callback that the tests count. The category works in
 * two steps: the left column only switches the right one, and a right-hand choice sets the id. The
 * tree is handed over after creation, and each test starts from its own filters.
 */
import { describe, expect, it, vi } from 'vitest'
import { useShopFilters, type GroupCategory } from '../../src/goodSellerList/filters'

/**
 * Left index 0 is "全部", so left index n stands for tree entry n - 1: index 2 opens 丽人.
 */
const TREE: GroupCategory[] = [
  { id: 310, name: '美食', child: [{ id: 311, name: '杭帮菜' }, { id: 312, name: '火锅' }] },
  { id: 320, name: '丽人', child: [{ id: 321, name: '美发' }] },
]

function filters(tree: GroupCategory[] = TREE) {
  const onChoice = vi.fn()
  const f = useShopFilters(onChoice)
  f.setTree(tree)
  return { f, onChoice }
}

describe('shop list filters', () => {
  it('opens with every filter empty, "全部" marked and the first entry’s children shown, the first marked', () => {
    const { f, onChoice } = filters()
    expect(f.query.value).toEqual({ cate_id: '', sort: '', distance: '' })
    expect([f.leftIndex.value, f.rightIndex.value, f.salesIndex.value, f.distanceIndex.value]).toEqual([0, 0, 0, 0])
    // "全部" is marked, yet the right column already shows the children of 美食, the first entry.
    expect(f.classifyRightList.value.map((e) => e.name)).toEqual(['杭帮菜', '火锅'])
    expect(onChoice).not.toHaveBeenCalled()
  })

  it('shows a tab’s panel on every tap, the active tab’s too', () => {
    const { f } = filters()
    f.openTab(1)
    // Closes the panel while tab 1 stays active, so the next tap shows that opening does not
    // depend on changing tabs.
    f.showPanel.value = false
    f.openTab(1)
    expect([f.active.value, f.showPanel.value]).toEqual([1, true])
  })

  it('a first-level entry only opens its children; a second-level one sends its id and closes the panel', () => {
    const { f, onChoice } = filters()
    f.openTab(0)
    f.checkClassifyLeft(2)
    expect(f.classifyRightList.value.map((e) => e.id)).toEqual([321])
    expect([f.leftIndex.value, f.rightIndex.value, f.showPanel.value]).toEqual([2, 0, true])
    expect(onChoice).not.toHaveBeenCalled()
    expect(f.query.value.cate_id).toBe('')

    // The right column now holds only 美发, so index 0 sends 321.
    f.checkClassifyRight(0)
    expect(f.query.value.cate_id).toBe(321)
    expect(f.showPanel.value).toBe(false)
    expect(onChoice).toHaveBeenCalledTimes(1)
  })

  it('"全部" lifts the category, empties the right column and keeps the sales order and distance', () => {
    const { f, onChoice } = filters()
    f.checkSales(1)
    f.checkDistance(1)
    f.checkClassifyLeft(1)
    // Index 1 under 美食 is 火锅, so the category is 312 before "全部" lifts it.
    f.checkClassifyRight(1)
    f.checkClassifyLeft(0)
    expect(f.query.value).toEqual({ cate_id: '', sort: 'xiao_desc', distance: 1000 })
    expect(f.classifyRightList.value).toEqual([])
    // Four reports: sales, distance, the second-level entry and "全部". Opening 美食 in the left
    // column is not counted.
    expect(onChoice).toHaveBeenCalledTimes(4)
  })

  it.each([
    [0, 'xiao_dsc'],
    [1, 'xiao_desc'],
  ])('sales choice %i sends %s', (index, sort) => {
    const { f } = filters()
    f.checkSales(index)
    expect(f.query.value.sort).toBe(sort)
    expect(f.salesIndex.value).toBe(index)
  })

  it.each([
    [0, ''],
    [1, 1000],
    [2, 3000],
    [3, 5000],
    [4, 10000],
  ])('distance choice %i sends %j', (index, distance) => {
    const { f } = filters()
    // Chooses 3000 first, so that choice 0 has to clear a real distance and not merely leave the
    // initial empty one.
    f.checkDistance(2)
    f.checkDistance(index)
    expect(f.query.value.distance).toBe(distance)
  })

  it('an empty tree leaves "全部" alone and the right column empty', () => {
    const { f, onChoice } = filters([])
    expect(f.classifyList.value).toEqual([])
    expect(f.classifyRightList.value).toEqual([])
    // A tap on an index the empty column does not have is ignored instead of reporting a missing
    // id.
    f.checkClassifyRight(0)
    expect(onChoice).not.toHaveBeenCalled()
  })
})
