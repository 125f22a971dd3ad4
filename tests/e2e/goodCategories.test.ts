/*
 * Drives the goods category screen on a simulated device and checks which first-level entry is
 * highlighted, which children stand beside it and when the empty-state picture shows. The tests
 * reach the screen by different paths: the tab bar, a choice raised on a fresh mall, a choice
 * raised while the screen is open, and a refused reply. Faults are set before the mall opens, so
 * that they are in place when the screen asks for its categories.
 */
import { test, expect, type DeviceDriver } from './support/fixtures'
import { openMall } from './support/mall'

const CATES = '/member/mall_cates/cates'

/**
 * Locators are looked up anew at each use, so this may be called before the frame has loaded.
 */
function browser(device: DeviceDriver) {
  const page = device.frame('goodCategories')
  return {
    page,
    first: page.locator('[data-test=first-level]'),
    active: page.locator('.good-categories__first--active'),
    second: page.locator('[data-test=second-level]'),
    empty: page.locator('.good-categories__right .empty-state'),
  }
}

test.describe('category browser', () => {
  test('from the tab: the first category with its children; taps move the highlight; an entry opens its goods', async ({ device }) => {
    const { bar } = await openMall(device)
    await bar.locator('.van-tabbar-item', { hasText: '分类' }).click()
    const { page, first, active, second, empty } = browser(device)
    await expect(page.getByRole('heading', { name: '商品分类' })).toBeVisible()
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    // An array makes the check cover number and order too: a seventh category or a swapped pair
    // fails.
    await expect(first).toHaveText(['生鲜果蔬', '粮油副食', '休闲食品', '茶酒冲饮', '居家生活', '地方特产'])
    await expect(active).toHaveText('生鲜果蔬')
    await expect(second).toHaveText(['新鲜水果', '时令蔬菜'])
    await expect(second.first().locator('img')).toHaveAttribute('src', /\/files\/cates\/101\.webp$/)

    await first.filter({ hasText: '地方特产' }).click()
    await expect(active).toHaveText('地方特产')
    // This category has no children, so the highlight moves while the right side changes to the
    // picture.
    await expect(second).toHaveCount(0)
    await expect(empty).toBeVisible()

    await first.filter({ hasText: '粮油副食' }).click()
    await second.filter({ hasText: '南北干货' }).click()
    await expect.poll(async () => (await device.state()).windows.at(-1)).toMatchObject({ name: 'goodsList', pageParam: { id: 107, name: '南北干货' } })
    await expect(device.frame('goodsList').getByRole('heading', { name: '南北干货' })).toBeVisible()
  })

  test('by parameter: the third category, named by a text id against the server’s numbers', async ({ device }) => {
    await device.fault({ path: CATES, kind: 'delay', ms: 1500 })
    await openMall(device)
    // A choice on a fresh window reaches the browser as its page parameters.
    await device.raise('mall_seleCate', { id: '3', name: '休闲食品' })
    const { active, second, empty } = browser(device)
    // Until the categories arrive only the empty-state picture shows.
    await expect(empty).toBeVisible()
    // The reply is held for 1500 ms, so 4000 ms leaves 2500 ms for the rest. The highlight appears
    // only if the text '3' is matched with the number 3.
    await expect(active).toHaveText('休闲食品', { timeout: 4000 })
    await expect(second).toHaveText(['休闲零食', '糕点点心'])
  })

  test('by event: an open browser selects at once without asking again; an unknown id keeps the highlight', async ({ device }) => {
    const { bar } = await openMall(device)
    await bar.locator('.van-tabbar-item', { hasText: '分类' }).click()
    const { first, active, second, empty } = browser(device)
    await expect(active).toHaveText('生鲜果蔬')

    await device.raise('mall_seleCate', { id: 4, name: '茶酒冲饮' })
    await expect(active).toHaveText('茶酒冲饮')
    await expect(second).toHaveText(['茶叶冲饮', '酒水饮料'])
    // The one request is from opening the tab; the raised choice was served from the categories
    // already loaded.
    expect(await device.requests(CATES)).toHaveLength(1)

    // A tap moves the highlight; the pending id is not applied again by itself.
    await first.filter({ hasText: '居家生活' }).click()
    await expect(active).toHaveText('居家生活')

    await device.raise('mall_seleCate', { id: 99, name: '不存在' })
    await expect(empty).toBeVisible()
    await expect(second).toHaveCount(0)
    // Id 99 empties the right side, yet the highlight stays on the tapped entry and does not
    // return to 茶酒冲饮 from the earlier event.
    await expect(active).toHaveText('居家生活')
    expect(await device.requests(CATES)).toHaveLength(1)
  })

  test('a refused reply: its toast, both columns empty and the empty-state picture', async ({ device }) => {
    await device.fault({ path: CATES, kind: 'refuse', msg: '分类暂不可用' })
    const { bar } = await openMall(device)
    await bar.locator('.van-tabbar-item', { hasText: '分类' }).click()
    const { first, second, empty } = browser(device)
    await expect.poll(() => device.toasts()).toEqual(['分类暂不可用'])
    await expect(empty).toBeVisible()
    await expect(first).toHaveCount(0)
    await expect(second).toHaveCount(0)
  })
})
