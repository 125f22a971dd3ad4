import { existsSync, readFileSync } from 'node:fs'
import { basename, dirname, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { projectRoot } from '../config/settings.ts'
import { windowShellOf } from '../scripts/screens.ts'

/** The named chunks every page shares (config/chunks.ts), loaded once and then cached. */
const SHARED_CHUNK = /^(shell|core|app)-[A-Za-z0-9_-]+\.(js|css)$/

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

/** The scripts and styles a page's HTML runs and applies, and those it only fetches for the next pages. */
function linkedFiles(html: string, htmlPath: string): { refs: Set<string>; preloads: Set<string> } {
  const refs = new Set<string>()
  const preloads = new Set<string>()
  for (const match of html.matchAll(/<(?:script|link)\b([^>]*)\s(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    ;(/rel="(?:preload|prefetch)"/.test(match[1]) ? preloads : refs).add(resolve(dirname(htmlPath), match[2]))
  }
  return { refs, preloads }
}

/** What a page loads up front: its HTML and every script, module preload and stylesheet it names. */
export function pageWeight(distDir: string, screen: string, htmlPath = resolve(distDir, screen, `${screen}.html`)): PageWeight {
  const html = readFileSync(htmlPath, 'utf8')
  const { refs, preloads } = linkedFiles(html, htmlPath)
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

/** A window's pages: a window shell and the frames it opens at start (its `preloads`), or the screen alone. */
export function windowPages(distDir: string, screen: string): string[] {
  const main = resolve(projectRoot, 'src', screen, 'main.ts')
  const frames = existsSync(main) ? (windowShellOf(main)?.preloads ?? []) : []
  return [screen, ...frames].filter((page) => existsSync(resolve(distDir, page, `${page}.html`)))
}

export interface WindowWeight {
  pages: string[]
  /** Scripts and styles, each counted once however many of the pages run it. */
  files: number
  jsBytes: number
  jsGzipBytes: number
  cssBytes: number
  /** HTML, scripts and styles. */
  gzipBytes: number
}

/** What a window's pages evaluate together: their HTML and the scripts and styles they run. */
export function windowWeight(distDir: string, pages: readonly string[]): WindowWeight {
  const files = new Set<string>()
  let gzipBytes = 0
  for (const page of pages) {
    const htmlPath = resolve(distDir, page, `${page}.html`)
    const html = readFileSync(htmlPath, 'utf8')
    gzipBytes += gzipSync(html).length
    for (const file of linkedFiles(html, htmlPath).refs) files.add(file)
  }
  const weight: WindowWeight = { pages: [...pages], files: files.size, jsBytes: 0, jsGzipBytes: 0, cssBytes: 0, gzipBytes }
  for (const file of files) {
    const content = readFileSync(file)
    const gz = gzipSync(content).length
    weight.gzipBytes += gz
    if (file.endsWith('.js')) {
      weight.jsBytes += content.length
      weight.jsGzipBytes += gz
    } else weight.cssBytes += content.length
  }
  return weight
}
