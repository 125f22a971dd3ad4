import type { DeviceDriver } from './fixtures'

/** The marker: no screen of the app paints this colour. */
export const MARKER = { r: 255, g: 0, b: 255 }

export interface ScreenShot {
  png: Buffer
  /** Pixels of the marker colour in the shot. */
  markerPixels: number
  /** The box of those pixels, in the shot's own coordinates. */
  markerBox: { left: number; top: number; right: number; bottom: number } | null
}

/** The on-screen box of a window's or frame's page, cut to the device screen. */
async function boxOf(device: DeviceDriver, name: string) {
  const screen = await device.page.locator('#screen').boundingBox()
  const page = await device.page.locator(`iframe[name="${name}"]`).boundingBox()
  if (!screen || !page) throw new Error(`no page "${name}" on the device screen`)
  const x = Math.max(screen.x, page.x)
  const y = Math.max(screen.y, page.y)
  return {
    x,
    y,
    width: Math.min(screen.x + screen.width, page.x + page.width) - x,
    height: Math.min(screen.y + screen.height, page.y + page.height) - y,
  }
}

/**
 * Shows one page alone on the device screen: every other window and frame is hidden, and so is
 * the device's own overlay (toasts, the progress indicator); the screen under the page is
 * `ground`. Answers a shot of the page's area.
 */
export async function shotAlone(device: DeviceDriver, name: string, ground: string, path?: string): Promise<Buffer> {
  await device.page.evaluate(
    ([pageName, colour]) => {
      const style = document.createElement('style')
      style.dataset.alone = ''
      style.textContent = `
        #screen { background: ${colour} !important; }
        #overlay { visibility: hidden !important; }
        #windows iframe:not([name="${CSS.escape(pageName)}"]) { visibility: hidden !important; }
      `
      document.head.appendChild(style)
    },
    [name, ground] as const,
  )
  const png = await device.page.screenshot({ clip: await boxOf(device, name), animations: 'disabled', caret: 'hide', path })
  await device.page.evaluate(() => document.querySelector('style[data-alone]')?.remove())
  return png
}

/** Paints everything beneath one page in the marker colour: a shot of the page's area with its marker pixels. */
export async function shotOverMarker(device: DeviceDriver, name: string): Promise<ScreenShot> {
  const png = await shotAlone(device, name, `rgb(${MARKER.r}, ${MARKER.g}, ${MARKER.b})`)
  const found = await device.page.evaluate(
    async ([base64, marker]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      const { data, width } = context.getImageData(0, 0, bitmap.width, bitmap.height)
      let count = 0
      let box: { left: number; top: number; right: number; bottom: number } | null = null
      for (let i = 0; i < data.length; i += 4) {
        const near = Math.abs(data[i] - marker.r) <= 8 && Math.abs(data[i + 1] - marker.g) <= 8 && Math.abs(data[i + 2] - marker.b) <= 8
        if (!near) continue
        count++
        const x = (i / 4) % width
        const y = Math.floor(i / 4 / width)
        box = box
          ? { left: Math.min(box.left, x), top: Math.min(box.top, y), right: Math.max(box.right, x), bottom: Math.max(box.bottom, y) }
          : { left: x, top: y, right: x, bottom: y }
      }
      return { count, box }
    },
    [png.toString('base64'), MARKER] as const,
  )
  return { png, markerPixels: found.count, markerBox: found.box }
}

/** Waits until every picture of a page has loaded or failed, so the shot shows what stays. */
export async function picturesSettled(device: DeviceDriver, name: string): Promise<void> {
  const frame = device.page.frame({ name })
  if (!frame) throw new Error(`no page "${name}"`)
  await frame.waitForFunction(() => Array.from(document.images).every((image) => image.complete) && document.fonts.status === 'loaded')
}
