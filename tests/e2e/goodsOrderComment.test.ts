/*
 * Exercises the form that comments one line of a received goods order, from picking pictures to
 * the posted body and its effects on other windows. One test goes the whole way from the order
 * detail to the review shown on the goods page; the others open the form directly with a fixed
 * line. Pictures are uploaded as they are picked, and posting then sends only their addresses, so
 * upload answers and comment answers are made to fail separately.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { heardNames } from './support/cart'
import { topWindow, windowNames } from './support/information'
import { COMMENT, keptGoodsOrder } from './support/goodsOrders'

const UPLOAD = '/member/image/imgupload'
/** Picking draws, scales and encodes a picture in the device page, then uploads it: slow on a busy machine. */
const PICKED = { timeout: 15_000 }

/** The line 860801 of the received order 8608, as the detail hands it on. */
const LINE = { id: 860801, goods_id: 5031, goods_name: '红富士苹果5斤装', picurl: '/files/goods/5031.webp', spec_name: '标准装', final_price: '39.90', goods_num: 1, is_comment: 0 }

async function openForm(device: DeviceDriver): Promise<FrameLocator> {
  await device.loginAs(MEMBERS.zhang)
  // The settings make the picker answer with a sample picture, so tapping the add slot needs no
  // further input.
  await device.open({ start: 'eventProbe', settings: { 'picker.answer': 'sample' } })
  return device.openWindow('goodOrderComment', { item: LINE })
}

const pictures = (form: FrameLocator) => form.locator('[data-test=slot-picture]')
const post = (form: FrameLocator) => form.locator('[data-test=comment-post]')
const text = (form: FrameLocator) => form.locator('[data-test=comment-text] textarea')

/**
 * The count is the total expected after adding, not how many to add. Returning only once the
 * picture shows means that its upload has been answered before the test goes on.
 */
async function addPicture(form: FrameLocator, count: number): Promise<void> {
  await form.locator('[data-test=slot-add]').click()
  await expect(pictures(form)).toHaveCount(count, PICKED)
}

test.describe('goods comment form', () => {
  test('a received line commented with a text and two pictures: the form closes, the detail loses "评价", the goods detail lists it with its pictures', async ({ device }) => {
    // Does not use openForm, because the order detail has to be open behind the form to show how
    // it reacts to the comment.
    await device.loginAs(MEMBERS.zhang)
    await device.open({ start: 'eventProbe', settings: { 'picker.answer': 'sample' } })
    const detail = await device.openWindow('goodOrderDetail', { id: 8607 })
    await detail.locator('[data-test=line-comment]').click()
    await expect.poll(async () => (await topWindow(device)).name).toBe('goodOrderComment')
    const form = device.frame('goodOrderComment')
    await expect(form.locator('.my-header__title')).toHaveText('商品评论页面')
    const card = form.locator('[data-test=comment-order]')
    await expect(card).toContainText('西湖藕粉桂花味400g')
    await expect(card).toContainText('数量: X1')
    await expect(card).toContainText('￥45.00')
    await expect(form.locator('[data-test=comment-text]')).toContainText('评论')
    await expect(text(form)).toHaveAttribute('placeholder', '已经买到宝贝了,宝贝如何?欢迎评论!')

    await addPicture(form, 1)
    await addPicture(form, 2)
    // Read before posting, since the form closes afterwards. The body must then carry these same
    // addresses in the same order.
    const shown = await pictures(form).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    await text(form).fill('藕粉很细腻，桂花很香')
    await post(form).click()
    await expect.poll(() => device.toasts()).toContain('评价成功')
    await expect.poll(() => windowNames(device)).not.toContain('goodOrderComment')
    // The complete log is compared, so this also proves that a single comment was posted.
    expect((await device.requests(COMMENT)).map((r) => r.body)).toEqual([{ content: '藕粉很细腻，桂花很香', picurls: shown, order_item_id: 860701 }])
    expect(await heardNames(device)).toEqual(['scOrder_change'])
    await expect(detail.locator('[data-test=line-comment]')).toHaveCount(0)
    // Both lines of the order now count as commented, which agrees with the detail having no "评价"
    // left.
    expect((await keptGoodsOrder(device, 8607))?.lines.map((l) => l.is_comment)).toEqual([1, 1])

    await detail.locator('[data-test=detail-line]').first().click()
    await expect.poll(() => topWindow(device)).toMatchObject({ name: 'winPageGoodDetail', pageParam: { id: 5007 } })
    const goods = device.frame('goodDetail')
    await goods.getByRole('tab', { name: '商品评论' }).click()
    // The comments list asks once its end comes near the view: the wheel, as a finger would.
    const box = (await device.page.locator('iframe[name=goodDetail]').boundingBox())!
    // The wheel acts at the pointer, so it is first moved to the middle of the goods window.
    await device.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await device.page.mouse.wheel(0, 20000)
    const review = goods.locator('[data-test=review]').first()
    await expect(review).toContainText('藕粉很细腻，桂花很香')
    await expect(review).toContainText('张晓明')
    await expect(review.locator('[data-test=strip-picture]')).toHaveCount(2)
  })

  test('a text alone sends an empty list of pictures; pictures without a text are refused with "请输入评论内容"', async ({ device }) => {
    const form = await openForm(device)
    await expect(form.locator('[data-test=comment-order]')).toContainText('红富士苹果5斤装')
    await addPicture(form, 1)
    await post(form).click()
    await expect.poll(() => device.toasts()).toEqual(['请输入评论内容'])
    // The form itself stops the post: nothing reached the server, and the picture already added
    // stays in place.
    expect(await device.requests(COMMENT)).toEqual([])
    await expect(pictures(form)).toHaveCount(1)

    // Taking the picture out again is what makes picurls an empty list in the body below.
    await form.locator('[data-test=slot-delete]').click()
    // A single space counts as a text: it passes the check and is sent untrimmed.
    await text(form).fill(' ')
    await post(form).click()
    await expect.poll(() => windowNames(device)).not.toContain('goodOrderComment')
    expect((await device.requests(COMMENT)).map((r) => r.body)).toEqual([{ content: ' ', picurls: [], order_item_id: 860801 }])
  })

  test('a refused upload with a truthy code and no picture adds nothing; the text "0" with a picture passes', async ({ device }) => {
    const form = await openForm(device)
    // Both codes are truthy in JavaScript, the string '0' included because it is not empty. The
    // log and the toasts accumulate, so each round expects one more than the last: 1, then 2.
    for (const [index, code] of (['0', -1] as const).entries()) {
      await device.server.call('POST', '/__test/pictures/answer', { code, msg: '图片上传失败，请重试', data: false })
      await form.locator('[data-test=slot-add]').click()
      await expect.poll(async () => (await device.requests(UPLOAD)).length, PICKED).toBe(index + 1)
      await expect.poll(async () => (await device.toasts()).filter((t) => t === '图片上传失败，请重试')).toHaveLength(index + 1)
      // Checked after the toast, when the answer has already been handled, so a count of zero is
      // not just an upload still under way.
      await expect(pictures(form)).toHaveCount(0)
    }
    // The same code '0' as in the first round, but without data set to false, and now the picture
    // is added: the code alone does not decide the outcome.
    await device.server.call('POST', '/__test/pictures/answer', { code: '0', msg: '已保存' })
    await addPicture(form, 1)
    await text(form).fill('好')
    await post(form).click()
    await expect.poll(() => windowNames(device)).not.toContain('goodOrderComment')
    const [sent] = (await device.requests(COMMENT)).map((r) => r.body as { picurls: string[] })
    expect(sent.picurls).toHaveLength(1)
    expect(sent.picurls[0]).toMatch(/\/files\/uploads\/[0-9a-f]{32}\.jpg$/)
  })

  test('five fast taps on "发表" make one comment; a refused comment keeps the form filled for another try', async ({ device }) => {
    const form = await openForm(device)
    await text(form).fill('苹果很脆')
    // This refusal meets the first post only; the delay set below applies to the next one.
    await device.fault({ path: COMMENT, kind: 'refuse', msg: '评论服务繁忙' })
    await post(form).click()
    await expect.poll(() => device.toasts()).toContain('评论服务繁忙')
    await expect(text(form)).toHaveValue('苹果很脆')
    expect(await windowNames(device)).toContain('goodOrderComment')

    // Holds the answer back for two seconds so that the later taps can arrive while the first post
    // is still out.
    await device.fault({ path: COMMENT, kind: 'delay', ms: 2000 })
    for (let i = 0; i < 5; i++) await post(form).click({ delay: 0 })
    await expect.poll(() => windowNames(device)).not.toContain('goodOrderComment')
    // One refused post plus one from the five taps.
    expect(await device.requests(COMMENT)).toHaveLength(2)
    // The change is announced once, for the accepted comment; the refused one announced nothing.
    expect(await heardNames(device)).toEqual(['scOrder_change'])
  })
})
