/**
 * Early loading of the pages that come next, from the build's own chunk graph:
 * - a window shell (an entry that exports `windowShell`) links the files of the screens it
 *   names in `preloads`, so they are loading while the shell starts (but for the frames it declares,
 *   which the device opens with its window);
 * - the device page links the start screen's own files (the start screen's page links the next
 *   ones, so its document never waits for a connection behind them: a browser opens six to one
 *   server), and carries the list of built screens, so it starts the root window without asking
 *   for `screens.json`, and the frames each window shell declares, which the device opens with
 *   the shell's window.
 * Files of another page are fetched only (`preload`), never run or parsed here; a page's own
 * modules keep Vite's `modulepreload`. The start screen's window in the device page names the
 * pages it opens next (`data-next-pages`), whose documents the device's page cache loads ahead
 * (`host/pageCache.ts`, its worker built at the top of the output). The build fails when a window shell reaches
 * Vue or Vant, and prints how many files each page loads up front.
 */
import { posix, relative } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import type { DeclaredFrameEntry, ScreenEntry } from '../scripts/screens.ts'
import { BOTTOM_BAR_HEIGHT } from '../src/components/layout.ts'
import { PAGE_CACHE_WORKER_FILE } from '../host/pageCache.ts'

type Bundle = Rollup.OutputBundle
type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }
/** What the build knows of a module's imports. */
type ModuleInfoOf = (id: string) => Pick<Rollup.ModuleInfo, 'importedIds' | 'dynamicallyImportedIds'> | null

/** What a window shell must not load: the view framework and the control kit. */
const FRAMEWORK = /[\\/]node_modules[\\/](vue|@vue|vant|@vant)[\\/]/
/** What a page declared plain must not load: their scripts (Vant's stylesheets are fine). */
const FRAMEWORK_SCRIPTS = (id: string) => FRAMEWORK.test(id) && !/\.css($|\?)/.test(id)

/** The element that carries the built screens in the device page (read by `host/main.ts`). */
const BUILT_SCREENS_ID = 'built-screens'
/** The element that carries the frames each window shell declares, by screen (read by `host/main.ts`). */
const WINDOW_FRAMES_ID = 'window-frames'

export interface PageFiles {
  /** The page's entry chunk first, then every chunk it imports statically. */
  scripts: string[]
  styles: string[]
}

/** What the device page carries of the window shells' frames (read by `host/main.ts`). */
export interface WindowFramesRecord {
  bottomBarHeight: number
  /** The frames each shell that declares any opens, by the shell's screen. */
  shells: Record<string, DeclaredFrameEntry[]>
}

export function windowFramesRecord(screens: readonly ScreenEntry[]): WindowFramesRecord {
  return {
    bottomBarHeight: BOTTOM_BAR_HEIGHT,
    shells: Object.fromEntries(screens.flatMap((s) => (s.shell?.frames?.length ? [[s.name, s.shell.frames]] : []))),
  }
}

/** The device page's container of windows, where the start screen's window begins. */
const WINDOWS = /<div\b[^>]*\bid="windows"[^>]*>/

/**
 * The start screen's window in the device page's markup, so its page loads at once, beside the
 * device's own code, which takes it over as the root window (`Device.openWin`).
 */
function earlyWindow(startScreen: string, nextPages: readonly string[]): string {
  const src = `../${startScreen}/${startScreen}.html`
  const next = nextPages.length ? ` data-next-pages="${nextPages.join(' ')}"` : ''
  return `<div class="shell-window" data-window="root" data-early-window${next}><iframe class="shell-window__page" name="root" src="${src}"></iframe></div>`
}

/** The entry chunk built from a page's HTML. */
function entryChunk(bundle: Bundle, htmlId: string): Chunk | undefined {
  return Object.values(bundle).find((out): out is Chunk => out.type === 'chunk' && out.isEntry && out.facadeModuleId === htmlId)
}

/** Adds a chunk and what it imports statically, scripts in load order, to `into`. */
function addStaticFiles(bundle: Bundle, chunk: Chunk | undefined, into: { scripts: string[]; styles: Set<string> }): void {
  if (!chunk || into.scripts.includes(chunk.fileName)) return
  into.scripts.push(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.styles.add(css)
  for (const file of chunk.imports) addStaticFiles(bundle, bundle[file] as Chunk | undefined, into)
}

/**
 * The scripts and styles a page loads up front: its entry chunk with its static imports, and
 * what its entry imports by `import()` (a part that runs after the first paint) with theirs.
 */
export function pageFiles(bundle: Bundle, htmlId: string): PageFiles {
  const entry = entryChunk(bundle, htmlId)
  const files = { scripts: [] as string[], styles: new Set<string>() }
  addStaticFiles(bundle, entry, files)
  for (const file of entry?.dynamicImports ?? []) addStaticFiles(bundle, bundle[file] as Chunk | undefined, files)
  return { scripts: files.scripts, styles: [...files.styles] }
}

/**
 * Links for what a page's entry imports by `import()`, so it loads with the page: the scripts
 * fetched and parsed (`modulepreload`, run only when imported), their styles fetched.
 */
export function laterPartTags(fromFile: string, bundle: Bundle, htmlId: string): HtmlTagDescriptor[] {
  const entry = entryChunk(bundle, htmlId)
  if (!entry?.dynamicImports.length) return []
  const ownFiles = { scripts: [] as string[], styles: new Set<string>() }
  addStaticFiles(bundle, entry, ownFiles)
  const own = new Set([...ownFiles.scripts, ...ownFiles.styles])
  const { scripts, styles } = pageFiles(bundle, htmlId)
  const href = (file: string) => posix.relative(posix.dirname(fromFile), file)
  return [
    ...scripts.filter((file) => !own.has(file)).map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' })),
    ...styles.filter((file) => !own.has(file)).map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) }, injectTo: 'head' })),
  ]
}

/** Fetch-only links for the files of other pages, relative to the page at `fromFile`. */
export function preloadTags(fromFile: string, pages: readonly PageFiles[], own: PageFiles): HtmlTagDescriptor[] {
  const linked = new Set([...own.scripts, ...own.styles])
  const href = (file: string) => posix.relative(posix.dirname(fromFile), file)
  const tags: HtmlTagDescriptor[] = []
  const add = (file: string, attrs: Record<string, string | boolean>) => {
    if (linked.has(file)) return
    linked.add(file)
    tags.push({ tag: 'link', attrs: { ...attrs, href: href(file) }, injectTo: 'head' })
  }
  for (const page of pages) {
    for (const file of page.scripts) add(file, { rel: 'preload', as: 'script', crossorigin: true })
    for (const file of page.styles) add(file, { rel: 'preload', as: 'style', crossorigin: true })
  }
  return tags
}

/** The chain of imports (static or by `import()`) from a module to the first one `target` holds, or nothing. */
function importChain(getInfo: ModuleInfoOf, from: string, target: (id: string) => boolean): string[] | undefined {
  const cameFrom = new Map<string, string | null>([[from, null]])
  const queue = [from]
  while (queue.length) {
    const id = queue.shift()!
    if (target(id)) {
      const chain: string[] = []
      for (let at: string | null = id; at !== null; at = cameFrom.get(at) ?? null) chain.unshift(at)
      return chain
    }
    const info = getInfo(id)
    for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) {
      if (cameFrom.has(next)) continue
      cameFrom.set(next, id)
      queue.push(next)
    }
  }
  return undefined
}

/**
 * The chain of imports by which a page without Vue reaches what it must not load, which fails the
 * build: a window shell the view framework (scripts and styles), a page declared plain
 * (`src/common/plainPage.ts`) its scripts. Nothing for a page with a view, or one that keeps to that.
 */
export function frameworkChain(screen: ScreenEntry, page: string, getInfo: ModuleInfoOf): string[] | undefined {
  if (!screen.shell && !screen.plain) return undefined
  return importChain(getInfo, page, screen.shell ? (id) => FRAMEWORK.test(id) : FRAMEWORK_SCRIPTS)
}

export interface PreloadOptions {
  root: string
  screens: readonly ScreenEntry[]
  /** The screen the device opens in the root window. */
  startScreen: string
  /** The HTML module id of a screen's page and of the device page. */
  pageId: (screen: string) => string
  deviceId: string
}

export function pagePreloads({ root, screens, startScreen, pageId, deviceId }: PreloadOptions): Plugin {
  const byName = new Map(screens.map((s) => [s.name, s]))
  /**
   * A screen's page and the pages its window shell preloads, but for its declared frames: the
   * device opens those with the window, and they load their own files beside the shell.
   */
  const withPreloads = (bundle: Bundle, screen: string) => {
    const shell = byName.get(screen)?.shell
    const declared = new Set((shell?.frames ?? []).map((frame) => frame.screen))
    return [screen, ...(shell?.preloads ?? []).filter((name) => !declared.has(name))].map((name) => pageFiles(bundle, pageId(name)))
  }

  return {
    name: 'page-preloads',
    buildStart() {
      this.emitFile({ type: 'chunk', id: posix.join(root.replaceAll('\\', '/'), 'host/pageCacheWorker.ts'), fileName: PAGE_CACHE_WORKER_FILE })
      for (const screen of screens) {
        for (const name of screen.shell?.preloads ?? []) {
          if (!byName.has(name)) this.error(`${screen.name}: windowShell preloads "${name}", which is no screen of this build`)
        }
        for (const { screen: name } of screen.shell?.frames ?? []) {
          if (!byName.has(name)) this.error(`${screen.name}: windowShell opens a frame of "${name}", which is no screen of this build`)
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const id = ctx.filename
        if (id === deviceId) {
          const list: HtmlTagDescriptor = {
            tag: 'script',
            attrs: { type: 'application/json', id: BUILT_SCREENS_ID },
            children: JSON.stringify(screens.map((s) => s.name)),
            injectTo: 'head',
          }
          const frames: HtmlTagDescriptor = {
            tag: 'script',
            attrs: { type: 'application/json', id: WINDOW_FRAMES_ID },
            children: JSON.stringify(windowFramesRecord(screens)),
            injectTo: 'head',
          }
          const withWindow = html.replace(WINDOWS, (windows) => windows + earlyWindow(startScreen, byName.get(startScreen)?.shell?.preloads ?? []))
          if (withWindow === html) throw new Error(`${deviceId}: no element with id "windows" to start ${startScreen} in`)
          if (!ctx.bundle) return { html: withWindow, tags: [list, frames] }
          const device = relative(root, deviceId).replaceAll('\\', '/')
          // Only the start screen's own files: the root page links those of the screens it opens,
          // so the root page's document does not wait for a connection behind them.
          return { html: withWindow, tags: [list, frames, ...preloadTags(device, [pageFiles(ctx.bundle, pageId(startScreen))], pageFiles(ctx.bundle, deviceId))] }
        }
        const screen = screens.find((s) => pageId(s.name) === id)
        if (!ctx.bundle || !screen) return undefined
        if (!screen.shell) return laterPartTags(`${screen.name}/${screen.name}.html`, ctx.bundle, id)
        const [own, ...next] = withPreloads(ctx.bundle, screen.name)
        return preloadTags(`${screen.name}/${screen.name}.html`, next, own)
      },
    },
    generateBundle(_options, bundle) {
      for (const screen of screens) {
        const chain = frameworkChain(screen, pageId(screen.name), (moduleId) => this.getModuleInfo(moduleId))
        if (chain) {
          const shown = chain.map((moduleId) => relative(root, moduleId).replaceAll('\\', '/'))
          const kind = screen.shell ? 'a window shell without a view' : 'declared a plain page'
          this.error(`${screen.name} is ${kind} but loads the view framework: ${shown.join(' -> ')}`)
        }
      }
      const counts = screens.map((s) => {
        const { scripts, styles } = pageFiles(bundle, pageId(s.name))
        return `${s.name} ${1 + scripts.length + styles.length}`
      })
      this.info(`files each page loads up front (HTML, scripts, styles): ${counts.join(', ')}`)
    },
  }
}
