/**
 * The device's page cache (see `pageCache.ts`): loads the page documents the device names and
 * answers the first navigation to each with it. Every other request, and every other navigation,
 * goes to the network untouched, by the worker's routes where the browser has them.
 */
import type { WarmPagesMessage } from './pageCache'

/** The parts of the service worker's scope used here (the app's types are those of pages). */
interface WorkerScope {
  skipWaiting(): Promise<void>
  addEventListener(type: 'install', listener: (event: InstallEvent) => void): void
  addEventListener(type: 'message', listener: (event: MessageEvent<WarmPagesMessage>) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void
}

interface InstallEvent extends Event {
  waitUntil(done: Promise<unknown>): void
  /** The worker's routes: requests that never reach its fetch handler. */
  addRoutes?(routes: readonly unknown[]): Promise<void>
}

interface FetchEvent extends Event {
  readonly request: Request
  respondWith(response: Promise<Response>): void
}

const scope = self as unknown as WorkerScope

/** The pages this worker loads ahead (`?pages=` of its address): their paths, one per `,`. */
const PAGES = (new URLSearchParams(location.search).get('pages') ?? '').split(',').filter((path) => path.startsWith('/'))

/** A document loaded ahead is handed out only while it is this fresh, so a rebuilt page is asked again. */
const FRESH_MS = 30_000

/** Documents loading or loaded for a navigation to come, by address. */
const ahead = new Map<string, { loaded: Promise<Response | undefined>; at: number }>()

scope.addEventListener('install', (event) => {
  // Only the navigations to these pages reach the fetch handler; everything else goes to the network.
  const routes = [
    ...PAGES.map((path) => ({ condition: { urlPattern: path, requestMode: 'navigate' }, source: 'fetch-event' })),
    { condition: { urlPattern: '/*' }, source: 'network' },
  ]
  event.waitUntil(Promise.resolve(event.addRoutes?.(routes)).catch(() => undefined).then(() => scope.skipWaiting()))
})

scope.addEventListener('message', (event) => {
  for (const url of event.data?.warm ?? []) {
    if (typeof url !== 'string' || new URL(url).origin !== location.origin || !PAGES.includes(new URL(url).pathname)) continue
    // A later start asks again: what an earlier one left unused may be of another build.
    const loaded = fetch(url, { credentials: 'same-origin' }).then((response) => (response.ok && !response.redirected ? response : undefined), () => undefined)
    ahead.set(url, { loaded, at: Date.now() })
  }
})

scope.addEventListener('fetch', (event) => {
  const { request } = event
  const entry = request.mode === 'navigate' && request.method === 'GET' ? ahead.get(request.url) : undefined
  if (!entry) return
  // Once: a later opening of the page asks the server, as every other page does.
  ahead.delete(request.url)
  if (Date.now() - entry.at > FRESH_MS) return
  event.respondWith(entry.loaded.then((response) => response ?? fetch(request)))
})
