/*
 * Opens the home screen in the device shell with Playwright and checks what it shows, which window
 * a tap opens, how it reloads and when the message badge appears. Home runs either as the frame
 * `index` after a plain `device.open()`, or as the root window's own page through `openHome`,
 * which stores a region first. Tests that need other data or a failing call arrange it on the
 * server or the route before the page asks for it. Tap tests compare the top window's name and
 * parameters, then return through `backToHome` so that the next tap starts with the root window
 * alone.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, type DeviceDriver } from './support/fixtures'
import { pullDown } from './support/gestures'
import { topWindow } from './support/information'

/** The built-in fallback picture is inlined into the page. */
const FALLBACK = /^data:image\/svg\+xml/

/** Home as the root window's page, on a region already settled. */
async function openHome(device: DeviceDriver, region = 1): Promise<FrameLocator> {
  // Stored texts carry a type prefix: region 4 is stored as `str-4`, while requests send the bare
  // number.
  await device.open({ start: 'index', storage: { company_id: `str-${region}` } })
  return device.frame('root')
}

/** Closes the window a tap opened (a missing page hears no back key, so the shell closes it). */
async function backToHome(device: DeviceDriver) {
  await device.pressBack()
  // Wait until the root window is alone again; a tap made while the other window is still closing
  // could miss home.
  await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).toEqual(['root'])
}

test.describe('Home', () => {
  test('after start-up shows slides, entries, adverts 1 + 2 and the region’s shops and companies with distances', async ({ device }) => {
    await device.open()
    const home = device.frame('index')
    await expect(home.locator('[data-test=slide]')).toHaveCount(4)
    await expect(home.locator('[data-test=entry]')).toHaveText(['商城', '供求', '企业', '商家'])
    await expect(home.getByPlaceholder('请输入您要搜索的内容')).toBeVisible()

    const adverts = home.locator('[data-test=advert]')
    await expect(adverts).toHaveCount(3)
    // `boundingBox` does not wait for a number of elements, so the count above has to hold before
    // the three boxes are read.
    const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await adverts.nth(i).boundingBox())!))
    // The first advert fills the left side at 180 high; the other two stack on the right, 90 + 90,
    // so both sides end level.
    expect(a.height).toBe(180)
    expect([b.height, c.height]).toEqual([90, 90])
    // Precision 0 accepts a difference below half a pixel, which leaves room for fractional
    // widths.
    expect(b.x).toBeCloseTo(a.x + a.width, 0)
    expect(c.x).toBe(b.x)
    expect(c.y).toBe(b.y + 90)
    expect(b.y).toBe(a.y)

    const shops = home.locator('[data-test=shop-row]')
    // An array checks the number and order of rows as well as their texts: six shops, nearest
    // first, with metres up to 999 and kilometres from there on.
    await expect(shops.locator('[data-test=distance]')).toHaveText(['560m', '999m', '1km', '1.2km', '1.9km', '12.3km'])
    await expect(shops.nth(1)).toContainText('外婆家(西湖文化广场店)')
    await expect(shops.nth(1)).toContainText('[西湖区] [美食]杭帮菜双人套餐，周末不加价')
    await expect(shops.nth(1)).toContainText('￥99.00')
    await expect(shops.nth(1)).toContainText('门市价￥158.00')
    await expect(shops.nth(1)).toContainText('已售1326')

    await home.getByRole('tab', { name: '企业' }).click()
    const companies = home.locator('[data-test=company-row]')
    await expect(companies.locator('[data-test=distance]')).toHaveText(['999m', '1km', '1.2km', '3.3km', '12.3km'])
    await expect(companies.first()).toContainText('杭州西湖茶叶有限公司')
    await expect(companies.first()).toContainText('地址： 杭州市西湖区龙井路1号')
    await expect(companies.first()).toContainText('电话： 0571-87964321')

    // The region settled at start-up goes out as stored.
    expect(await device.storage('company_id')).toBe('str-1')
    for (const path of ['/member/index/group', '/member/index/company']) {
      const [call] = await device.requests(path)
      // The whole query is compared, so an extra parameter fails too. Without a position the two
      // coordinates still go out, as empty texts.
      expect(call.query).toEqual({ limit: '10', region_id: '1', add_lon: '', add_lat: '' })
    }
    // The limit of 6 is a ceiling; four slides come back.
    expect((await device.requests('/member/index/slider'))[0].query).toEqual({ limit: '6', type: 'APP' })
  })

  test('a region without shops or companies shows the empty-state picture under both tabs', async ({ device }) => {
    const home = await openHome(device, 4)
    await expect(home.locator('[data-test=slide]')).toHaveCount(4)
    await expect(home.locator('.empty-state')).toHaveCount(1)
    await expect(home.locator('[data-test=shop-row]')).toHaveCount(0)
    await home.getByRole('tab', { name: '企业' }).click()
    // The shop tab's picture may stay in the page while hidden, so the count takes visible ones
    // alone.
    await expect(home.locator('.empty-state:visible')).toHaveCount(1)
    await expect(home.locator('[data-test=company-row]')).toHaveCount(0)
  })

  test('a shop or company picture that fails to load gives way to the fallback picture', async ({ device }) => {
    // The routes must be in place before home opens, or the pictures could load before they are
    // blocked.
    await device.page.route('**/files/shops/2006.webp', (route) => route.abort())
    await device.page.route('**/files/companies/3001.webp', (route) => route.abort())
    const home = await openHome(device)
    await expect(home.locator('[data-test=shop-row] img').first()).toHaveAttribute('src', FALLBACK)
    // The second shop keeps its own picture, so one failed load does not switch the whole list to
    // the fallback.
    await expect(home.locator('[data-test=shop-row] img').nth(1)).toHaveAttribute('src', /\/files\/shops\/2001\.webp$/)
    await home.getByRole('tab', { name: '企业' }).click()
    await expect(home.locator('[data-test=company-row] img').first()).toHaveAttribute('src', FALLBACK)
  })

  test('each kind of slide opens its screen with the slide’s id and the kind’s title', async ({ device }) => {
    const home = await openHome(device)
    const slides = home.locator('[data-test=slide]')
    await expect(slides).toHaveCount(4)
    // In the order of the slides. The first two kinds share a title and differ in window and id,
    // so the name alone would not tell them apart.
    const expected = [
      { name: 'serviceShopInfo', pageParam: { id: 2001, name: '商家详情' } },
      { name: 'goodSellerInfo', pageParam: { id: 4001, name: '商家详情' } },
      { name: 'companyDetail', pageParam: { id: 3001, name: '企业详情' } },
      { name: 'winPageGoodDetail', pageParam: { id: 5001, name: '商品详情' } },
    ]
    // The first slide is on screen: a real tap. The others are off screen while the carousel turns.
    await slides.first().click()
    await expect.poll(() => topWindow(device)).toEqual(expected[0])
    await expect(device.frame('serviceShopInfo').locator('.my-header')).toHaveText('商家详情')
    await backToHome(device)
    for (const [i, target] of expected.entries()) {
      // A dispatched click needs no visible or still element, which a real one waits for. Index 0
      // runs again here, so the first slide is opened both ways.
      await slides.nth(i).dispatchEvent('click')
      await expect.poll(() => topWindow(device)).toEqual(target)
      await backToHome(device)
    }
  })

  test('entries, adverts, rows and the search box open their screens', async ({ device }) => {
    const home = await openHome(device)
    // Label, tap and expected top window. The taps are functions so that each runs in its turn;
    // plain calls would start all the clicks while the table is being built.
    const taps: Array<[string, () => Promise<void>, { name: string; pageParam: Record<string, unknown> }]> = [
      ['商城', () => home.locator('[data-test=entry]', { hasText: '商城' }).click(), { name: 'winPageMall', pageParam: {} }],
      ['供求', () => home.locator('[data-test=entry]', { hasText: '供求' }).click(), { name: 'supplyPage', pageParam: {} }],
      ['企业', () => home.locator('[data-test=entry]', { hasText: '企业' }).click(), { name: 'companyList', pageParam: {} }],
      ['商家', () => home.locator('[data-test=entry]', { hasText: '商家' }).click(), { name: 'goodSellerList', pageParam: {} }],
      ['first advert', () => home.locator('[data-test=advert]').nth(0).click(), { name: 'goodsList', pageParam: { id: 101, name: '新鲜水果' } }],
      ['third advert', () => home.locator('[data-test=advert]').nth(2).click(), { name: 'goodsList', pageParam: { id: 103, name: '休闲零食' } }],
      ['a shop row', () => home.locator('[data-test=shop-row]').nth(1).click(), { name: 'serviceShopInfo', pageParam: { name: '外婆家(西湖文化广场店)', id: 2001 } }],
    ]
    for (const [label, tap, target] of taps) {
      await tap()
      // The label becomes the failure message and tells which row of the table went wrong.
      await expect.poll(() => topWindow(device), label).toEqual(target)
      await backToHome(device)
    }
    // Company rows stand outside the table because their tab has to be opened first.
    await home.getByRole('tab', { name: '企业' }).click()
    await home.locator('[data-test=company-row]').first().click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'companyDetail', pageParam: { id: 3001, name: '杭州西湖茶叶有限公司' } })
    await backToHome(device)

    await home.locator('[data-test=search-box]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'searchPage', pageParam: {} })
    await expect(device.frame('searchPage').getByPlaceholder('搜索信息')).toBeVisible()
  })

  test('adverts refused with the text code "1" stay empty while the other lists load', async ({ device }) => {
    // Set before home opens, so that the first request for adverts already meets the refusal.
    await device.fault({ path: '/member/index/adverts', kind: 'refuse', code: '1', msg: '广告位暂停投放' })
    const home = await openHome(device)
    await expect(home.locator('[data-test=shop-row]')).toHaveCount(6)
    await expect(home.locator('[data-test=slide]')).toHaveCount(4)
    await expect.poll(() => device.toasts()).toEqual(['广告位暂停投放'])
    // Checked last, because a count of 0 also holds before any answer; the toast above shows that
    // the refusal has arrived.
    await expect(home.locator('[data-test=advert]')).toHaveCount(0)
  })

  test('one advert fills the left half; of five only three show', async ({ device }) => {
    await device.server.call('POST', '/__test/home/adverts', { count: 1 })
    const home = await openHome(device)
    const adverts = home.locator('[data-test=advert]')
    await expect(adverts).toHaveCount(1)
    const box = (await adverts.first().boundingBox())!
    const block = (await home.locator('.hot').boundingBox())!
    // A lone advert keeps the left half and the full 180 height instead of spreading over the
    // block.
    expect(box.width).toBeCloseTo(block.width / 2, 0)
    expect(box.height).toBe(180)

    await device.server.call('POST', '/__test/home/adverts', { count: 5 })
    // The locators stay usable after the reload, since Playwright looks the elements up anew at
    // each use.
    await device.page.reload()
    await expect(home.locator('[data-test=shop-row]')).toHaveCount(6)
    await expect(adverts).toHaveCount(3)
  })

  test('pulling down reloads all four lists', async ({ device }) => {
    const home = await openHome(device)
    // Let home fill before the log is cleared, so that start-up requests are not counted as part
    // of the reload.
    await expect(home.locator('[data-test=shop-row]')).toHaveCount(6)
    await device.server.call('DELETE', '/__test/log')
    // The reload finds the campaign changed, which shows that the adverts were asked again.
    await device.server.call('POST', '/__test/home/adverts', { count: 1 })
    await pullDown(home)
    await expect(home.locator('[data-test=advert]')).toHaveCount(1)
    await expect(home.locator('[data-test=shop-row]')).toHaveCount(6)
    await expect(home.locator('[data-test=slide]')).toHaveCount(4)
    const paths = (await device.requests()).map((r) => r.path)
    // Sorted because the four requests may go out in any order. The exact list also fails when one
    // is sent twice.
    expect(paths.sort()).toEqual(['/member/index/adverts', '/member/index/company', '/member/index/group', '/member/index/slider'])
    // Vant empties the head's text once the pull is finished, so this shows that the loading state
    // has ended.
    await expect(home.locator('.van-pull-refresh__head')).toHaveText('')
  })

  test('the message badge follows new-message notices; the entry switches the tab bar to 消息', async ({ device }) => {
    // Started without a page of its own, because the switch at the end needs the tab bar's frame.
    // `obj-` marks a stored JSON value, `str-` a text.
    await device.open({ storage: { user: 'obj-{"islogin":true}', unReadNum: 'str-2' } })
    const home = device.frame('index')
    const badge = home.locator('[data-test=badge]')
    // Shown at mount to a session that says it is logged in.
    await expect(badge).toHaveText('2')
    // Store the count first and raise the notice second: the badge is expected to show what
    // storage holds at the notice.
    await device.page.evaluate(() => localStorage.setItem('unReadNum', 'str-0'))
    await device.raise('easeChat_newMessage')
    // At zero the badge goes away altogether; it does not show "0".
    await expect(badge).toHaveCount(0)
    await device.page.evaluate(() => localStorage.setItem('unReadNum', 'str-12'))
    await device.raise('easeChat_newMessage')
    await expect(badge).toHaveText('12')

    await home.locator('[data-test=messages]').click()
    // Frames are listed from back to front, and the tab bar is left out: of `index`,
    // `easeChatPage` and `bottomIndex` this gives `easeChatPage`.
    const frontTab = async () =>
      (await device.state()).windows[0].frames.map((f) => f.name).filter((n) => n !== 'bottomIndex').at(-1)
    await expect.poll(frontTab).toBe('easeChatPage')
    await expect(device.frame('bottomIndex').locator('.van-tabbar-item--active')).toContainText('消息')
  })

  test('a visitor sees no badge at mount, and one after the next new-message notice', async ({ device }) => {
    const home = await openHome(device)
    await device.page.evaluate(() => localStorage.setItem('unReadNum', 'str-3'))
    // Loaded rows show that home is up, so the missing badge below is not just an early look.
    await expect(home.locator('[data-test=shop-row]')).toHaveCount(6)
    await expect(home.locator('[data-test=badge]')).toHaveCount(0)
    await device.raise('easeChat_newMessage')
    // No `user` was stored, yet the notice brings the badge: being logged in matters for the badge
    // at mount, not for this one.
    await expect(home.locator('[data-test=badge]')).toHaveText('3')
  })
})
