/**
 * Vant's parts, each from its own directory. Vant's barrel (`vant`, `vant/es`) imports every part,
 * and each part's module installs itself on import, so nothing of it can be left out: every page
 * that imports one part through the barrel would load them all, and the chunk rule that keeps a
 * part one page uses with that page (`config/chunks.ts`) would see every part as shared.
 */
import type { Plugin } from 'vite'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

/** A part's directory, as the side-effect import of its styles names it. */
const PART_STYLE = /^vant\/es\/([a-z-]+)\/style\/index$/

/** The auto-import resolver of Vant's components and function calls, each from its part's directory. */
export function vantPartResolver(): ComponentResolverObject {
  const barrel = VantResolver()
  return {
    type: 'component',
    async resolve(name) {
      const info = await barrel.resolve(name)
      if (!info || typeof info === 'string') return info
      const part = typeof info.sideEffects === 'string' ? PART_STYLE.exec(info.sideEffects)?.[1] : undefined
      return part ? { ...info, from: `vant/es/${part}` } : info
    },
  }
}

const BARREL = /[\\/]node_modules[\\/]vant[\\/](es|lib)[\\/]index\.m?js$/

/** Fails the build when a module imports Vant's barrel (a type import is erased and never reaches it). */
export function noVantBarrel(): Plugin {
  return {
    name: 'no-vant-barrel',
    apply: 'build',
    moduleParsed(info) {
      if (BARREL.test(info.id)) {
        const importers = info.importers.map((id) => id.replace(/^.*[\\/](src|node_modules)[\\/]/, '$1/'))
        this.error(`Vant's barrel is imported (by ${importers.join(', ') || 'an unknown module'}): import each part from its own directory, e.g. 'vant/es/toast'`)
      }
    },
  }
}
