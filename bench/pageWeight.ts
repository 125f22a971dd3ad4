import { readFileSync } from 'node:fs'
import { basename, dirname, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The named chunks every page shares (config/chunks.ts), loaded once and then cached. */
const SHARED_CHUNK = /^(core|app)-[A-Za-z0-9_-]+\.(js|css)$/

export interface PageWeight {
  screen: string
  /** The HTML and the scripts and styles it runs and applies. */
  files: number
  /** Files it fetches for the pages that come next (`preload`), not counted in its weight. */
  preloads: number
  bytes: number
  gzipBytes: number
  /** JavaScript and CSS only. */
  codeGzipBytes: number
  /** What the page loads beyond the shared chunks: its HTML, its own chunks and the chunks of a few pages. */
  ownGzipBytes: number
}

/** What a page loads up front: its HTML and every script, module preload and stylesheet it names. */
export function pageWeight(distDir: string, screen: string, htmlPath = resolve(distDir, screen, `${screen}.html`)): PageWeight {
  const html = readFileSync(htmlPath, 'utf8')
  const refs = new Set<string>()
  const preloads = new Set<string>()
  for (const match of html.matchAll(/<(?:script|link)\b([^>]*)\s(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    ;(/rel="(?:preload|prefetch)"/.test(match[1]) ? preloads : refs).add(resolve(dirname(htmlPath), match[2]))
  }
  let bytes = Buffer.byteLength(html)
  let gzipBytes = gzipSync(html).length
  let codeGzipBytes = 0
  let ownGzipBytes = gzipBytes
  for (const file of refs) {
    const content = readFileSync(file)
    const gz = gzipSync(content).length
    bytes += content.length
    gzipBytes += gz
    codeGzipBytes += gz
    if (!SHARED_CHUNK.test(basename(file))) ownGzipBytes += gz
  }
  return { screen, files: refs.size + 1, preloads: preloads.size, bytes, gzipBytes, codeGzipBytes, ownGzipBytes }
}
