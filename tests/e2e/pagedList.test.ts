import { test, expect, type DeviceDriver } from './support/fixtures'
import { pullDown, scrollToEnd } from './support/gestures'
import { holdClock, timePasses } from './support/quiet'

const PROBE = 'pagedListProbe'

async function openProbe(device: DeviceDriver, plan: string[]) {
  await device.open({ start: 'blankProbe' })
  await device.page.evaluate(
    ([name, params]) => window.__device!.device.openWin({ name, url: `../${name}/${name}.html`, pageParam: params }),
    [PROBE, { plan }] as const,
  )
  const list = device.frame(PROBE)
  const asked = () => list.locator('body').evaluate(() => (window as unknown as { __asked: number[] }).__asked)
  /** A finger (here a wheel) scrolling the list to its end. */
  const toEnd = async () => {
    const box = (await device.page.locator(`iframe[name="${PROBE}"]`).boundingBox())!
    await device.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await device.page.mouse.wheel(0, 5000)
  }
  return { list, asked, toEnd, rows: list.locator('[data-test=row]') }
}

test.describe('paged list', () => {
  test('shows the empty picture until rows come, asks the next page on scrolling to the end and ends on a short page', async ({ device }) => {
    await holdClock(device)
    const probe = await openProbe(device, ['rows:10', 'rows:10', 'rows:10', 'rows:3'])
    await expect(probe.rows).toHaveCount(10)
    await expect(probe.list.locator('.empty-state')).toHaveCount(0)
    // The list was empty when it mounted, its end in view: that load-more brings page 2 unasked.
    await timePasses(device, 3000)
    await expect(probe.rows).toHaveCount(20)
    // Twenty rows fill the view: no page comes without a scroll.
    await timePasses(device, 3000)
    expect(await probe.asked()).toEqual([1, 2])
    // The scroll asks page 3. The list looks for its end again while that page is out, so page 4
    // may be asked with it; the next scroll asks page 4 otherwise.
    await scrollToEnd(probe.list)
    await expect.poll(() => probe.rows.count()).toBeGreaterThanOrEqual(30)
    expect((await probe.asked()).slice(0, 3)).toEqual([1, 2, 3])
    await scrollToEnd(probe.list)
    await expect(probe.rows).toHaveCount(33)
    await expect(probe.list.getByText('没有更多了')).toBeVisible()
    expect(await probe.asked()).toEqual([1, 2, 3, 4])
    await expect(probe.rows.last()).toHaveText('第33行')
  })

  test('a pull starts again from page 1 with fresh rows', async ({ device }) => {
    const probe = await openProbe(device, ['rows:10', 'rows:3', 'rows:2'])
    await expect(probe.rows).toHaveCount(10)
    await probe.toEnd()
    await expect(probe.rows).toHaveCount(13)
    await probe.list.locator('body').evaluate(() => window.scrollTo(0, 0))
    await pullDown(probe.list)
    await expect(probe.rows).toHaveCount(2)
    await expect(probe.list.getByText('没有更多了')).toBeVisible()
    expect(await probe.asked()).toEqual([1, 2, 1])
  })

  test('an empty first page shows the empty-state picture and the end text', async ({ device }) => {
    const probe = await openProbe(device, ['rows:0'])
    await expect(probe.list.getByText('没有更多了')).toBeVisible()
    await expect(probe.list.locator('.empty-state')).toBeVisible()
  })

  test('a refused page toasts once and waits; the next scroll asks that page again', async ({ device }) => {
    await holdClock(device)
    const probe = await openProbe(device, ['rows:10', 'refuse', 'rows:10'])
    await expect(probe.rows).toHaveCount(10)
    await probe.toEnd()
    await expect.poll(() => device.toasts()).toEqual(['第2页暂时无法加载'])
    // Left open, the list control would ask again every half second: it stays paused instead.
    await timePasses(device, 3000)
    expect(await probe.asked()).toEqual([1, 2])
    expect(await device.toasts()).toEqual(['第2页暂时无法加载'])
    await probe.toEnd()
    await expect(probe.rows).toHaveCount(20)
    expect((await probe.asked()).slice(0, 3)).toEqual([1, 2, 2])
    await expect(probe.rows.nth(10)).toHaveText('第11行')
  })

  test('a page lost in transport ends the spinner and pauses; a touch on the short list asks it again', async ({ device }) => {
    await holdClock(device)
    const probe = await openProbe(device, ['lost', 'rows:4'])
    await expect.poll(() => probe.asked()).toEqual([1])
    await expect(probe.list.locator('.van-list__loading')).toHaveCount(0)
    await timePasses(device, 3000)
    expect(await probe.asked()).toEqual([1])
    await probe.list.locator('.paged-list').dispatchEvent('touchstart')
    await expect(probe.rows).toHaveCount(4)
    await expect(probe.list.getByText('没有更多了')).toBeVisible()
    expect(await probe.asked()).toEqual([1, 1])
  })
})
