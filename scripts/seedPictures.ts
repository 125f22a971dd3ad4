/**
 * Turns the stand-in server's seed pictures from SVG drawings into WebP files of the same size,
 * once: a browser treats each SVG picture as a document of its own, which a phone's picture from
 * a server never is. Each `server/seed/files/**.svg` is drawn by Chromium at twice its own width
 * and height (the pictures inside a goods description's HTML at their own size, which sets their
 * width there) and written beside it as `.webp`; the SVG is removed and every seed record that
 * names it names the WebP file instead (names of pictures that do not exist stay as they are).
 *
 *   npx tsx scripts/seedPictures.ts
 */
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { projectRoot } from '../config/settings.ts'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'

const SEED = resolve(projectRoot, 'server/seed')
const FILES = join(SEED, 'files')
const QUALITY = 0.8
const SCALE = 2
/** Pictures placed by HTML at their natural size. */
const AT_OWN_SIZE = /[\\/]goods[\\/]content[\\/]/

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return svgFiles(path)
    return name.endsWith('.svg') ? [path] : []
  })
}

const executablePath = findChromium()
if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH')
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true })
const page = await browser.newPage()
await page.setContent('<!doctype html><meta charset="utf-8"><body></body>')

const renamed = new Map<string, string>()
for (const file of svgFiles(FILES)) {
  const svg = readFileSync(file, 'utf8')
  const scale = AT_OWN_SIZE.test(file) ? 1 : SCALE
  const base64 = await page.evaluate(
    async ([source, quality, by]) => {
      const picture = new Image()
      picture.src = URL.createObjectURL(new Blob([source], { type: 'image/svg+xml' }))
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.naturalWidth * by
      canvas.height = picture.naturalHeight * by
      canvas.getContext('2d')!.drawImage(picture, 0, 0, canvas.width, canvas.height)
      return canvas.toDataURL('image/webp', quality).split(',')[1]
    },
    [svg, QUALITY, scale] as const,
  )
  const webp = file.replace(/\.svg$/, '.webp')
  writeFileSync(webp, Buffer.from(base64, 'base64'))
  rmSync(file)
  const url = (path: string) => '/files/' + relative(FILES, path).replaceAll('\\', '/')
  renamed.set(url(file), url(webp))
}
await browser.close()

for (const name of readdirSync(SEED).filter((n) => n.endsWith('.json'))) {
  const path = join(SEED, name)
  const before = readFileSync(path, 'utf8')
  const after = before.replace(/\/files\/[A-Za-z0-9_/.-]+\.svg/g, (found) => renamed.get(found) ?? found)
  if (after !== before) writeFileSync(path, after)
}
console.log(`${renamed.size} seed pictures written as WebP`)
