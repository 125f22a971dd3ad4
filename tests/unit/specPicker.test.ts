/*
 * Checks the variant picker twice: first its pure rules, then the mounted component that shows
 * them. The rules work on data normalised by `readSku` and on a selection that maps a dimension
 * key to a chosen id; a toggle gives the next selection, and a full selection leads to one
 * purchasable combination. The component tests tap values and buttons and read the outcome from
 * toasts, emitted events and visible text. All of them start from the same small table of three
 * combinations.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { nextTick } from 'vue'
import SpecPicker from '@/components/SpecPicker.vue'
import {
  carryOver,
  chosenCombination,
  confirmHindrance,
  isSelectable,
  NO_PURCHASABLE_SPEC,
  readSku,
  toggleValue,
  type SpecSelection,
} from '@/components/specPicker'
import { useMemoryPlatform } from './support/memoryPlatform'

/** Weight × packing, where 500g comes only in a gift box: (500g, bag) is not purchasable. */
const rawSku = {
  tree: [
    { k: '重量', k_s: 's1', v: [{ id: 1, name: '250g' }, { id: 2, name: '500g' }] },
    { k: '包装', k_s: 's2', v: [{ id: '11', name: '袋装' }, { id: 12, name: '礼盒' }] },
  ],
  list: [
    { id: 501, s1: 1, s2: 11, price: '39.00' },
    { id: 502, s1: '1', s2: 12, price: '49.00' },
    { id: 503, s1: 2, s2: '12', price: '89.00' },
  ],
}
/**
 * Ids are numbers in some places and strings in others (`s1: 1` beside `s1: '1'`), so the cases
 * below also depend on loose comparison.
 */
const sku = readSku(rawSku)

describe('variant picker rules', () => {
  it.each<[string, SpecSelection, string, string | number, boolean]>([
    ['any value of a purchasable combination, nothing chosen', {}, 's1', 2, true],
    ['the other packing of 250g', { s1: '1' }, 's2', 11, true],
    ['bag once 500g is chosen', { s1: '2' }, 's2', 11, false],
    ['500g once bag is chosen', { s2: '11' }, 's1', 2, false],
    ['500g once gift box is chosen', { s2: '12' }, 's1', 2, true],
    ['another weight replaces the chosen one when the packing allows it', { s1: '1', s2: '12' }, 's1', 2, true],
    ['a value no combination names', {}, 's1', 3, false],
  ])('%s', (_case, selection, key, value, expected) => {
    // The dimension asked about is judged by the candidate, not by its present choice. With `{ s1:
    // '1', s2: '12' }` and candidate `s1` = 2, the pair to look for is (2, 12), which is
    // combination 503, so the answer is true.
    expect(isSelectable(sku, selection, key, value)).toBe(expected)
  })

  it('a tap chooses, replaces, lets go, and ignores a value that cannot be combined', () => {
    let selection: SpecSelection = {}
    selection = toggleValue(sku, selection, 's1', 2)
    expect(selection).toEqual({ s1: '2' })
    // `toBe` demands the very same object: a refused tap hands back the selection it was given,
    // not an equal copy.
    expect(toggleValue(sku, selection, 's2', 11)).toBe(selection)
    selection = toggleValue(sku, selection, 's2', 12)
    // Replacing 500g by 250g keeps the gift box, because (1, 12) is combination 502.
    selection = toggleValue(sku, selection, 's1', 1)
    expect(selection).toEqual({ s1: '1', s2: '12' })
    // Tapping the chosen value again lets go of it and leaves the other dimension alone.
    expect(toggleValue(sku, selection, 's1', '1')).toEqual({ s2: '12' })
  })

  it('yields a combination only when every dimension is chosen, ids compared loosely', () => {
    expect(chosenCombination(sku, { s1: '1' })).toBeUndefined()
    expect(chosenCombination(sku, { s1: '1', s2: '11' })?.id).toBe(501)
    expect(chosenCombination(sku, { s1: '2', s2: '12' })?.id).toBe(503)
    expect(chosenCombination(sku, { s1: '2', s2: '11' })).toBeUndefined()
  })

  it.each<[string, unknown, SpecSelection, string | undefined]>([
    ['nothing chosen names every dimension', rawSku, {}, '请选择 重量 包装'],
    ['one dimension left', rawSku, { s1: '2' }, '请选择 包装'],
    ['a whole combination', rawSku, { s1: '2', s2: '12' }, undefined],
    ['goods not yet arrived', {}, {}, NO_PURCHASABLE_SPEC],
    ['dimensions without a purchasable combination', { tree: rawSku.tree, list: [] }, {}, NO_PURCHASABLE_SPEC],
  ])('the buttons tell what is missing: %s', (_case, raw, selection, expected) => {
    // An empty combination list outranks missing choices: with `list: []` and nothing chosen the
    // answer is `NO_PURCHASABLE_SPEC`, not a request to choose.
    expect(confirmHindrance(readSku(raw), selection)).toBe(expected)
  })

  it('reads malformed variant data as what can be used of it', () => {
    expect(readSku(undefined)).toEqual({ tree: [], list: [] })
    expect(readSku({ tree: 'x', list: {} })).toEqual({ tree: [], list: [] })
    // One defect per entry: values without an id or that are null drop out, and so does a
    // dimension left without values or lacking its `k_s`. A combination needs an id, so `{ s1: 1
    // }` goes too.
    const read = readSku({
      tree: [{ k: '颜色', k_s: 's1', v: [{ id: 1, name: '红' }, { name: '无id' }, null] }, { k: '空', k_s: 's2', v: [] }, { k: '无键', v: [{ id: 1 }] }],
      list: [{ id: 9, s1: 1 }, { s1: 1 }, 'x'],
    })
    expect(read.tree).toEqual([{ k: '颜色', k_s: 's1', v: [{ id: 1, name: '红' }] }])
    expect(read.list).toEqual([{ id: 9, s1: 1 }])
  })

  it('carries a choice over to new variant data as far as it still holds', () => {
    expect(carryOver(sku, { s1: '2', s2: '12' })).toEqual({ s1: '2', s2: '12' })
    const boxGone = readSku({ ...rawSku, list: rawSku.list.filter((comb) => comb.id !== 503) })
    // Without 503 no combination has 500g, so that choice falls away, while the gift box survives
    // through 502.
    expect(carryOver(boxGone, { s1: '2', s2: '12' })).toEqual({ s2: '12' })
    expect(carryOver(readSku({}), { s1: '1' })).toEqual({})
  })
})

describe('variant picker', () => {
  // The teleport stub keeps teleported content inside the wrapper, where `find` can reach it. The
  // wrapper is attached to `document.body`, so each test has to unmount it or its elements stay in
  // the page for the next one.
  function mountPicker() {
    const platform = useMemoryPlatform()
    const wrapper = mount(SpecPicker, {
      props: { sku: rawSku, price: '39.00', picture: '/p.svg', goodsId: 5001, show: true },
      global: { plugins: [Vant], stubs: { teleport: true } },
      attachTo: document.body,
    })
    return { platform, wrapper }
  }
  const value = (wrapper: ReturnType<typeof mountPicker>['wrapper'], name: string) =>
    wrapper.findAll('[data-test="variant-value"]').find((button) => button.text() === name)!

  it('confirms nothing until a combination is chosen, then yields it with the number', async () => {
    const { platform, wrapper } = mountPicker()
    await wrapper.find('[data-test="variant-add-cart"]').trigger('click')
    expect(platform.toasts).toEqual(['请选择 重量 包装'])
    expect(wrapper.emitted('add-cart')).toBeUndefined()

    await value(wrapper, '500g').trigger('click')
    expect(value(wrapper, '袋装').classes()).toContain('variant-picker__value--disabled')
    // Tapping the disabled value must choose nothing, which the next toast proves by still asking
    // for the packing.
    await value(wrapper, '袋装').trigger('click')
    await wrapper.find('[data-test="variant-buy-now"]').trigger('click')
    expect(platform.toasts.at(-1)).toBe('请选择 包装')

    await value(wrapper, '礼盒').trigger('click')
    expect(wrapper.find('[data-test="variant-price"]').text()).toBe('￥89.00')
    await wrapper.find('[data-test="variant-number"] .van-stepper__plus').trigger('click')
    await wrapper.find('[data-test="variant-buy-now"]').trigger('click')
    // The outer array lists emissions and the inner one the arguments, so this also proves a
    // single event. The combination arrives with its raw values (`s2` is still the string `'12'`),
    // and one press of plus makes the number 2.
    expect(wrapper.emitted('buy-now')).toEqual([[{ selectedSkuComb: rawSku.list[2], selectedNum: 2 }]])
    wrapper.unmount()
  })

  it('starts afresh for another goods', async () => {
    const { wrapper } = mountPicker()
    await value(wrapper, '250g').trigger('click')
    expect(wrapper.find('[data-test="variant-summary"]').text()).toBe('请选择 包装')
    // The copied data has the same content, so 250g would still hold if choices were carried over.
    // The summary naming both dimensions shows that a new `goodsId` clears them.
    await wrapper.setProps({ goodsId: 5002, sku: { ...rawSku } })
    await nextTick()
    expect(wrapper.find('[data-test="variant-summary"]').text()).toBe('请选择 重量 包装')
    wrapper.unmount()
  })
})
