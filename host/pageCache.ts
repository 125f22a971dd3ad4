/**
 * Pages that open soon, loaded ahead. On a phone the app's pages are local files; here each
 * frame's document would wait for the server, one after the other along the start-up road. The
 * device's page cache (a service worker, `pageCacheWorker.ts`) loads the documents of the pages
 * the start screen opens next while it starts, off the pages' thread, and hands each one, once,
 * to the frame that opens it. Without service workers the frames load as before.
 */
/** The worker's file at the top of the build, so that its scope takes in every page. */
export const PAGE_CACHE_WORKER_FILE = 'pageCacheWorker.js'
const PAGE_CACHE_WORKER = `../${PAGE_CACHE_WORKER_FILE}`

export interface WarmPagesMessage {
  warm: string[]
}

export function warmPageDocuments(urls: readonly string[]): void {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined
  if (!urls.length || !workers) return
  const message: WarmPagesMessage = { warm: [...urls] }
  void workers
    .register(`${PAGE_CACHE_WORKER}?pages=${urls.map((url) => new URL(url).pathname).join(',')}`, { scope: '../' })
    .then(() => workers.ready)
    .then((registration) => registration.active?.postMessage(message))
    // Without the worker every frame loads its page from the server, as it always may.
    .catch(() => undefined)
}
