/**
 * Vant's icon stylesheet carries its icon font inline (about 25 KB of base64) and a fallback on
 * a public CDN. Every page would parse the font again with its styles; as a file of its own it is
 * loaded once, only by a page that shows an icon, and from the app's own origin. The stylesheet may
 * come with a query (a plain page's copy, `src/common/tabBarView.ts`): both name the same file.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css(\?[^/]*)?$/
const FONT_FACE_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/

export function vantIconFontFile(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const match = FONT_FACE_SRC.exec(code)
      if (!match) return null
      const file = resolve(cacheDir, 'vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(id.replace(/\?.*$/, '')), file).replaceAll('\\', '/')
      return { code: code.replace(match[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}
