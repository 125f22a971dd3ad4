/**
 * How the device answers a page: later, on the page's own task queue, with copies of plain
 * data made in the page's realm, so that pages never share objects and a page that has closed
 * hears nothing. Every kit answer, dialog result and event delivery goes through here.
 */

/** Calls `fn` on the page's task queue with copies of `args`; answers whether the page is still open. */
export type PageAnswer = <A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A) => boolean

interface PageLookup {
  page(id: string): { view: Window | null } | undefined
}

/** A copy of plain data (JSON values) in the current realm. */
export function plainCopy<T>(value: T): T {
  return value === undefined || value === null ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** A copy of plain data made by the page's own `JSON`, so its objects belong to that page. */
export function copyInto<T>(view: Window, value: T): T {
  if (value === undefined || value === null) return value
  const parser = (view as unknown as { JSON: JSON }).JSON
  return parser.parse(JSON.stringify(value)) as T
}

/** Answers queued on pages' task queues that have not run yet, each with whether its page is open. */
const queued = new Set<{ pageOpen: () => boolean }>()

/** How many answers are queued on open pages and have not run yet (a closed page's never run). */
export function queuedAnswers(): number {
  for (const entry of queued) if (!entry.pageOpen()) queued.delete(entry)
  return queued.size
}

/** The answerer of one page of the device. */
export function answerPage(pages: PageLookup, pageId: string): PageAnswer {
  return (fn, ...args) => {
    const view = pages.page(pageId)?.view
    if (!view) return false
    if (typeof fn !== 'function') return true
    // Copied now: what the caller changes after answering does not reach the page.
    const texts = args.map((arg) => (arg === undefined ? undefined : JSON.stringify(arg)))
    const entry = { pageOpen: () => pages.page(pageId)?.view === view }
    queued.add(entry)
    view.setTimeout(() => {
      queued.delete(entry)
      if (!pages.page(pageId)) return
      const parser = (view as unknown as { JSON: JSON }).JSON
      fn(...(texts.map((text) => (text === undefined ? undefined : parser.parse(text))) as typeof args))
    }, 0)
    return true
  }
}
