/*
 * Exercises the shopping cart window against a server that owns the counts, the selection and the
 * total. Most tests start from openFilledCart, which logs a member in, fills the cart through the
 * server and then opens the window; after that a tap sends a request and the page loads the list
 * again to show the result. The list requests are therefore counted before and after an action,
 * which tells a reload from a page that merely changed itself. Replies to be altered, delayed or
 * refused are arranged before the tap or opening that triggers them.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { fillLogin } from './support/chat'
import { barPrice, editReplyData, fillCart, heardNames, stepperValues } from './support/cart'
import { openDialogs } from './support/groupOrders'
import { openMall, selectedTab, windowNames } from './support/mall'

const TITLE = 'Fennimar农庄友情提示:'
const RICE = 50041 // 五常大米 5kg, 52.00, store 4002 鲜丰果蔬生鲜馆
const TANGYUAN = 50221 // 宁波黑芝麻汤圆, 19.90, store 4021 甬上鲜味馆

/** Member 1002 with two variants of two stores in the cart, the cart window open over the event probe. */
async function openFilledCart(device: DeviceDriver, lines: Array<[number, number]> = [[TANGYUAN, 1], [RICE, 2]]): Promise<FrameLocator> {
  await device.open({ start: 'eventProbe' })
  // The token from the login lets fillCart add the lines on the server. Both steps must come
  // before the window opens, because the page reads the cart while loading.
  const { token } = await device.loginAs(MEMBERS.li)
  await fillCart(device, token, lines)
  const cart = await device.openWindow('shoppingCart', { showBack: 'true' })
  // With the lines on screen the first list request is over, so later counts of that request start
  // from a settled page.
  await expect(cart.locator('[data-test=cart-line]')).toHaveCount(lines.length)
  return cart
}

const line = (cart: FrameLocator, index: number) => cart.locator('[data-test=cart-line]').nth(index)
const stepperButton = (cart: FrameLocator, index: number, which: 'plus' | 'minus') => line(cart, index).locator(`.van-stepper__${which}`)
/**
 * Counts as a match just when the box carries the checked icon, so a count of 0 means unchecked
 * and 1 means checked.
 */
const checked = (box: ReturnType<FrameLocator['locator']>) => box.locator('.van-checkbox__icon--checked')
const listRequests = async (device: DeviceDriver) => (await device.requests('/member/mall_cart/lists')).length

test.describe('cart', () => {
  test('the bar shows a total sent as a number with float noise, rounded to whole fen', async ({ device }) => {
    await editReplyData(device, '/member/mall_cart/lists', (data) => {
      // Binary fractions can leave such a tail after adding prices. The bar must print ¥269.70 and
      // not the raw number.
      data.total = 269.70000000000005
    })
    const cart = await openFilledCart(device)
    await expect(barPrice(cart)).toHaveText('¥269.70')
  })

  test('groups two variants of two stores with the selected total; plus adds one and reloads with the server count', async ({ device }) => {
    const cart = await openFilledCart(device)
    await expect(cart.locator('.my-header__title')).toHaveText('购物车')
    await expect(cart.locator('[data-test=store-name]')).toHaveText(['甬上鲜味馆', '鲜丰果蔬生鲜馆'])
    await expect(line(cart, 0)).toContainText('宁波黑芝麻汤圆500g')
    await expect(line(cart, 0)).toContainText('规格:标准装')
    await expect(line(cart, 0)).toContainText('￥19.90')
    await expect(line(cart, 1)).toContainText('规格:5kg')
    await expect.poll(() => stepperValues(cart)).toEqual(['1', '2'])
    // The total is 19.90 + 2 × 52.00 = 123.90, as both lines start out selected.
    await expect(barPrice(cart)).toHaveText('¥123.90')
    await expect(cart.locator('[data-test=cart-clear]')).toHaveText('全部清除')

    const before = await listRequests(device)
    await stepperButton(cart, 0, 'plus').click()
    await expect.poll(() => device.toasts()).toContain('操作成功')
    // The body carries the step and not the new count: going from 1 to 2 sends num 1, and the
    // server does the adding.
    expect((await device.requests('/member/mall_cart/increase')).at(-1)?.body).toEqual({ spec_id: TANGYUAN, num: 1 })
    await expect.poll(() => listRequests(device)).toBe(before + 1)
    await expect.poll(() => stepperValues(cart)).toEqual(['2', '2'])
    // One more of the first line: 2 × 19.90 + 104.00 = 143.80. The figure arrives with the
    // reloaded list.
    await expect(barPrice(cart)).toHaveText('¥143.80')
    await expect.poll(() => heardNames(device)).toContain('scCar_change_goodDetail')
  })

  test('minus at 2 reduces at once; at 1 it asks, "取消" shows 1 again without a reduce, "确定" takes the line out', async ({ device }) => {
    const cart = await openFilledCart(device, [[RICE, 2]])
    await stepperButton(cart, 0, 'minus').click()
    await expect.poll(async () => (await device.requests('/member/mall_cart/reduce')).map((r) => r.body)).toEqual([{ spec_id: RICE, num: 1 }])
    // Going from 2 to 1 leaves the line in the cart, so nothing is asked. The question appears
    // when the step would take the count to 0.
    expect(await openDialogs(device)).toEqual([])
    await expect.poll(() => stepperValues(cart)).toEqual(['1'])

    await stepperButton(cart, 0, 'minus').click()
    await expect.poll(() => openDialogs(device)).toEqual([{ kind: 'confirm', title: TITLE, msg: '您确定移出该商品吗?', buttons: ['确定', '取消'] }])
    const before = await listRequests(device)
    await device.dialogButton('取消').click()
    // Declining also reloads the list, and the stepper then shows the server's count, still 1.
    await expect.poll(() => listRequests(device)).toBe(before + 1)
    await expect.poll(() => stepperValues(cart)).toEqual(['1'])
    expect(await device.requests('/member/mall_cart/reduce')).toHaveLength(1)

    await stepperButton(cart, 0, 'minus').click()
    await device.dialogButton('确定').click()
    // It was the single line, so removing it leaves an empty cart, and the submit bar goes with
    // it.
    await expect(cart.locator('.empty-state')).toBeVisible()
    expect(await device.requests('/member/mall_cart/reduce')).toHaveLength(2)
    await expect(cart.locator('[data-test=cart-bar]')).toHaveCount(0)
  })

  test('the line, store and select-all boxes choose on the server; "提交订单" follows the server flags and opens checkout', async ({ device }) => {
    const cart = await openFilledCart(device)
    const submit = cart.locator('.van-submit-bar__button')
    const allBox = cart.locator('[data-test=all-box]')
    await expect(checked(allBox)).toHaveCount(1)

    await line(cart, 0).locator('[data-test=line-box]').click()
    // The request names the variant but not whether it should be selected, so the server flips the
    // line.
    await expect.poll(async () => (await device.requests('/member/mall_cart/selgoods')).map((r) => r.body)).toEqual([{ spec_id: TANGYUAN }])
    // Without the dumplings 2 × 52.00 = 104.00 remains. The first store's box and the select-all
    // box lose their ticks too, since both cover the deselected line.
    await expect(barPrice(cart)).toHaveText('¥104.00')
    await expect(checked(allBox)).toHaveCount(0)
    await expect(checked(cart.locator('[data-test=store-box]').first())).toHaveCount(0)
    await expect(submit).toBeEnabled()

    await cart.locator('[data-test=store-box]').nth(1).click()
    // Here the wanted state is sent. The second store was fully selected, so tapping its box asks
    // for 0, which leaves nothing selected and disables the button.
    await expect.poll(async () => (await device.requests('/member/mall_cart/selstore')).map((r) => r.body)).toEqual([{ biz_id: 4002, allsel: 0 }])
    await expect(barPrice(cart)).toHaveText('¥0.00')
    await expect(submit).toBeDisabled()

    await allBox.click()
    await expect.poll(async () => (await device.requests('/member/mall_cart/allsel')).map((r) => r.body)).toEqual([{ allsel: 1 }])
    await expect(barPrice(cart)).toHaveText('¥123.90')
    await expect(checked(cart.locator('[data-test=line-box]'))).toHaveCount(2)
    await expect(submit).toBeEnabled()

    // A refused selection shows its message and does not reload.
    await device.fault({ path: '/member/mall_cart/selgoods', kind: 'refuse', msg: '商品已下架' })
    // The baseline is taken after the earlier reloads and before the refused tap, so one extra
    // list request would show.
    const before = await listRequests(device)
    await line(cart, 1).locator('[data-test=line-box]').click()
    await expect.poll(() => device.toasts()).toContain('商品已下架')
    expect(await listRequests(device)).toBe(before)

    // The refused tap changed nothing on the server: both lines are still selected and the button
    // can be used.
    await submit.click()
    await expect.poll(async () => (await device.state()).windows.at(-1)).toMatchObject({ name: 'winPageConfirmOrder', pageParam: { type: 'car' } })
  })

  test('the trash asks "是"/"否"; a deletion is one request, and a refused one still reloads', async ({ device }) => {
    const cart = await openFilledCart(device)
    const trash = (index: number) => line(cart, index).locator('[data-test=line-delete]')
    await trash(0).click()
    await expect.poll(() => openDialogs(device)).toEqual([{ kind: 'confirm', title: TITLE, msg: '您确定删除该商品吗?', buttons: ['是', '否'] }])
    await device.dialogButton('否').click()
    await expect.poll(() => openDialogs(device)).toEqual([])
    expect(await device.requests('/member/mall_cart/del')).toEqual([])

    // The slow reply keeps the deletion running while the two further taps on the trash land. They
    // must open no dialog and send nothing.
    await device.fault({ path: '/member/mall_cart/del', kind: 'delay', ms: 1500 })
    await trash(0).click()
    await device.dialogButton('是').click()
    await trash(0).click()
    await trash(0).click()
    await expect.poll(() => device.toasts()).toContain('删除成功')
    expect(await openDialogs(device)).toEqual([])
    // Deletion passes the id in the query string, hence the text form, whereas the other cart
    // calls send it as a number in the body.
    expect((await device.requests('/member/mall_cart/del')).map((r) => r.query)).toEqual([{ spec_id: String(TANGYUAN) }])
    await expect(cart.locator('[data-test=cart-line]')).toHaveCount(1)

    await device.fault({ path: '/member/mall_cart/del', kind: 'refuse', msg: '删除失败' })
    const before = await listRequests(device)
    await trash(0).click()
    await device.dialogButton('是').click()
    await expect.poll(() => device.toasts()).toContain('删除失败')
    // A refused deletion reloads the list all the same, unlike a refused selection, and the line
    // is still there afterwards.
    await expect.poll(() => listRequests(device)).toBe(before + 1)
    await expect(cart.locator('[data-test=cart-line]')).toHaveCount(1)
  })

  test('"全部清除" empties the cart and loads it without a toast or telling the goods detail; a refusal shows its message', async ({ device }) => {
    const cart = await openFilledCart(device)
    await device.fault({ path: '/member/mall_cart/alldel', kind: 'refuse', msg: '稍后再试' })
    await cart.locator('[data-test=cart-clear]').click()
    await expect.poll(() => openDialogs(device)).toEqual([{ kind: 'confirm', title: TITLE, msg: '您确定删除该商品吗?', buttons: ['是', '否'] }])
    await device.dialogButton('是').click()
    await expect.poll(() => device.toasts()).toContain('稍后再试')
    await expect(cart.locator('[data-test=cart-line]')).toHaveCount(2)

    // Both counts are taken after the refusal, whose own toast is already included, so they can
    // stay equal just if the successful clearing adds neither a toast nor an event.
    const toasts = (await device.toasts()).length
    const heard = (await heardNames(device)).length
    await cart.locator('[data-test=cart-clear]').click()
    await device.dialogButton('是').click()
    await expect(cart.locator('.empty-state')).toBeVisible()
    await expect(cart.locator('[data-test=cart-clear]')).toHaveCount(0)
    await expect(cart.locator('[data-test=cart-bar]')).toHaveCount(0)
    await expect.poll(async () => (await device.requests('/member/mall_cart/alldel')).length).toBe(2)
    // The two list requests are the first load and the one after the successful clearing. The
    // refused attempt caused none.
    await expect.poll(() => listRequests(device)).toBe(2)
    expect((await device.toasts()).length).toBe(toasts)
    expect((await heardNames(device)).length).toBe(heard)
  })

  test('an empty cart shows only the header and the empty-state picture', async ({ device }) => {
    await device.loginAs(MEMBERS.li)
    const cart = await device.openWindow('shoppingCart', { showBack: 'true' })
    // The list must have been asked for before absence means much: a page that has loaded nothing
    // yet would show no lines or bar either.
    await expect.poll(async () => (await device.requests('/member/mall_cart/lists')).length).toBe(1)
    await expect(cart.locator('.empty-state')).toBeVisible()
    await expect(cart.locator('[data-test=cart-clear]')).toHaveCount(0)
    await expect(cart.locator('[data-test=cart-bar]')).toHaveCount(0)
    await expect(cart.locator('[data-test=cart-store]')).toHaveCount(0)
  })

  test('the back arrow only for showBack the text "true": it closes the window; the mall tab has none', async ({ device }) => {
    await device.loginAs(MEMBERS.li)
    // The boolean true does not count as the text "true", so this window has no arrow.
    const boolean = await device.openWindow('shoppingCart', { showBack: true })
    await expect(boolean.locator('.my-header__title')).toHaveText('购物车')
    await expect(boolean.locator('.my-header__back')).toHaveCount(0)
    const text = await device.openWindow('shoppingCart', { showBack: 'true' })
    await text.locator('.my-header__back').click()
    // The window opened with the boolean is gone as well: reopening under the same name with other
    // parameters replaced it, so a single back reaches the root window.
    await expect.poll(() => windowNames(device)).toEqual(['root'])

    const { bar } = await openMall(device)
    await bar.locator('.van-tabbar-item', { hasText: '购物车' }).click()
    await expect(selectedTab(bar)).toHaveText('购物车')
    const tab = device.frame('shoppingCart')
    await expect(tab.locator('.my-header__title')).toHaveText('购物车')
    await expect(tab.locator('.my-header__back')).toHaveCount(0)
    // In the mall the cart is a frame inside the mall window and gets no parameters, which is why
    // it has no arrow.
    expect((await device.state()).windows.find((w) => w.name === 'winPageMall')?.frames.find((f) => f.name === 'shoppingCart')?.pageParam).toEqual({})
  })

  test('logged out: "请先登录" and the login window, nothing asked; the login then loads the cart', async ({ device }) => {
    const { token } = await device.loginAs(MEMBERS.zhang)
    await fillCart(device, token, [[TANGYUAN, 1]])
    // The login above served to obtain a token for filling the cart. Opening again with this
    // stored user starts the device logged out, while the server keeps the line.
    await device.open({ start: 'blankProbe', storage: { user: 'obj-{"islogin":false}' } })
    const cart = await device.openWindow('shoppingCart', { showBack: 'true' })
    await expect.poll(async () => (await device.state()).windows.at(-1)?.name).toBe('login')
    expect((await device.state()).windows.at(-1)?.pageParam).toEqual({ name: 'test' })
    expect(await device.toasts()).toContain('请先登录')
    // The page stops at the login check, so no cart request was sent without a session.
    expect(await device.requests('/member/mall_cart/lists')).toEqual([])

    await fillLogin(device, MEMBERS.zhang.phone, MEMBERS.zhang.password)
    await device.dialogButton('确定').click()
    // The same cart window fills itself after the login without being reopened. It shows two lines
    // although one was added here, so the member's cart already held one from the other store.
    await expect(cart.locator('[data-test=cart-line]')).toHaveCount(2)
    await expect(cart.locator('[data-test=store-name]')).toHaveText(['鲜丰果蔬生鲜馆', '甬上鲜味馆'])
  })
})
