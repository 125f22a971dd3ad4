/*
 * Checks the service package window, which is put together from two frames: serviceGoodBook with
 * the detail and bottomServiceGoodBook with the buy bar. Both get the window's parameters and ask
 * for the package separately; the detail then uses the reply to ask for the shop. A normal opening
 * therefore logs two package requests and one shop request, the base for the counts in these
 * tests. The buy button needs a login and the package id, but not the package reply.
 */
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { fillLogin } from './support/chat'
import { topWindow } from './support/information'

/**
 * Used to pick these two calls out of the full request log and to aim faults at them.
 */
const PACKAGE = '/member/group_goods/info'
const SHOP = '/member/group/info'

/**
 * Returns the two frames without waiting for their content, so a test has to wait for something
 * visible before it reads the log. Passing {} replaces the default and opens the window with no
 * id.
 */
async function openPackage(device: DeviceDriver, params: Record<string, unknown> = { id: 8201 }) {
  await device.openWindow('winPageServiceOrderBook', params)
  return { detail: device.frame('serviceGoodBook'), bar: device.frame('bottomServiceGoodBook') }
}

test.describe('service package window', () => {
  for (const height of [740, 600]) {
    test(`the detail fills the window above a 50-unit buy bar (window ${height} high)`, async ({ device }) => {
      await device.open({ start: 'blankProbe' })
      // The height is set before the window opens, so the frames are laid out against it. The
      // callback runs in the browser and cannot see the test's variables, hence the argument.
      await device.page.evaluate((h) => {
        document.getElementById('screen')!.style.height = `${h}px`
      }, height)
      await openPackage(device)
      // The bar keeps its 50 units and the detail takes the rest: 740 gives a detail 690 high with
      // the bar at y 690, and 600 gives 550 for both.
      await expect.poll(async () => (await device.state()).windows.at(-1)?.frames).toEqual([
        { name: 'serviceGoodBook', rect: { x: 0, y: 0, w: 375, h: height - 50 }, url: expect.any(String), pageParam: { id: 8201 } },
        { name: 'bottomServiceGoodBook', rect: { x: 0, y: height - 50, w: 375, h: 50 }, url: expect.any(String), pageParam: { id: 8201 } },
      ])
    })
  }

  test('both frames ask for the package, the detail then for its shop, and show them', async ({ device }) => {
    const { detail, bar } = await openPackage(device)
    await expect(detail.locator('[data-test=package-name]')).toHaveText('杭帮菜双人套餐')
    await expect(detail.locator('[data-test=package-description]')).toHaveText('西湖醋鱼、东坡肉、时令蔬菜、米饭两份')
    await expect(detail.locator('[data-test=seller-info]')).toContainText('商家信息')
    await expect(detail.locator('[data-test=seller-name]')).toHaveText('外婆家(西湖文化广场店)')
    await expect(detail.locator('[data-test=seller-address]')).toHaveText('地址： 杭州市西湖区文三路259号')
    await expect(detail.locator('[data-test=service-package]')).toContainText('套餐')
    await expect(detail.locator('[data-test=buy-tips]')).toContainText('购买须知')
    await expect(bar.locator('[data-test=bar-price]')).toHaveText('￥99.00')
    await expect(bar.locator('[data-test=bar-old-price]')).toHaveText('门市价：￥158.00')
    await expect(bar.getByRole('button', { name: '立即抢购' })).toBeVisible()

    const calls = (await device.requests()).filter((r) => r.path === PACKAGE || r.path === SHOP)
    // The shop comes last because its id, 2001, is known only from the package reply. The seller
    // name awaited above shows that all three requests have been made.
    expect(calls.map((r) => [r.path, r.query.id])).toEqual([
      [PACKAGE, '8201'],
      [PACKAGE, '8201'],
      [SHOP, '2001'],
    ])

    await detail.locator('[data-test=seller-phone]').click()
    // The phone panel belongs to the shell around the frames, so it is looked up on device.page.
    await expect(device.page.locator('.shell-phone')).toContainText('0571-87651234')
    await device.page.locator('.shell-phone button', { hasText: '取消' }).click()
    await detail.locator('[data-test=package-back]').click()
    await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).not.toContain('winPageServiceOrderBook')
  })

  test('a refused shop still shows the package, and the strip its title', async ({ device }) => {
    await device.fault({ path: SHOP, kind: 'refuse', msg: '商家已下线' })
    const { detail } = await openPackage(device)
    await expect(detail.locator('[data-test=package-name]')).toHaveText('杭帮菜双人套餐')
    await expect.poll(() => device.toasts()).toContain('商家已下线')
    await expect(detail.locator('[data-test=seller-info]')).toContainText('商家信息')
    // The strip keeps its title, but the name stays blank without a shop reply.
    await expect(detail.locator('[data-test=seller-name]')).toHaveText('')
  })

  test('a refused package: no shop is asked, and the bar shows its labels empty', async ({ device }) => {
    // The fault has to count twice, once for each frame; otherwise one of them would still receive
    // the package.
    await device.fault({ path: PACKAGE, kind: 'refuse', msg: '套餐已下架', times: 2 })
    const { detail, bar } = await openPackage(device)
    await expect.poll(async () => (await device.requests(PACKAGE)).length).toBe(2)
    // The bar is drawn with its label and currency sign but no amount.
    await expect(bar.locator('[data-test=bar-old-price]')).toHaveText('门市价：￥')
    await expect(detail.locator('[data-test=package-name]')).toHaveText('')
    expect(await device.requests(SHOP)).toEqual([])
  })

  test('"立即抢购" before the package reply opens the submission with the id', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    // Both replies are held back for two seconds so that the tap comes before them. The id must
    // then come from the window's parameters.
    await device.fault({ path: PACKAGE, kind: 'delay', ms: 2000, times: 2 })
    const { bar } = await openPackage(device)
    await bar.getByRole('button', { name: '立即抢购' }).click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'winPageSubmitServiceOrder', pageParam: { id: 8201 } })
  })

  test('logged out "立即抢购" asks "请先进行登录" and opens login; after the login the next tap opens the submission', async ({ device }) => {
    const { bar } = await openPackage(device)
    // Waiting for the price means the bar's first request has been answered before the login sets
    // off the second round.
    await expect(bar.locator('[data-test=bar-price]')).toHaveText('￥99.00')
    await bar.getByRole('button', { name: '立即抢购' }).click()
    await expect.poll(() => device.toasts()).toContain('请先进行登录')
    // The two login messages differ by a few characters, so the wrong one is ruled out explicitly.
    expect(await device.toasts()).not.toContain('请先登录')
    await expect.poll(async () => (await topWindow(device)).name).toBe('login')

    await fillLogin(device, MEMBERS.zhang.phone, MEMBERS.zhang.password)
    await device.dialogButton('确定').click()
    // Login closes and the package window is on top again; the purchase does not resume by itself.
    await expect.poll(async () => (await topWindow(device)).name).toBe('winPageServiceOrderBook')
    // login_self: both frames ask for the package again, and the detail for its shop.
    await expect.poll(async () => (await device.requests(PACKAGE)).length).toBe(4)
    await expect.poll(async () => (await device.requests(SHOP)).length).toBe(2)
    await bar.getByRole('button', { name: '立即抢购' }).click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'winPageSubmitServiceOrder', pageParam: { id: 8201 } })
  })

  test('without an id neither frame asks anything', async ({ device }) => {
    const { detail } = await openPackage(device, {})
    // Both frames must be on screen before the log is read, as an empty log would also fit frames
    // that have not started.
    await expect(detail.locator('[data-test=buy-tips]')).toBeVisible()
    await expect(device.frame('bottomServiceGoodBook').getByRole('button', { name: '立即抢购' })).toBeVisible()
    expect((await device.requests()).filter((r) => r.path === PACKAGE || r.path === SHOP)).toEqual([])
  })
})
