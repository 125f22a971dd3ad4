/*
 * Replays a small module graph through the `namedChunks` plugin and checks which named chunk each
 * module lands in. `chunkOf` asks `groups` for the plugin's chunk groups and applies their tests
 * in order of priority. `groups` builds a new plugin on every call and reports the whole graph to
 * it before any group test runs, so the cases share nothing but the constant graph.
 */
import { describe, expect, it } from 'vitest'
import { namedChunks } from '../../config/chunks.ts'

interface Group {
  name: string
  test: (id: string) => boolean
  priority: number
}

/**
 * A small project as the build parses it: two screens with a view (`cart`, `list`), two plain
 * pages on the tab bar view (`bar`, `bar2`) and a window shell that sends no request (`win`).
 */
const P = '/p'
/**
 * The same text serves as a key of `GRAPH` and in the plugin's options: `page('cart')` is
 * `/p/cart/cart.html`. A different spelling in one of them would leave the page unmatched.
 */
const page = (name: string) => `${P}/${name}/${name}.html`
const vue = `${P}/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js`
const vant = (part: string) => `${P}/node_modules/vant/es/${part}/index.mjs`
/**
 * Each key imports the modules in its list. Vue, the Vant parts, `http.ts` and `money.ts` appear
 * only as imports and are never reported as parsed themselves, so their chunk has to follow from
 * who imports them.
 */
const GRAPH: Record<string, string[]> = {
  [page('cart')]: [`${P}/host/pageBinding.ts`, `${P}/src/cart/main.ts`],
  [page('list')]: [`${P}/host/pageBinding.ts`, `${P}/src/list/main.ts`],
  [page('bar')]: [`${P}/host/pageBinding.ts`, `${P}/src/bar/main.ts`],
  [page('bar2')]: [`${P}/host/pageBinding.ts`, `${P}/src/bar2/main.ts`],
  [page('win')]: [`${P}/host/pageBinding.ts`, `${P}/src/win/main.ts`],
  [`${P}/host/pageBinding.ts`]: [`${P}/src/platform/index.ts`],
  [`${P}/src/cart/main.ts`]: [`${P}/src/common/mountScreen.ts`, `${P}/src/cart/Cart.vue`],
  [`${P}/src/list/main.ts`]: [`${P}/src/common/mountScreen.ts`, `${P}/src/list/List.vue`],
  [`${P}/src/bar/main.ts`]: [`${P}/src/common/tabBarView.ts`, `${P}/src/common/navigation.ts`],
  [`${P}/src/bar2/main.ts`]: [`${P}/src/common/tabBarView.ts`],
  [`${P}/src/win/main.ts`]: [`${P}/src/common/navigation.ts`],
  [`${P}/src/common/mountScreen.ts`]: [vue, `${P}/src/common/http.ts`],
  [`${P}/src/cart/Cart.vue`]: [
    vue,
    vant('stepper'),
    vant('list'),
    `${P}/src/components/MyHeader.vue`,
    `${P}/src/components/SpecPicker.vue`,
    `${P}/src/components/specPicker.ts`,
    `${P}/src/components/account.css?vue&type=style&index=0&src=aa&scoped=aa&lang.css`,
    `${P}/src/domain/orders/money.ts`,
  ],
  [`${P}/src/list/List.vue`]: [vue, vant('list'), `${P}/src/components/MyHeader.vue`, `${P}/src/domain/orders/money.ts`],
  [`${P}/src/components/MyHeader.vue`]: [vue],
  [`${P}/src/components/SpecPicker.vue`]: [vue],
  [`${P}/src/common/tabBarView.ts`]: [`${P}/node_modules/vant/es/tabbar/index.css?plain`],
  [`${P}/src/common/navigation.ts`]: [],
}

function groups(): Group[] {
  // `win` stands in both lists: a window shell here is also a plain page.
  const plugin = namedChunks({ plainPages: [page('bar'), page('bar2'), page('win')], windowShells: [page('win')] })
  // The cast reduces the hook to the two fields the graph can supply. It is called detached from
  // the plugin, so it must not rely on `this`.
  const parsed = plugin.moduleParsed as (info: { id: string; importedIds: string[] }) => void
  for (const [id, importedIds] of Object.entries(GRAPH)) parsed({ id, importedIds })
  const config = (plugin.config as () => { build: { rolldownOptions: { output: { codeSplitting: { groups: Group[] } } } } })()
  return config.build.rolldownOptions.output.codeSplitting.groups
}

/** The named chunk a module lands in: the first group by priority whose test takes it, or none (its pages' own files). */
function chunkOf(id: string): string | undefined {
  // Sorting in place is harmless because the list belongs to a plugin made for this call. Groups
  // of equal priority keep their configured order, as the sort is stable.
  return groups()
    .sort((a, b) => b.priority - a.priority)
    .find((group) => group.test(id))?.name
}

describe('named chunks', () => {
  // An expected `undefined` means that no group takes the module. For example, `money.ts` is
  // reached from `cart` and `list` without importing Vue, so it is `core`, while `specPicker.ts`
  // is reached from `cart` alone and stays with that page. `tabBarView.ts` has two pages too, but
  // both are plain, so it gets no chunk.
  it.each<[string, string, string | undefined]>([
    ['Vue', vue, 'app'],
    ['a Vant part of two pages', vant('list'), 'app'],
    ['a Vant part of one page', vant('stepper'), undefined],
    ['a shared component of two pages', `${P}/src/components/MyHeader.vue`, 'app'],
    ['a shared component of one page', `${P}/src/components/SpecPicker.vue`, undefined],
    ["one page's scoped copy of a shared stylesheet", `${P}/src/components/account.css?vue&type=style&index=0&src=aa&scoped=aa&lang.css`, undefined],
    ['a shared rule without Vue of two pages', `${P}/src/domain/orders/money.ts`, 'core'],
    ['a shared rule without Vue of one page', `${P}/src/components/specPicker.ts`, undefined],
    ['the request layer', `${P}/src/common/http.ts`, 'core'],
    ['what a shell without a request loads', `${P}/src/common/navigation.ts`, 'shell'],
    ['the platform interface', `${P}/src/platform/index.ts`, 'shell'],
    ['a shared piece only plain pages load', `${P}/src/common/tabBarView.ts`, undefined],
  ])('%s', (_label, id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })
})
