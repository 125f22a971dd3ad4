/*
 * Takes seeded group-buy orders through the detail window and the comment form: paying,
 * cancelling, asking a refund and commenting. Tests pick an order id whose seeded state they need,
 * act through the action bar, the pay sheet and the dialogs, then compare the page with the
 * recorded requests and with keptOrder. The number of info requests tells whether the detail has
 * reloaded. Pay answers, faults and seed patches act on what happens next, so they are set before
 * the step that meets them. The last group follows patched texts over several windows.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver, type SeedMember } from './support/fixtures'
import { xssCorpus } from './support/xss'
import { hitsBeforeControl } from './support/xssChecks'
import { CANCEL, COMMENT, DOPAY, INFO, LISTS, dialogTexts, expectOrderIds, keptOrder, orderRow, payAnswer, paySheet, windowNames } from './support/groupOrders'

/** Picking draws, scales and encodes a picture in the device page, then uploads it: slow on a busy machine. */
const PICKED = { timeout: 15_000 }

/**
 * Logs in and opens the window in one go. An undefined id gives an empty parameter object, so the
 * page sees no id key at all. One test calls it twice on the same device; its toasts and requests
 * then add up over both passes.
 */
async function openDetail(device: DeviceDriver, id: number | undefined, member: SeedMember = MEMBERS.zhang): Promise<FrameLocator> {
  await device.loginAs(member)
  return device.openWindow('serviceOrderDetail', id === undefined ? {} : { id })
}

/**
 * 立即付款 is not among these buttons: an unpaid order's bar reads just 取消订单 while the pay button is
 * found by its role. Comparing with an array of texts also fixes the number and order of the
 * buttons.
 */
const bar = (detail: FrameLocator) => detail.locator('[data-test=action-bar] button')
/**
 * This is a running total, so a test either knows how many loads to expect or takes the count
 * before and after a step.
 */
const infoAsked = async (device: DeviceDriver) => (await device.requests(INFO)).length

test.describe('group-buy order detail', () => {
  test('unpaid: pay it through the sheet; the code then shows and the list hears of it', async ({ device }) => {
    const detail = await openDetail(device, 8401, MEMBERS.zhang)
    await expect(detail.locator('[data-test=order-header]')).toContainText('杭帮菜双人套餐')
    await expect(detail.locator('[data-test=order-price]')).toHaveText('￥99.00')
    await expect(bar(detail)).toHaveText(['取消订单'])
    // A count of 0 means the block is not rendered at all, which is stricter than being hidden.
    await expect(detail.locator('[data-test=qrcode]')).toHaveCount(0)
    await expect(detail.locator('[data-test=payment-line]')).toHaveCount(0)
    await expect(detail.locator('[data-test=order-facts]')).toContainText('数量：1')
    // The pattern wants the designer line exactly four times in a row and lets white space between
    // the parts vary, since the texts come from separate elements.
    await expect(detail.locator('[data-test=service-package]')).toHaveText(/套餐\s*必选(\s*设计师\s*￥20（1）){4}\s*无需预约，但需要提前下单！/)
    await expect(detail.locator('[data-test=seller-info]')).toContainText('商家信息')
    await expect(detail.locator('[data-test=seller-name]')).toHaveText('外婆家(西湖文化广场店)')

    // The kit's answer has to be in place before an entry of the sheet is tapped, as that tap
    // starts the payment.
    await payAnswer(device, 'paid')
    await detail.getByRole('button', { name: '立即付款' }).click()
    await paySheet(detail).entry('微信支付').click()
    await expect.poll(() => dialogTexts(device)).toEqual(['支付成功'])
    expect((await device.requests(DOPAY)).map((r) => r.body)).toEqual([{ id: 8401, payment: 'WX' }])
    // The code is not known beforehand, so the page is compared with what the server kept after
    // the payment.
    const kept = await keptOrder(device, 8401)
    await expect(detail.locator('[data-test=tgcode]')).toHaveText(`验证码： ${kept.tgcode}`)
    await expect(detail.locator('[data-test=payment-line]')).toHaveText('支付方式：微信支付')
    await expect(bar(detail)).toHaveText(['申请退款'])
    await expect(detail.getByRole('button', { name: '立即付款' })).toHaveCount(0)
  })

  test('unpaid: cancel it after the question; "取消" in the question asks nothing', async ({ device }) => {
    const detail = await openDetail(device, 8402)
    await bar(detail).filter({ hasText: '取消订单' }).click()
    await expect.poll(async () => (await device.state()).dialogs.map((d) => [d.title, d.msg])).toEqual([['友情提示:', '您确定要取消该订单吗？']])
    await device.dialogButton('取消').click()
    await expect.poll(() => device.toasts()).toContain('操作已取消')
    // The toast was awaited first, so the answer to the question has been handled by now and an
    // empty list means that no cancel request was sent.
    expect(await device.requests(CANCEL)).toEqual([])
    await bar(detail).filter({ hasText: '取消订单' }).click()
    await device.dialogButton('确定').click()
    await expect.poll(() => device.toasts()).toContain('操作成功')
    // A cancelled order offers no action, and the whole bar goes with its last button.
    await expect(detail.locator('[data-test=action-bar]')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '立即付款' })).toHaveCount(0)
    expect(await keptOrder(device, 8402)).toMatchObject({ status: 5, state_str: '已取消' })
  })

  test('paid: the code, its validity and the loaded QR picture without a stamp; a refund hides the code', async ({ device }) => {
    const detail = await openDetail(device, 8403)
    await expect(detail.locator('[data-test=tgcode]')).toHaveText('验证码： 3829104756')
    await expect(detail.locator('[data-test=qrcode]')).toContainText('有效期： 2018-12-12')
    const picture = detail.locator('[data-test=qrcode-picture]')
    // A picture that failed to load also counts as complete, so its natural width must be above 0
    // to prove that it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    expect(await picture.getAttribute('src')).toMatch(/^\/files\/qrcodes\/[0-9a-f]{32}\.png$/)
    // width and height are the size on the page, whatever the size of the picture file;
    // naturalWidth above is the file's own.
    expect(await picture.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([150, 150])
    await expect(detail.locator('[data-test=used-stamp]')).toHaveCount(0)
    await expect(detail.locator('[data-test=payment-line]')).toHaveText('支付方式：支付宝支付')

    await bar(detail).filter({ hasText: '申请退款' }).click()
    await expect.poll(async () => (await device.state()).dialogs.map((d) => d.msg)).toEqual(['您确定要对该订单进行退款申请吗？'])
    await device.dialogButton('确定').click()
    // The code disappears as soon as the refund is asked, although the order had been paid and its
    // code was shown a moment before.
    await expect(detail.locator('[data-test=qrcode]')).toHaveCount(0)
    await expect(detail.locator('[data-test=action-bar]')).toHaveCount(0)
  })

  test('used: the stamp "已消费" over the code, 申请退款 and 去评价; refunding: no code', async ({ device }) => {
    const detail = await openDetail(device, 8405)
    await expect(detail.locator('[data-test=used-stamp]')).toHaveText('已消费')
    await expect(bar(detail)).toHaveText(['申请退款', '去评价'])
    // The session from openDetail still holds, so the second order is opened without another
    // login.
    const refunding = await device.openWindow('serviceOrderDetail', { id: 8410 })
    await expect(refunding.locator('[data-test=order-header]')).toContainText('四人欢聚套餐')
    await expect(refunding.locator('[data-test=qrcode]')).toHaveCount(0)
    // An order being refunded can still be commented on, but it offers no second refund and shows
    // no code.
    await expect(bar(refunding)).toHaveText(['去评价'])
  })

  test('a used or commented order still offers 申请退款; the refusal is toasted and nothing reloads', async ({ device }) => {
    // Toasts from the first order stay in the log, so looking for the text would pass at once on
    // the second. Counting tells them apart: 1 after order 8405, 2 after order 8407.
    const refusals = async () => (await device.toasts()).filter((toast) => toast === '该订单已消费，不能申请退款').length
    for (const [index, [id, buttons]] of ([
      [8405, ['申请退款', '去评价']],
      [8407, ['申请退款']],
    ] as const).entries()) {
      const detail = await openDetail(device, id)
      // The spread turns the readonly tuple made by "as const" into the plain array that
      // toHaveText takes.
      await expect(bar(detail)).toHaveText([...buttons])
      // The count is taken once the buttons show, so the opening load is already in it and the
      // later equality means no reload.
      const asked = await infoAsked(device)
      await bar(detail).filter({ hasText: '申请退款' }).click()
      await device.dialogButton('确定').click()
      await expect.poll(refusals).toBe(index + 1)
      // The log still holds the request of the previous pass, so the body is searched for and not
      // compared with the whole list.
      expect((await device.requests(CANCEL)).map((r) => r.body)).toContainEqual({ id })
      await expect(bar(detail)).toHaveText([...buttons])
      expect(await infoAsked(device)).toBe(asked)
      expect(await keptOrder(device, id)).toMatchObject({ refund: 0 })
    }
  })

  test('the list reloads after a change made in the detail', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const list = await device.openWindow('serviceOrder')
    await expectOrderIds(list, [8401, 8402])
    await orderRow(list, 8401).click()
    const detail = device.frame('serviceOrderDetail')
    await bar(detail).filter({ hasText: '取消订单' }).click()
    await device.dialogButton('确定').click()
    await expect.poll(() => device.toasts()).toContain('操作成功')
    // The list has dropped 8401 while the detail is still open in front of it, so it heard of the
    // change without being returned to.
    await expectOrderIds(list, [8402])
    // One request is the opening load and the second the reload after the cancel.
    await expect.poll(() => infoAsked(device)).toBe(2)
    await detail.locator('.my-header__back').click()
    await expect.poll(() => windowNames(device)).not.toContain('serviceOrderDetail')
  })

  test('without an id nothing is asked; another member\'s order answers as not found', async ({ device }) => {
    const empty = await openDetail(device, undefined)
    // The page draws its fixed blocks even with no order to fill them, so their presence shows
    // that it has rendered before the requests are counted.
    await expect(empty.locator('[data-test=service-package]')).toBeVisible()
    await expect(empty.locator('[data-test=order-facts]')).toContainText('订单信息')
    expect(await infoAsked(device)).toBe(0)

    // Order 8421 is not one of this member's. The page must show neither its package name nor any
    // button, just the toast.
    const foreign = await device.openWindow('serviceOrderDetail', { id: 8421 })
    await expect.poll(() => device.toasts()).toContain('订单不存在')
    await expect(foreign.locator('[data-test=order-header]')).not.toContainText('杭帮菜')
    await expect(foreign.locator('[data-test=action-bar]')).toHaveCount(0)
  })

  test('a repeated notification, and one after a refund request, change nothing: the same code', async ({ device }) => {
    const detail = await openDetail(device, 8401)
    await payAnswer(device, 'paid')
    await detail.getByRole('button', { name: '立即付款' }).click()
    await paySheet(detail).entry('支付宝支付').click()
    await expect(detail.locator('[data-test=tgcode]')).toContainText('验证码')
    // The payment alert is closed here so that the next 确定 belongs to the refund question.
    await device.dialogButton('确定').click()
    const { tgcode } = await keptOrder(device, 8401)
    // The order is already paid, so the server accepts the second notification but marks it as
    // repeated.
    expect(await device.server.call('POST', '/__test/payments/renotify', { kind: 'group', orderId: 8401 })).toMatchObject({ code: 1, data: { repeated: true } })
    // Raising the event by hand makes the detail load again, so the code is compared after a fresh
    // reply and not with what was already on the page.
    await device.raise('fwOrder_change')
    // The three loads are the opening, the one after the payment and the one this event caused.
    await expect.poll(() => infoAsked(device)).toBe(3)
    await expect(detail.locator('[data-test=tgcode]')).toHaveText(`验证码： ${tgcode}`)

    await bar(detail).filter({ hasText: '申请退款' }).click()
    await device.dialogButton('确定').click()
    await expect(detail.locator('[data-test=qrcode]')).toHaveCount(0)
    await device.server.call('POST', '/__test/payments/renotify', { kind: 'group', orderId: 8401 })
    // The late notification must not undo the refund request: refund stays 1, the status stays 2
    // and the code is the one from the first payment.
    expect(await keptOrder(device, 8401)).toMatchObject({ status: 2, refund: 1, tgcode })
  })
})

test.describe('group-buy order comment', () => {
  test('from the list: the empty text is refused, blanks are posted, the form closes and the list reloads', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    const list = await device.openWindow('serviceOrder')
    await list.locator('.van-tab', { hasText: '待评价' }).click()
    await expectOrderIds(list, [8405, 8406])
    await orderRow(list, 8405).getByRole('button', { name: '去评价' }).click()
    const form = device.frame('serviceOrderComment')
    await expect(form.locator('.my-header__title')).toHaveText('商品评论页面')
    await expect(form.locator('[data-test=comment-order]')).toContainText('经典双人餐')
    expect(await form.locator('[data-test=comment-order] img').getAttribute('src')).toBe('/files/groupGoods/8205.webp')
    await expect(form.getByPlaceholder('已经买到宝贝了,宝贝如何?欢迎评论!')).toBeVisible()

    await form.getByRole('button', { name: '发表' }).click()
    await expect.poll(() => device.toasts()).toContain('请输入评论内容')
    // The empty text is stopped in the form itself, so the server never hears of it.
    expect(await device.requests(COMMENT)).toEqual([])

    // Three blanks are not empty: they pass the form's check and are posted untrimmed, as the
    // expected body below shows.
    await form.getByPlaceholder('已经买到宝贝了,宝贝如何?欢迎评论!').fill('   ')
    // While the slow reply is out the form is still open, so the second tap reaches the same
    // button. A single recorded body shows that it was ignored.
    await device.fault({ path: COMMENT, kind: 'delay', ms: 500 })
    await form.getByRole('button', { name: '发表' }).click()
    await form.getByRole('button', { name: '发表' }).click()
    await expect.poll(() => windowNames(device)).not.toContain('serviceOrderComment')
    expect((await device.requests(COMMENT)).map((r) => r.body)).toEqual([{ content: '   ', picurls: [], order_id: 8405 }])
    expect(await device.toasts()).toContain('评论成功')
    await expectOrderIds(list, [8406])
    // The opening tab, the change to 待评价 and the reload after the comment make three. It is a
    // lower bound because the list may also ask for a further page by itself.
    expect((await device.requests(LISTS)).length).toBeGreaterThanOrEqual(3)
  })

  test('from the detail: three pictures in slot order; the detail reloads and the review shows on the shop page', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    // The picker's answer is a setting, so the app is opened with it before any slot is tapped.
    await device.open({ start: 'blankProbe', settings: { 'picker.answer': 'sample' } })
    const detail = await device.openWindow('serviceOrderDetail', { id: 8406 })
    await bar(detail).filter({ hasText: '去评价' }).click()
    const form = device.frame('serviceOrderComment')
    await expect(form.locator('[data-test=comment-order]')).toContainText('杭帮菜双人套餐')
    await expect(form.locator('[data-test=comment-order]')).toContainText('￥99.00')
    const pictures = form.locator('[data-test=slot-picture]')
    // Each picture has to appear before the next slot is tapped; this keeps the uploads in order
    // and the count exact at every step.
    for (const count of [1, 2, 3]) {
      await form.locator('[data-test=slot-add]').click()
      await expect(pictures).toHaveCount(count, PICKED)
    }
    // The addresses are read while the form is open, since posting closes it. The posted picurls
    // must equal them in the same order.
    const shown = await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    await form.getByPlaceholder('已经买到宝贝了,宝贝如何?欢迎评论!').fill('服务周到，下次还来')
    await form.getByRole('button', { name: '发表' }).click()
    await expect.poll(() => windowNames(device)).not.toContain('serviceOrderComment')
    expect((await device.requests(COMMENT)).map((r) => r.body)).toEqual([{ content: '服务周到，下次还来', picurls: shown, order_id: 8406 }])
    // 去评价 goes away by the detail's own reload; the window was never reopened.
    await expect(bar(detail)).toHaveText(['申请退款'])
    expect(await keptOrder(device, 8406)).toMatchObject({ status: 4, state_str: '已完成' })

    const shop = await device.openWindow('serviceShopInfo', { id: 2001 })
    await shop.locator('.van-tab', { hasText: '商家信息' }).click()
    await expect(shop.locator('[data-test=review]').first()).toContainText('服务周到，下次还来')
  })
})

test.describe('group-buy order texts', () => {
  test('package and shop texts show as text on the submission, the list, the detail and the comment form, and run nothing', async ({ device }) => {
    // The corpus is built with this server's address, and just the html of each entry is used as
    // the text to store.
    const corpus = xssCorpus(device.server.url).map((p) => p.html)
    // The seeds are changed before a window opens, so each page meets the texts on its first load.
    // Package 8201 feeds the submission form and order 8401, shop 2001 the seller lines, and
    // package 8205 order 8405.
    await device.server.patchSeed('groupGoods', 8201, { goods_name: corpus[0] })
    await device.server.patchSeed('shops', 2001, { name: corpus[1], address: corpus[2] })
    await device.server.patchSeed('groupGoods', 8205, { goods_name: corpus[3] })
    await device.loginAs(MEMBERS.zhang)

    await device.openWindow('winPageSubmitServiceOrder', { id: 8201 })
    await expect(device.frame('serviceOrderSubmit').locator('[data-test=package-row]')).toContainText(corpus[0])
    const list = await device.openWindow('serviceOrder')
    await expect(orderRow(list, 8401)).toContainText(corpus[0])
    const detail = await device.openWindow('serviceOrderDetail', { id: 8401 })
    await expect(detail.locator('[data-test=order-header]')).toContainText(corpus[0])
    // toHaveText compares the whole text, so the markup must appear as written, with no part of it
    // taken as an element.
    await expect(detail.locator('[data-test=seller-name]')).toHaveText(corpus[1])
    await expect(detail.locator('[data-test=seller-address]')).toHaveText(`地址： ${corpus[2]}`)
    // The detail covers the list, so it is closed before the list's tabs are tapped.
    await device.pressBack()
    await list.locator('.van-tab', { hasText: '待评价' }).click()
    await orderRow(list, 8405).getByRole('button', { name: '去评价' }).click()
    const form = device.frame('serviceOrderComment')
    await expect(form.locator('[data-test=comment-order]')).toContainText(corpus[3])
    // This comes last, when every page above has already rendered its texts. The empty result
    // means that none of them ran.
    expect(await hitsBeforeControl(device, form)).toEqual([])
  })
})
