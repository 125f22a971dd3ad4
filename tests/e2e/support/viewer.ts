import { expect, type FrameLocator, type Page } from '@playwright/test'

/** The URL of the picture the viewer shows now (the one whose page lies in the window). */
export async function shownPicture(viewer: FrameLocator): Promise<string> {
  return viewer.locator('[data-test=viewer]').evaluate((root) => {
    const width = root.getBoundingClientRect().width
    for (const page of root.querySelectorAll('[data-test=viewer-page]')) {
      const box = page.getBoundingClientRect()
      if (Math.abs(box.left) < 1 && Math.abs(box.width - width) < 1) return page.querySelector('img')?.getAttribute('src') ?? ''
    }
    return 'none'
  })
}

export async function expectShown(viewer: FrameLocator, url: string): Promise<void> {
  await expect.poll(() => shownPicture(viewer)).toBe(url)
}

/** A horizontal swipe by touch across the carousel; a negative distance moves to the next picture. */
export async function swipe(viewer: FrameLocator, distance: number): Promise<void> {
  await viewer.locator('.van-swipe__track').evaluate((track, dx) => {
    const y = 300
    const start = 200
    const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
    const fire = (type: string, x: number) => {
      const list = type === 'touchend' ? [] : [touch(x)]
      track.dispatchEvent(new TouchEvent(type, { touches: list, targetTouches: list, changedTouches: [touch(x)], bubbles: true, cancelable: true }))
    }
    fire('touchstart', start)
    for (let step = 1; step <= 4; step++) fire('touchmove', start + (dx * step) / 4)
    fire('touchend', start + dx)
  }, distance)
}

/**
 * The colours of the device screen at the given points (device-screen coordinates), read
 * from a screenshot decoded by the browser itself.
 */
export async function screenColours(page: Page, points: Array<[number, number]>): Promise<Array<[number, number, number]>> {
  const screen = page.locator('#screen')
  const png = (await screen.screenshot()).toString('base64')
  return page.evaluate(
    async ({ png, points }) => {
      const img = new Image()
      img.src = `data:image/png;base64,${png}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const scale = img.naturalWidth / (document.getElementById('screen')!.clientWidth || img.naturalWidth)
      return points.map(([x, y]) => {
        const [r, gr, b] = g.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data
        return [r, gr, b] as [number, number, number]
      })
    },
    { png, points },
  )
}
