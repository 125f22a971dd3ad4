/*
 * Plants over-long texts in the test server's seed, opens the screen that shows them and measures
 * whether the layout grew sideways. The seed is patched before the page opens, so the first load
 * already carries the long text. Measuring happens inside the page's own frame, once the element
 * is visible.
 */
import { readFileSync } from 'node:fs'
import type { FrameLocator, Locator } from '@playwright/test'
import { test, expect, type DeviceDriver } from './support/fixtures'

/** A hostile server text: one word of 5,000 characters with no break point in it. */
const LONG_WORD = 'Wide'.repeat(1250)

/** How wide the page's document is against its window, and how far right an element of it reaches. */
async function widths(page: FrameLocator, element: Locator) {
  // An overflowing child raises `scrollWidth` above `innerWidth`; with nothing overflowing the two
  // are equal. `defaultView` is the window of the frame, not of the page around it.
  const screen = await page.locator('html').evaluate((html) => ({ document: html.scrollWidth, window: html.ownerDocument.defaultView!.innerWidth }))
  const box = await element.evaluate((el) => el.getBoundingClientRect().right)
  // Rounding forgives a fraction of a pixel: in a window of 375, a right edge at 375.4 counts as
  // 375 and passes, one at 375.6 counts as 376 and fails.
  return { ...screen, elementRight: Math.round(box) }
}

/**
 * Both limits are needed: an element cut off by a clipping parent can reach past the window
 * without widening the document. The visibility check comes first because `widths` reads once and
 * does not retry.
 */
async function expectScreenWidth(page: FrameLocator, element: Locator): Promise<void> {
  await expect(element).toBeVisible()
  const measured = await widths(page, element)
  expect(measured.document).toBe(measured.window)
  expect(measured.elementRight).toBeLessThanOrEqual(measured.window)
}

async function openSearch(device: DeviceDriver): Promise<FrameLocator> {
  await device.open({ start: 'index', storage: { company_id: 'str-1' } })
  await device.frame('root').locator('[data-test=search-box]').click()
  return device.frame('searchPage')
}

test.describe('a long word from the server never widens a screen', () => {
  test('in a hot word', async ({ device }) => {
    await device.server.patchSeed('hotWords', undefined, { group: [LONG_WORD, '丽人'] })
    const search = await openSearch(device)
    await expectScreenWidth(search, search.locator('[data-test=hot-word]').first())
    // The word is all there, wrapped.
    await expect(search.locator('[data-test=hot-word]').first()).toHaveText(LONG_WORD)
  })

  test('in the price line of a search result', async ({ device }) => {
    // The long price is measured only while goods 5001 is the first hit for 龙井.
    await device.server.patchSeed('goods', 5001, { price: '9'.repeat(5000) })
    const search = await openSearch(device)
    await search.getByPlaceholder('搜索信息').fill('龙井')
    await search.getByPlaceholder('搜索信息').press('Enter')
    const price = search.locator('[data-test=goods-hits] .hit-row__price').first()
    await expectScreenWidth(search, price)
  })

  test('in the level heads of the region picker', async ({ device }) => {
    const { tree } = JSON.parse(readFileSync('server/seed/regions.json', 'utf8')) as { tree: Array<{ name: string; children: Array<{ name: string }> }> }
    // The seed tree is changed in memory and sent back whole, so the other regions keep their
    // names.
    tree[0].name = `浙江${LONG_WORD}`
    tree[0].children[0].name = `杭州${LONG_WORD}`
    await device.server.patchSeed('regions', undefined, { tree })
    await device.open({ settings: { 'location.position': '116.416,39.928', 'location.district': '东城区', 'location.adcode': '110101' } })
    const picker = device.frame('selectCity')
    await picker.locator('.select-city__row').first().click()
    await picker.locator('.select-city__row').first().click()
    const heads = picker.getByRole('tab')
    // Each of the two taps chooses a row and moves one level down. Waiting for the third head to
    // be selected keeps the measuring from starting halfway through.
    await expect(heads.nth(2)).toHaveAttribute('aria-selected', 'true')
    for (const index of [0, 1, 2]) await expectScreenWidth(picker, heads.nth(index))
    await expectScreenWidth(picker, picker.locator('.select-city__row').first())
  })
})
