/**
 * The named chunks of the build, so that a page loads a few files and the shared ones once:
 * - `shell`: what a window shell needs to open its frames (the shell binding, the platform
 *   interface, navigation, storage, the event hub), without the request layer: a shell that
 *   sends no request loads nothing else but its entry, and opens its frames as soon as it runs;
 * - `core`: the shell binding, the platform interface and the shared modules without Vue
 *   (request layer, tables, storage, navigation, the event hub) with the build's `import()`
 *   helper, which every page loads; a
 *   window shell without a view of its own loads nothing else but its entry;
 * - `app`: Vue, the Vant parts that two pages or more use and the rest of the shared layer
 *   (src/common, src/components, src/domain), with their styles as one file. A Vant part or a
 *   shared piece that one page loads stays with that page (a screen's scoped copy of a shared
 *   stylesheet too), so no other page evaluates it or matches its rules.
 * Shared pieces that pull in a library only some pages need (DOMPurify behind `SafeHtml`), and
 * components with a style block that is not scoped (a page-wide rule), stay out of `app`: they
 * land in a chunk of the pages that use them, so their rules never reach another page. So do the
 * shared pieces and styles that only plain pages load (window shells and pages declared plain: the
 * tab bar view with Vant's styles), which must not load Vue with `app`.
 */
import type { Plugin } from 'vite'

const FRAMEWORK = /[\\/]node_modules[\\/](vue|@vue|vant|@vant)[\\/]/
const VUE = /[\\/]node_modules[\\/](vue|@vue)[\\/]|plugin-vue:export-helper/
const VANT = /[\\/]node_modules[\\/](vant|@vant)[\\/]/
const SHELL = /[\\/]host[\\/]pageBinding\.ts$|[\\/]src[\\/]platform[\\/]/
/** The build's helper that loads what an entry imports at once by `import()`, with its styles. */
const IMPORT_HELPER = /vite\/preload-helper/
const FOR_SOME_PAGES = /[\\/]node_modules[\\/]dompurify[\\/]|\.vue\?vue&type=style&(?![^?]*scoped=)/
/** The shared layer (the kit and the subsystems' rules), with the small library its request signing uses. */
const SHARED_LAYER = /[\\/]src[\\/](common|components|domain)[\\/]|[\\/]node_modules[\\/]spark-md5[\\/]/
/**
 * The app configuration and the window shells' frame layout are read by the device page too,
 * which must not load the shared layer for them.
 */
const DEVICE_READS = /[\\/]src[\\/]common[\\/](appConfig|windowShell)\.ts$/
/** The request layer: of the window shells only the root window sends a request (the region's). */
const REQUEST_LAYER = /[\\/]src[\\/]common[\\/]http\.ts$/

/** What each module imports, as the build parsed it. */
class ModuleGraph {
  private readonly imports = new Map<string, readonly string[]>()
  private readonly memo = new Map<RegExp, Map<string, boolean>>()

  record(id: string, importedIds: readonly string[]): void {
    this.imports.set(id, importedIds)
    this.memo.clear()
    this.pageSets = undefined
  }

  /** Whether a module, or anything it imports, matches. */
  reaches(id: string, target: RegExp): boolean {
    let seen = this.memo.get(target)
    if (!seen) this.memo.set(target, (seen = new Map()))
    const known = seen.get(id)
    if (known !== undefined) return known
    seen.set(id, false)
    const result = target.test(id) || (this.imports.get(id) ?? []).some((dep) => this.reaches(dep, target))
    seen.set(id, result)
    return result
  }

  /** How many pages (HTML entries) load a module. */
  pagesLoading(id: string): number {
    return this.pagesOf(id).size
  }

  /** Whether one of `pages` loads a module. */
  loadedByOneOf(id: string, pages: ReadonlySet<string>): boolean {
    return [...this.pagesOf(id)].some((page) => pages.has(page))
  }

  /** Whether every page that loads a module is one of `pages`. */
  loadedOnlyBy(id: string, pages: ReadonlySet<string>): boolean {
    const loading = this.pagesOf(id)
    return loading.size > 0 && [...loading].every((page) => pages.has(page))
  }

  private pagesOf(id: string): ReadonlySet<string> {
    if (!this.pageSets) {
      this.pageSets = new Map()
      for (const page of [...this.imports.keys()].filter((m) => m.endsWith('.html'))) {
        const stack = [page]
        while (stack.length) {
          const at = stack.pop()!
          const pages = this.pageSets.get(at) ?? new Set()
          if (pages.has(page)) continue
          pages.add(page)
          this.pageSets.set(at, pages)
          stack.push(...(this.imports.get(at) ?? []))
        }
      }
    }
    return this.pageSets.get(id) ?? new Set()
  }

  private pageSets: Map<string, Set<string>> | undefined
}

/** Styles count as needing the framework, so that they come after the control kit's. */
const NEEDS_FRAMEWORK = new RegExp(`${FRAMEWORK.source}|\\.(vue|css)($|\\?)`)

export interface ChunkOptions {
  /** The HTML module ids of the pages that run without Vue: window shells and pages declared plain. */
  plainPages: readonly string[]
  /** The HTML module ids of the window shells. */
  windowShells: readonly string[]
}

export function namedChunks({ plainPages, windowShells }: ChunkOptions): Plugin {
  const graph = new ModuleGraph()
  const plain = new Set(plainPages)
  /** The window shells that send no request, decided once the graph is complete. */
  let lightShells: Set<string> | undefined
  const opensFrames = (id: string) => {
    lightShells ??= new Set(windowShells.filter((page) => !graph.reaches(page, REQUEST_LAYER)))
    return graph.loadedByOneOf(id, lightShells)
  }
  const shared = (id: string) => SHARED_LAYER.test(id) && !DEVICE_READS.test(id) && !graph.reaches(id, FOR_SOME_PAGES)
  return {
    name: 'named-chunks',
    moduleParsed(info) {
      graph.record(info.id, info.importedIds)
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // Every page, and all that a window shell without a request loads: what opens frames.
                {
                  name: 'shell',
                  test: (id: string) =>
                    (SHELL.test(id) || shared(id)) && opensFrames(id) && !graph.reaches(id, NEEDS_FRAMEWORK),
                  priority: 30,
                },
                // Every page: the shell binding, the platform interface and the shared modules without Vue
                // (those of one page stay with it).
                { name: 'core', test: (id: string) => SHELL.test(id) || IMPORT_HELPER.test(id) || (shared(id) && !graph.reaches(id, NEEDS_FRAMEWORK) && graph.pagesLoading(id) !== 1), priority: 20 },
                // Pages with a view: Vue with the helper every compiled component uses, the Vant parts
                // and the shared pieces of two pages or more (the shared pieces that pages load only
                // later too), and the rest of the shared layer; not what only plain pages load.
                {
                  name: 'app',
                  test: (id: string) => (VUE.test(id) || (VANT.test(id) && graph.pagesLoading(id) > 1) || (shared(id) && graph.pagesLoading(id) !== 1)) && !graph.loadedOnlyBy(id, plain),
                  priority: 10,
                },
              ],
            },
          },
        },
      },
    }),
  }
}
