/*
 * Drives the group-buy shop page in a browser and compares what it shows with the requests the
 * server logged and with the window on top. openShop brings the page up and hands back its frame,
 * on which the locators and clicks then work. A test that needs a slow, refused, dropped or
 * altered reply arranges it ahead of the action that sends the request, because the page loads its
 * record on opening and its reviews when their tab shows. Before tapping the favourite, tests wait
 * through shopArrived, since an earlier tap would be ignored.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { fillLogin } from './support/chat'
import { xssCorpus } from './support/xss'
import { hitsBeforeControl } from './support/xssChecks'
import { loadSettings } from '../../config/settings.ts'
import { topWindow } from './support/information'
import { holdClock, timePasses } from './support/quiet'

const INFO = '/member/group/info'
const REVIEWS = '/member/group_goods/comment'
const NOTICES = '/member/biz_article/lists'
const TOGGLE = '/member/collection/handle'
/** The complaint line of the build's settings. */
const COMPLAINT_PHONE = loadSettings().APP_COMPLAINT_PHONE

/**
 * The default name is deliberately unlike the seeded shop's, so a name seen later must come from
 * the server record and not from the window parameter. The header wait proves the window has
 * rendered, not that the record has arrived.
 */
async function openShop(device: DeviceDriver, id: number | string = 2001, name = '随便什么名字'): Promise<FrameLocator> {
  const shop = await device.openWindow('serviceShopInfo', { id, name })
  await expect(shop.locator('.my-header')).toContainText('商家详情')
  return shop
}

const favour = (shop: FrameLocator) => shop.locator('[data-test=shop-favour]')

/** Waits for the shop's record: until it has arrived the favourite ignores taps. */
const shopArrived = (shop: FrameLocator) => expect(shop.locator('[data-test=shop-name]')).not.toHaveText('')

test.describe('group-buy shop page', () => {
  test('from a list row and from Home it is titled "商家详情" and shows the card and the packages', async ({ device }) => {
    await device.open({ start: 'index', storage: { company_id: 'str-1' } })
    await device.frame('root').locator('[data-test=shop-row]').nth(1).click()
    const shop = device.frame('serviceShopInfo')
    await expect(shop.locator('.my-header')).toHaveText('商家详情')
    await expect(shop.locator('[data-test=shop-name]')).toHaveText('外婆家(西湖文化广场店)')
    await expect(shop.locator('[data-test=shop-hours]')).toHaveText('营业时间： 10:30-21:30')
    await expect(shop.locator('[data-test=shop-notice]')).toHaveText('公告：杭帮菜双人套餐，周末不加价')
    await expect(favour(shop)).toHaveText('收藏')
    const packages = shop.locator('[data-test=package-row]')
    await expect(packages).toHaveCount(3)
    await expect(packages.first()).toContainText('杭帮菜双人套餐')
    await expect(packages.first()).toContainText('西湖醋鱼、东坡肉、时令蔬菜、米饭两份')
    await expect(packages.first()).toContainText('￥99.00')
    await expect(packages.first()).toContainText('已售：820')
    // The prefix also matches the reviews path, so the exact list below proves three things at
    // once: the record is asked before the packages, neither is asked twice, and no review is
    // fetched while its tab is hidden.
    const calls = (await device.requests()).filter((r) => r.path.startsWith('/member/group')).map((r) => [r.path, r.query])
    expect(calls).toEqual([
      [INFO, { id: '2001' }],
      ['/member/group_goods/lists', { biz_id: '2001' }],
    ])

    await packages.nth(1).click()
    // Opening a window is asynchronous, so the top window is polled. The parameter is the number
    // 8202 of the second package, while ids in query strings are logged as text.
    await expect.poll(() => topWindow(device)).toEqual({ name: 'winPageServiceOrderBook', pageParam: { id: 8202 } })

    // The first back closes the order window and the second the shop, which uncovers the root
    // window and its entries for the other way in.
    await device.pressBack()
    await device.pressBack()
    await device.frame('root').locator('[data-test=entry]', { hasText: '商家' }).click()
    await device.frame('goodSellerList').locator('[data-test=shop-row]').first().click()
    await expect(device.frame('serviceShopInfo').locator('.my-header')).toHaveText('商家详情')
    await expect(device.frame('serviceShopInfo').locator('[data-test=shop-name]')).toHaveText('宝贝计划亲子乐园')
  })

  test('a shop without packages shows the empty state; without an id nothing is asked', async ({ device }) => {
    const shop = await openShop(device, 2006)
    await expect(shop.locator('[data-test=shop-name]')).toHaveText('宝贝计划亲子乐园')
    await expect(shop.locator('.group-buying .empty-state')).toBeVisible()
    await expect(shop.locator('[data-test=package-row]')).toHaveCount(0)

    await device.openWindow('serviceShopInfo', {})
    // Waiting for the empty state gives the page time to send something before the log is read.
    // The log spans both openings, so a request from the one without an id would appear next to
    // 2006.
    await expect(device.frame('serviceShopInfo').locator('.group-buying .empty-state')).toBeVisible()
    expect((await device.requests(INFO)).map((r) => r.query.id)).toEqual(['2006'])
  })

  test('reviews are asked only once "商家信息" shows: ten, an empty page, "没有更多了"', async ({ device }) => {
    const shop = await openShop(device)
    await expect(shop.locator('[data-test=package-row]')).toHaveCount(3)
    // The three packages are already on screen here, so the page has finished its first loading
    // and still has not asked for reviews.
    expect(await device.requests(REVIEWS)).toEqual([])

    await shop.getByRole('tab', { name: '商家信息' }).click()
    const reviews = shop.locator('[data-test=review]')
    await expect(reviews).toHaveCount(10)
    // Reaching the last row makes the list ask for page 2. That page is empty, which ends the
    // list: ten rows stay and the closing text appears.
    await reviews.last().scrollIntoViewIfNeeded()
    await expect(shop.locator('.comments-list').getByText('没有更多了')).toBeVisible()
    expect((await device.requests(REVIEWS)).map((r) => r.query)).toEqual([
      { biz_id: '2001', page: '1', rows: '10' },
      { biz_id: '2001', page: '2', rows: '10' },
    ])
    await expect(reviews).toHaveCount(10)

    // The tab keeps what it built.
    await shop.getByRole('tab', { name: '团购服务' }).click()
    await shop.getByRole('tab', { name: '商家信息' }).click()
    await expect(reviews).toHaveCount(10)
    // Still the two requests from before: switching away and back neither rebuilds the list nor
    // restarts it at page 1.
    expect(await device.requests(REVIEWS)).toHaveLength(2)
  })

  test('a refused review page toasts once and waits; the next scroll asks the same page again', async ({ device }) => {
    // The clock is held before the page opens, so its timers advance just when timePasses moves
    // them and a retry driven by a timer cannot slip in unnoticed.
    await holdClock(device)
    await device.fault({ path: REVIEWS, kind: 'refuse', msg: '评价加载失败' })
    const shop = await openShop(device)
    await shop.getByRole('tab', { name: '商家信息' }).click()
    await expect.poll(() => device.toasts()).toEqual(['评价加载失败'])
    // Paused: its timers a second ahead, it still has asked once and toasted once.
    await timePasses(device, 1000)
    expect(await device.requests(REVIEWS)).toHaveLength(1)
    await expect(shop.locator('.comments-list').getByText('没有更多了')).toHaveCount(0)

    // Wheel events go to whatever lies under the pointer, so the pointer is first placed over the
    // list.
    await shop.locator('.comments-list').hover()
    await device.page.mouse.wheel(0, 200)
    await expect(shop.locator('[data-test=review]')).toHaveCount(10)
    // The same page again; the list may then go on to the (empty) page 2 by itself.
    const pages = (await device.requests(REVIEWS)).map((r) => r.query.page).join()
    expect(['1,1', '1,1,2']).toContain(pages)
    // The refusal applied to one request. The repeated page 1 succeeded, so no second toast was
    // added.
    expect(await device.toasts()).toEqual(['评价加载失败'])
  })

  test('a five-picture review shows three; the third opens the viewer on all five at 2; a review without pictures shows none', async ({ device }) => {
    const shop = await openShop(device)
    await shop.getByRole('tab', { name: '商家信息' }).click()
    const reviews = shop.locator('[data-test=review]')
    await expect(reviews).toHaveCount(10)
    const five = reviews.first()
    await expect(five.locator('[data-test=strip-picture]')).toHaveCount(3)
    await expect(reviews.nth(1).locator('[data-test=strip-picture]')).toHaveCount(0)
    // Positions count from zero: nth(2) is the third thumbnail, and the viewer is expected to get
    // index 2. The strip stops at three pictures, yet the list handed over holds the five of the
    // review.
    await five.locator('[data-test=strip-picture]').nth(2).click()
    const pictures = [1, 2, 3, 4, 5].map((n) => `/files/reviews/8301-${n}.webp`)
    await expect.poll(() => topWindow(device)).toEqual({ name: 'viewImgList', pageParam: { list: pictures, index: 2 } })
  })

  test('server texts show as text: the seeded <b> and <script>, and the corpus in the card, packages, reviews and notices', async ({ device }) => {
    const corpus = xssCorpus(device.server.url).map((p) => p.html)
    // The seed is changed before the window opens, because the page reads these records as it
    // loads and would otherwise show the original texts.
    await device.server.patchSeed('shops', 2001, { name: corpus[0], notice: corpus[1], work_time: corpus[2], address: corpus[3] })
    await device.server.patchSeed('groupGoods', 8201, { goods_name: corpus[4], description: corpus[5] })
    // This review takes the whole corpus, one entry to a line, so entries without a field of their
    // own are rendered too. It is the fourth row, just after the seeded review that carries
    // markup.
    await device.server.patchSeed('groupReviews', 8304, { content: corpus.join('\n') })
    await device.server.patchSeed('bizArticles', 7201, { title: corpus[6] })
    const shop = await openShop(device)
    await expect(shop.locator('[data-test=shop-notice]')).toHaveText(`公告：${corpus[1]}`)
    await expect(shop.locator('[data-test=package-row]').first()).toContainText(corpus[5])

    await shop.getByRole('tab', { name: '商家信息' }).click()
    const contents = shop.locator('[data-test=review-content]')
    await expect(contents.nth(2)).toHaveText('<b>服务很好</b>，下次还来<script>window.parent.__reviewScript = 1</script>')
    // The text comparison above shows that the tags are readable characters. This count adds that
    // no bold element was built from them.
    await expect(contents.nth(2).locator('b')).toHaveCount(0)
    await expect(contents.nth(3)).toContainText(corpus[0])
    await expect(shop.locator('[data-test=seller-address]')).toHaveText(`地址： ${corpus[3]}`)
    // Pointing at the row and clicking it would set off mouse handlers, had any entry become a
    // real element.
    await contents.nth(3).hover()
    await contents.nth(3).click()

    await shop.getByRole('tab', { name: '商家公告' }).click()
    await expect(shop.locator('[data-test=notice-row]').first()).toContainText(corpus[6])
    // The seeded script writes to window.parent, and the parent of the shop's frame is the shell
    // page, so the flag is looked for there and not inside the frame.
    expect(await device.page.evaluate(() => (window as Window & { __reviewScript?: number }).__reviewScript)).toBeUndefined()
    expect(await hitsBeforeControl(device, shop)).toEqual([])
  })

  test('notices come five to a page up to 12; a notice without thumb shows no picture; a tap opens it', async ({ device }) => {
    const shop = await openShop(device)
    await shop.getByRole('tab', { name: '商家公告' }).click()
    const notices = shop.locator('[data-test=notice-row]')
    // Five rows do not fill the view, so the second page follows by itself.
    await expect(notices).toHaveCount(10)
    // Ten rows are two pages of five. Scrolling to the last one brings the third page with the
    // remaining two, 5 + 5 + 2 = 12, and the log below shows that no fourth page is asked.
    await notices.last().scrollIntoViewIfNeeded()
    await expect(notices).toHaveCount(12)
    expect((await device.requests(NOTICES)).map((r) => r.query)).toEqual(
      ['1', '2', '3'].map((page) => ({ biz_id: '2001', page, rows: '5' })),
    )
    await expect(notices.nth(0).locator('img')).toHaveCount(1)
    await expect(notices.nth(2).locator('img')).toHaveCount(0)
    // Unlike the review list, the notice list ends without a closing text.
    await expect(shop.locator('[data-test=notice-list]').getByText('没有更多了')).toHaveCount(0)

    await notices.nth(1).click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'companyArticleInfo', pageParam: { id: 7202 } })
  })

  test('the favourite logged out asks for a login; after it the same tap favours, the next one undoes it', async ({ device }) => {
    const shop = await openShop(device)
    await expect(favour(shop)).toHaveText('收藏')
    await shopArrived(shop)
    await favour(shop).click()
    await expect.poll(() => device.toasts()).toContain('请先登录')
    await expect.poll(async () => (await topWindow(device)).name).toBe('login')
    // The tap was stopped in the page: being logged out leads to the login window before a toggle
    // is sent.
    expect(await device.requests(TOGGLE)).toEqual([])

    await fillLogin(device, MEMBERS.zhang.phone, MEMBERS.zhang.password)
    await device.dialogButton('确定').click()
    await expect.poll(async () => (await topWindow(device)).name).toBe('serviceShopInfo')
    // login_self re-reads the session only: nothing is asked again.
    expect(await device.requests(INFO)).toHaveLength(1)

    // Logging in does not replay the earlier tap. The member has to tap again, and that tap goes
    // through.
    await favour(shop).click()
    await expect(favour(shop)).toHaveText('已收藏')
    await expect.poll(() => device.toasts()).toContain('收藏成功')
    await favour(shop).click()
    await expect(favour(shop)).toHaveText('收藏')
    await expect.poll(() => device.toasts()).toContain('取消收藏成功')
    // Both bodies are identical. The request names the target but not the wanted state, so the
    // server flips it, and a duplicate would undo the first.
    expect((await device.requests(TOGGLE)).map((r) => r.body)).toEqual([
      { target_id: 2001, target_class: 'group' },
      { target_id: 2001, target_class: 'group' },
    ])
    // Each toggle reloads the shop.
    expect(await device.requests(INFO)).toHaveLength(3)
  })

  test('a double tap toggles once; so does a tap while the card is cleared for its reload', async ({ device }) => {
    await device.loginAs(MEMBERS.li)
    const shop = await openShop(device)
    await expect(favour(shop)).toHaveText('收藏')
    await shopArrived(shop)
    // Both delays are set after the record has arrived, so the slow info reply hits the reload and
    // not the first load. The 600 ms keep the first toggle open while the second click of the
    // double tap lands.
    await device.fault({ path: TOGGLE, kind: 'delay', ms: 600 })
    // The reload is slow enough that the next tap surely lands while it is out, even on a loaded machine.
    await device.fault({ path: INFO, kind: 'delay', ms: 2000 })
    await favour(shop).dblclick()
    // An empty name marks the start of the reload: the toggle has been answered, and the card is
    // cleared until the new record comes.
    await expect(shop.locator('[data-test=shop-name]')).toHaveText('')
    await favour(shop).click()
    // The tap fell while the reload was out: the card is still cleared after it.
    expect(await shop.locator('[data-test=shop-name]').textContent()).toBe('')
    await expect(favour(shop)).toHaveText('已收藏')
    expect(await device.requests(TOGGLE)).toHaveLength(1)
  })

  test('a toggle lost in transport frees the button', async ({ device }) => {
    await device.loginAs(MEMBERS.li)
    const shop = await openShop(device)
    await expect(favour(shop)).toHaveText('收藏')
    await shopArrived(shop)
    await device.fault({ path: TOGGLE, kind: 'drop' })
    await favour(shop).click()
    // A dropped request is still logged, so the count shows that the first tap did leave the page.
    await expect.poll(async () => (await device.requests(TOGGLE)).length).toBe(1)
    await expect.poll(() => device.toasts()).not.toEqual([])
    // This tap works just if the failure released the lock that swallows double taps. A lock
    // released on success alone would leave the count at 1.
    await favour(shop).click()
    await expect(favour(shop)).toHaveText('已收藏')
    expect(await device.requests(TOGGLE)).toHaveLength(2)
  })

  test('the chat entry opens the chat logged out, and does nothing before the shop is known', async ({ device }) => {
    // The record is held back for 800 ms so that the first tap on the chat entry falls while the
    // shop is unknown and must leave this window on top.
    await device.fault({ path: INFO, kind: 'delay', ms: 800 })
    const shop = await openShop(device)
    await shop.locator('[data-test=shop-chat]').click()
    expect((await topWindow(device)).name).toBe('serviceShopInfo')
    await expect(shop.locator('[data-test=shop-name]')).toHaveText('外婆家(西湖文化广场店)')
    await shop.locator('[data-test=shop-chat]').click()
    // The chat id is the shop id behind the prefix b_, so 2001 becomes b_2001. The name comes from
    // the loaded record, not from the one openShop passed.
    await expect.poll(() => topWindow(device)).toEqual({ name: 'easeChatInfo', pageParam: { id: 'b_2001', name: '外婆家(西湖文化广场店)' } })
  })

  test('the phone icon prompts the shop’s number, "投诉商家" the complaint line', async ({ device }) => {
    const shop = await openShop(device)
    await shop.getByRole('tab', { name: '商家信息' }).click()
    await expect(shop.locator('[data-test=seller-name]')).toHaveText('外婆家(西湖文化广场店)')
    await expect(shop.locator('[data-test=seller-address]')).toHaveText('地址： 杭州市西湖区文三路259号')
    await shop.locator('[data-test=seller-phone]').click()
    await expect(device.page.locator('.shell-phone')).toContainText('0571-87651234')
    await device.page.locator('.shell-phone button', { hasText: '取消' }).click()
    await shop.locator('[data-test=complain]').click()
    await expect(device.page.locator('.shell-phone')).toContainText(COMPLAINT_PHONE)
    await device.page.locator('.shell-phone button', { hasText: '呼叫' }).click()
    // A cancelled prompt is recorded as well, so the log proves both numbers, their order and how
    // each prompt was answered.
    expect((await device.phone()).calls).toEqual([
      { number: '0571-87651234', winName: 'serviceShopInfo', answer: 'cancelled' },
      { number: COMPLAINT_PHONE, winName: 'serviceShopInfo', answer: 'called' },
    ])
  })
})
