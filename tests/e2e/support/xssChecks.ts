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

