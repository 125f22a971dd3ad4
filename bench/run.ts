/**
 * Bench: how fast screens open and the app starts, and what each page weighs.
 * - Tap to first paint and to first content of a new window, for the empty page opened the same
 *   way (the shell's own floor), a minimal screen and the real screens and windows (`TAPPED`),
 *   with the seed member logged in; plain and under 4x CPU throttling (CDP).
 * - What each window evaluates: the scripts and styles its shell and its frames run.
 * - Cold start from the device page to Home's lists; plain and under 4x CPU + 150 ms latency (the
 *   server answers every request that late, `serverLatency.ts`).
 * - The weight of every page of the production build, and of it beyond the shared chunks.
 * Figures over a budget are marked, never failed. Prints tables and writes bench/results/bench.json.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { createServer } from '../server/app.ts'
import { loadSettings, projectRoot } from '../config/settings.ts'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts'
import { pageWeight, windowPages, windowWeight, type PageWeight } from './pageWeight.ts'
import { expectedSign } from '../server/sign.ts'
import { serverLatency, type ServerLatency } from './serverLatency.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 7)
/** The test build (with the probe screens) that the timings drive. */
const testDist = resolve(projectRoot, process.env.APP_OUT_DIR || 'dist')
/** The production build whose pages are weighed. */
const weighedDist = resolve(projectRoot, process.env.BENCH_WEIGH_DIR || 'dist-bench')

const BUDGET = {
  /** A page loaded with nothing cached (the first screen), gzip KB. */
  firstScreenKB: 100,
  /** A further screen beyond the shared chunks, gzip KB. */
  furtherScreenKB: 30,
  /** Tap to content under throttling, as a multiple of the empty page's. */
  overFloor: 1.5,
  /** The cold start under 4x CPU + 150 ms, ms. */
  coldStartSlowMs: 1500,
}

const VIEWPORT = { width: 420, height: 860 }
/** A settled region, as a started app has it, so Home and search load their lists. */
const REGION = { company_id: 'str-1' }
/** The seed member whose cart, favourites and chats the windows show. */
const MEMBER = { phone: '13800138000', password: '123456' }

/**
 * Screens opened as a window. A window shell's figures are those of the frame it names
 * (`paintsIn`). First paint: the page's first contentful paint; first content: the start of the
 * first frame drawn with `content` (a selector; with `text`, an element of it with text) in the
 * page, that is what the server sent.
 */
interface Tapped {
  screen: string
  label: string
  params?: Record<string, unknown>
  paintsIn?: string
  content?: string
  text?: boolean
  /** One of the windows the budget applies to. */
  window?: boolean
}

const TAPPED: readonly Tapped[] = [
  { screen: 'blankProbe', label: 'empty page (floor)' },
  { screen: 'minimalProbe', label: 'minimal screen' },
  { screen: 'windowProbe', label: 'empty window (a shell and the empty page)', paintsIn: 'blankProbe' },
  { screen: 'minimalWindowProbe', label: 'minimal window (a shell and the minimal screen)', paintsIn: 'minimalProbe' },
  { screen: 'login', label: 'login' },
  { screen: 'index', label: 'Home', content: '[data-test=shop-row]' },
  { screen: 'selectCity', label: 'region picker' },
  { screen: 'goodSellerList', label: 'group-buy shops', content: '[data-test=shop-row]' },
  { screen: 'winPageGoodDetail', label: 'goods detail', params: { id: 5001 }, paintsIn: 'goodDetail', content: '[data-test=goods-name]', text: true, window: true },
  { screen: 'winPageConfirmOrder', label: 'checkout', params: { type: 'goods', spec_id: 50023, goods_num: 1 }, paintsIn: 'confirmOrder', content: '[data-test=checkout-line]', window: true },
  { screen: 'winPageMall', label: 'mall window (its mall home)', paintsIn: 'mall', content: '[data-test=goods-card]', window: true },
  { screen: 'shoppingCart', label: 'cart', params: { showBack: 'true' }, content: '[data-test=cart-line]', window: true },
  { screen: 'easeChatInfo', label: 'chat window', params: { id: 'b_2001', name: '' }, content: '.my-header__title', text: true, window: true },
  { screen: 'companyDetail', label: 'company page', params: { id: 3001 }, content: '[data-test=company-name]', text: true, window: true },
  { screen: 'searchPage', label: 'search', content: '[data-test=hot-word]', window: true },
  { screen: 'myFavorite', label: 'favourites', content: '[data-test=favourite-goods], [data-test=favourite-business], [data-test=favourite-company]', window: true },
  { screen: 'goodsList', label: 'goods list', params: { id: 101, name: '生鲜' }, content: '[data-test=goods-row]', window: true },
]

/** A tap's two figures, ms from the tap. */
interface TapFigures {
  paintMs: number
  contentMs: number
}

interface Condition {
  label: string
  cpu: number
  latencyMs: number
}

const PLAIN: Condition = { label: 'plain', cpu: 1, latencyMs: 0 }
const CPU4: Condition = { label: '4x CPU', cpu: 4, latencyMs: 0 }
const CPU4_SLOW: Condition = { label: '4x CPU + 150 ms', cpu: 4, latencyMs: 150 }

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const round = (ms: number) => Number(ms.toFixed(1))
const kb = (bytes: number) => Number((bytes / 1024).toFixed(1))
const over = (value: number, budget: number) => (value > budget ? `over ${budget}` : '')

/** The browser, and the stand-in server it opens the app from. */
interface Served {
  browser: Browser
  url: string
  latency: ServerLatency
}

async function emulate(cdp: CDPSession, latency: ServerLatency, condition: Condition): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu })
  latency.set(condition.latencyMs)
}

/** Logs the seed member in at the server, as the login screen does: the storage it leaves. */
async function memberStorage(url: string): Promise<Record<string, string>> {
  const time = String(Date.now())
  const response = await fetch(`${url}/member/Pub/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', time, sign: expectedSign(time, loadSettings().APP_SIGN_KEY ?? '') },
    body: JSON.stringify({ account: MEMBER.phone, password: MEMBER.password }),
  })
  const reply = (await response.json()) as { code: unknown; data?: { mytoken?: string } }
  if (Number(reply.code) !== 1) throw new Error(`bench: the seed member's login was refused`)
  return { user: 'obj-' + JSON.stringify({ islogin: true, mytoken: reply.data?.mytoken, haslogin: true }) }
}

async function withRegion(page: Page, url: string, extra: Record<string, string> = {}): Promise<void> {
  await page.goto(`${url}/screens.json`)
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, { ...REGION, ...extra })
}

/**
 * Taps "open" in the shell probe's root page and waits for the new window's first contentful
 * paint and its first content (without a content selector, the paint counts as content).
 */
function tapToContent(page: Page, tapped: Tapped): Promise<TapFigures> {
  const { screen, params = {}, paintsIn = screen, content = '', text = false } = tapped
  return page.evaluate(
    async ([name, pageParams, painter, selector, withText]) => {
      const root = (document.querySelector('iframe[name="root"]') as HTMLIFrameElement).contentWindow!
      const RootEvent = (root as unknown as typeof globalThis).Event
      const fill = (test: string, value: string) => {
        const input = root.document.querySelector(`[data-test=${test}]`) as HTMLInputElement
        input.value = value
        input.dispatchEvent(new RootEvent('input'))
      }
      fill('screen-name', name)
      fill('screen-params', pageParams)
      await new Promise((r) => setTimeout(r, 30))
      const tapAt = performance.timeOrigin + performance.now()
      ;(root.document.querySelector('[data-test=open-screen]') as HTMLButtonElement).click()
      const figures = await new Promise<{ paintMs: number; contentMs: number }>((done) => {
        let paintMs = -1
        let contentMs = selector ? -1 : 0
        /** The frame's document that is watched for the content. */
        let watched: Document | undefined
        const check = () => {
          const frame = document.querySelector(`iframe[name="${painter}"]`) as HTMLIFrameElement | null
          const view = frame?.contentWindow as (Window & typeof globalThis) | null | undefined
          if (view && paintMs < 0) {
            const entry = view.performance?.getEntriesByName('first-contentful-paint')[0]
            if (entry) paintMs = view.performance.timeOrigin + entry.startTime - tapAt
          }
          const doc = view?.document
          if (view && doc && contentMs < 0 && watched !== doc && doc.URL !== 'about:blank') {
            // The device page's own timer may wait behind the frame's tasks, so the frame tells
            // when the content enters its document, at the start of the frame it is drawn in.
            watched = doc
            const shows = () => [...doc.querySelectorAll(selector)].some((el) => !withText || (el.textContent ?? '').trim() !== '')
            const drawn = () => view.requestAnimationFrame(() => (contentMs = view.performance.timeOrigin + view.performance.now() - tapAt))
            if (shows()) drawn()
            else {
              const observer = new view.MutationObserver(() => {
                if (!shows()) return
                observer.disconnect()
                drawn()
              })
              observer.observe(doc, { childList: true, subtree: true, characterData: true })
            }
          }
          if (paintMs >= 0 && contentMs >= 0) done({ paintMs, contentMs: Math.max(contentMs, paintMs) })
          else setTimeout(check, 5)
        }
        check()
      })
      window.__device!.device.closeWin(name)
      await new Promise((r) => setTimeout(r, 60))
      return figures
    },
    [screen, JSON.stringify(params), paintsIn, content, text] as const,
  )
}

async function tapTimings({ browser, url, latency }: Served, condition: Condition): Promise<Record<string, TapFigures[]>> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  // tsx keeps function names with a helper that the browser does not have.
  await page.addInitScript('window.__name = (f) => f')
  await withRegion(page, url, await memberStorage(url))
  await page.goto(`${url}/host/index.html?start=shellProbe`)
  await page.frameLocator('iframe[name="root"]').locator('[data-test=open-screen]').waitFor()
  await emulate(await context.newCDPSession(page), latency, condition)
  const samples: Record<string, TapFigures[]> = Object.fromEntries(TAPPED.map((t) => [t.screen, []]))
  for (let i = 0; i < RUNS + 2; i++) {
    for (const tapped of TAPPED) {
      const figures = await tapToContent(page, tapped)
      if (i >= 2) samples[tapped.screen].push(figures) // the first runs warm the caches
    }
  }
  await context.close()
  return samples
}

/** From the device page's navigation to the first rows of Home's shop list, on a fresh device. */
async function coldStart({ browser, url, latency }: Served, condition: Condition): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await page.addInitScript('window.__name = (f) => f')
  await emulate(await context.newCDPSession(page), latency, condition)
  await page.goto(`${url}/host/index.html`, { waitUntil: 'commit' })
  const handle = await page.waitForFunction(
    () => {
      const home = document.querySelector('iframe[name="index"]') as HTMLIFrameElement | null
      return home?.contentDocument?.querySelector('[data-test=shop-row]') ? performance.now() : false
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  )
  const ms = (await handle.jsonValue()) as number
  await context.close()
  return ms
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH')
  const { app } = await createServer({ testMode: true, distDir: testDist })
  const latency = serverLatency(app)
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true })

  const taps: Record<string, Record<string, TapFigures>> = {}
  const tapSamples: Record<string, Record<string, TapFigures[]>> = {}
  for (const condition of [PLAIN, CPU4]) {
    const samples = await tapTimings({ browser, url, latency }, condition)
    tapSamples[condition.label] = samples
    taps[condition.label] = Object.fromEntries(
      Object.entries(samples).map(([screen, values]) => [screen, { paintMs: median(values.map((v) => v.paintMs)), contentMs: median(values.map((v) => v.contentMs)) }]),
    )
  }

  const cold: Record<string, { medianMs: number; samples: number[] }> = {}
  // BENCH_COLD_RUNS=0 leaves the cold start out (a quick look at the taps).
  for (const condition of COLD_RUNS > 0 ? [PLAIN, CPU4, CPU4_SLOW] : []) {
    const samples: number[] = []
    for (let i = 0; i < COLD_RUNS; i++) samples.push(await coldStart({ browser, url, latency }, condition))
    cold[condition.label] = { medianMs: median(samples), samples }
  }
  await browser.close()
  await app.close()

  const screens = JSON.parse(readFileSync(resolve(weighedDist, 'screens.json'), 'utf8')) as string[]
  const weights: PageWeight[] = screens.map((s) => pageWeight(weighedDist, s))
  const device = pageWeight(weighedDist, 'device page', resolve(weighedDist, 'host/index.html'))

  console.log(`\nTap to first paint and to first content of a new window (median of ${RUNS}; budget under 4x CPU: ${BUDGET.overFloor}x the empty page's)`)
  const floor = taps[CPU4.label].blankProbe
  const plainFloor = taps[PLAIN.label].blankProbe
  const times = (value: number, of: number) => Number((value / of).toFixed(2))
  console.table(
    TAPPED.map(({ screen, label }) => {
      const plain = taps[PLAIN.label][screen]
      const throttled = taps[CPU4.label][screen]
      const ratio = times(throttled.contentMs, floor.contentMs)
      return {
        page: label,
        plainPaintMs: round(plain.paintMs),
        plainContentMs: round(plain.contentMs),
        plainOverFloorMs: round(plain.contentMs - plainFloor.contentMs),
        cpu4PaintMs: round(throttled.paintMs),
        cpu4ContentMs: round(throttled.contentMs),
        cpu4PaintXFloor: times(throttled.paintMs, floor.paintMs),
        cpu4ContentXFloor: ratio,
        budget: screen === 'blankProbe' ? '' : over(ratio, BUDGET.overFloor),
      }
    }),
  )

  console.log('What each window evaluates: the files its shell and its frames run (production build; JS and CSS, raw and gzip)')
  const windows = TAPPED.filter((t) => t.window).map((t) => ({ label: t.label, weight: windowWeight(weighedDist, windowPages(weighedDist, t.screen)) }))
  console.table(windows.map(({ label, weight }) => ({ window: label, pages: weight.pages.join(' '), files: weight.files, jsKB: kb(weight.jsBytes), jsGzipKB: kb(weight.jsGzipBytes), cssKB: kb(weight.cssBytes), gzipKB: kb(weight.gzipBytes) })))

  console.log(`Cold start: device page to Home's lists (median of ${COLD_RUNS}, fresh device each run; budget under ${CPU4_SLOW.label}: ${BUDGET.coldStartSlowMs} ms)`)
  console.table(
    Object.entries(cold).map(([condition, { medianMs, samples }]) => ({
      condition,
      medianMs: round(medianMs),
      minMs: round(Math.min(...samples)),
      maxMs: round(Math.max(...samples)),
      budget: condition === CPU4_SLOW.label ? over(round(medianMs), BUDGET.coldStartSlowMs) : '',
    })),
  )

  console.log(`Page weight of the production build (files: the HTML and the scripts and styles it runs, preloads: files fetched for the next pages; HTML + JS + CSS loaded up front, gzip; budgets: ${BUDGET.firstScreenKB} KB as a first screen, ${BUDGET.furtherScreenKB} KB beyond the shared chunks)`)
  console.table(
    [device, ...weights].map((w) => ({
      screen: w.screen,
      files: w.files,
      preloads: w.preloads,
      kB: kb(w.bytes),
      gzipKB: kb(w.gzipBytes),
      ownGzipKB: kb(w.ownGzipBytes),
      budget: w === device ? '' : [over(kb(w.gzipBytes), BUDGET.firstScreenKB), over(kb(w.ownGzipBytes), BUDGET.furtherScreenKB)].filter(Boolean).join(', '),
    })),
  )

  const fonts = readdirSync(resolve(weighedDist, 'assets'))
    .filter((name) => /\.(woff2?|ttf)$/.test(name))
    .map((name) => ({ font: name, kB: kb(statSync(resolve(weighedDist, 'assets', name)).size) }))
  if (fonts.length) {
    console.log('Fonts (loaded once, by the pages that show them; not in the weights above)')
    console.table(fonts)
  }

  const out = resolve(projectRoot, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(
    resolve(out, 'bench.json'),
    JSON.stringify({ at: new Date().toISOString(), runs: RUNS, coldRuns: COLD_RUNS, budget: BUDGET, tapMs: taps, tapSamples, coldStartMs: cold, windows, weights, device, fonts }, null, 2),
  )
  console.log(`written ${resolve(out, 'bench.json')}`)
}

await main()
