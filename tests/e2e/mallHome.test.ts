/*
 * Drives the mall window and its home page on the simulated device, from the first layout to
 * closing. Each test goes through `openMall`, which hands back the home frame and the tab bar, and
 * then compares the screen with what the device and the server recorded: windows, toasts, storage
 * and requests. Those records are read at once, so a test polls them or first waits for something
 * visible. Faults and blocked pictures must be set before the load they are meant to hit.
 */
import { test, expect, MEMBERS } from './support/fixtures'
import { pullDown, swipeLeft } from './support/gestures'
import { frontTab, mallWindow, openMall, selectedTab, windowNames } from './support/mall'

/**
 * Matches an inline SVG, which tells a replaced picture from one that still points at its file.
 */
const FALLBACK = /^data:image\/svg\+xml/
const SECTION_PATHS = ['/member/mall_goods/idxhot', '/member/mall_goods/idxlove', '/member/mall_goods/idxnew']

test.describe('mall window and mall home', () => {
  test('Home’s 商城 opens the mall: its two frames, 商城 selected, five slides and the three sections', async ({ device }) => {
    const { home, bar } = await openMall(device)
    // The expected frames are worked out from the measured window, so the check holds on any
    // screen size. In a window 800 high the home frame ends at 750 and the bar fills the last 50.
    const size = (await device.page.locator('[data-window=winPageMall]').boundingBox())!
    const win = (await mallWindow(device))!
    expect(win.frames.map((f) => [f.name, f.rect])).toEqual([
      ['mall', { x: 0, y: 0, w: size.width, h: size.height - 50 }],
      ['bottomMall', { x: 0, y: size.height - 50, w: size.width, h: 50 }],
    ])
    await expect(bar.locator('.van-tabbar-item')).toHaveText(['商城', '分类', '购物车', '商品订单'])
    await expect(selectedTab(bar)).toHaveText('商城')
    // The tab bar stores nothing at mount.
    expect(await device.storage('isMallIndex')).toBeNull()

    await expect(home.locator('[data-test=slide]')).toHaveCount(5)
    // Home asked for its own slides first.
    expect((await device.requests('/member/index/slider')).map((r) => r.query)).toEqual([{ limit: '6', type: 'APP' }, { limit: '5', type: 'SHOP' }])
    await expect(home.locator('[data-test=category]')).toHaveCount(6)
    await expect(home.locator('[data-test=category]').first()).toHaveText('生鲜果蔬')
    await expect(home.locator('[data-test="section-爆款热销"] [data-test=goods-card]')).toHaveCount(10)
    await expect(home.locator('[data-test="section-精品特卖"] [data-test=goods-card]')).toHaveCount(6)
    await expect(home.locator('[data-test="section-推荐商品"] [data-test=goods-card]')).toHaveCount(6)
    // An empty query means the section request carries no paging or limit; the counts of 10, 6 and
    // 6 come from the server's reply.
    for (const path of SECTION_PATHS) expect((await device.requests(path))[0].query).toEqual({})
    await expect(home.locator('[data-test="section-爆款热销"] [data-test=goods-card]').first()).toHaveText(/竹浆抽纸24包\s*￥59\.90/)
    expect(await device.toasts()).toEqual([])
  })

  test('the slides turn by themselves every 3 s, and by a swipe', async ({ device }) => {
    const { home } = await openMall(device)
    const slides = home.locator('[data-test=slide]')
    await expect(slides).toHaveCount(5)
    // Gives the index of the slide whose left edge lies within 1 px of the frame's left edge. In
    // the middle of a turn no slide fits and the result is -1, which the polls simply wait out.
    const shown = () => slides.evaluateAll((all) => all.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left) < 1))
    expect(await shown()).toBe(0)
    // One turn is due after 3 s, so 6 s leaves as much again to spare.
    await expect.poll(shown, { timeout: 6000 }).toBe(1)
    await swipeLeft(slides.nth(1))
    await expect.poll(shown).toBe(2)
  })

  test('a refused category request leaves the icons empty with one toast while the sections fill', async ({ device }) => {
    // Set before the mall opens, because the home page asks for its categories while loading.
    await device.fault({ path: '/member/mall_cates/idxcate', kind: 'refuse', msg: '分类维护中' })
    const { home } = await openMall(device)
    await expect(home.locator('[data-test="section-爆款热销"] [data-test=goods-card]')).toHaveCount(10)
    await expect(home.locator('[data-test="section-推荐商品"] [data-test=goods-card]')).toHaveCount(6)
    await expect(home.locator('[data-test=slide]')).toHaveCount(5)
    await expect.poll(() => device.toasts()).toEqual(['分类维护中'])
    // Checked after the toast, when the refusal has surely arrived; earlier, zero icons could just
    // mean that the reply was still out.
    await expect(home.locator('[data-test=category]')).toHaveCount(0)
  })

  test('only goods pictures fall back when they fail to load', async ({ device }) => {
    // Both pictures are blocked before the page loads, one of a goods card and one of a category,
    // so the same failure can be compared on the two kinds.
    await device.page.route('**/files/goods/5062.webp', (route) => route.abort())
    await device.page.route('**/files/cates/1.webp', (route) => route.abort())
    const { home } = await openMall(device)
    await expect(home.locator('[data-test="section-爆款热销"] img').first()).toHaveAttribute('src', FALLBACK)
    await expect(home.locator('[data-test=category] img').first()).toHaveAttribute('src', /\/files\/cates\/1\.webp$/)
  })

  test('pulling down stops the spinner after the delay while slow replies are still out, then reloads all five', async ({ device }) => {
    const { home } = await openMall(device)
    await expect(home.locator('[data-test="section-爆款热销"] [data-test=goods-card]')).toHaveCount(10)
    // Waiting for the cards and then emptying the log keeps the requests of the first load out of
    // the list compared below. The delays come after that load too, so they hit only the reload.
    await device.server.call('DELETE', '/__test/log')
    for (const path of ['/member/index/slider', '/member/mall_cates/idxcate', ...SECTION_PATHS]) {
      await device.fault({ path, kind: 'delay', ms: 4000 })
    }
    await pullDown(home)
    // The head has to be seen with text before it is seen empty: an idle head is empty as well,
    // and the second check alone would pass without any refresh.
    await expect(home.locator('.van-pull-refresh__head')).not.toHaveText('')
    await expect(home.locator('.van-pull-refresh__head')).toHaveText('')
    // The replies are still out: the request layer's indicator shows, the lists are kept meanwhile.
    expect((await device.state()).progress.visible).toBe(true)
    await expect(home.locator('[data-test="section-爆款热销"] [data-test=goods-card]')).toHaveCount(10)
    // Both sides are sorted because the order of the five requests does not matter. Equality still
    // demands that each path was asked exactly once.
    await expect.poll(async () => (await device.requests()).map((r) => r.path).sort()).toEqual(
      ['/member/index/slider', '/member/mall_cates/idxcate', ...SECTION_PATHS].sort(),
    )
    // The replies are held for 4 s, so the wait gets 8 s.
    await expect.poll(async () => (await device.state()).progress.visible, { timeout: 8000 }).toBe(false)
    await expect(home.locator('[data-test=slide]')).toHaveCount(5)
  })

  test('search opens the goods list with the words as typed; an empty field is refused', async ({ device }) => {
    const { home } = await openMall(device)
    const field = home.getByPlaceholder('请输入商品名称信息')
    // Enter and the icon each refuse the empty field, hence the same toast twice and no new
    // window.
    await field.press('Enter')
    await home.locator('[data-test=search-icon]').click()
    await expect.poll(() => device.toasts()).toEqual(['请输入搜索内容', '请输入搜索内容'])
    expect(await windowNames(device)).toEqual(['root', 'winPageMall'])

    // Two blanks count as words, since only an empty field is refused. `A&B #1` shows that the
    // words are encoded: put raw into an address, the `&` would end the value after `A`.
    for (const [words, how] of [['苹果', 'enter'], ['  ', 'icon'], ['A&B #1', 'enter']] as const) {
      await field.fill(words)
      if (how === 'enter') await field.press('Enter')
      else await home.locator('[data-test=search-icon]').click()
      await expect.poll(async () => (await device.state()).windows.at(-1)).toMatchObject({ name: 'goodsList', pageParam: { keywords: words } })
      await expect(field).toHaveValue(words)
      await device.page.locator('iframe[name=goodsList]').waitFor()
      // The list covers the mall, so it has to be closed before the next round can type into the
      // field.
      await device.frame('goodsList').getByRole('button', { name: '返回' }).click()
      await expect.poll(() => windowNames(device)).toEqual(['root', 'winPageMall'])
    }
    // A list may go on to ask further pages with the same words. Keeping page 1 leaves one request
    // for each search.
    const sent = (await device.requests('/member/mall_goods/lists')).filter((r) => r.query.page === '1').map((r) => r.query.keywords)
    expect(sent).toEqual(['苹果', '  ', 'A&B #1'])
  })

  test('the message badge shows the stored count whoever is there, and follows new-message notices', async ({ device }) => {
    // Storage is kept between the openings: from none, to 0, to 12.
    for (const [stored, shown] of [[undefined, null], ['str-0', null], ['str-12', '12']] as const) {
      const { home } = await openMall(device, stored === undefined ? {} : { unReadNum: stored })
      const badge = home.locator('[data-test=badge]')
      // The slides show that the page has rendered, so a missing badge is a real result and not
      // just an early look.
      await expect(home.locator('[data-test=slide]')).toHaveCount(5)
      if (shown) await expect(badge).toHaveText(shown)
      else await expect(badge).toHaveCount(0)
    }
    const badge = device.frame('mall').locator('[data-test=badge]')
    await device.page.evaluate(() => localStorage.setItem('unReadNum', 'str-0'))
    // Writing to storage alone tells the page nothing. The notice makes it read the count again,
    // and the badge of 12 gives way to none.
    await device.raise('easeChat_newMessage')
    await expect(badge).toHaveCount(0)
  })

  test('a card opens the goods detail with its id only; the message icon opens the conversation list with a back arrow', async ({ device }) => {
    // Logged in, so that the conversation list opens no login window over itself.
    await device.loginAs(MEMBERS.zhang)
    const { home } = await openMall(device)
    await home.locator('[data-test="section-精品特卖"] [data-test=goods-card]').first().click()
    await expect.poll(async () => (await device.state()).windows.at(-1)).toMatchObject({ name: 'winPageGoodDetail', pageParam: { id: 5001 } })
    // `toMatchObject` above lets extra fields pass and only waits for the window; this strict
    // comparison proves that the id is the sole parameter.
    expect((await device.state()).windows.at(-1)!.pageParam).toEqual({ id: 5001 })
    await device.pressBack()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'winPageMall'])

    await home.locator('[data-test=messages]').click()
    await expect.poll(async () => (await device.state()).windows.at(-1)).toMatchObject({ name: 'easeChatPage', pageParam: { showBack: true } })
    await device.pressBack()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'winPageMall'])
  })

  test('the back arrow closes the mall window whichever tabs it holds', async ({ device }) => {
    const { home, bar } = await openMall(device)
    // Visiting 分类 first gives the window a second content frame, so the arrow is seen to close the
    // whole window and not to step back through the tabs.
    await bar.locator('.van-tabbar-item', { hasText: '分类' }).click()
    await expect.poll(() => frontTab(device)).toBe('goodCategories')
    await bar.locator('.van-tabbar-item', { hasText: '商城' }).click()
    await expect.poll(() => frontTab(device)).toBe('mall')
    await home.locator('[data-test=back]').click()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
  })
})
