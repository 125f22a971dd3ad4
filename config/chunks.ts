/**
 * The named chunks of the build, so that a page loads a few files and the shared ones once:
 * - `shell`: the shell binding and the platform interface, which every page loads first;
 * - `vue` and `vant`: the framework and the control kit (the Vant parts that three pages or
 *   more use; a part fewer pages use stays with them);
 * - `kit-core`: the shared modules without Vue (request layer, tables, storage, navigation),
 *   so a window shell that has no view of its own boots without the framework;
 * - `kit`: the rest of the shared layer (src/common, src/components), which builds on Vue.
 * Shared pieces that pull in a library only some pages need (DOMPurify behind `SafeHtml`, the
 * QR library), and components with a style block that is not scoped (a page-wide rule such as
 * the tab bar's `html, body`), stay out of `kit`: they land in a chunk of the pages that use
 * them, so their rules never reach another page.
 */
import type { Plugin } from 'vite'

const FRAMEWORK = /[\\/]node_modules[\\/](vue|@vue|vant|@vant)[\\/]/
const FOR_SOME_PAGES = /[\\/]node_modules[\\/](dompurify|qrcode)[\\/]|\.vue\?vue&type=style&(?![^?]*scoped=)/
/** The shared layer, with the small library its request signing uses. */
const SHARED_LAYER = /[\\/]src[\\/](common|components)[\\/]|[\\/]node_modules[\\/]spark-md5[\\/]/
/** The app configuration is read by the device page too, which must not load the shared layer for it. */
const DEVICE_READS = /[\\/]src[\\/]common[\\/]appConfig\.ts$/

/** What each module imports, as the build parsed it. */
class ModuleGraph {
  private readonly imports = new Map<string, readonly string[]>()
  private readonly memo = new Map<RegExp, Map<string, boolean>>()

  record(id: string, importedIds: readonly string[]): void {
    this.imports.set(id, importedIds)
    this.memo.clear()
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
}

/** Styles count as needing the framework, so that they come after the control kit's. */
const NEEDS_FRAMEWORK = new RegExp(`${FRAMEWORK.source}|\\.(vue|css)($|\\?)`)

export function namedChunks(): Plugin {
  const graph = new ModuleGraph()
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
                { name: 'shell', test: /[\\/]host[\\/]pageBinding\.ts$|[\\/]src[\\/]platform[\\/]/, priority: 50 },
                // With Vue: the helper that every compiled component uses.
                { name: 'vue', test: /[\\/]node_modules[\\/](vue|@vue)[\\/]|plugin-vue:export-helper/, priority: 40 },
                { name: 'vant', test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/, priority: 30, minShareCount: 3 },
                { name: 'kit-core', test: (id: string) => shared(id) && !graph.reaches(id, NEEDS_FRAMEWORK), priority: 20 },
                { name: 'kit', test: shared, priority: 10 },
              ],
            },
          },
        },
      },
    }),
  }
}
