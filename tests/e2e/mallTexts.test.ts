/*
 * Fills the goods and category texts of the seed with the markup corpus, then walks from mall home
 * through the category browser to a goods list. On each page the markup must appear as plain
 * characters before the page is examined for live elements.
 */
import { test, expect } from './support/fixtures'
import { openMall } from './support/mall'
import { xssCorpus } from './support/xss'
import { dangers, hitsBeforeControl } from './support/xssChecks'
import seedGoods from '../../server/seed/goods.json' with { type: 'json' }
import seedCategories from '../../server/seed/mallCategories.json' with { type: 'json' }

test('the corpus in the mall’s goods and category texts shows as text and runs nothing', async ({ device }) => {
  const payloads = xssCorpus(device.server.url).map((p) => `果${p.html}`)
  let next = 0
  // Starts over after the last payload: with 40 of them, call 41 gives the first again. The check
  // on `next` below proves that the seed had enough fields to use each one.
  const take = () => payloads[next++ % payloads.length]
  for (const goods of seedGoods) await device.server.patchSeed('goods', goods.id, { goods_name: take(), price: take() })
  for (const first of seedCategories) {
    // `child` is replaced as a whole, so each entry is copied with its other fields and only the
    // name changes.
    await device.server.patchSeed('mallCategories', first.id, { name: take(), child: first.child.map((c) => ({ ...c, name: take() })) })
  }
  expect(next).toBeGreaterThanOrEqual(payloads.length)

  const { home, bar } = await openMall(device)
  await expect(home.locator('[data-test="section-爆款热销"] [data-test=goods-card]')).toHaveCount(10)
  await expect(home.locator('[data-test=goods-card]').first()).toContainText('果<')
  await expect(home.locator('[data-test=category]').first()).toContainText('果<')
  expect(await dangers(home)).toEqual([])

  await bar.locator('.van-tabbar-item', { hasText: '分类' }).click()
  const browser = device.frame('goodCategories')
  await expect(browser.locator('[data-test=second-level]').first()).toContainText('果<')
  expect(await dangers(browser)).toEqual([])

  // The list takes its heading from the chosen category, which brings a payload into the `h1` too.
  await browser.locator('[data-test=second-level]').first().click()
  const list = device.frame('goodsList')
  await expect(list.locator('[data-test=goods-row]')).toHaveCount(20)
  await expect(list.locator('[data-test=goods-row]').first()).toContainText('果<')
  await expect(list.locator('h1')).toContainText('果<')
  expect(await dangers(list)).toEqual([])

  for (const page of [list, browser, home]) expect(await hitsBeforeControl(device, page)).toEqual([])
})
