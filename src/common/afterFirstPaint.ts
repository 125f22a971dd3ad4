/**
 * Runs `run` once the page's next frame has been drawn: a view that starts empty draws its first
 * content at once and takes what has arrived meanwhile into the frame after. A page the browser
 * draws no frame for (hidden, or without frames at all) runs it on a later turn all the same.
 */
export function afterFirstPaint(run: () => void, view: Window = window): void {
  let ran = false
  const once = () => {
    if (ran) return
    ran = true
    run()
  }
  if (typeof view.requestAnimationFrame === 'function') view.requestAnimationFrame(() => view.setTimeout(once, 0))
  view.setTimeout(once, NOT_DRAWN_MS)
}

/** How long a page waits for a frame before it goes on without one. */
const NOT_DRAWN_MS = 100
