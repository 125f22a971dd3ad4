import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface PageWeight {
  screen: string
  files: number
  bytes: number
  gzipBytes: number
  /** JavaScript and CSS only. */
  codeGzipBytes: number
}

/** What a screen's page loads up front: its HTML and every script, preload and stylesheet it names. */
export function pageWeight(distDir: string, screen: string): PageWeight {
  const htmlPath = resolve(distDir, screen, `${screen}.html`)
  const html = readFileSync(htmlPath, 'utf8')
  const refs = new Set<string>()
  for (const match of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(resolve(dirname(htmlPath), match[1]))
  let bytes = Buffer.byteLength(html)
  let gzipBytes = gzipSync(html).length
  let codeGzipBytes = 0
  for (const file of refs) {
    const content = readFileSync(file)
    const gz = gzipSync(content).length
    bytes += content.length
    gzipBytes += gz
    codeGzipBytes += gz
  }
  return { screen, files: refs.size + 1, bytes, gzipBytes, codeGzipBytes }
}
