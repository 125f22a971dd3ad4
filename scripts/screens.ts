import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'

export interface ScreenEntry {
  name: string
  /** Folder that holds the screen's `main.ts`. */
  dir: string
}

/** Every folder with a `main.ts` is a screen; its name is the folder's. */
export function findScreens(root: string): ScreenEntry[] {
  if (!existsSync(root)) return []
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && /^[A-Za-z]+$/.test(entry.name))
    .filter((entry) => existsSync(resolve(root, entry.name, 'main.ts')))
    .map((entry) => ({ name: entry.name, dir: resolve(root, entry.name) }))
    .sort((a, b) => a.name.localeCompare(b.name))
}

/**
 * Window shells without a view of their own, and the frames each opens as it starts: the build
 * preloads those frames' files in the shell's page, so they start from the cache.
 */
export const SHELL_FRAMES: Record<string, readonly string[]> = {
  winPageMall: ['mall', 'bottomMall'],
  winPageServiceOrderBook: ['serviceGoodBook', 'bottomServiceGoodBook'],
  winPageGoodDetail: ['goodDetail'],
  winPageSubmitServiceOrder: ['serviceOrderSubmit'],
  winPageConfirmOrder: ['confirmOrder'],
}

const MODULE_FILES = /<script type="module"[^>]*\ssrc="([^"]+)"|<link rel="modulepreload"[^>]*\shref="([^"]+)"/g
const STYLE_FILES = /<link rel="stylesheet"[^>]*\shref="([^"]+)"/g

/**
 * A shell's built page with preload links for the scripts and styles of its frames' built
 * pages. Every page lies at `<name>/<name>.html`, so their relative file paths mean the same.
 */
export function withFramePreloads(shellHtml: string, frameHtmls: readonly string[]): string {
  const linked = new Set([...shellHtml.matchAll(MODULE_FILES)].map((m) => m[1] ?? m[2]))
  const links: string[] = []
  for (const html of frameHtmls) {
    for (const match of html.matchAll(MODULE_FILES)) {
      const file = match[1] ?? match[2]
      if (linked.has(file)) continue
      linked.add(file)
      links.push(`<link rel="modulepreload" crossorigin href="${file}">`)
    }
    for (const [, file] of html.matchAll(STYLE_FILES)) {
      if (linked.has(file)) continue
      linked.add(file)
      links.push(`<link rel="preload" as="style" crossorigin href="${file}">`)
    }
  }
  return shellHtml.replace(/\n([ \t]*)<\/head>/, (end, indent: string) => links.map((link) => `\n${indent}  ${link}`).join('') + end)
}
