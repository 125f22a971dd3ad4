import type { FrameLocator, Page } from '@playwright/test'

/** A finger pulling a page's pull-to-refresh down from its top and letting go. */
export async function pullDown(page: FrameLocator): Promise<void> {
  await page.locator('.van-pull-refresh__track').first().evaluate((track) => {
    const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: 150, clientY: y })
    const fire = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)] }),
      )
    fire('touchstart', 120)
    for (const y of [140, 200, 280, 360]) fire('touchmove', y)
    fire('touchend', 360)
  })
}

/** Scrolls a page to its end, as a finger would, so that its list asks for more. */
export async function scrollToEnd(page: FrameLocator): Promise<void> {
  await page.locator('html').evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight)
    window.dispatchEvent(new Event('scroll'))
  })
}

/** A finger swiping an element (a swipe cell) to the left, uncovering its right-hand action. */
export async function swipeLeft(element: ReturnType<FrameLocator['locator']>): Promise<void> {
  await element.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x: number) => new Touch({ identifier: 2, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(x)], changedTouches: [at(x)] }))
    const start = box.right - 20
    fire('touchstart', start)
    for (const dx of [10, 30, 60, 90, 120]) fire('touchmove', start - dx)
    fire('touchend', start - 120)
  })
}

/**
 * A mouse wheel over the first rows of a window's or frame's page (`name`), far towards its end:
 * a gesture, so a paused list goes on too.
 */
export async function wheelToEnd(page: Page, name: string): Promise<void> {
  const box = (await page.locator(`iframe[name=${name}]`).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 200)
  await page.mouse.wheel(0, 20000)
}
