/**
 * The engine compiles a function the first time it is called, on the page's thread. The shared
 * chunks run as every page with a view starts, and most of what they hold runs at once (Vue's
 * renderer, the kit's components as the screen is drawn), so their first line asks the engine to
 * compile all their functions ahead, while the file streams in, off the page's thread. Engines
 * without the hint read it as a comment.
 */
import type { Plugin } from 'vite'

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Puts the hint on the first line of the named chunks once they are minified (the minifier drops
 * comments). Their file names still tell one content from another: the line is the same in every build.
 */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && chunkNames.includes(output.name)) output.code = `${COMPILE_ALL_HINT}\n${output.code}`
      }
    },
  }
}
