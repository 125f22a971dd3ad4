/*
 * Opens two full-window picture viewers on a simulated device and checks which picture shows, how
 * it is laid out and how the window closes. Each test starts with the strip probe as the root
 * screen, then reaches a viewer either directly, with raw page parameters, or by tapping a picture
 * in one of the probe's strips. Results are read from the viewer's frame, from screen pixels and
 * from the device's list of windows. The window list is polled after a close, since the window may
 * go a moment after the tap.
 */
import { test, expect, type DeviceDriver } from './support/fixtures'
import { expectShown, screenColours, swipe } from './support/viewer'
import { windowNames } from './support/information'

/**
 * The tests name pictures by position here. The third also has to match the third picture of the
 * probe's own strip, which the strip test compares with it.
 */
const supply = ['/files/supply/6001-1.webp', '/files/supply/6002-1.webp', '/files/supply/6002-2.webp']
/**
 * viewPicurlList is given records with a picurl field, viewImgList bare URLs; this wraps the same
 * pictures for the first.
 */
const records = supply.map((picurl, i) => ({ picurl, id: 6000 + i }))

/** Opens a viewer as a window over the probe screen, with raw page parameters. */
async function openViewer(device: DeviceDriver, name: 'viewPicurlList' | 'viewImgList', pageParam: Record<string, unknown>) {
  // Returns the frame once the viewer stands, so that swipes, taps and pixel reads don't meet a
  // half-open window.
  const viewer = await device.openWindow(name, pageParam)
  await expect(viewer.locator('[data-test=viewer]')).toBeVisible()
  return viewer
}

test.describe('picture viewers', () => {
  test.beforeEach(async ({ device }) => {
    await device.open({ start: 'pictureStripProbe' })
    await expect(device.frame('root').locator('[data-ready=true]')).toBeVisible()
  })

  test('viewPicurlList on three records at index 2 shows the third, swipes to the others, and a tap returns beneath', async ({ device }) => {
    const viewer = await openViewer(device, 'viewPicurlList', { list: records, index: 2 })
    await expectShown(viewer, supply[2])
    // A positive distance goes to the previous picture, a negative one to the next: 2, then 1,
    // then 0, then back to 1.
    await swipe(viewer, 150)
    await expectShown(viewer, supply[1])
    await swipe(viewer, 150)
    await expectShown(viewer, supply[0])
    await swipe(viewer, -150)
    await expectShown(viewer, supply[1])
    expect(await windowNames(device)).toEqual(['root', 'viewPicurlList'])
    await viewer.locator('[data-test=viewer]').click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    // The tap that closed the viewer must not also count as a tap on the row beneath it.
    await expect(device.frame('root').locator('[data-test=row-taps]')).toHaveText('0')
  })

  test('without index the first picture shows', async ({ device }) => {
    await expectShown(await openViewer(device, 'viewImgList', { list: supply }), supply[0])
  })

  test('viewImgList with one URL shows it and closes on a tap', async ({ device }) => {
    const viewer = await openViewer(device, 'viewImgList', { list: [supply[1]], index: 0 })
    await expectShown(viewer, supply[1])
    // Taps the picture itself, where other tests tap the viewer around it; both have to close the
    // window.
    await viewer.locator('[data-test=viewer-picture]').click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
  })

  test('a wide picture shows whole, centred, with black bands above and below', async ({ device }) => {
    // 750 × 320 in a 375 × 740 window: 375 × 160, from y 290 to 450.
    const viewer = await openViewer(device, 'viewImgList', { list: ['/files/slides/7001.webp'] })
    // Pixels read before the picture has finished loading would show plain black at the two side
    // points.
    await expect(viewer.locator('[data-test=viewer-picture]')).toHaveJSProperty('complete', true)
    // The first two points lie inside the picture near its left and right edges. Heights 280 and
    // 460 are 10 px outside it, and 20 and 720 are near the ends of the window.
    const [left, right, above, below, top, bottom] = await screenColours(device.page, [[2, 300], [372, 440], [187, 280], [187, 460], [187, 20], [187, 720]])
    const salmon: [number, number, number] = [0xf2, 0x82, 0x6a]
    // Each channel may be off by at most 7, so red 242 passes from 235 to 249. The bands must be
    // exactly black.
    for (const colour of [left, right]) colour.forEach((c, i) => expect(Math.abs(c - salmon[i])).toBeLessThan(8))
    for (const colour of [above, below, top, bottom]) expect(colour).toEqual([0, 0, 0])
  })

  test('a broken URL leaves a black page that still closes', async ({ device }) => {
    const viewer = await openViewer(device, 'viewImgList', { list: ['/files/no-such-picture.jpg'], index: 0 })
    // The class marks that the load has failed, so the colours below are those of the final state.
    await expect(viewer.locator('[data-test=viewer-picture]')).toHaveClass(/viewer__picture--broken/)
    for (const colour of await screenColours(device.page, [[187, 370], [20, 20], [360, 700]])) expect(colour).toEqual([0, 0, 0])
    await viewer.locator('[data-test=viewer]').click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
  })

  // With three records 3 is one past the end and -1 lies before the start; 1.5 is within the range
  // but no whole position; the last two are no numbers at all.
  for (const index of [3, -1, 1.5, 'x', null]) {
    test(`an index outside the list (${JSON.stringify(index)}) shows the first picture`, async ({ device }) => {
      await expectShown(await openViewer(device, 'viewPicurlList', { list: records, index }), supply[0])
    })
  }

  test('an empty list gives a black page that closes on a tap; the back key closes a viewer', async ({ device }) => {
    const empty = await openViewer(device, 'viewPicurlList', { list: [] })
    // No page is drawn for an empty list, yet the viewer element still fills the window and takes
    // the closing tap.
    await expect(empty.locator('[data-test=viewer-page]')).toHaveCount(0)
    for (const colour of await screenColours(device.page, [[187, 370], [20, 20]])) expect(colour).toEqual([0, 0, 0])
    await empty.locator('[data-test=viewer]').click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])

    await openViewer(device, 'viewImgList', { list: supply, index: 1 })
    await device.pressBack()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
  })

  test('a strip shows the first three pictures and opens the chosen viewer on the whole list at the tapped one', async ({ device }) => {
    const root = device.frame('root')
    const picurlStrip = root.locator('[data-test=picurl-row] [data-test=strip-picture]')
    await expect(picurlStrip).toHaveCount(3)
    await picurlStrip.nth(2).click()
    const viewer = device.frame('viewPicurlList')
    await expectShown(viewer, supply[2])
    // The strip holds three pictures, so reaching a fourth proves that the viewer got the whole
    // list and not just what the strip shows.
    await swipe(viewer, -150)
    await expectShown(viewer, '/files/supply/6004-1.webp')
    await expect(viewer.locator('[data-test=viewer-page]')).toHaveCount(4)
    await viewer.locator('[data-test=viewer]').click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])

    const imgStrip = root.locator('[data-test=img-row] [data-test=strip-picture]')
    // A broken picture in a strip shows the fallback picture.
    await expect(imgStrip.nth(2).locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml,/)
    await imgStrip.nth(1).click()
    await expectShown(device.frame('viewImgList'), '/files/shops/2002.webp')
    // The last window in the state is the top one. Its parameters keep the broken URL as it was:
    // the fallback picture belongs to the strip alone.
    const [viewerWindow] = (await device.state()).windows.slice(-1)
    expect(viewerWindow.pageParam).toEqual({ list: ['/files/shops/2001.webp', '/files/shops/2002.webp', '/files/no-such-picture.svg'], index: 1 })
    // Tapping pictures in either strip must open a viewer without also counting as a tap on the
    // row around them.
    await expect(root.locator('[data-test=row-taps]')).toHaveText('0')
  })
})
