/*
 * Mounts the search field with the Vant kit and checks which key phase of Enter makes it emit a
 * search, and that text, placeholder and attributes land on the inner input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import SearchField from '@/components/SearchField.vue'

type Rule = 'keydown' | 'keyup' | 'none'

describe('the kit search field', () => {
  it.each<[Rule, string[]]>([
    ['keydown', ['keydown']],
    ['keyup', ['keyup']],
    ['none', []],
  ])('with enter=%s, Enter searches on %j; other keys never', async (enter, searchedOn) => {
    const wrapper = mount(SearchField, { props: { placeholder: '搜索信息', enter }, global: { plugins: [Vant] } })
    const input = wrapper.find('input')
    const heard: string[] = []
    for (const phase of ['keydown', 'keyup'] as const) {
      await input.trigger(phase, { key: 'a' })
      // Both phases use one mounted field, so a search is credited to a phase by the growth of the
      // count. With enter=keyup it goes from 0 to 0 on keydown and from 0 to 1 on keyup.
      const before = wrapper.emitted('search')?.length ?? 0
      await input.trigger(phase, { key: 'Enter' })
      if ((wrapper.emitted('search')?.length ?? 0) > before) heard.push(phase)
    }
    expect(heard).toEqual(searchedOn)
  })

  it('puts the text, the placeholder, the test name and the search type on the input itself', async () => {
    const wrapper = mount(SearchField, {
      props: { placeholder: '请输入您要搜索的订阅', modelValue: '钱江', inputType: 'search' },
      attrs: { 'data-test': 'subscribe-search', class: 'search-box__input' },
      global: { plugins: [Vant] },
    })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('钱江')
    expect(input.attributes()).toMatchObject({ placeholder: '请输入您要搜索的订阅', 'data-test': 'subscribe-search', type: 'search' })
    // The class is the exception: it stays on the root element.
    expect(wrapper.classes()).toContain('search-box__input')
    await input.setValue('钱江晚报')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['钱江晚报'])
  })
})
