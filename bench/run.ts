/**
 * Bench: the time from a tap to the first content of a new window, for a minimal screen and
 * for an empty page opened the same way (the shell's own floor), and the weight of every page.
 * Runs headless Chromium against the stand-in server; prints a table and writes JSON.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { createServer } from '../server/app.ts'
import { projectRoot } from '../config/settings.ts'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts'
import { pageWeight, type PageWeight } from './pageWeight.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const distDir = resolve(projectRoot, process.env.APP_OUT_DIR || 'dist')

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH')
  const { app } = await createServer({ testMode: true, distDir })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true })
  const page = await browser.newPage({ viewport: { width: 420, height: 860 } })
  // tsx keeps function names with a helper that the browser does not have.
  await page.addInitScript('window.__name = (f) => f')
  await page.goto(`${url}/host/index.html?start=shellProbe`)
  await page.frameLocator('iframe[name="root"]').locator('[data-test=open-screen]').waitFor()

  /** Taps "open" in the root page and waits for the new window's first contentful paint. */
  const tapToContent = (screen: string) =>
    page.evaluate(async (name) => {
      const root = (document.querySelector('iframe[name="root"]') as HTMLIFrameElement).contentWindow!
      const input = root.document.querySelector('[data-test=screen-name]') as HTMLInputElement
      input.value = name
      input.dispatchEvent(new (root as unknown as typeof globalThis).Event('input'))
      await new Promise((r) => setTimeout(r, 20))
      const tapAt = performance.timeOrigin + performance.now()
      ;(root.document.querySelector('[data-test=open-screen]') as HTMLButtonElement).click()
      const paintedAt = await new Promise<number>((resolvePaint) => {
        const check = () => {
          const frame = document.querySelector(`iframe[name="${name}"]`) as HTMLIFrameElement | null
          const view = frame?.contentWindow
          const entry = view?.performance?.getEntriesByName('first-contentful-paint')[0]
          if (view && entry) resolvePaint(view.performance.timeOrigin + entry.startTime)
          else setTimeout(check, 5)
        }
        check()
      })
      window.__hooks!.pressBack()
      await new Promise((r) => setTimeout(r, 30))
      return paintedAt - tapAt
    }, screen)

  const latency: Record<string, number[]> = { blankProbe: [], minimalProbe: [] }
  for (let i = 0; i < RUNS + 2; i++) {
    for (const screen of Object.keys(latency)) {
      const ms = await tapToContent(screen)
      if (i >= 2) latency[screen].push(ms) // the first runs warm the caches
    }
  }
  await browser.close()
  await app.close()

  const screens = JSON.parse(readFileSync(resolve(distDir, 'screens.json'), 'utf8')) as string[]
  const weights: PageWeight[] = screens.map((s) => pageWeight(distDir, s))

  const floor = median(latency.blankProbe)
  const minimal = median(latency.minimalProbe)
  console.log(`\nTap to first content of a new window (median of ${RUNS})`)
  console.table([
    { page: 'empty page (shell floor)', medianMs: Number(floor.toFixed(1)) },
    { page: 'minimal screen', medianMs: Number(minimal.toFixed(1)), overFloorMs: Number((minimal - floor).toFixed(1)) },
  ])
  console.log('Page weight (HTML + JS + CSS loaded up front)')
  console.table(
    weights.map((w) => ({ screen: w.screen, files: w.files, kB: +(w.bytes / 1024).toFixed(1), gzipKB: +(w.gzipBytes / 1024).toFixed(1), codeGzipKB: +(w.codeGzipBytes / 1024).toFixed(1) })),
  )

  const out = resolve(projectRoot, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(
    resolve(out, 'bench.json'),
    JSON.stringify({ at: new Date().toISOString(), runs: RUNS, latencyMs: { floor, minimal, samples: latency }, weights }, null, 2),
  )
  console.log(`written ${resolve(out, 'bench.json')}`)
}

await main()
