/*
 * Checks what the build reads from the screens' entry files and the preload tags it makes from
 * that. Declarations are read from source text without running it, so they have to be written out.
 * A shell's declared preloads are compared with the frames its start function opens on the memory
 * platform, which keeps the two lists from drifting apart. The graph and tag tests need no build:
 * they hand frameworkChain, pageFiles and the tag functions a small invented module graph or
 * bundle.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { declaresPlainPage, findScreens, windowShellOf, type ScreenEntry } from '../../scripts/screens.ts'
import { frameworkChain, laterPartTags, pageFiles, preloadTags } from '../../config/pagePreloads.ts'
import { startMallWindow } from '@/winPageMall/mallWindow'
import { openPackageFrames } from '@/winPageServiceOrderBook/packageWindow'
import { openGoodsDetailFrame } from '@/winPageGoodDetail/goodsWindow'
import { openSubmitFrame } from '@/winPageSubmitServiceOrder/submitWindow'
import { openCheckoutFrame } from '@/winPageConfirmOrder/checkoutWindow'
import { MAIN_TABS } from '@/bottomIndex/tabs'
import { useMemoryPlatform } from './support/memoryPlatform'

const SRC = resolve(__dirname, '../../src')
/**
 * Reads a screen's real entry file. Without a declaration the result is undefined, which no list
 * of opened frames equals, so a missing declaration fails a test instead of passing as empty.
 */
const declared = (screen: string) => windowShellOf(resolve(SRC, screen, 'main.ts'))?.preloads

describe('window shell declarations', () => {
  // The third column stands for three outcomes: a list, undefined when nothing is exported under
  // that name, and an Error when a declaration is exported but cannot be read. FRAMES, MALL and
  // shellOf() have values only when the code runs, so they must fail loudly rather than count as
  // no preloads.
  it.each<[string, string, string[] | Error | undefined]>([
    ['a typed declaration', "export const windowShell: WindowShell = { preloads: ['mall', 'bottomMall'] }", ['mall', 'bottomMall']],
    ['one checked with satisfies', "export const windowShell = { preloads: ['mall'] as const } satisfies WindowShell", ['mall']],
    ['one without preloads', 'export const windowShell: WindowShell = {}', []],
    ['an entry that declares nothing', 'mountScreen(Login)', undefined],
    ['a constant that is not exported', "const windowShell = { preloads: ['mall'] }", undefined],
    ['names the build cannot read', 'export const windowShell = { preloads: FRAMES }', new Error('preloads must be a list written out')],
    ['a name that is not a text', 'export const windowShell = { preloads: [MALL] }', new Error('screen names written as texts')],
    ['a declaration that is no object', 'export const windowShell = shellOf()', new Error('must be an object written out')],
  ])('%s', (_label, source, expected) => {
    // Wrapped in a function, because toThrow has to make the call itself to catch the error.
    const read = () => windowShellOf('main.ts', source)
    // An empty list is truthy, so the case without preloads expects { preloads: [] }, while
    // undefined passes through && unchanged.
    if (expected instanceof Error) expect(read).toThrow(expected.message)
    else expect(read()).toEqual(expected && { preloads: expected })
  })

  it('the screens of the app that are window shells are found with their preloads', () => {
    const shells = findScreens(SRC).filter((screen) => screen.shell)
    // Holds the names of all screens, not of the shells alone, since the preloaded frames may be
    // ordinary screens.
    const screens = new Set(findScreens(SRC).map((screen) => screen.name))
    // arrayContaining lets further shells be added without touching this list, but fails when one
    // of these six loses its declaration.
    expect(shells.map((shell) => shell.name)).toEqual(expect.arrayContaining(['winPageIndex', 'winPageMall', 'winPageServiceOrderBook', 'winPageGoodDetail', 'winPageSubmitServiceOrder', 'winPageConfirmOrder']))
    for (const shell of shells) for (const name of shell.shell!.preloads) expect(screens, `${shell.name} preloads ${name}`).toContain(name)
  })

  it.each<[string, () => void]>([
    ['winPageMall', startMallWindow],
    ['winPageServiceOrderBook', openPackageFrames],
    ['winPageGoodDetail', openGoodsDetailFrame],
    ['winPageSubmitServiceOrder', openSubmitFrame],
    ['winPageConfirmOrder', openCheckoutFrame],
  ])('%s preloads exactly the frames it opens at start', (shell, start) => {
    // Set up before start(), because that call opens the frames which platform.opened records.
    const platform = useMemoryPlatform({ id: 8201 }, shell)
    start()
    // Comparing the lists fixes the order too: a shell has to declare its preloads in the order in
    // which it opens the frames. A frame added on one side only fails here.
    expect(platform.opened.map(({ options }) => options.name)).toEqual(declared(shell))
  })

  it('the root window preloads the tab bar it opens and the tab bar\'s first tab', () => {
    // The second name is taken from MAIN_TABS, so putting another tab first fails here until the
    // shell's declaration follows.
    expect(declared('winPageIndex')).toEqual(['bottomIndex', MAIN_TABS[0].screen])
  })
})

describe('pages declared plain', () => {
  // The object carries no settings here: being exported and written out is enough for true. As
  // with window shells, a value that only running code could supply is an error, not false.
  it.each<[string, string, boolean | Error]>([
    ['a typed declaration', 'export const plainPage: PlainPage = {}', true],
    ['one checked with satisfies', 'export const plainPage = {} satisfies PlainPage', true],
    ['an entry that declares nothing', 'mountScreen(Login)', false],
    ['a constant that is not exported', 'const plainPage = {}', false],
    ['a declaration that is no object', 'export const plainPage = pageOf()', new Error('plainPage must be an object written out')],
  ])('%s', (_label, source, expected) => {
    const read = () => declaresPlainPage('main.ts', source)
    if (expected instanceof Error) expect(read).toThrow(expected.message)
    else expect(read()).toBe(expected)
  })

  it('both tab bars are declared plain, and no screen with a view is', () => {
    const plain = findScreens(SRC).filter((screen) => screen.plain)
    // The exact list in its order, so declaring a further screen plain fails here until it is
    // added.
    expect(plain.map((screen) => screen.name)).toEqual(['bottomIndex', 'bottomMall'])
  })

  const VANT = '/app/node_modules/vant/es'
  /** A page importing `modules` in a chain, each the next. */
  const graphOf = (modules: string[]) => {
    // Maps each id to a list holding its successor, and the last to an empty list: modules a and b
    // give page to a, a to b, b to nothing.
    const imports = new Map(['/app/page.html', ...modules].map((id, at, all) => [id, at + 1 < all.length ? [all[at + 1]] : []]))
    // An id outside the chain imports nothing, so a walk ends there instead of failing.
    return (id: string) => ({ importedIds: imports.get(id) ?? [], dynamicallyImportedIds: [] })
  }
  // The three kinds differ by the keys they carry: plain, shell or neither. The entry with neither
  // is the one that may reach Vue.
  const screen = (kind: 'plain' | 'shell' | 'view'): ScreenEntry =>
    kind === 'plain' ? { name: 'bar', dir: '', plain: true } : kind === 'shell' ? { name: 'bar', dir: '', shell: { preloads: [] } } : { name: 'bar', dir: '' }

  // A plain page may reach Vant's stylesheets but not its scripts, while a shell may reach
  // neither. In the failing rows the forbidden module stands last, so the expected chain is the
  // whole path from the page down to it.
  it.each<[string, 'plain' | 'shell' | 'view', string[], boolean]>([
    ['a plain page may load Vant\'s stylesheets', 'plain', ['/app/src/common/tabBarView.ts', `${VANT}/tabbar/index.css?plain`], false],
    ['a plain page fails on a Vant component', 'plain', ['/app/src/common/bar.ts', `${VANT}/tabbar/index.mjs`], true],
    ['a plain page fails on Vue', 'plain', ['/app/src/common/bar.ts', '/app/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js'], true],
    ['a window shell fails on a Vant stylesheet too', 'shell', ['/app/src/common/bar.ts', `${VANT}/badge/index.css`], true],
    ['a page with a view is not held to it', 'view', ['/app/node_modules/vue/index.mjs'], false],
  ])('%s', (_label, kind, modules, fails) => {
    const chain = frameworkChain(screen(kind), '/app/page.html', graphOf(modules))
    expect(chain).toEqual(fails ? ['/app/page.html', ...modules] : undefined)
  })

  it('a plain page reaching the framework by import() fails too', () => {
    // The page has no static import at all. The walk has to follow dynamicallyImportedIds to
    // view.ts and from there a static import to reach Vue.
    const graph = (id: string) =>
      id === '/app/page.html' ? { importedIds: [], dynamicallyImportedIds: ['/app/src/view.ts'] } : { importedIds: id === '/app/src/view.ts' ? ['/app/node_modules/vue/index.mjs'] : [], dynamicallyImportedIds: [] }
    expect(frameworkChain(screen('plain'), '/app/page.html', graph)).toEqual(['/app/page.html', '/app/src/view.ts', '/app/node_modules/vue/index.mjs'])
  })
})

describe('preloads from the chunk graph', () => {
  const entry = (page: string) => `/app/${page}/${page}.html`
  // Fills in the fields these tests need and casts past the rest of Rollup's type. importedCss is
  // what Vite adds to a chunk to name its stylesheets. Without a page the chunk is no entry and
  // has no facade module, so it can be reached through imports alone.
  const chunk = (fileName: string, imports: string[], css: string[] = [], page?: string, dynamicImports: string[] = []) =>
    ({
      type: 'chunk',
      fileName,
      isEntry: Boolean(page),
      facadeModuleId: page ? entry(page) : null,
      imports,
      dynamicImports,
      viteMetadata: { importedCss: new Set(css) },
    }) as unknown as Rollup.OutputChunk
  // Keyed by file name as in Rollup's own bundle, so a name in imports is also the key of the next
  // chunk. The shell loads core-1 besides its entry, while the other pages need app-1 too.
  // SafeHtml-1 is reached through the import() of goodDetail-1 and brings purify-1 with it.
  const bundle = Object.fromEntries(
    [
      chunk('assets/winPageMall-1.js', ['assets/core-1.js'], [], 'winPageMall'),
      chunk('assets/core-1.js', []),
      chunk('assets/app-1.js', ['assets/core-1.js'], ['assets/app-1.css']),
      chunk('assets/mall-1.js', ['assets/core-1.js', 'assets/app-1.js'], ['assets/mall-1.css'], 'mall'),
      chunk('assets/bottomMall-1.js', ['assets/app-1.js', 'assets/core-1.js'], [], 'bottomMall'),
      chunk('assets/goodDetail-1.js', ['assets/core-1.js', 'assets/app-1.js'], [], 'goodDetail', ['assets/SafeHtml-1.js']),
      chunk('assets/SafeHtml-1.js', ['assets/app-1.js', 'assets/purify-1.js'], ['assets/SafeHtml-1.css']),
      chunk('assets/purify-1.js', []),
    ].map((c) => [c.fileName, c]),
  ) as Rollup.OutputBundle

  it('a page loads its entry chunk, every chunk it imports and their styles', () => {
    // The entry chunk comes first, then its imports. core-1 is imported by both mall-1 and app-1
    // but is listed once.
    expect(pageFiles(bundle, entry('mall'))).toEqual({
      scripts: ['assets/mall-1.js', 'assets/core-1.js', 'assets/app-1.js'],
      styles: ['assets/mall-1.css', 'assets/app-1.css'],
    })
    // A page that the bundle does not know gives empty lists, not an error.
    expect(pageFiles(bundle, entry('nothing'))).toEqual({ scripts: [], styles: [] })
  })

  it('a shell links each file of its frames once, fetched only, none of its own', () => {
    const shell = pageFiles(bundle, entry('winPageMall'))
    const frames = ['mall', 'bottomMall'].map((page) => pageFiles(bundle, entry(page)))
    // The shell's own files are handed over to be left out: core-1 already loads with winPageMall
    // and gets no tag. bottomMall adds just its entry chunk, since app-1 and its stylesheet were
    // linked for mall.
    const tags = preloadTags('winPageMall/winPageMall.html', frames, shell)
    // The addresses climb one directory because the page lies in winPageMall/ and the files in
    // assets/. Module scripts are fetched in CORS mode, so a preload without crossorigin would not
    // match and the file would be fetched twice.
    expect(tags.map((tag) => tag.attrs)).toEqual([
      { rel: 'preload', as: 'script', crossorigin: true, href: '../assets/mall-1.js' },
      { rel: 'preload', as: 'script', crossorigin: true, href: '../assets/app-1.js' },
      { rel: 'preload', as: 'style', crossorigin: true, href: '../assets/mall-1.css' },
      { rel: 'preload', as: 'style', crossorigin: true, href: '../assets/app-1.css' },
      { rel: 'preload', as: 'script', crossorigin: true, href: '../assets/bottomMall-1.js' },
    ])
    expect(tags.every((tag) => tag.tag === 'link' && tag.injectTo === 'head')).toBe(true)
  })

  it('what an entry imports by import() loads with its page, parsed but not run, and with the pages a shell preloads', () => {
    // The part behind import() counts as the page's own, after the static scripts. A shell that
    // builds its tags from this result therefore preloads it as well.
    expect(pageFiles(bundle, entry('goodDetail'))).toEqual({
      scripts: ['assets/goodDetail-1.js', 'assets/core-1.js', 'assets/app-1.js', 'assets/SafeHtml-1.js', 'assets/purify-1.js'],
      styles: ['assets/app-1.css', 'assets/SafeHtml-1.css'],
    })
    // Covers what import() adds and nothing else: app-1 is left out although SafeHtml-1 imports
    // it, because the page loads it statically. modulepreload readies a module without running it;
    // a stylesheet gets a plain preload.
    expect(laterPartTags('goodDetail/goodDetail.html', bundle, entry('goodDetail')).map((tag) => tag.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '../assets/SafeHtml-1.js' },
      { rel: 'modulepreload', crossorigin: true, href: '../assets/purify-1.js' },
      { rel: 'preload', as: 'style', crossorigin: true, href: '../assets/SafeHtml-1.css' },
    ])
    expect(laterPartTags('mall/mall.html', bundle, entry('mall'))).toEqual([])
  })
})
