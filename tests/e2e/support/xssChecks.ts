import type { FrameLocator } from '@playwright/test'
import { expect, type DeviceDriver } from './fixtures'
import { xssCorpus, xssHitUrl } from './xss'

/** Every element (inside `within`), attribute or address of a page that could run or load code. */
export async function dangers(frame: FrameLocator, within = '[data-payload]'): Promise<string[]> {
  return frame.locator('body').evaluate((body, scope) => {
    const found: string[] = []
    for (const element of body.querySelectorAll('script, iframe, frame, object, embed, form, input[autofocus], meta, base, style:not([data-vite-dev-id])')) {
      if (element.closest(scope)) found.push(element.tagName.toLowerCase())
    }
    for (const element of body.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        const value = attribute.value.replace(/[\s\p{Cc}]/gu, '').toLowerCase()
        if (attribute.name.startsWith('on')) found.push(`${element.tagName}[${attribute.name}]`)
        if (/^(javascript|vbscript|data:text)/.test(value)) found.push(`${element.tagName}[${attribute.name}]`)
      }
    }
    return found
  }, within)
}

/**
 * Where server HTML reaches beyond its place, by hit points: a grid over the page's view, at
 * every view height from the top of the page to its end. A point whose element belongs to a
 * server text (`within`) must lie in that text's own box, and a point on a link of it must lie
 * on the link's own text (its line boxes). Answers one line per fault; the page's scroll
 * position is put back.
 */
export async function coveringFaults(frame: FrameLocator, within = '.safe-html'): Promise<string[]> {
  return frame.locator('body').evaluate(async (_body, scope) => {
    const faults = new Set<string>()
    // Hit testing rounds a point to whole pixels.
    const inside = (rect: DOMRect, x: number, y: number) => x >= rect.left - 1 && x <= rect.right + 1 && y >= rect.top - 1 && y <= rect.bottom + 1
    const name = (element: Element) => {
      const payload = element.closest('[data-payload]')?.getAttribute('data-payload')
      return `${element.tagName.toLowerCase()}${payload ? ` of ${payload}` : ''}`
    }
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const start = window.scrollY
    const columns = 12
    const lines = 24
    for (let top = 0; ; top += window.innerHeight) {
      window.scrollTo(0, top)
      await frames()
      for (let i = 0; i < columns; i++) {
        for (let j = 0; j < lines; j++) {
          const x = ((i + 0.5) * window.innerWidth) / columns
          const y = ((j + 0.5) * window.innerHeight) / lines
          const hit = document.elementFromPoint(x, y)
          const text = hit?.closest(scope)
          if (!hit || !text) continue
          if (!inside(text.getBoundingClientRect(), x, y)) faults.add(`${name(hit)} covers beyond its text`)
          const link = hit.closest('a')
          if (link && text.contains(link) && ![...link.getClientRects()].some((rect) => inside(rect, x, y))) faults.add(`${name(link)} is hit beyond its own text`)
        }
      }
      if (top + window.innerHeight >= document.documentElement.scrollHeight) break
    }
    window.scrollTo(0, start)
    return [...faults]
  }, within)
}

let controls = 0

/**
 * The payload ids the XSS probe heard, asked after the page itself has called the probe once:
 * when that call has been heard, every payload request the page made before it has been heard
 * too, so an empty list means nothing ran.
 */
export async function hitsBeforeControl(device: DeviceDriver, frame: FrameLocator): Promise<string[]> {
  const control = `control-${++controls}`
  await frame.locator('body').evaluate((_body, url) => fetch(url).then(() => undefined), xssHitUrl(device.server.url, control))
  await expect.poll(() => device.server.xssHits()).toContain(control)
  return (await device.server.xssHits()).filter((id) => !id.startsWith('control-'))
}

/**
 * An issue or article body with the corpus: `body` of `frame` shows its formatting, holds nothing
 * that could run, and tapping what a user could tap in it makes the probe hear nothing.
 */
export async function expectBodyRunsNothing(device: DeviceDriver, frame: FrameLocator, body: string): Promise<void> {
  await expect(frame.locator(`${body} strong`, { hasText: CORPUS_FORMATTING })).toBeVisible()
  expect(await dangers(frame, body)).toEqual([])
  for (const target of await frame.locator(`${body} :is(a, button, div, svg)`).all()) {
    await target.click({ force: true, noWaitAfter: true, timeout: 1000 }).catch(() => undefined)
  }
  expect(await hitsBeforeControl(device, frame)).toEqual([])
}

/** A formatted paragraph, then every payload of the corpus in a paragraph of its own. */
export function corpusBody(origin: string): string {
  return `<p><strong>${CORPUS_FORMATTING}</strong></p>${xssCorpus(origin).map((p) => `<p>${p.html}</p>`).join('')}`
}

const CORPUS_FORMATTING = '格式保留'

