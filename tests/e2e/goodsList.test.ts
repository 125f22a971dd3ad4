import type { FrameLocator, Locator } from '@playwright/test'
import { test, expect, type DeviceDriver } from './support/fixtures'
import { openMall } from './support/mall'
import seedGoods from '../../server/seed/goods.json' with { type: 'json' }
import { holdClock, timePasses } from './support/quiet'

const LISTS = '/member/mall_goods/lists'

/** Home's first advert opens the goods list on 新鲜水果. */
async function openFruit(device: DeviceDriver): Promise<FrameLocator> {
  await device.open({ start: 'index', storage: { company_id: 'str-1' } })
  await device.frame('root').locator('[data-test=advert]').first().click()
  const list = device.frame('goodsList')
  await expect(list.getByRole('heading', { name: '新鲜水果' })).toBeVisible()
  return list
}

/** Scrolls the goods list to its end with the wheel, over the rows. */
async function scrollToEnd(device: DeviceDriver): Promise<void> {
  const box = (await device.page.locator('iframe[name=goodsList]').boundingBox())!
  await device.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await device.page.mouse.wheel(0, 20000)
}

/** Scrolls the list to its end until it shows `count` rows. */
async function scrollToAll(device: DeviceDriver, rows: Locator, count: number): Promise<void> {
  for (let shown = await rows.count(); shown < count; shown = await rows.count()) {
    await scrollToEnd(device)
    await expect.poll(() => rows.count()).toBeGreaterThan(shown)
  }
  await expect(rows).toHaveCount(count)
}

async function pagesAsked(device: DeviceDriver) {
  return (await device.requests(LISTS)).map((r) => r.query as Record<string, string>)
}

/** The names of the seeded fruits, best sellers first. */
function fruitsBySales(): string[] {
  return (seedGoods as Array<{ cate_id: number; goods_name: string; sales_volume: number }>)
    .filter((g) => g.cate_id === 101)
    .sort((a, b) => b.sales_volume - a.sales_volume)
    .map((g) => g.goods_name)
}

test.describe('goods list', () => {
  test('Home’s first advert lists 新鲜水果 10 + 10 + 5, then 没有更多了', async ({ device }) => {
    const list = await openFruit(device)
    const rows = list.locator('[data-test=goods-row]')
    // Page 1 at mount, page 2 from the empty list's first load-more; while page 1 is slow the
    // empty list asks page 3 as well, so only the first two are certain before the scroll.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20)
    await scrollToAll(device, rows, 25)
    await scrollToEnd(device)
    await expect(list.getByText('没有更多了')).toBeVisible()
    expect((await pagesAsked(device)).slice(0, 4)).toEqual(
      ['1', '2', '3', '4'].map((page) => ({ keywords: '', cate_id: '101', page, rows: '10', sort: 'def_esc' })),
    )
    await expect(rows.first()).toHaveText(/塘栖枇杷5斤装\s*￥128\.00\s*已售355笔/)
  })

  test('each sort tab sends its two codes in turn; 价格 then 销量 sends xiao_desc again', async ({ device }) => {
    const list = await openFruit(device)
    const rows = list.locator('[data-test=goods-row]')
    // Every page the opening asked (page 3 too, when page 1 was slow) is in before the log is cleared.
    await expect
      .poll(async () => {
        const asked = (await pagesAsked(device)).length
        const shown = await rows.count()
        return shown >= 20 && shown === Math.min(25, 10 * asked)
      })
      .toBe(true)
    const tab = (label: string) => list.getByRole('tab', { name: label })
    const names = rows.locator('.goods-card__name')
    const expected: Array<[string, string, string, string[]]> = [
      ['综合', 'def_desc', 'down', ['象山红美人柑橘', '沾化冬枣3斤']],
      ['综合', 'def_esc', 'up', ['塘栖枇杷5斤装', '良渚蜜梨6斤装']],
      ['销量', 'xiao_desc', 'down', ['赣南脐橙10斤装', '麒麟西瓜1个装']],
      ['销量', 'xiao_dsc', 'up', ['泰国金枕榴莲', '泰国山竹5斤']],
      ['价格', 'price_desc', 'down', ['泰国金枕榴莲', '智利车厘子2斤']],
      ['销量', 'xiao_desc', 'down', ['赣南脐橙10斤装', '麒麟西瓜1个装']],
    ]
    for (const [label, code, arrow, firstTwo] of expected) {
      await device.server.call('DELETE', '/__test/log')
      await tab(label).click()
      await expect(tab(label)).toHaveAttribute('data-arrow', arrow)
      await expect.poll(async () => (await pagesAsked(device))[0], `${label} ${code}`).toMatchObject({ page: '1', sort: code })
      // The list starts over: the new first page alone, which fills the view.
      await expect(names.nth(0)).toHaveText(firstTwo[0])
      await expect(names.nth(1)).toHaveText(firstTwo[1])
      await expect(rows).toHaveCount(10)
    }
    // Going back to 销量 turned the price arrow up again.
    await expect(tab('价格')).toHaveAttribute('data-arrow', 'up')
  })

  test('a late page of an earlier sort is dropped', async ({ device }) => {
    await device.fault({ path: LISTS, kind: 'delay', ms: 1500 })
    const late = device.page.waitForResponse((r) => r.url().includes(LISTS) && r.url().includes('sort=def_esc') && /[?&]page=1(&|$)/.test(r.url()))
    await device.open({ start: 'index', storage: { company_id: 'str-1' } })
    await device.frame('root').locator('[data-test=advert]').first().click()
    const list = device.frame('goodsList')
    await list.getByRole('tab', { name: '销量' }).click()
    await late
    const rows = list.locator('[data-test=goods-row]')
    // Whether page 2 of the new sort comes by itself depends on when the tap came; the scrolls
    // bring the rest, and the names show that nothing of the earlier sort joined.
    await expect(rows.first()).toBeVisible()
    await scrollToAll(device, rows, 25)
    await scrollToEnd(device)
    await expect(list.getByText('没有更多了')).toBeVisible()
    const names = await rows.locator('.goods-card__name').allTextContents()
    expect(names).toEqual(fruitsBySales())
  })

  for (const [kind, fault, toast] of [
    ['refused', { kind: 'refuse', msg: '商品列表繁忙' }, '商品列表繁忙'],
    ['lost', { kind: 'drop' }, undefined],
  ] as const) {
    test(`a ${kind} page shows one toast and pauses; the next scroll to the end asks it again`, async ({ device }) => {
      await holdClock(device)
      // Page 1 passes, page 2 fails.
      await device.fault({ path: LISTS, kind: 'delay', ms: 0 })
      await device.fault({ path: LISTS, ...fault })
      const list = await openFruit(device)
      const rows = list.locator('[data-test=goods-row]')
      await expect(rows).toHaveCount(10)
      await expect.poll(async () => (await device.toasts()).length).toBe(1)
      if (toast) expect(await device.toasts()).toEqual([toast])
      // A list that asked again by itself would do so within half a second: its timers run ahead.
      await timePasses(device, 1500)
      expect((await pagesAsked(device)).map((q) => q.page)).toEqual(['1', '2'])
      await expect(list.getByText('没有更多了')).toHaveCount(0)

      await scrollToEnd(device)
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20)
      // Page 2 again; with the view at the end while it is out, page 3 may follow by itself.
      const pages = (await pagesAsked(device)).map((q) => q.page).join()
      expect(['1,2,2', '1,2,2,3']).toContain(pages)
      expect(await device.toasts()).toHaveLength(1)
    })
  }

  test('search words: 搜索结果, the words without a category; an empty first page shows the empty-state picture', async ({ device }) => {
    const { home } = await openMall(device)
    await home.getByPlaceholder('请输入商品名称信息').fill('火星')
    await home.getByPlaceholder('请输入商品名称信息').press('Enter')
    const list = device.frame('goodsList')
    await expect(list.getByRole('heading', { name: '搜索结果' })).toBeVisible()
    await expect(list.getByText('没有更多了')).toBeVisible()
    await expect(list.locator('.empty-state')).toBeVisible()
    expect(await pagesAsked(device)).toEqual([{ keywords: '火星', cate_id: '', page: '1', rows: '10', sort: 'def_esc' }])
  })

  test('every row shows its own picture once loaded; one that fails to load gives way to the fallback picture', async ({ device }) => {
    await device.page.route('**/files/goods/5012.webp', (route) => route.abort())
    const list = await openFruit(device)
    const pictures = list.locator('[data-test=goods-row] .goods-card__picture')
    await expect(pictures).toHaveCount(10)
    await expect(pictures.nth(0)).toHaveAttribute('src', /\/files\/goods\/5003\.webp$/)
    await expect(pictures.nth(1)).toHaveAttribute('src', /^data:image\/svg\+xml/)
    // Loaded at the picture's own size, not a placeholder's.
    await expect.poll(() => pictures.nth(0).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 1)).toBe(true)
  })

  test('a row opens the goods detail with its id and name; the back arrow closes the list', async ({ device }) => {
    const list = await openFruit(device)
    await list.locator('[data-test=goods-row]').nth(1).click()
    await expect.poll(async () => (await device.state()).windows.at(-1)).toMatchObject({
      name: 'winPageGoodDetail',
      pageParam: { id: 5012, name: '良渚蜜梨6斤装' },
    })
    await device.pressBack()
    await list.getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root'])
  })
})
