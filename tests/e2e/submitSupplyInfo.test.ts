/*
 * Publishes supply notices through the form as a logged-in member and checks the posted bodies,
 * the toasts and the windows left open. Tests start from a loaded board, open the form from it,
 * fill the fields through shared locators and tap submit. An accepted notice closes the form and
 * shows on the board, while a refused one leaves the form as it was. Faults are set just before
 * the tap they are meant for, so that opening the windows and uploading pictures run undisturbed.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, type DeviceDriver } from './support/fixtures'
import { MEMBERS } from './support/members'
import { topWindow, windowNames } from './support/information'
import { ADD, BOARD, OWN, pagesAsked, supplyRows } from './support/supply'
import { xssCorpus } from './support/xss'
import { dangers, hitsBeforeControl } from './support/xssChecks'

/** Picking draws, scales and encodes a picture in the device page, then uploads it. */
const PICKED = { timeout: 15_000 }

/** The form opened from the board's 发布 by a logged-in member. */
async function openForm(device: DeviceDriver, settings: Record<string, string> = {}): Promise<{ board: FrameLocator; form: FrameLocator }> {
  // The login and the stored region come before any window opens, so the board finds both on its
  // first load.
  await device.loginAs(MEMBERS.zhang)
  await device.open({ start: 'blankProbe', storage: { company_id: 'str-1' }, settings })
  const board = await device.openWindow('supplyPage')
  // Waits for the first page of the board, so its request is already counted when a test later
  // expects exactly two requests for page 1.
  await expect.poll(() => supplyRows(board).rows.count()).toBeGreaterThanOrEqual(10)
  await board.locator('[data-test=supply-publish]').click()
  const form = device.frame('submitSupplyInfo')
  // Once the heading is there the form has rendered, and callers can use its fields at once.
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('发布供求信息')
  return { board, form }
}

/**
 * Locators look their element up anew at each use, so one set serves a whole test, even after
 * pictures are added or removed.
 */
function fieldsOf(form: FrameLocator) {
  return {
    title: form.locator('[data-test=supply-title-field] input'),
    content: form.locator('[data-test=supply-content-field] textarea'),
    tick: form.locator('[data-test=agreement] .van-checkbox__icon'),
    // A function, since it reads the state at the moment of the call and does not retry. It gives
    // the attribute's text, so compare with 'true' or 'false' in quotes.
    ticked: () => form.locator('[data-test=agreement]').getAttribute('aria-checked'),
    submit: form.locator('[data-test=submit]'),
    pictures: form.locator('[data-test=slot-picture]'),
    addTile: form.locator('[data-test=slot-add]'),
  }
}

/**
 * Counts every attempt that was sent, including refused and dropped ones, which is why a retry
 * brings the list to two.
 */
const posted = async (device: DeviceDriver) => (await device.requests(ADD)).map((r) => r.body as Record<string, unknown>)
/**
 * Lists the uploads in the order they were made; the picture test picks its records by position.
 */
const stored = (device: DeviceDriver) => device.server.call<Array<{ fileurl: string }>>('GET', '/__test/pictures/uploads')

test.describe('publishing a supply notice', () => {
  test('the checks run in order and stop at the first; the tick cleared again blocks too', async ({ device }) => {
    const { form } = await openForm(device)
    const f = fieldsOf(form)
    await expect(f.title).toHaveAttribute('placeholder', '请输入供求标题')
    await expect(f.content).toHaveAttribute('placeholder', '请输入内容')
    await expect(form.getByText('(可添加3张图片)')).toBeVisible()
    // The device keeps all toasts since the start, so the list grows with each tap. Comparing it
    // whole proves that a tap adds exactly one toast and that the checks stop at the first
    // failure.
    const expected: string[] = []
    const tap = async (toast: string) => {
      await f.submit.click()
      expected.push(toast)
      await expect.poll(() => device.toasts()).toEqual(expected)
    }
    await tap('请输入供求标题')
    await f.content.fill('正文')
    // The content is filled now but the title is still empty, so the same toast must come again:
    // the title is checked before the content.
    await tap('请输入供求标题')
    await f.title.fill('标题')
    await f.content.fill('')
    await tap('请输入供求内容')
    await f.content.fill('正文')
    await tap('请勾选供求信息发布协议')
    // Two taps set the tick and clear it again, so the agreement must be judged by its present
    // state and not by having been touched once.
    await f.tick.click()
    await f.tick.click()
    expect(await f.ticked()).toBe('false')
    await tap('请勾选供求信息发布协议')
    expect(await posted(device)).toEqual([])
  })

  test('the agreement’s label opens article 3 and leaves the tick alone', async ({ device }) => {
    const { form } = await openForm(device)
    await form.locator('[data-test=agreement-link]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'article', pageParam: { id: 3 } })
    await expect(device.frame('article').getByRole('heading', { level: 1 })).toHaveText('供求信息发布协议')
    // The link lies inside the agreement element, so a tap on it could also reach the tick; it
    // must stay clear.
    expect(await fieldsOf(form).ticked()).toBe('false')
  })

  test('without pictures: picarr [], a title of blanks as typed; the board and own notices come back on page 1 with it', async ({ device }) => {
    const { board, form } = await openForm(device)
    // Opened before publishing, so that a second list besides the board is already loaded and has
    // to refresh itself.
    const own = await device.openWindow('mySupply')
    await expect(supplyRows(own).rows).toHaveCount(8)
    // The form opened from the board is still there when the form is asked for again, now from the
    // own notices. After publishing, no window of that name may be left, which the window list and
    // the last line both check.
    await device.page.evaluate(() => window.__hooks!.openWindow('submitSupplyInfo'))
    const f = fieldsOf(device.frame('submitSupplyInfo'))
    // Three blanks pass the check for an empty title and are posted untrimmed.
    await f.title.fill('   ')
    await f.content.fill('新发布的内容')
    await f.tick.click()
    await f.submit.click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'supplyPage', 'mySupply'])
    expect(await posted(device)).toEqual([{ title: '   ', content: '新发布的内容', picarr: [] }])
    await expect.poll(() => device.toasts()).toEqual(['发布成功'])
    // One request for page 1 comes from the first load and one from the reload after publishing.
    // Waiting for the second keeps the row check below from looking at the old list.
    await expect.poll(async () => (await pagesAsked(device, OWN)).filter((p) => p === '1')).toHaveLength(2)
    await expect(supplyRows(own).rows.first().locator('[data-test=supply-content]')).toHaveText('新发布的内容')
    await expect.poll(async () => (await pagesAsked(device, BOARD)).filter((p) => p === '1')).toHaveLength(2)
    await expect(supplyRows(board).rows.first().locator('[data-test=supply-content]')).toHaveText('新发布的内容')
    await expect(supplyRows(board).rows.first().locator('[data-test=supply-title]')).toHaveText('   ')
    await expect(form.locator('body')).toHaveCount(0)
  })

  test('three pictures hide the add tile; with the first deleted two picurl records go in slot order', async ({ device }) => {
    const { board, form } = await openForm(device, { 'picker.answer': 'sample' })
    const f = fieldsOf(form)
    // Each picture must appear before the next is added, because the uploads have to finish in
    // slot order for the positions used further down.
    for (const count of [1, 2, 3]) {
      await f.addTile.click()
      await expect(f.pictures).toHaveCount(count, PICKED)
    }
    // With three pictures the limit is reached and the tile disappears; deleting one brings it
    // back.
    await expect(f.addTile).toHaveCount(0)
    await form.locator('[data-test=slot-delete]').first().click()
    await expect(f.pictures).toHaveCount(2)
    await expect(f.addTile).toBeVisible()
    // Deleting a picture in the form leaves its upload on the server, so the list still has three
    // entries and the first is skipped.
    const [, second, third] = await stored(device)
    await f.title.fill('三张图删一张')
    await f.content.fill('两张图')
    await f.tick.click()
    await f.submit.click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'supplyPage'])
    expect((await posted(device))[0].picarr).toEqual([{ picurl: second.fileurl }, { picurl: third.fileurl }])
    const row = supplyRows(board).row('三张图删一张')
    await expect(row.locator('[data-test=strip-picture] img')).toHaveCount(2)
    // The first picture on the board must be the second upload, which shows that the slot order
    // survived posting and display.
    await expect(row.locator('[data-test=strip-picture] img').first()).toHaveAttribute('src', `/files/${second.fileurl}`)
  })

  test('a refused publication keeps fields, pictures and tick for another try', async ({ device }) => {
    const { form } = await openForm(device, { 'picker.answer': 'sample' })
    const f = fieldsOf(form)
    await f.addTile.click()
    await expect(f.pictures).toHaveCount(1, PICKED)
    await f.title.fill('标题')
    await f.content.fill('正文')
    await f.tick.click()
    // Set after the upload and for the publishing address only. It applies to one request, since
    // the second tap goes through without clearing anything.
    await device.fault({ path: ADD, kind: 'refuse', msg: '发布过于频繁' })
    await f.submit.click()
    await expect.poll(() => device.toasts()).toEqual(['发布过于频繁'])
    expect(await windowNames(device)).toEqual(['root', 'supplyPage', 'submitSupplyInfo'])
    await expect(f.title).toHaveValue('标题')
    await expect(f.content).toHaveValue('正文')
    await expect(f.pictures).toHaveCount(1)
    expect(await f.ticked()).toBe('true')
    await f.submit.click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'supplyPage'])
    // The refused attempt and the accepted one.
    expect(await posted(device)).toHaveLength(2)
  })

  test('five taps while the server takes 2 s publish once', async ({ device }) => {
    const { form } = await openForm(device)
    const f = fieldsOf(form)
    await f.title.fill('只发一次')
    await f.content.fill('正文')
    await f.tick.click()
    // The delay keeps the first request open while the other taps arrive, so the form itself must
    // hold them back.
    await device.fault({ path: ADD, kind: 'delay', ms: 2000 })
    for (let tap = 0; tap < 5; tap++) await f.submit.click({ noWaitAfter: true })
    await expect.poll(() => windowNames(device)).toEqual(['root', 'supplyPage'])
    // Counted after the form has closed, when the delayed answer has been handled.
    expect(await posted(device)).toHaveLength(1)
  })

  test('a lost publication frees the button; the next tap sends again', async ({ device }) => {
    const { form } = await openForm(device)
    const f = fieldsOf(form)
    await f.title.fill('标题')
    await f.content.fill('正文')
    await f.tick.click()
    await device.fault({ path: ADD, kind: 'drop' })
    await f.submit.click()
    await expect.poll(async () => (await posted(device)).length).toBe(1)
    // The toast shows that the failure has reached the form. A tap made before that could be held
    // back like the extra taps in the test above.
    await expect.poll(async () => (await device.toasts()).length).toBe(1)
    await f.submit.click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'supplyPage'])
    expect(await posted(device)).toHaveLength(2)
  })

  test('a notice typed with the corpus runs nothing on the board', async ({ device }) => {
    const { board, form } = await openForm(device)
    const f = fieldsOf(form)
    const corpus = xssCorpus(device.server.url)
    await f.title.fill('安全检查')
    // The harmless em goes first as a counter-check: it must come out as a real element below, so
    // empty results cannot stem from markup that was dropped whole or shown as plain text.
    await f.content.fill(`<p><em>斜体</em></p>${corpus.map((p) => p.html).join('')}`)
    await f.tick.click()
    await f.submit.click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'supplyPage'])
    const row = supplyRows(board).row('安全检查')
    // The row is toggled before the checks, so they run on the notice after its content has been
    // switched by a tap.
    await row.locator('[data-test=supply-toggle]').click()
    await expect(row.locator('[data-test=supply-content] em')).toHaveText('斜体')
    expect(await dangers(board, '[data-test=supply-row]')).toEqual([])
    expect(await hitsBeforeControl(device, board)).toEqual([])
  })
})
