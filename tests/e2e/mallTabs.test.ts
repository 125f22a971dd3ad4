/*
 * Checks that the tab bar, the frame in front and the back key of the mall stay in step. The tests
 * switch tabs by category icon, section title, tap or raised event, then compare the front frame,
 * the selected label and the `isMallIndex` flag in storage. That flag holds false after a switch
 * to 分类 or 商品订单 and true once back has returned to 商城. The back key leads from another tab to 商城,
 * and from 商城 it closes the window.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { frontTab, mallWindow, openMall, selectedTab, windowNames } from './support/mall'

/**
 * Locators search afresh at each check, so one pair taken early still gives the right answer after
 * the category has changed.
 */
function browserOn(device: DeviceDriver): { active: ReturnType<FrameLocator['locator']>; second: ReturnType<FrameLocator['locator']> } {
  const browser = device.frame('goodCategories')
  return {
    active: browser.locator('.good-categories__first--active'),
    second: browser.locator('[data-test=second-level]'),
  }
}

async function back(device: DeviceDriver) {
  await device.pressBack()
}

test.describe('mall tab bar and back key', () => {
  test('a category icon on a fresh window shows 分类 on that category; back returns to 商城, a second back closes', async ({ device }) => {
    const { home, bar } = await openMall(device)
    await home.locator('[data-test=category]', { hasText: '休闲食品' }).click()
    await expect.poll(() => frontTab(device)).toBe('goodCategories')
    await expect(selectedTab(bar)).toHaveText('分类')
    // On a fresh window the browser frame does not exist yet, so the chosen category reaches it as
    // the parameter it is opened with.
    const opened = (await mallWindow(device))!.frames.find((f) => f.name === 'goodCategories')!
    expect(opened.pageParam).toEqual({ id: 3, name: '休闲食品' })
    const size = (await device.page.locator('[data-window=winPageMall]').boundingBox())!
    // Same area as the home frame: the full width, less the 50 at the bottom that the tab bar
    // keeps.
    expect(opened.rect).toEqual({ x: 0, y: 0, w: size.width, h: size.height - 50 })
    const { active, second } = browserOn(device)
    await expect(active).toHaveText('休闲食品')
    await expect(second).toHaveText(['休闲零食', '糕点点心'])
    // Stored objects are the prefix `obj-` followed by their JSON, and the comparison is on that
    // exact text.
    expect(await device.storage('isMallIndex')).toBe('obj-{"isIndex":false}')

    await back(device)
    await expect.poll(() => frontTab(device)).toBe('mall')
    await expect(selectedTab(bar)).toHaveText('商城')
    expect(await device.storage('isMallIndex')).toBe('obj-{"isIndex":true}')
    // With 商城 in front there is no tab left to return to, so this second press closes the window.
    await back(device)
    await expect.poll(() => windowNames(device)).toEqual(['root'])
  })

  test('a category icon brings an open browser forward on the new category', async ({ device }) => {
    const { home, bar } = await openMall(device)
    await home.locator('[data-test=category]', { hasText: '休闲食品' }).click()
    const { active, second } = browserOn(device)
    await expect(active).toHaveText('休闲食品')
    // Going back by the tab leaves the browser page open behind 商城, which is the starting point
    // the second icon needs.
    await bar.locator('.van-tabbar-item', { hasText: '商城' }).click()
    await expect.poll(() => frontTab(device)).toBe('mall')

    await home.locator('[data-test=category]', { hasText: '茶酒冲饮' }).click()
    await expect.poll(() => frontTab(device)).toBe('goodCategories')
    await expect(selectedTab(bar)).toHaveText('分类')
    await expect(active).toHaveText('茶酒冲饮')
    await expect(second).toHaveText(['茶叶冲饮', '酒水饮料'])
    // The same page, which heard the choice itself: the categories were asked once.
    expect(await device.requests('/member/mall_cates/cates')).toHaveLength(1)
  })

  test('a section title shows 分类 without choosing: first the browser’s start, later what it showed', async ({ device }) => {
    const { home, bar } = await openMall(device)
    await home.locator('[data-test=section-title]', { hasText: '精品特卖' }).click()
    await expect.poll(() => frontTab(device)).toBe('goodCategories')
    await expect(selectedTab(bar)).toHaveText('分类')
    const { active, second } = browserOn(device)
    await expect(active).toHaveText('生鲜果蔬')
    await expect(second).toHaveText(['新鲜水果', '时令蔬菜'])
    // Choosing 居家生活 by hand moves the browser off its starting category. If the next section title
    // passed a category or reloaded the page, this choice would be lost.
    await device.frame('goodCategories').locator('[data-test=first-level]', { hasText: '居家生活' }).click()

    await bar.locator('.van-tabbar-item', { hasText: '商城' }).click()
    await expect.poll(() => frontTab(device)).toBe('mall')
    await home.locator('[data-test=section-title]', { hasText: '推荐商品' }).click()
    await expect.poll(() => frontTab(device)).toBe('goodCategories')
    await expect(active).toHaveText('居家生活')
  })

  test('a fresh window closes on the back key even with 分类 stored from an earlier visit', async ({ device }) => {
    // The leftover flag says that 商城 is not in front, though it is. A back key that trusted the
    // flag would only switch to 商城 and leave the window open.
    await openMall(device, { isMallIndex: 'obj-{"isIndex":false}' })
    await back(device)
    await expect.poll(() => windowNames(device)).toEqual(['root'])
  })

  test('back after returning to 商城 by a tap closes at once; the order tab shows the member\'s orders', async ({ device }) => {
    // Logged in, so that the cart tab shows the cart rather than the login window.
    await device.loginAs(MEMBERS.li)
    const { bar } = await openMall(device)
    await bar.locator('.van-tabbar-item', { hasText: '购物车' }).click()
    await expect(device.frame('shoppingCart').locator('.empty-state')).toBeVisible()
    // 购物车 is already selected here, so the first round repeats a tap on the current tab and the
    // second really switches.
    for (const label of ['购物车', '商品订单']) {
      await bar.locator('.van-tabbar-item', { hasText: label }).click()
      await expect(selectedTab(bar)).toHaveText(label)
    }
    await expect.poll(() => frontTab(device)).toBe('goodsOrder')
    await expect(device.frame('goodsOrder').locator('[data-order-id]').first()).toBeVisible()
    // Tapping the selected tab again keeps it in front and stores its flag again.
    await device.page.evaluate(() => localStorage.removeItem('isMallIndex'))
    // The flag was removed just before, so finding it again proves that this tap wrote it; the
    // value left by the earlier tap would otherwise satisfy the poll.
    await bar.locator('.van-tabbar-item', { hasText: '商品订单' }).click()
    await expect.poll(() => device.storage('isMallIndex')).toBe('obj-{"isIndex":false}')
    await expect.poll(() => frontTab(device)).toBe('goodsOrder')

    await bar.locator('.van-tabbar-item', { hasText: '商城' }).click()
    await expect.poll(() => frontTab(device)).toBe('mall')
    // 商城 was reached by a tap and not by the back key, and still one press is enough: the earlier
    // tabs are not walked through.
    await back(device)
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    // No progress indicator on a switch.
    expect((await device.state()).progress.visible).toBe(false)
  })

  test('openScOrder_list selects 商品订单; a label naming no tab closes the mall and stores nothing', async ({ device }) => {
    // Logged in, so that the order tab shows the orders rather than the login window.
    await device.loginAs(MEMBERS.li)
    const { bar } = await openMall(device)
    // The raised event has to end in the same state as a tap on the tab, including the way back to
    // 商城.
    await device.raise('openScOrder_list')
    await expect.poll(() => frontTab(device)).toBe('goodsOrder')
    await expect(selectedTab(bar)).toHaveText('商品订单')
    await back(device)
    await expect.poll(() => frontTab(device)).toBe('mall')
    await expect(selectedTab(bar)).toHaveText('商城')

    // Removing the flag first gives the null check below its meaning: any value found then would
    // come from the unknown label.
    await device.page.evaluate(() => localStorage.removeItem('isMallIndex'))
    // 会员 is none of the four labels on the bar, so there is no frame to show and the window
    // closes.
    await device.raise('mall/change_bottom_tab', { label: '会员' })
    await expect.poll(() => windowNames(device)).toEqual(['root'])
    expect(await device.storage('isMallIndex')).toBeNull()
  })
})
