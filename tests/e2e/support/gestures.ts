import type { FrameLocator } from '@playwright/test'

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
