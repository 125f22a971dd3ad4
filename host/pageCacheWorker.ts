/**
 * The device's page cache (see `pageCache.ts`): loads the page documents the device names and
 * answers the first navigation to each with it. Every other request goes to the network
 * untouched, by the worker's routes where the browser has them.
 */
import type { WarmPagesMessage } from './pageCache'

/** The parts of the service worker's scope used here (the app's types are those of pages). */
interface WorkerScope {
  skipWaiting(): Promise<void>
  clients: { claim(): Promise<void> }
  addEventListener(type: 'install' | 'activate', listener: (event: InstallEvent) => void): void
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

/** Documents loading or loaded for a navigation to come, by address. */
const ahead = new Map<string, Promise<Response | undefined>>()

scope.addEventListener('install', (event) => {
  const routes = [
    { condition: { requestMode: 'navigate' }, source: 'fetch-event' },
    { condition: { urlPattern: '/*' }, source: 'network' },
  ]
  event.waitUntil(Promise.resolve(event.addRoutes?.(routes)).catch(() => undefined).then(() => scope.skipWaiting()))
})

scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()))

scope.addEventListener('message', (event) => {
  for (const url of event.data?.warm ?? []) {
    if (typeof url !== 'string' || new URL(url).origin !== location.origin || ahead.has(url)) continue
    ahead.set(url, fetch(url, { credentials: 'same-origin' }).then((response) => (response.ok ? response : undefined), () => undefined))
  }
})

scope.addEventListener('fetch', (event) => {
  const { request } = event
  const loaded = request.mode === 'navigate' && request.method === 'GET' ? ahead.get(request.url) : undefined
  if (!loaded) return
  // Once: a later opening of the page asks the server, as every other page does.
  ahead.delete(request.url)
  event.respondWith(loaded.then((response) => response ?? fetch(request)))
})
