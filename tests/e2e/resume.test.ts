/*
 * Drives the résumé timeline and its add form on the test device, judging each step by what the
 * page shows and by what the device logged as sent. openResume logs a member in and brings up the
 * resumeMy window; openForm continues from there into the resumeEdit frame, whose date picker
 * pickerOf wraps. The request log and the toast list grow over a whole test, so the expected
 * arrays hold everything since its start, and their order matters. Most log checks come after a
 * wait on something visible, because reading the log does not wait by itself.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, type DeviceDriver } from './support/fixtures'
import { MEMBERS, type SeedMember } from './support/members'
import { topWindow, windowNames } from './support/information'

/**
 * Request paths as the device logs them; DEL and ADD also aim the faults that delay or refuse a
 * call.
 */
const LISTS = '/member/Resume/lists'
const ADD = '/member/Resume/add'
const DEL = '/member/Resume/del'

/**
 * Returns once the page heading is there, which says nothing about the list request. Callers
 * therefore wait for the entry count before they rely on the entries.
 */
async function openResume(device: DeviceDriver, member: SeedMember = MEMBERS.zhang): Promise<FrameLocator> {
  await device.loginAs(member)
  await device.open({ start: 'blankProbe' })
  const resume = await device.openWindow('resumeMy')
  await expect(resume.getByRole('heading', { level: 1 })).toHaveText('个人简历')
  return resume
}

/**
 * The sheet's cancel button has a class of its own, so both classes are listed and 取消 is found the
 * same way as 删除 or 新增.
 */
const sheetItem = (page: FrameLocator, name: string) => page.locator('.van-action-sheet__item, .van-action-sheet__cancel', { hasText: name })
const bodies = async (device: DeviceDriver, path: string) => (await device.requests(path)).map((r) => r.body)

/** The date picker of the form: its three columns and their selected values. */
function pickerOf(form: FrameLocator) {
  const columns = form.locator('.van-picker-column')
  const column = (n: number) => columns.nth(n)
  return {
    column,
    // Promise.all keeps the column order whichever read ends first, so the result is always year,
    // month, day, such as ['2016', '02', '01']. It uses no "this", which lets tests hand the bare
    // function to expect.poll.
    selected: async () => Promise.all([0, 1, 2].map((n) => column(n).locator('.van-picker-column__item--selected').innerText())),
    options: (n: number) => column(n).locator('.van-picker-column__item').allInnerTexts(),
    /** Taps each wanted option; options far from the middle are out of reach of a pointer, as a finger would first scroll. */
    async choose(year: string, month: string, day: string): Promise<void> {
      // The year goes first because the months on offer depend on it: 1990 starts at month 11, and
      // the current year ends at the current month.
      for (const [n, value] of [[0, year], [1, month], [2, day]] as const) {
        // The anchors make the match exact, so an option that merely contains the value is not
        // hit. dispatchEvent skips the visibility and position checks that click would make.
        await column(n).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) }).dispatchEvent('click')
        // Waiting for the selection to settle keeps the next column from being read while its
        // options may still belong to the previous choice.
        await expect(column(n).locator('.van-picker-column__item--selected')).toHaveText(value)
      }
    },
    confirm: () => form.locator('.van-picker__confirm').click(),
    cancel: () => form.locator('.van-picker__cancel').click(),
  }
}

/**
 * Waiting for the four entries first means the initial list request has been answered before the
 * form opens. The count of 5 after a successful save builds on that number.
 */
async function openForm(device: DeviceDriver): Promise<FrameLocator> {
  const resume = await openResume(device)
  await expect(resume.locator('[data-test=resume-entry]')).toHaveCount(4)
  await resume.locator('[data-test=resume-add]').click()
  const form = device.frame('resumeEdit')
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('新增简历')
  return form
}

test.describe('résumé timeline', () => {
  test('lists the member’s entries with limit 1000, odd texts left and even texts right', async ({ device }) => {
    const resume = await openResume(device)
    const entries = resume.locator('[data-test=resume-entry]')
    await expect(entries).toHaveCount(4)
    // One request is expected, and its limit is a string because it is read from the query.
    expect((await device.requests(LISTS)).map((r) => r.query)).toEqual([{ limit: '1000' }])
    await expect(entries.nth(0).locator('[data-test=resume-time]')).toHaveText('2012-07-01 ~ 2014-06-30入职时间')
    await expect(resume.locator('.empty-state')).toHaveCount(0)
    // Compares the left edges of an entry's text and time boxes. boundingBox gives null for an
    // element that is not visible, and the test then fails on reading x.
    const sides = async (n: number) => {
      const text = (await entries.nth(n).locator('[data-test=resume-text]').boundingBox())!
      const time = (await entries.nth(n).locator('[data-test=resume-time]').boundingBox())!
      return text.x < time.x ? 'text left' : 'text right'
    }
    // The title counts from one: index 0 is the first, odd entry, with its text on the left.
    expect([await sides(0), await sides(1), await sides(2), await sides(3)]).toEqual(['text left', 'text right', 'text left', 'text right'])
  })

  test('an empty résumé shows the empty-state picture', async ({ device }) => {
    const resume = await openResume(device, MEMBERS.nameless)
    // This wait has to come first: zero entries would also be true of a page that has not loaded
    // yet.
    await expect(resume.locator('.empty-state')).toBeVisible()
    await expect(resume.locator('[data-test=resume-entry]')).toHaveCount(0)
  })

  test('删除 deletes at once with one request, tapped twice or not, and reloads', async ({ device }) => {
    const resume = await openResume(device)
    const entries = resume.locator('[data-test=resume-entry]')
    await expect(entries).toHaveCount(4)
    await entries.nth(2).click()
    await expect(sheetItem(resume, '新增')).toBeVisible()
    await expect(sheetItem(resume, '取消')).toBeVisible()
    // The delay keeps the deletion pending for a second, so the second tap falls while the first
    // request is still open.
    await device.fault({ path: DEL, kind: 'delay', ms: 1000 })
    await sheetItem(resume, '删除').click()
    // The second tap may or may not find something to hit. The short timeout and the catch accept
    // both outcomes, as the request log below decides the test.
    await sheetItem(resume, '删除').click({ timeout: 500 }).catch(() => undefined)
    await expect.poll(() => device.toasts()).toEqual(['删除成功'])
    await expect(entries).toHaveCount(3)
    await expect(sheetItem(resume, '删除')).toBeHidden()
    // A single body proves that the double tap sent one request; index 2 is the third entry, id
    // 9503.
    expect(await bodies(device, DEL)).toEqual([{ id: 9503 }])
    // One request for the first load and one for the reload after the deletion.
    expect(await device.requests(LISTS)).toHaveLength(2)
    expect(await resume.locator('[data-test=resume-text]').allInnerTexts()).not.toContain('本地生活服务公司，运营主管，带领六人团队。')
  })

  test('a refused deletion closes the sheet and keeps the entry; 取消 sends nothing', async ({ device }) => {
    const resume = await openResume(device)
    const entries = resume.locator('[data-test=resume-entry]')
    await expect(entries).toHaveCount(4)
    await entries.first().click()
    await sheetItem(resume, '取消').click()
    await expect(sheetItem(resume, '删除')).toBeHidden()
    await device.fault({ path: DEL, kind: 'refuse', msg: '简历已锁定' })
    await entries.first().click()
    await sheetItem(resume, '删除').click()
    await expect.poll(() => device.toasts()).toEqual(['简历已锁定'])
    await expect(sheetItem(resume, '删除')).toBeHidden()
    await expect(entries).toHaveCount(4)
    // Still the first load alone: a refused deletion does not fetch the list again.
    expect(await device.requests(LISTS)).toHaveLength(1)
    // The sheet was opened twice but one deletion was logged, which shows that 取消 sent nothing.
    expect(await bodies(device, DEL)).toEqual([{ id: 9501 }])
  })

  test('新增 in an entry’s sheet opens an empty form', async ({ device }) => {
    const resume = await openResume(device)
    await resume.locator('[data-test=resume-entry]').first().click()
    await sheetItem(resume, '新增').click()
    // The empty pageParam shows that the entry whose sheet was used is not handed to the form.
    await expect.poll(() => topWindow(device)).toEqual({ name: 'resumeEdit', pageParam: {} })
    const form = device.frame('resumeEdit')
    await expect(form.locator('[data-test=start-time]')).toHaveText('入职时间')
    await expect(form.locator('[data-test=end-time]')).toHaveText('离职时间')
    await expect(form.locator('[data-test=summary] textarea')).toHaveValue('')
    await expect(form.locator('[data-test=summary] textarea')).toHaveAttribute('placeholder', '工作经历描述')
  })
})

test.describe('résumé form', () => {
  test('the picker starts on 2016-02-01 within 1990-11-01 and today, one value for both dates; cancel only closes', async ({ device }) => {
    const form = await openForm(device)
    const picker = pickerOf(form)
    await form.locator('[data-test=start-time]').click()
    await expect.poll(picker.selected).toEqual(['2016', '02', '01'])
    const years = await picker.options(0)
    // The year is read inside the page, so it comes from the same clock the picker sees, not from
    // the test process.
    const today = await form.locator('body').evaluate(() => new Date().getFullYear())
    expect([years[0], years.at(-1)]).toEqual(['1990', String(today)])
    // 1990 is the lowest year, so its months must begin at 11 instead of 01.
    await picker.choose('1990', '11', '01')
    expect((await picker.options(1))[0]).toBe('11')
    // January exists in the current year whatever the date, so this choice works all year round
    // and leaves that year's months listed.
    await picker.choose(String(today), '01', '01')
    const month = await form.locator('body').evaluate(() => new Date().getMonth() + 1)
    // getMonth counts from 0 and the options have two digits: in July it gives 6, plus 1 is 7,
    // padded to '07'.
    expect((await picker.options(1)).at(-1)).toBe(String(month).padStart(2, '0'))

    await picker.choose('2017', '03', '15')
    await picker.cancel()
    await expect(form.locator('[data-test=start-time]')).toHaveText('入职时间')
    await form.locator('[data-test=start-time]').click()
    // Cancelling left the field unset, yet the columns keep the cancelled choice.
    await expect.poll(picker.selected).toEqual(['2017', '03', '15'])
    await picker.confirm()
    await expect(form.locator('[data-test=start-time]')).toHaveText('2017-03-15')
    await form.locator('[data-test=end-time]').click()
    // The end date was never picked, but its picker opens on the start's value because both fields
    // share one.
    await expect.poll(picker.selected).toEqual(['2017', '03', '15'])
  })

  test('the checks toast in the page, in order; 2016-02-01 ~ 2018-06-30 is sent and the timeline reloads', async ({ device }) => {
    const form = await openForm(device)
    const picker = pickerOf(form)
    // These toasts are drawn inside the form page. device.toasts() lists a different kind, which
    // must still be empty after the three checks.
    const toast = form.locator('.van-toast__text')
    const submit = form.locator('[data-test=submit]')
    await submit.click()
    await expect(toast).toHaveText('请填写您的入职时间')
    await form.locator('[data-test=start-time]').click()
    // Confirming without a choice takes the picker's starting value, 2016-02-01.
    await picker.confirm()
    await expect(form.locator('[data-test=start-time]')).toHaveText('2016-02-01')
    await submit.click()
    await expect(toast).toHaveText('请填写您的离职时间')
    await form.locator('[data-test=end-time]').click()
    await picker.choose('2018', '06', '30')
    await picker.confirm()
    await expect(form.locator('[data-test=end-time]')).toHaveText('2018-06-30')
    await submit.click()
    await expect(toast).toHaveText('请填写您的工作经历')
    expect(await device.toasts()).toEqual([])
    expect(await device.requests(ADD)).toHaveLength(0)

    await form.locator('[data-test=summary] textarea').fill('新的工作')
    await submit.click()
    // The form has closed itself, leaving the timeline on top.
    await expect.poll(() => windowNames(device)).toEqual(['root', 'resumeMy'])
    expect(await bodies(device, ADD)).toEqual([{ time: '2016-02-01 ~ 2018-06-30', content: '新的工作' }])
    expect(await device.toasts()).toEqual(['添加成功'])
    const resume = device.frame('resumeMy')
    await expect(resume.locator('[data-test=resume-entry]')).toHaveCount(5)
    await expect(resume.locator('[data-test=resume-entry]').last()).toContainText('新的工作')
  })

  test('an end before the start is sent unchanged; repeated taps send once; a refusal keeps the fields', async ({ device }) => {
    const form = await openForm(device)
    const picker = pickerOf(form)
    await form.locator('[data-test=start-time]').click()
    await picker.choose('2018', '06', '30')
    await picker.confirm()
    await form.locator('[data-test=end-time]').click()
    await picker.choose('2016', '02', '01')
    await picker.confirm()
    // Two spaces pass the check for a missing summary and are sent untrimmed.
    await form.locator('[data-test=summary] textarea').fill('  ')

    await device.fault({ path: ADD, kind: 'refuse', msg: '保存失败' })
    await form.locator('[data-test=submit]').click()
    await expect.poll(() => device.toasts()).toEqual(['保存失败'])
    await expect(form.locator('[data-test=start-time]')).toHaveText('2018-06-30')
    await expect(form.locator('[data-test=summary] textarea')).toHaveValue('  ')

    await device.fault({ path: ADD, kind: 'delay', ms: 1500 })
    // The reply takes 1.5 seconds, so the later taps are meant to land while the first save is
    // pending.
    for (let tap = 0; tap < 4; tap++) await form.locator('[data-test=submit]').click({ noWaitAfter: true })
    await expect.poll(() => windowNames(device)).toEqual(['root', 'resumeMy'])
    // The first body is the refused attempt, the second the delayed one. Four taps that each sent
    // a request would have made five bodies.
    expect(await bodies(device, ADD)).toEqual([
      { time: '2018-06-30 ~ 2016-02-01', content: '  ' },
      { time: '2018-06-30 ~ 2016-02-01', content: '  ' },
    ])
    // Four seeded entries plus one: the refused save added nothing.
    await expect(device.frame('resumeMy').locator('[data-test=resume-entry]')).toHaveCount(5)
  })
})
