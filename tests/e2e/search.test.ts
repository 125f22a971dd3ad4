/*
 * Searches the app the way a member would and compares the result blocks with the logged search
 * request. openSearch fixes the region through the stored company_id before Home starts, and that
 * region travels with the search and decides which hits come back. From there a test either taps a
 * hot word or fills the box and submits with Enter or the button. Submitting replaces the hot
 * words with up to four blocks: goods, shops, companies and notices.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, type DeviceDriver } from './support/fixtures'
import { topWindow } from './support/information'

/**
 * Matches the start of an inline SVG image, which a notice shows in place of a picture file.
 */
const FALLBACK = /^data:image\/svg\+xml/

/** Opens search the way a person does: Home's search box, on a settled region. */
async function openSearch(device: DeviceDriver, region = 1): Promise<FrameLocator> {
  // The region is stored with a prefix but sent without it: region 1 is stored as 'str-1' and
  // reaches the server as region_id '1'.
  await device.open({ start: 'index', storage: { company_id: `str-${region}` } })
  await device.frame('root').locator('[data-test=search-box]').click()
  const search = device.frame('searchPage')
  await expect(search.getByPlaceholder('搜索信息')).toBeVisible()
  return search
}

test.describe('global search', () => {
  test('offers the hot words in order; a tap on one searches it', async ({ device }) => {
    const search = await openSearch(device)
    await expect(search.getByRole('heading', { name: '热搜' })).toBeVisible()
    // An array given to toHaveText checks the number of elements and their order as well as the
    // texts.
    await expect(search.locator('[data-test=hot-word]')).toHaveText(['美食', '丽人', '亲子', '西湖', '龙井', '枇杷', '大米', '科技', '家政'])

    await search.locator('[data-test=hot-word]', { hasText: '龙井' }).click()
    await expect(search.getByPlaceholder('搜索信息')).toHaveValue('龙井')
    await expect(search.locator('[data-test=hot-words]')).toHaveCount(0)
    // Patterns are used because a hit's text holds more than the name, such as the price.
    await expect(search.locator('[data-test=goods-hits] [data-test=hit]')).toHaveText([/西湖龙井明前特级礼盒250g/, /西湖龙井茶酥礼盒装/])
    const [call] = await device.requests('/member/index/search')
    // A tapped hot word goes out as the keywords without a separate submit. region_id is a string,
    // while limit is a number.
    expect(call.body).toEqual({ region_id: '1', keywords: '龙井', limit: 3 })
  })

  test('an empty search is refused without asking the server', async ({ device }) => {
    const search = await openSearch(device)
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => device.toasts()).toEqual(['请输入搜索内容'])
    await search.getByPlaceholder('搜索信息').press('Enter')
    // The toast list keeps earlier entries, so a second, equal one proves that Enter runs into the
    // same check as the button.
    await expect.poll(() => device.toasts()).toEqual(['请输入搜索内容', '请输入搜索内容'])
    expect(await device.requests('/member/index/search')).toEqual([])
    await expect(search.locator('[data-test=hot-words]')).toBeVisible()
  })

  test('shows the four blocks of the region with their texts', async ({ device }) => {
    const search = await openSearch(device)
    await search.getByPlaceholder('搜索信息').fill('西湖')
    await search.getByPlaceholder('搜索信息').press('Enter')

    const goods = search.locator('[data-test=goods-hits]')
    await expect(goods.locator('h3')).toHaveText('商品搜索结果')
    // Three hits, the same number as the limit the search sends.
    await expect(goods.locator('[data-test=hit]')).toHaveCount(3)
    await expect(goods.locator('[data-test=hit]').first()).toHaveText(/西湖龙井明前特级礼盒250g\s*￥398\.00/)
    // Region 2 sells 西湖藕粉礼盒1kg; region 1 must not see it.
    await expect(search.getByText('西湖藕粉礼盒1kg')).toHaveCount(0)

    const shops = search.locator('[data-test=shop-hits]')
    await expect(shops.locator('h3')).toHaveText('商家搜索结果')
    await expect(shops.locator('[data-test=hit]').first()).toContainText('外婆家(西湖文化广场店)')
    await expect(shops.locator('[data-test=hit]').first()).toContainText('地址： 杭州市西湖区文三路259号')

    const companies = search.locator('[data-test=company-hits]')
    await expect(companies.locator('h3')).toHaveText('企业搜索结果')
    await expect(companies.locator('[data-test=hit]').first()).toContainText('杭州西湖茶叶有限公司')
    await expect(companies.locator('[data-test=hit]').first()).toContainText('地址: 杭州市西湖区龙井路1号')

    const notices = search.locator('[data-test=notice-hits]')
    await expect(notices.locator('h3')).toHaveText('供求搜索结果')
    await expect(notices.locator('[data-test=hit]')).toHaveText(['求购西湖龙井茶叶50斤', '西湖区文三路两室一厅出租', '西湖边餐厅招聘服务员 包吃住'])
    // The first notice shows its own uploaded picture, while the third picture in the block is the
    // inline fallback.
    await expect(notices.locator('img').nth(0)).toHaveAttribute('src', /\/files\/supply\/6001-1\.webp$/)
    await expect(notices.locator('img').nth(2)).toHaveAttribute('src', FALLBACK)

    await expect(search.locator('.search-page__separator')).toHaveCount(4)
  })

  test('a search that finds nothing shows only the separators', async ({ device }) => {
    // Region 4 has no hits for a word that fills all four blocks in region 1.
    const search = await openSearch(device, 4)
    await search.getByPlaceholder('搜索信息').fill('西湖')
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    // With no hits there is no result to wait for, so the request itself marks that the search was
    // sent.
    await expect.poll(async () => (await device.requests('/member/index/search')).length).toBe(1)
    await expect(search.locator('[data-test=hot-words]')).toHaveCount(0)
    // A block without hits drops its heading too; the four separators stay, as they do with
    // results.
    await expect(search.locator('h3')).toHaveCount(0)
    await expect(search.locator('.search-page__separator')).toHaveCount(4)
    expect(await device.toasts()).toEqual([])
  })

  test('each hit opens its screen with the right parameters; the arrow closes search', async ({ device }) => {
    const search = await openSearch(device)
    await search.getByPlaceholder('搜索信息').fill('西湖')
    await search.getByPlaceholder('搜索信息').press('Enter')
    await expect(search.locator('[data-test=notice-hits] [data-test=hit]')).toHaveCount(3)

    // Each row holds a block, the index of the hit to tap and the window expected on top. The
    // first three targets receive the id of the hit, whereas a notice opens supplyPage with the
    // searched keywords and no id.
    const taps: Array<[string, number, { name: string; pageParam: Record<string, unknown> }]> = [
      ['goods-hits', 0, { name: 'goodDetail', pageParam: { id: 5001 } }],
      ['shop-hits', 0, { name: 'serviceShopInfo', pageParam: { id: 2001 } }],
      ['company-hits', 0, { name: 'companyDetail', pageParam: { id: 3001 } }],
      ['notice-hits', 2, { name: 'supplyPage', pageParam: { keywords: '西湖' } }],
    ]
    for (const [block, index, target] of taps) {
      await search.locator(`[data-test=${block}] [data-test=hit]`).nth(index).click()
      // The block name is passed as the message, so a failure tells which row of the table broke.
      await expect.poll(() => topWindow(device), block).toEqual(target)
      await device.pressBack()
      // Search has to be on top again, with its hits intact, before the next row can be tapped.
      await expect.poll(async () => (await topWindow(device)).name).toBe('searchPage')
    }

    await search.getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root'])
  })
})
