/*
 * Exercises the goods detail page on a simulated device: its texts and description, the variant
 * picker, the cart, the favourite, the comments and the windows it leads to. Seeds, faults and
 * held routes are set before the step they should affect, and most tests then open the page
 * through one helper that waits for the goods. Results are read both from the page and from the
 * device's record of windows, toasts and requests. That record fills while the page works, so it
 * is polled when something has to appear and read directly once an earlier wait has settled it.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { fillLogin } from './support/chat'
import { xssCorpus } from './support/xss'
import { hitsBeforeControl, dangers } from './support/xssChecks'
import { topWindow, windowNames } from './support/information'
import { holdClock, timePasses } from './support/quiet'

const GOODS = 5001
const FALLBACK = /^data:image\/svg\+xml/

/** The goods detail framed in its window, as the goods lists open it. */
async function openFramed(device: DeviceDriver, id: number = GOODS, name = '龙井'): Promise<FrameLocator> {
  await device.openWindow('winPageGoodDetail', { id, name })
  const detail = device.frame('goodDetail')
  // The name is empty until the goods reply is shown, so callers can tap and read at once. A test
  // that holds that reply back cannot use this helper, because the wait would not end.
  await expect(detail.locator('[data-test=goods-name]')).not.toBeEmpty()
  return detail
}

/** Scrolls the goods detail to its end with the wheel, as a finger would. */
async function scrollToEnd(device: DeviceDriver): Promise<void> {
  // The box is null when the frame is not visible, and the next line would then throw. The wheel
  // acts on whatever lies under the pointer, so the mouse first moves to the middle of the frame;
  // 20000 px is meant to exceed the page, and the browser stops at its end.
  const box = (await device.page.locator('iframe[name=goodDetail]').boundingBox())!
  await device.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await device.page.mouse.wheel(0, 20000)
}

/** Closes the login window a gate opened and waits until it is gone. */
async function closeLogin(device: DeviceDriver): Promise<void> {
  // Back closes the window on top, so the login has to be there first; pressed too early, it would
  // close the goods detail instead.
  await expect.poll(() => topWindow(device)).toMatchObject({ name: 'login' })
  await device.pressBack()
  await expect.poll(() => windowNames(device)).not.toContain('login')
}

/**
 * The text is matched as a substring, so a name must not also occur inside another value of the
 * same goods.
 */
const value = (detail: FrameLocator, name: string) => detail.locator('[data-test=variant-value]', { hasText: name })
const picker = (detail: FrameLocator) => detail.locator('.variant-picker')

test.describe('goods detail', () => {
  test('the goods show while the sanitiser still loads; the description stays empty until it is made safe', async ({ device }) => {
    const corpus = xssCorpus(device.server.url)
    // The seed has to be changed before the window opens, because the page reads the description
    // while loading.
    await device.server.patchSeed('goodsContents', GOODS, { content: `<h3>龙井</h3>${corpus.map((p) => `<div>${p.html}</div>`).join('')}` })
    let release = () => {}
    // The promise callback runs at once, so release already holds the real resolve before any
    // request can be routed; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Registered before the page opens, otherwise the chunk could load unheld. The pattern leans
    // on the chunk's name: under another name nothing would be held, and the empty check below
    // would merely race the load.
    await device.page.route('**/assets/SafeHtml-*.js', async (route) => {
      await held
      await route.continue()
    })
    const detail = await openFramed(device)
    await expect(detail.locator('[data-test=goods-price]')).toHaveText('￥398.00')
    const described = detail.locator('[data-test=goods-content]')
    await expect(described).toBeEmpty()
    release()
    // Waiting for the heading proves that the description has been filled in. Without it the two
    // checks below could pass on an empty element.
    await expect(described.locator('h3')).toHaveText('龙井')
    expect(await dangers(detail, '[data-test=goods-content]')).toEqual([])
    expect(await hitsBeforeControl(device, detail)).toEqual([])
  })

  test('framed with only the id and as a window, titled 商品详情, with the store-written description made safe', async ({ device }) => {
    const corpus = xssCorpus(device.server.url)
    // Each part serves a check below: the table cell shows that ordinary markup survives, while
    // the 1200px paragraph and the picture put the width limits to the test.
    const content = `<h3>龙井</h3><table><tr><th>冲泡</th><td>80℃</td></tr></table><p style="width: 1200px">很宽的一段说明</p><p><img src="/files/goods/content/wide.webp"></p>${corpus.map((p) => `<div>${p.html}</div>`).join('')}`
    await device.server.patchSeed('goodsContents', GOODS, { content })
    const detail = await openFramed(device)

    const shell = (await device.state()).windows.find((w) => w.name === 'winPageGoodDetail')!
    // The window was given an id and a name, but the frame inside receives the id alone, so the
    // page has to get everything else from the server.
    expect(shell.frames.map((f) => ({ name: f.name, pageParam: f.pageParam }))).toEqual([{ name: 'goodDetail', pageParam: { id: GOODS } }])
    await expect(detail.locator('.my-header__title')).toHaveText('商品详情')
    await expect(detail.locator('[data-test=goods-price]')).toHaveText('￥398.00')
    await expect(detail.locator('[data-test=goods-counts]')).toHaveText('已售612笔 浏览1853人')
    await expect(detail.locator('[data-test=producer-name]')).toHaveText('杭韵茶礼旗舰店')
    await expect(detail.locator('[data-test=goods-favour]')).toHaveText('收藏')

    const described = detail.locator('[data-test=goods-content]')
    await expect(described.locator('h3')).toHaveText('龙井')
    await expect(described.locator('td').first()).toHaveText('80℃')
    await expect(described.locator('img[src$="wide.webp"]')).toBeVisible()
    // Nothing of the description is wider than the screen or scrolls it sideways.
    const widths = await detail.locator('body').evaluate((body) => ({
      page: document.documentElement.scrollWidth,
      view: document.documentElement.clientWidth,
      picture: body.querySelector<HTMLImageElement>('[data-test=goods-content] img[src$="wide.webp"]')!.getBoundingClientRect().width,
    }))
    // The scroll width equals the client width when everything fits and exceeds it as soon as
    // something sticks out, such as the 1200px paragraph on a phone-sized view.
    expect(widths.page).toBeLessThanOrEqual(widths.view)
    expect(widths.picture).toBeLessThanOrEqual(widths.view)
    expect(await dangers(detail, '[data-test=goods-content]')).toEqual([])
    // Forced clicks skip the usual checks for visibility and covering, and the catch drops those
    // that still cannot land. The loop therefore proves nothing by itself; the result lies in the
    // two checks after it, which look for hits and for windows opened by a tap.
    for (const target of await described.locator('a, div, summary, svg, text').all()) {
      await target.click({ force: true, noWaitAfter: true, timeout: 1000 }).catch(() => undefined)
    }
    expect(await hitsBeforeControl(device, detail)).toEqual([])
    expect(await windowNames(device)).toEqual(['root', 'winPageGoodDetail'])

    await device.pressBack()
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    // Opened directly and with a different name: the title stays fixed and the goods name comes
    // from the goods, so the name parameter shows in neither place.
    const own = await device.openWindow('goodDetail', { id: GOODS, name: '别的标题' })
    await expect(own.locator('.my-header__title')).toHaveText('商品详情')
    await expect(own.locator('[data-test=goods-name]')).toHaveText('西湖龙井明前特级礼盒250g')
  })

  test('logged out, the gated controls ask for a login and send nothing, the big buttons still open the picker; a login reloads', async ({ device }) => {
    const detail = await openFramed(device, 5002)
    await expect(detail.locator('[data-test=goods-favour]')).toHaveText('收藏')
    for (const control of ['goods-favour', 'goods-chat', 'goods-cart']) {
      await detail.locator(`[data-test=${control}]`).click()
      // The login covers the page, so it must be gone before the next control can be tapped.
      await closeLogin(device)
    }
    await detail.locator('[data-test=goods-buy-now]').click()
    await expect(picker(detail)).toBeVisible()
    await value(detail, '椒盐').click()
    await value(detail, '袋装').click()
    await detail.locator('[data-test=variant-add-cart]').click()
    await closeLogin(device)
    await detail.locator('[data-test=variant-buy-now]').click()
    await closeLogin(device)
    // Three bar controls and two picker buttons each raise the toast once: 3 + 2 = 5.
    expect((await device.toasts()).filter((t) => t === '请先登录')).toHaveLength(5)
    for (const path of ['/member/collection/handle', '/member/mall_cart/increase']) expect(await device.requests(path)).toEqual([])
    expect(await windowNames(device)).not.toContain('winPageConfirmOrder')
    await expect(picker(detail)).toBeVisible()

    // A login over the open picker: the detail reloads with the member's favourite and cart.
    await detail.locator('[data-test=variant-add-cart]').click()
    await expect.poll(() => topWindow(device)).toMatchObject({ name: 'login' })
    await fillLogin(device, MEMBERS.zhang.phone, MEMBERS.zhang.password)
    await device.dialogButton('确定').click()
    await expect(detail.locator('[data-test=goods-favour]')).toHaveText('已收藏')
    // 2 is also the count this member starts from in the next test, so the tap that led to the
    // login has not added a piece.
    await expect(detail.locator('[data-test=goods-cart-badge]')).toContainText('2')
    // The choice outlives the reload: the goods are read again, but the open picker keeps both
    // selected values.
    await expect(detail.locator('[data-test=variant-summary]')).toHaveText('已选 椒盐 袋装')
  })

  test('a chosen variant goes into the cart: 添加成功, the badge from cart_num and the picker closed; a refused add keeps the picker', async ({ device }) => {
    // The token is kept for a later call made straight to the server, past the page.
    const { token } = await device.loginAs(MEMBERS.zhang)
    const detail = await openFramed(device)
    await expect(detail.locator('[data-test=goods-cart-badge]')).toContainText('2')
    await detail.locator('[data-test=goods-add-cart]').click()
    await detail.locator('[data-test=variant-add-cart]').click()
    // With nothing chosen, the toast names both missing groups, and no add is sent; the request
    // list below holds only the later two.
    await expect.poll(() => device.toasts()).toContain('请选择 规格 包装')
    await value(detail, '500g').click()
    // Choosing 500g rules out 简装, which this goods has only in other combinations, such as 250g
    // with 简装 in the checkout test.
    await expect(value(detail, '简装')).toHaveClass(/variant-picker__value--disabled/)
    // A tap on a value that cannot be combined changes nothing.
    await value(detail, '简装').click({ force: true })
    await expect(value(detail, '简装')).not.toHaveClass(/active/)
    await value(detail, '礼盒装').click()
    await expect(detail.locator('[data-test=variant-price]')).toHaveText('￥768.00')
    // One tap raises the number from 1 to 2, the num expected in both requests below.
    await detail.locator('[data-test=variant-number] .van-stepper__plus').click()

    // A fault is spent on a single request: this add is refused, while the next one meets the
    // delay set later and succeeds.
    await device.fault({ path: '/member/mall_cart/increase', kind: 'refuse', msg: '库存不足' })
    await detail.locator('[data-test=variant-add-cart]').click()
    await expect.poll(() => device.toasts()).toContain('库存不足')
    await expect(picker(detail)).toBeVisible()
    await expect(detail.locator('[data-test=goods-cart-badge]')).toContainText('2')

    // Taken before the successful add, so that the count at the end shows just the one reload this
    // add causes.
    const reads = (await device.requests('/member/mall_goods/info')).length
    // A second tap while the add is out sends nothing.
    await device.fault({ path: '/member/mall_cart/increase', kind: 'delay', ms: 500 })
    // Both clicks fall well within the 500 ms for which the reply is held, so the second meets an
    // add still under way.
    await detail.locator('[data-test=variant-add-cart]').dblclick()
    await expect.poll(() => device.toasts()).toContain('添加成功')
    // The member's 2 pieces plus the 2 just added make 4; the refused add left no trace.
    await expect(detail.locator('[data-test=goods-cart-badge]')).toContainText('4')
    await expect(picker(detail)).toBeHidden()
    const adds = await device.requests('/member/mall_cart/increase')
    // The first body belongs to the refused add and the second to the double tap. A third entry
    // would mean that both clicks were sent.
    expect(adds.map((r) => r.body)).toEqual([
      { spec_id: 50013, num: 2 },
      { spec_id: 50013, num: 2 },
    ])
    // The detail hears its own scCar_change and reloads.
    await expect.poll(async () => (await device.requests('/member/mall_goods/info')).length).toBe(reads + 1)

    // A change made in the cart reaches the badge through scCar_change_goodDetail.
    await device.server.api('/member/mall_cart/increase', { spec_id: 50021, num: 3 }, token)
    // The 3 pieces were added behind the page's back, so it learns of them only through this
    // event: 4 + 3 = 7.
    await device.raise('scCar_change_goodDetail')
    await expect(detail.locator('[data-test=goods-cart-badge]')).toContainText('7')
  })

  test('the bar opens the picker before the goods have come, and the picker takes their variants once they come', async ({ device }) => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The trailing star lets the pattern match the address with its query, which carries the goods
    // id.
    await device.page.route('**/member/mall_goods/info*', async (route) => {
      await held
      await route.continue()
    })
    // Opened by hand, since openFramed would wait for a name that cannot appear until release is
    // called.
    await device.openWindow('winPageGoodDetail', { id: GOODS, name: '龙井' })
    const detail = device.frame('goodDetail')
    await detail.locator('[data-test=goods-add-cart]').click()
    await expect(picker(detail)).toBeVisible()
    await expect(detail.locator('[data-test=goods-name]')).toBeEmpty()
    release()
    await expect(detail.locator('[data-test=goods-name]')).not.toBeEmpty()
    // The picker has been open since before the reply, so a selectable value shows that it follows
    // the goods and did not freeze their empty state on opening.
    await value(detail, '500g').click()
    await expect(value(detail, '500g')).toHaveClass(/active/)
    await detail.locator('.variant-picker .van-popup__close-icon').click()
    await expect(picker(detail)).toBeHidden()
    // After closing, the other bar button has to open the picker again, now with the goods loaded.
    await detail.locator('[data-test=goods-buy-now]').click()
    await expect(picker(detail)).toBeVisible()
  })

  test('more pieces than a cart line holds: the server refuses, its reason is toasted and the picker stays', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const detail = await openFramed(device)
    await detail.locator('[data-test=goods-add-cart]').click()
    await value(detail, '500g').click()
    await value(detail, '礼盒装').click()
    await detail.locator('[data-test=variant-number] input').fill('10000')
    await detail.locator('[data-test=variant-add-cart]').click()
    // The field does not cap the number: 10000, one above the limit of 9999, travels to the server
    // as typed, and the limit is applied there.
    await expect.poll(() => device.toasts()).toContain('购买数量不能超过9999件')
    expect((await device.requests('/member/mall_cart/increase')).map((r) => r.body)).toEqual([{ spec_id: 50013, num: 10000 }])
    await expect(picker(detail)).toBeVisible()
    await expect(detail.locator('[data-test=goods-cart-badge]')).toContainText('2')
  })

  test('buy now opens checkout with the chosen variant and number, the picker left open below it', async ({ device }) => {
    await device.loginAs(MEMBERS.li)
    const detail = await openFramed(device)
    await detail.locator('[data-test=goods-buy-now]').click()
    await value(detail, '250g').click()
    await value(detail, '简装').click()
    await detail.locator('[data-test=variant-buy-now]').click()
    // 50012 is 250g with 简装, and the number is the untouched 1. The exact comparison also fails on
    // any extra parameter.
    await expect.poll(() => topWindow(device)).toEqual({ name: 'winPageConfirmOrder', pageParam: { spec_id: 50012, goods_num: 1, type: 'goods' } })
    await device.pressBack()
    await expect.poll(() => topWindow(device)).toMatchObject({ name: 'winPageGoodDetail' })
    await expect(picker(detail)).toBeVisible()
    // The choice is still there after coming back, so the page below checkout was kept and not
    // opened afresh.
    await expect(detail.locator('[data-test=variant-summary]')).toHaveText('已选 250g 简装')
  })

  test('the bar and the store strip open the cart, the chat, the call prompt and the store', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const detail = await openFramed(device)
    // Each control is paired with the exact window it must open. Note the forms: showBack is the
    // text 'true', not a boolean, and the chat id is the store id 4001 with s_ in front, while the
    // store window takes the plain number.
    const taps: Array<[string, { name: string; pageParam: Record<string, unknown> }]> = [
      ['goods-cart', { name: 'shoppingCart', pageParam: { showBack: 'true' } }],
      ['goods-chat', { name: 'easeChatInfo', pageParam: { id: 's_4001', name: '杭韵茶礼旗舰店' } }],
      ['producer-enter', { name: 'goodSellerInfo', pageParam: { id: 4001 } }],
    ]
    for (const [control, target] of taps) {
      await detail.locator(`[data-test=${control}]`).click()
      await expect.poll(() => topWindow(device)).toEqual(target)
      await device.pressBack()
      // The next control can be tapped only when the goods detail is on top again, so the loop
      // waits for that.
      await expect.poll(() => topWindow(device)).toMatchObject({ name: 'winPageGoodDetail' })
    }
    await detail.locator('[data-test=producer-call]').click()
    await expect(device.page.locator('.shell-phone')).toContainText('0571-86001234')
    await device.page.locator('.shell-phone button', { hasText: '取消' }).click()
    // The prompt was cancelled, yet the number is in the list: the device records the request to
    // call, whatever the answer.
    expect((await device.phone()).calls.map((c) => c.number)).toEqual(['0571-86001234'])
  })

  test('a favourite tapped twice toggles once, with the server’s message and the reloaded label', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const detail = await openFramed(device)
    await device.fault({ path: '/member/collection/handle', kind: 'delay', ms: 600 })
    await detail.locator('[data-test=goods-favour]').dblclick()
    await expect.poll(() => device.toasts()).toContain('收藏成功')
    await expect(detail.locator('[data-test=goods-favour]')).toHaveText('已收藏')
    expect(await device.requests('/member/collection/handle')).toHaveLength(1)
    // The label wait above has to come first. While the first request is out, a tap is swallowed
    // like the second half of the double tap.
    await detail.locator('[data-test=goods-favour]').click()
    await expect.poll(() => device.toasts()).toContain('取消收藏成功')
    await expect(detail.locator('[data-test=goods-favour]')).toHaveText('收藏')
  })

  test('comments: 10 then 1 with 已加载全部, three of five pictures, the third opening the viewer at 2 with all five', async ({ device }) => {
    const detail = await openFramed(device)
    await detail.getByRole('tab', { name: '商品评论' }).click()
    const rows = detail.locator('[data-test=review]')
    // The list asks once its end comes near the view.
    expect(await device.requests('/member/mall_goods/comment')).toEqual([])
    await scrollToEnd(device)
    await expect(rows).toHaveCount(10)
    const first = rows.first()
    await expect(first.locator('[data-test=strip-picture]')).toHaveCount(3)
    await expect(rows.filter({ hasText: '西湖边的猫' }).first().locator('[data-test=review-avatar]')).toHaveAttribute('src', FALLBACK)

    await scrollToEnd(device)
    await expect(rows).toHaveCount(11)
    await expect.poll(() => device.toasts()).toContain('已加载全部')
    await expect(detail.getByText('没有更多了')).toBeVisible()
    const asked = (await device.requests('/member/mall_goods/comment')).map((r) => r.query)
    // Page 1 brings 10 rows and page 2 brings 1, giving 11. A page shorter than the 10 asked for
    // ends the list, so there is no third request.
    expect(asked).toEqual([
      { page: '1', rows: '10', goods_id: String(GOODS) },
      { page: '2', rows: '10', goods_id: String(GOODS) },
    ])

    await first.locator('[data-test=strip-picture]').nth(2).click()
    // The index counts from 0, so the third picture is 2. The strip shows three pictures, but the
    // viewer must receive all five or it could not page past the visible ones.
    await expect.poll(() => topWindow(device)).toMatchObject({ name: 'viewPicurlList', pageParam: { index: 2 } })
    const viewer = (await device.state()).windows.at(-1)!.pageParam as { list: Array<{ picurl: string }> }
    expect(viewer.list.map((p) => p.picurl)).toEqual([1, 2, 3, 4, 5].map((k) => `/files/comments/7411-${k}.webp`))
  })

  test('a refused comments page shows its message once and waits; one lost ends the spinner', async ({ device }) => {
    await holdClock(device)
    await device.fault({ path: '/member/mall_goods/comment', kind: 'refuse', msg: '评论暂时无法加载' })
    const detail = await openFramed(device, 5002)
    await detail.getByRole('tab', { name: '商品评论' }).click()
    await scrollToEnd(device)
    await expect.poll(() => device.toasts()).toContain('评论暂时无法加载')
    // Leaves time for a repeat that must not happen: a list that asked again by itself would show
    // a second request and a second toast.
    await timePasses(device, 1200)
    expect(await device.requests('/member/mall_goods/comment')).toHaveLength(1)
    expect((await device.toasts()).filter((t) => t === '评论暂时无法加载')).toHaveLength(1)

    await device.fault({ path: '/member/mall_goods/comment', kind: 'drop' })
    // A touch on the list resumes it after a failure. The drop set just before hits this second
    // attempt, and the third goes through.
    await detail.locator('[data-test=comments-list] .paged-list').dispatchEvent('touchstart')
    await expect.poll(async () => (await device.requests('/member/mall_goods/comment')).length).toBe(2)
    await expect(detail.locator('.van-list__loading')).toHaveCount(0)
    await detail.locator('[data-test=comments-list] .paged-list').dispatchEvent('touchstart')
    await expect(detail.locator('[data-test=review]')).toHaveCount(10)
    // The page number advances only on success: page 1 is refused, then lost, then served.
    expect((await device.requests('/member/mall_goods/comment')).map((r) => r.query.page)).toEqual(['1', '1', '1'])
  })

  test('goods detail → 进店逛逛 → another goods shows the second goods', async ({ device }) => {
    const detail = await openFramed(device)
    await detail.locator('[data-test=producer-enter]').click()
    const store = device.frame('goodSellerInfo')
    await store.locator('[data-test=store-cate]', { hasText: '茶点零食' }).click()
    await store.locator('[data-test=goods-card]', { hasText: '临安山核桃仁500g' }).click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'winPageGoodDetail', pageParam: { id: 5002, name: '临安山核桃仁500g' } })
    await expect(device.frame('goodDetail').locator('[data-test=goods-name]')).toHaveText('临安山核桃仁500g')
    // The first goods detail lay below the store, but the name now stands once, at the top:
    // opening it again moved it there with the new id instead of adding another window.
    expect(await windowNames(device)).toEqual(['root', 'goodSellerInfo', 'winPageGoodDetail'])
    // Back therefore leads to the store, with no first goods left beneath it.
    await device.pressBack()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'goodSellerInfo'])
  })
})
