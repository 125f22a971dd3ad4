/*
 * Drives the review form of a company end to end and checks what a submit posts, when the form
 * closes and how the reviews tab behind it reloads. openForm walks from login through Home to the
 * form and hands back two frames, because tests type in one and look for the result in the other.
 * Outcomes are read from the open windows, the toasts and the server's request log, which posts
 * cuts down to the bodies of review posts. A fault must be set before the tap it is meant for, and
 * the clock must be held before the pages open.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { scrollToEnd } from './support/gestures'
import { openHome, topWindow, windowNames } from './support/information'
import { holdClock, timePasses } from './support/quiet'

const POST = '/member/company_comment/comment'
const REVIEWS = '/member/company/comment'
const UPLOAD = '/member/image/imgupload'
/** Picking draws, scales and encodes a picture in the device page, then uploads it: slow on a busy machine. */
const PICKED = { timeout: 15_000 }

interface Opened {
  company: FrameLocator
  form: FrameLocator
}

/** Logged in: Home, a company row, its reviews tab shown, then the review form from the comment icon. */
async function openForm(device: DeviceDriver, settings?: Record<string, string>): Promise<Opened> {
  // Login has to come first: the comment icon on the company page sends a visitor who is not
  // logged in to the login window instead of the form.
  await device.loginAs(MEMBERS.zhang)
  const home = await openHome(device, {}, settings)
  await home.getByRole('tab', { name: '企业' }).click()
  await home.locator('[data-test=company-row]').first().click()
  const company = device.frame('companyDetail')
  await company.getByRole('tab', { name: '评价' }).click()
  // The five rows show that page 1 of the reviews has been asked and answered before the form
  // opens. Later checks build on this, such as the count of 2 once the next page is under way.
  await expect(company.locator('[data-test=review]')).toHaveCount(5)
  await company.locator('[data-test=review-entry]').click()
  await expect.poll(() => topWindow(device)).toEqual({ name: 'companyComment', pageParam: { id: 3001 } })
  const form = device.frame('companyComment')
  await expect(form.getByRole('heading', { name: '企业评论' })).toBeVisible()
  return { company, form }
}

const text = (form: FrameLocator) => form.getByPlaceholder('请输入您对该企业的评价...')
const submit = (form: FrameLocator) => form.getByRole('button', { name: '发表' })
/** Company 3001's reviews, newest first, after the one the last test posts. */
const NEWEST_FIRST = [
  '新的一条',
  '老板很实在，回购第三次了。',
  '明前茶香气足，明年还来。',
  '价格公道，茶叶新鲜。',
  '定制礼盒做得漂亮，客户都说好。',
  '茶园参观安排得很好，讲解专业，推荐企业团建来这里。',
  '客服回复及时，发货快。',
  '第一次买他们家的龙井，包装很用心。',
]
const posts = async (device: DeviceDriver) => (await device.requests(POST)).map((r) => r.body as Record<string, unknown>)

async function addPicture(device: DeviceDriver, form: FrameLocator, count: number): Promise<void> {
  // count is the total after this pick, not the number to add. It is compared with both the
  // pictures shown and the uploads logged, so the helper fits only before any delete: after three
  // picks and one delete, a further pick would show 3 pictures but log 4 uploads.
  await form.locator('[data-test=slot-add]').click()
  await expect(form.locator('[data-test=slot-picture]')).toHaveCount(count, PICKED)
  await expect.poll(async () => (await device.requests(UPLOAD)).length, PICKED).toBe(count)
  // Waiting for the progress overlay to go keeps the next pick or the submit from starting while
  // an upload is still being finished.
  await expect.poll(async () => (await device.state()).progress.visible).toBe(false)
}

test.describe('company review form', () => {
  test('a review without pictures posts an empty list, closes the form and brings the reviews tab back to page 1 with it', async ({ device }) => {
    const { company, form } = await openForm(device)
    await expect(form.getByText('评论', { exact: true })).toBeVisible()
    await expect(form.getByText('添加图片')).toBeVisible()
    await expect(form.locator('[data-test=slot-add]')).toContainText('(可添加3张图片)')
    await expect(text(form)).toHaveAttribute('rows', '4')
    // Opening the page has already logged a request for reviews page 1. Emptying the log here
    // makes the single '1' checked at the end of the test stand for the reload alone.
    await device.server.call('DELETE', '/__test/log')

    await text(form).fill('茶叶很新鲜，发货也快')
    await submit(form).click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'companyDetail'])
    expect(await posts(device)).toEqual([{ biz_id: 3001, picurls: [], content: '茶叶很新鲜，发货也快' }])
    expect(await device.toasts()).toContain('评论成功')
    const reviews = company.locator('[data-test=review]')
    await expect(reviews.first().locator('[data-test=review-content]')).toHaveText('茶叶很新鲜，发货也快')
    await expect(reviews.first().locator('[data-test=review-nickname]')).toHaveText('张晓明')
    // Still five: the list was replaced by a fresh page 1 holding the new review and the four
    // newest old ones. Adding the new row on top of the old list would give six.
    await expect(reviews).toHaveCount(5)
    expect((await device.requests(REVIEWS)).map((r) => r.query.page)).toEqual(['1'])
  })

  test('with three pictures and the first deleted it posts the two stored paths in slot order', async ({ device }) => {
    const { company, form } = await openForm(device, { 'picker.answer': 'sample' })
    // One pick at a time, each awaited, so the order of the server's upload list matches the order
    // of the slots.
    for (const count of [1, 2, 3]) await addPicture(device, form, count)
    // Three pictures are the limit, so the slot for adding one goes away.
    await expect(form.locator('[data-test=slot-add]')).toHaveCount(0)
    const stored = await device.server.call<Array<{ fileurl: string }>>('GET', '/__test/pictures/uploads')
    expect(stored).toHaveLength(3)
    // Removes slot 0. What stays is stored[1] and stored[2], and the post must name them in that
    // order.
    await form.locator('[data-test=slot-delete]').first().click()
    await expect(form.locator('[data-test=slot-picture]')).toHaveCount(2)

    await text(form).fill('环境优美')
    await submit(form).click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'companyDetail'])
    const [body] = await posts(device)
    expect(body).toEqual({ biz_id: 3001, content: '环境优美', picurls: [{ thumb: stored[1].fileurl }, { thumb: stored[2].fileurl }] })
    const first = company.locator('[data-test=review]').first()
    await expect(first.locator('[data-test=review-content]')).toHaveText('环境优美')
    await expect(first.locator('[data-test=strip-picture] img')).toHaveCount(2)
    // The post carries the bare stored path; the /files/ prefix is added for display.
    await expect(first.locator('[data-test=strip-picture] img').first()).toHaveAttribute('src', `/files/${stored[1].fileurl}`)
  })

  test('a text of blanks is posted; the empty text is refused with nothing sent', async ({ device }) => {
    const { form } = await openForm(device)
    await submit(form).click()
    await expect.poll(() => device.toasts()).toEqual(['请输入评论内容'])
    // Read after the toast has appeared, when the tap has been handled; an empty log any earlier
    // would prove nothing.
    expect(await device.requests(POST)).toEqual([])

    await text(form).fill('   ')
    await submit(form).click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'companyDetail'])
    // The blanks arrive untrimmed, which shows that the check for empty text does not strip them
    // first.
    expect(await posts(device)).toEqual([{ biz_id: 3001, picurls: [], content: '   ' }])
  })

  test('a refused post shows its msg and keeps text and pictures; another tap posts again', async ({ device }) => {
    const { form } = await openForm(device, { 'picker.answer': 'sample' })
    await addPicture(device, form, 1)
    await text(form).fill('不错')
    // The fault is spent on one request, so the second tap further down gets through without
    // anything being reset.
    await device.fault({ path: POST, kind: 'refuse', msg: '评论过于频繁' })
    await submit(form).click()
    await expect.poll(() => device.toasts()).toContain('评论过于频繁')
    await expect(text(form)).toHaveValue('不错')
    await expect(form.locator('[data-test=slot-picture]')).toHaveCount(1)
    expect(await windowNames(device)).toEqual(['root', 'companyDetail', 'companyComment'])

    await submit(form).click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'companyDetail'])
    const bodies = await posts(device)
    expect(bodies).toHaveLength(2)
    // Equal bodies mean that the second post names the same uploaded picture as the refused one.
    expect(bodies[1]).toEqual(bodies[0])
  })

  test('five taps while the server takes 2 s make one review; a post lost in transport frees the button', async ({ device }) => {
    const { company, form } = await openForm(device)
    await text(form).fill('只发一次')
    await device.fault({ path: POST, kind: 'drop' })
    await submit(form).click()
    // A dropped post still counts in the log, though its reply never arrives.
    await expect.poll(async () => (await device.requests(POST)).length).toBe(1)
    // The toast tells that the failure has reached the form. Tapping sooner could meet a button
    // still locked by the lost post.
    await expect.poll(() => device.toasts()).not.toEqual([])
    await expect(text(form)).toHaveValue('只发一次')

    await device.fault({ path: POST, kind: 'delay', ms: 2000 })
    for (let i = 0; i < 5; i++) await submit(form).click()
    await expect.poll(() => windowNames(device), { timeout: 10_000 }).toEqual(['root', 'companyDetail'])
    // One lost post plus one for the five taps. Without the lock during the 2 s wait the log would
    // hold up to 6.
    expect(await device.requests(POST)).toHaveLength(2)
    const reviews = company.locator('[data-test=review] [data-test=review-content]')
    await expect(reviews.first()).toHaveText('只发一次')
    await expect(reviews.filter({ hasText: '只发一次' })).toHaveCount(1)
  })

  test('the back icon sends nothing and announces nothing', async ({ device }) => {
    await holdClock(device)
    const { company, form } = await openForm(device)
    // Taken as a baseline, so the later check asks for no further reviews request, however many
    // opening the page took.
    const asked = (await device.requests(REVIEWS)).length
    await text(form).fill('算了不写了')
    await form.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'companyDetail'])
    // Gives a late post or reload 800 ms to show up before the log is read.
    await timePasses(device, 800)
    expect(await device.requests(POST)).toEqual([])
    expect(await device.requests(REVIEWS)).toHaveLength(asked)
    await expect(company.locator('[data-test=review]')).toHaveCount(5)
  })

  test('a reviews page still under way when a review is posted does not join the reloaded list', async ({ device }) => {
    await holdClock(device)
    const { company, form } = await openForm(device)
    // Set after page 1 is in, so the delay falls on page 2 of the old list and not on the reload
    // that follows the post.
    await device.fault({ path: REVIEWS, kind: 'delay', ms: 3000 })
    await scrollToEnd(company)
    await expect.poll(async () => (await device.requests(REVIEWS)).length).toBe(2)
    await text(form).fill('新的一条')
    await submit(form).click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'companyDetail'])
    const contents = company.locator('[data-test=review] [data-test=review-content]')
    await expect(contents.first()).toHaveText('新的一条')
    // Past the slow page of the old list: the shown reviews are the newest ones, in order, each once.
    await timePasses(device, 3500)
    const shown = await contents.allTextContents()
    // The list may have gone on past its first page, so as many entries are compared as are shown.
    // If the two rows of the old page 2 were appended to the new five, '客服回复及时，发货快。' would come
    // sixth, where the review about the tea garden visit is expected.
    expect(shown).toEqual(NEWEST_FIRST.slice(0, shown.length))
  })
})
