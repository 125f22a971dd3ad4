/*
 * Walks through the store page: its card, the categories with their goods, search, the favourite,
 * notices, chat and the phone prompt. The window is opened with the store's id, but goods are
 * asked by a separate record id and a category id, so the store reply has to arrive before any
 * goods request. Much is judged by the device's log of requests, which runs on through a whole
 * test; checks therefore filter it by store or count from a remembered position where earlier
 * entries would mislead. To show that a request does not come, they let time pass and read the log
 * again.
 */
import type { FrameLocator, Locator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { topWindow, windowNames } from './support/information'
import { holdClock, repliesOut, timePasses } from './support/quiet'

const FALLBACK = /^data:image\/svg\+xml/
const GOODS_LISTS = '/member/mall_goods/lists'
const NOTICES = '/member/biz_article/lists'

/** The goods requests so far, each as the fields that choose the goods. */
async function goodsAsked(device: DeviceDriver) {
  return (await device.requests(GOODS_LISTS)).map(({ query }) => ({
    biz_id: query.biz_id,
    cate: query.biz_goods_cate_id,
    keywords: query.keywords,
    page: query.page,
  }))
}

async function openStore(device: DeviceDriver, id = 4001): Promise<FrameLocator> {
  const store = await device.openWindow('goodSellerInfo', { id, name: '商家详情' })
  // An unknown store has no name to wait for, so a test for one has to open the window itself.
  await expect(store.locator('[data-test=store-name]')).not.toBeEmpty()
  return store
}

/** Scrolls the list under the mouse to its end with the wheel. */
async function scrollToEnd(device: DeviceDriver, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  // The middle of a long list may lie off the screen, so the pointer goes at most 100 px below its
  // top: a list 1200 px high gives 100, one 120 px high gives 60.
  await device.page.mouse.move(box.x + box.width / 2, box.y + Math.min(100, box.height / 2))
  await device.page.mouse.wheel(0, 20000)
}

const cate = (store: FrameLocator, name: string) => store.locator('[data-test=store-cate]', { hasText: name })
const cards = (store: FrameLocator) => store.locator('[data-test=goods-card]')

test.describe('store page', () => {
  test('from a goods detail: the card, the first category’s goods asked by the store record id, the detail tab and the call prompt', async ({ device }) => {
    await device.openWindow('winPageGoodDetail', { id: 5001 })
    await device.frame('goodDetail').locator('[data-test=producer-enter]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'goodSellerInfo', pageParam: { id: 4001 } })
    const store = device.frame('goodSellerInfo')
    await expect(store.locator('[data-test=store-name]')).toHaveText('杭韵茶礼旗舰店')
    await expect(store.locator('[data-test=store-hours]')).toHaveText('营业时间： 09:00-21:00')
    await expect(store.locator('[data-test=store-notice]')).toHaveText('公告：明前新茶到店，满199包邮')
    await expect(store.locator('[data-test=store-picture]')).toHaveAttribute('src', '/files/stores/4001.webp')
    await expect(store.locator('[data-test=store-favour]')).toHaveText('收藏')
    await expect(store.locator('[data-test=store-cate]')).toHaveText(['名茶', '茶点零食', '冲调'])
    await expect(cate(store, '名茶')).toHaveClass(/--active/)
    await expect(cards(store)).toHaveText([/西湖龙井明前特级礼盒250g\s*￥398.00/])
    // The end text shows that the list has finished asking, so the log read next is complete.
    await expect(store.getByText('没有更多了')).toBeVisible()
    const asked = await goodsAsked(device)
    // The window was opened with 4001 but the goods are asked with 71. Using the window's id here
    // would ask for the wrong store.
    expect(asked[0]).toEqual({ biz_id: '71', cate: '711', keywords: '', page: '1' })
    // A check over every entry also passes on an empty list; the line above rules that out.
    expect(asked.every((q) => q.biz_id === '71' && q.cate === '711')).toBe(true)
    expect((await device.requests(GOODS_LISTS))[0].query.rows).toBe('10')

    await store.getByRole('tab', { name: '商家信息' }).click()
    await expect(store.locator('[data-test=seller-name]')).toHaveText('杭韵茶礼旗舰店')
    await expect(store.locator('[data-test=seller-address]')).toHaveText('地址： 杭州市西湖区龙井路18号')
    await expect(store.getByText('商家简介')).toBeVisible()
    await expect(store.locator('[data-test=store-summary]')).toHaveText(/茶园直供/)
    await store.locator('[data-test=seller-phone]').click()
    await expect(device.page.locator('.shell-phone')).toContainText('0571-86001234')
    await device.page.locator('.shell-phone button', { hasText: '呼叫' }).click()
    expect((await device.phone()).calls).toEqual([{ number: '0571-86001234', winName: 'goodSellerInfo', answer: 'called' }])
  })

  test('from Home’s mall slide; nothing is asked before a delayed store reply; a store without a picture or categories', async ({ device }) => {
    await holdClock(device)
    await device.open({ start: 'index', storage: { company_id: 'str-1' } })
    const slides = device.frame('root').locator('[data-test=slide]')
    await expect(slides).toHaveCount(4)
    await device.fault({ path: '/member/store/index', kind: 'delay', ms: 3000 })
    // The event is sent straight to the slide, which works even while the carousel holds it out of
    // view.
    await slides.nth(1).dispatchEvent('click')
    await expect.poll(() => topWindow(device)).toEqual({ name: 'goodSellerInfo', pageParam: { id: 4001, name: '商家详情' } })
    await expect.poll(() => device.requests('/member/store/index')).toHaveLength(1)
    // The page's timers run ahead while the store reply is still out.
    await device.page.clock.runFor(1000)
    expect(await device.requests(GOODS_LISTS)).toEqual([])
    // Read after the goods log, so the store reply was certainly still out when no goods had been
    // asked.
    expect(await repliesOut(device)).toBe(1)
    const store = device.frame('goodSellerInfo')
    await expect(cards(store)).toHaveCount(1)
    expect((await goodsAsked(device))[0]).toEqual({ biz_id: '71', cate: '711', keywords: '', page: '1' })

    const bare = await openStore(device, 4005)
    await expect(bare.locator('[data-test=store-picture]')).toHaveAttribute('src', FALLBACK)
    const empty = await openStore(device, 4004)
    await expect(empty.locator('[data-test=store-cate]')).toHaveCount(0)
    await expect(empty.locator('[data-test=store-goods] .empty-state')).toBeVisible()
    await empty.locator('[data-test=store-search-field]').fill('茶')
    await empty.locator('[data-test=store-search]').click()
    await timePasses(device, 700)
    // The log still holds the requests of the stores opened earlier, so it is narrowed to this
    // one's record id. Without a category even a search sends nothing.
    expect((await goodsAsked(device)).filter((q) => q.biz_id === '76')).toEqual([])
  })

  test('search on the icon only: words kept across categories, an emptied field broadcasting the empty text', async ({ device }) => {
    await holdClock(device)
    // This start page lists the events it hears, which is how the broadcasts are read further
    // down.
    await device.open({ start: 'eventProbe' })
    const store = await openStore(device)
    await expect(cards(store)).toHaveCount(1)
    await expect(store.getByText('没有更多了')).toBeVisible()
    const field = store.locator('[data-test=store-search-field]')
    await expect(field).toHaveAttribute('placeholder', '请输入商品名称信息')
    await store.locator('[data-test=store-search]').click()
    await expect.poll(() => device.toasts()).toContain('请输入商品名称')

    await cate(store, '冲调').click()
    await expect(cards(store)).toHaveCount(1)
    await expect(store.getByText('没有更多了')).toBeVisible()
    // The count is also the index of the next request: with n made so far, the new one stands at
    // position n.
    const before = (await goodsAsked(device)).length
    await field.fill('桃')
    await field.press('Enter')
    await timePasses(device, 700)
    // Enter has sent nothing; only the tap on the icon starts a search.
    expect(await goodsAsked(device)).toHaveLength(before)
    await store.locator('[data-test=store-search]').click()
    await expect.poll(async () => (await goodsAsked(device))[before]).toEqual({ biz_id: '71', cate: '713', keywords: '桃', page: '1' })
    await expect(cards(store)).toHaveCount(0)
    await expect(cate(store, '冲调')).toHaveClass(/--active/)

    await cate(store, '茶点零食').click()
    // The search word stays in force in the new category: 桃 occurs in two of its names, and the
    // third goods returns once the field is emptied.
    await expect(cards(store)).toHaveText([/临安山核桃仁500g/, /手工桃酥礼盒/])
    await expect(store.getByText('没有更多了')).toBeVisible()
    const afterWords = (await goodsAsked(device)).length
    await field.fill('')
    await expect(cards(store)).toHaveCount(3)
    const heard = device.frame('root').locator('[data-test=heard] li', { hasText: 'shop_good_search' })
    // Two in all: one for the word and one for the emptied field. Neither changing category nor
    // tapping the icon on an empty field broadcasts.
    await expect(heard).toHaveCount(2)
    await expect(heard.last()).toHaveAttribute('data-payload', '{"keyword":""}')
    await expect(heard.first()).toHaveAttribute('data-payload', '{"keyword":"桃"}')
    expect((await goodsAsked(device))[afterWords]).toEqual({ biz_id: '71', cate: '712', keywords: '', page: '1' })
  })

  test('the favourite: logged out a login first, nothing sent; logged in on the second category, back to the first', async ({ device }) => {
    const store = await openStore(device)
    await store.locator('[data-test=store-favour]').click()
    await expect.poll(() => topWindow(device)).toMatchObject({ name: 'login', pageParam: { name: 'test' } })
    expect(await device.toasts()).toContain('请先登录')
    expect(await device.requests('/member/collection/handle')).toEqual([])
    await device.pressBack()
    await expect.poll(() => windowNames(device)).not.toContain('login')

    await device.loginAs(MEMBERS.zhang)
    // A word and the second category are set first, so that the reload after the favourite shows
    // what it keeps and what it resets.
    await store.locator('[data-test=store-search-field]').fill('茶')
    await store.locator('[data-test=store-search]').click()
    await cate(store, '茶点零食').click()
    await expect(cate(store, '茶点零食')).toHaveClass(/--active/)
    await device.fault({ path: '/member/collection/handle', kind: 'delay', ms: 500 })
    await store.locator('[data-test=store-favour]').dblclick()
    await expect.poll(() => device.toasts()).toContain('收藏成功')
    await expect(store.locator('[data-test=store-favour]')).toHaveText('已收藏')
    await expect(cate(store, '名茶')).toHaveClass(/--active/)
    // The reload goes back to the first category, 711, but keeps the word. The search above made
    // the same request, yet 712 was asked after it, so the match at the end of the log comes from
    // the reload.
    await expect.poll(async () => (await goodsAsked(device)).at(-1)).toEqual({ biz_id: '71', cate: '711', keywords: '茶', page: '1' })
    expect(await device.requests('/member/collection/handle')).toHaveLength(1)
    // The favourite takes the window's id 4001, not the record id 71 used for goods.
    expect((await device.requests('/member/collection/handle'))[0].body).toEqual({ target_id: 4001, target_class: 'mall' })
  })

  test('notices: 4001 in pages of 5, 5 and 2, rows without a thumb show no picture; 4002 ends after an empty page', async ({ device }) => {
    await holdClock(device)
    // Page 1 passes; page 2 is lost in transport.
    await device.fault({ path: NOTICES, kind: 'delay', ms: 0 })
    // Faults on one path are spent in the order they were set, one per request; the 0 ms delay
    // exists only to use up page 1's turn.
    await device.fault({ path: NOTICES, kind: 'drop' })
    const store = await openStore(device)
    await store.getByRole('tab', { name: '商家公告' }).click()
    const rows = store.locator('[data-test=notice-row]')
    await expect(rows.first()).toBeVisible()
    // The list was empty when it mounted, its end in view: that load-more asks page 2 by itself.
    await timePasses(device, 1000)
    expect((await device.requests(NOTICES)).map((r) => r.query.page)).toEqual(['1', '2'])
    // The lost page ends the spinner and pauses the list; the next scroll asks it again.
    await expect(store.locator('[data-test=notice-list] .van-list__loading')).toHaveCount(0)
    await expect(rows).toHaveCount(5)
    await scrollToEnd(device, store.locator('[data-test=notice-list]'))
    // At least 10, not exactly: page 3 may follow by itself and bring the count to 12 before this
    // is read.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    await scrollToEnd(device, store.locator('[data-test=notice-list]'))
    await expect(rows).toHaveCount(12)
    await timePasses(device, 1200)
    // Page 2 stands twice because it was lost and asked again. The rows add up to 5 + 5 + 2 = 12,
    // and the short third page ends the list. Notices are asked by the store id 4001, unlike the
    // goods.
    expect((await device.requests(NOTICES)).map((r) => [r.query.biz_id, r.query.page, r.query.rows])).toEqual([
      ['4001', '1', '5'],
      ['4001', '2', '5'],
      ['4001', '2', '5'],
      ['4001', '3', '5'],
    ])
    await expect(rows.filter({ hasText: '满199元包邮活动延长至月底' }).locator('img')).toHaveCount(0)
    await expect(rows.first().locator('img')).toHaveAttribute('src', '/files/notices/7341.webp')
    await rows.first().click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'companyArticleInfo', pageParam: { id: 7341 } })

    const other = await openStore(device, 4002)
    await other.getByRole('tab', { name: '商家公告' }).click()
    const otherRows = other.locator('[data-test=notice-row]')
    await expect(otherRows.first()).toBeVisible()
    // Page 2 may come by itself while page 1 fills the view; the scrolls ask whatever remains.
    await scrollToEnd(device, other.locator('[data-test=notice-list]'))
    await expect(otherRows).toHaveCount(10)
    await scrollToEnd(device, other.locator('[data-test=notice-list]'))
    // Ten rows fill two pages exactly, so the second gives no sign of the end; only the empty
    // third page does.
    await expect.poll(async () => (await device.requests(NOTICES)).filter((r) => r.query.biz_id === '4002').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    await timePasses(device, 1200)
    expect((await device.requests(NOTICES)).filter((r) => r.query.biz_id === '4002')).toHaveLength(3)
  })

  test('the chat entry opens the store’s conversation; a goods opens its detail', async ({ device }) => {
    const store = await openStore(device)
    await store.locator('[data-test=store-chat]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'easeChatInfo', pageParam: { id: 's_4001', name: '杭韵茶礼旗舰店' } })
    await device.pressBack()
    await cards(store).first().click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'winPageGoodDetail', pageParam: { id: 5001, name: '西湖龙井明前特级礼盒250g' } })
  })

  test('a refused goods page shows its message once and waits; an unknown store leaves the card empty', async ({ device }) => {
    await holdClock(device)
    await device.fault({ path: GOODS_LISTS, kind: 'refuse', msg: '商品暂时无法加载' })
    const store = await openStore(device)
    await expect.poll(() => device.toasts()).toContain('商品暂时无法加载')
    await timePasses(device, 1200)
    // The refused page is not asked again by itself, even after 1200 ms; the touch below resumes
    // the list, and the fault is spent by then.
    expect(await device.requests(GOODS_LISTS)).toHaveLength(1)
    await store.locator('[data-test=store-goods] .paged-list').dispatchEvent('touchstart')
    await expect(cards(store)).toHaveCount(1)

    // Opened without openStore, whose wait for the store name would fail here.
    const unknown = await device.openWindow('goodSellerInfo', { id: 4999 })
    await expect.poll(() => device.toasts()).toContain('店铺不存在')
    await expect(unknown.locator('[data-test=store-picture]')).toHaveAttribute('src', FALLBACK)
    await expect(unknown.locator('[data-test=store-cate]')).toHaveCount(0)
  })
})
