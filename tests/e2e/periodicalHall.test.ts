/*
 * Checks the list of periodicals that can be subscribed to: its paging, its rows, and the
 * subscribe button with everything that follows a tap on it. A toggle posts only the periodical's
 * id; its reply then sets off a refresh of the hall and a reload of the member centre's strip, so
 * most tests compare the button, the toasts and the request log together. Faults on a path delay
 * or refuse chosen requests, and they have to be set just before the step whose request they
 * should hit. The last test feeds markup through names and titles and follows it across three
 * windows.
 */
import { test, expect, MEMBERS } from './support/fixtures'
import { scrollToEnd } from './support/gestures'
import { logInHere, topWindow, windowNames } from './support/memberCentre'
import { xssCorpus } from './support/xss'
import { dangers, hitsBeforeControl } from './support/xssChecks'
import { buttonOf, CLOSED_NAME, HALL, hallRefreshes, openHallFromCentre, PERIODICAL_COUNT, periodicalRows, queries, SUBSCRIBE } from './support/periodicals'
import { holdClock, repliesIn, timePasses } from './support/quiet'

/**
 * The row test expects this verse directly after the tag and the name, with no text between them.
 */
const VERSE = '春眠不觉晓，处处闻啼鸟。'
/**
 * Matches just the start of an inline SVG address, enough to tell the fallback from a picture
 * loaded over the network.
 */
const FALLBACK = /^data:image\/svg\+xml/

test.describe('periodical hall', () => {
  test('from the member centre: page 1, page 2 by itself, then paged on to 没有更多了', async ({ device }) => {
    const { hall } = await openHallFromCentre(device, MEMBERS.zhang)
    await expect(hall.getByRole('heading', { level: 1 })).toHaveText('订阅大厅')
    const { rows, names } = periodicalRows(hall)
    // Page 2 comes before any scroll, while the view is not yet filled.
    expect((await queries(device, HALL)).slice(0, 2)).toEqual([
      { page: '1', rows: '10' },
      { page: '2', rows: '10' },
    ])
    await expect(hall.getByText('没有更多了')).toHaveCount(0)

    // Each pass must bring more rows than the last, so a list that stops loading fails at the poll
    // instead of looping for ever.
    for (let shown = await rows.count(); shown < PERIODICAL_COUNT; shown = await rows.count()) {
      await scrollToEnd(hall)
      await expect.poll(() => rows.count()).toBeGreaterThan(shown)
    }
    await expect(hall.getByText('没有更多了')).toBeVisible()
    await expect(rows).toHaveCount(PERIODICAL_COUNT)
    // Six asks in strict order: no page skipped, repeated, or asked after the end.
    expect((await queries(device, HALL)).map((q) => q.page)).toEqual(['1', '2', '3', '4', '5', '6'])
    // The row count alone would not notice one page shown twice in place of another; distinct
    // names do.
    expect(new Set(await names()).size).toBe(PERIODICAL_COUNT)
    await expect(hall.locator('.empty-state')).toHaveCount(0)
  })

  test('a row: picture with its fallback, tag and name, the verse, and its button by is_subscribe', async ({ device }) => {
    const { hall } = await openHallFromCentre(device, MEMBERS.zhang)
    const { row, rows } = periodicalRows(hall)
    const first = row('西湖文学')
    // The text is read as one run: the tag 文学作品, the name 西湖文学, then the verse.
    await expect(first).toContainText(`文学作品西湖文学${VERSE}`)
    const picture = first.locator('img')
    expect(await picture.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([40, 40])

    // Member 1001 subscribes to 9001..9009; 9010 is open to subscription.
    expect(await buttonOf(first)).toBe('退订')
    expect(await buttonOf(row('雷峰夕照'))).toBe('订阅')
    await expect(first.locator('[data-test=unsubscribe] .van-icon-cross')).toBeVisible()
    await expect(row('雷峰夕照').locator('[data-test=subscribe] .van-icon-plus')).toBeVisible()

    // Starting from 0 forces at least one pass; the rows already on show meet its poll at once,
    // and later passes have to load more.
    for (let shown = 0; shown < PERIODICAL_COUNT; shown = await rows.count()) {
      await scrollToEnd(hall)
      await expect.poll(() => rows.count()).toBeGreaterThan(shown)
    }
    await expect(row('钱江廊桥').locator('img')).toHaveAttribute('src', FALLBACK)
    const closed = row(CLOSED_NAME)
    // `buttonOf` gives an empty string here: this row carries neither button, yet a tap on the row
    // itself still opens its issues.
    expect(await buttonOf(closed)).toBe('')
    await closed.click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'subscribeList', pageParam: { name: CLOSED_NAME, id: 9054 } })
    await expect(device.frame('subscribeList').locator('.empty-state')).toBeVisible()
  })

  test('logged in, a toggle toasts its msg, opens nothing and refreshes the hall with the other label; the centre strip reloads', async ({ device }) => {
    const { centre, hall } = await openHallFromCentre(device, MEMBERS.zhang)
    // The strip in the member centre has the same rows as the hall, so the same helper reads it,
    // limited to that section.
    const strip = periodicalRows(centre.locator('[data-test=subscriptions]'))
    await expect(strip.rows).toHaveCount(2)
    await expect(strip.rows.first()).toContainText('西湖文学')
    await periodicalRows(hall).row('雷峰夕照').locator('[data-test=subscribe]').click()
    await expect.poll(() => device.toasts()).toContain('订阅成功')
    // No third window: a logged-in toggle must not lead to the login or to the row's issue list.
    expect(await windowNames(device)).toEqual(['root', 'subscribe'])
    expect((await device.requests(SUBSCRIBE)).map((r) => r.body)).toEqual([{ id: 9010 }])
    await expect.poll(async () => buttonOf(periodicalRows(hall).row('雷峰夕照'))).toBe('退订')
    expect(await hallRefreshes(device)).toBe(1)
    // The newest subscription heads the strip.
    await expect(strip.rows.first()).toContainText('雷峰夕照')

    await periodicalRows(hall).row('西湖文学').locator('[data-test=unsubscribe]').click()
    await expect.poll(() => device.toasts()).toContain('取消订阅成功')
    await expect.poll(async () => buttonOf(periodicalRows(hall).row('西湖文学'))).toBe('订阅')
    // With 雷峰夕照 added on top and 西湖文学 gone, the next subscription, 钱塘诗刊, moves up to second place.
    await expect(strip.rows.nth(1)).toContainText('钱塘诗刊')
  })

  test('a toggled row keeps its button guarded until the refreshed row shows: a tap on the old button in between sends nothing', async ({ device }) => {
    const { hall } = await openHallFromCentre(device, MEMBERS.zhang)
    const row = () => periodicalRows(hall).row('雷峰夕照')
    // This locator matches only a button in the subscribe state, so it stops matching once the
    // refreshed row offers 退订 instead.
    const old = row().locator('[data-test=subscribe]')
    // Holds back the refresh that follows the toggle, which keeps the old button on screen long
    // enough for a second tap.
    await device.fault({ path: HALL, kind: 'delay', ms: 800 })
    await old.click()
    await expect.poll(() => device.toasts()).toContain('订阅成功')
    await old.click()
    await expect.poll(async () => buttonOf(row())).toBe('退订')
    // Two taps, one request. The server is sent only an id, so a second one would have undone the
    // subscription.
    expect((await device.requests(SUBSCRIBE)).map((r) => r.body)).toEqual([{ id: 9010 }])

    // The guard has to end with the refreshed row. This tap goes through, and its body equals the
    // first: the direction is not part of the request.
    await row().locator('[data-test=unsubscribe]').click()
    await expect.poll(async () => (await device.requests(SUBSCRIBE)).map((r) => r.body)).toEqual([{ id: 9010 }, { id: 9010 }])
    await expect.poll(async () => buttonOf(row())).toBe('订阅')
  })

  test('a toggle\'s refresh at the end of the list: the first page is followed by the next by itself, a page asked before never joins', async ({ device }) => {
    const { hall } = await openHallFromCentre(device, MEMBERS.zhang)
    const { rows, names } = periodicalRows(hall)
    // The count before the scroll is the baseline, because the hall has already asked pages by
    // itself.
    const asked = (await queries(device, HALL)).length
    // Two seconds keep the scrolled-for page unanswered while the toggle and its refresh overtake
    // it.
    await device.fault({ path: HALL, kind: 'delay', ms: 2000 })
    await scrollToEnd(hall)
    // While that page is out the end stays in view, and the list asks the pages after it too.
    await expect.poll(async () => (await queries(device, HALL)).length).toBeGreaterThan(asked)
    await periodicalRows(hall).row('雷峰夕照').locator('[data-test=subscribe]').click()
    await expect.poll(() => hallRefreshes(device)).toBe(1)
    // Cuts the log down to the run begun by the latest page 1. For example 1, 2, 3, 1, 2 gives 1,
    // 2, so the asks made before the refresh don't count.
    const sinceRefresh = async () => {
      const pages = (await queries(device, HALL)).map((q) => q.page)
      return pages.slice(pages.lastIndexOf('1'))
    }
    await expect.poll(sinceRefresh).toContain('2')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20)
    // Once the page asked before the refresh has been answered too, only the new run's pages show.
    await repliesIn(device)
    const shown = await names()
    expect(shown.slice(0, 10)).toEqual(['西湖文学', '钱塘诗刊', '江南散文', '运河故事', '龙井茶话', '灵隐禅思', '孤山月刊', '苏堤春晓', '断桥笔记', '雷峰夕照'])
    expect(new Set(shown).size).toBe(shown.length)
    // Each page asked in the new run adds ten rows, so two pages make 20. A stale page that joined
    // would push the list beyond that.
    expect(shown).toHaveLength(10 * (await sinceRefresh()).length)
    expect(await buttonOf(periodicalRows(hall).row('雷峰夕照'))).toBe('退订')
  })

  test('logged out, a toggle sends nothing: 请先登录 and login; after logging in the hall keeps its buttons', async ({ device }) => {
    await device.open({ start: 'blankProbe' })
    const hall = await device.openWindow('subscribe')
    const { row } = periodicalRows(hall)
    await expect(row('西湖文学')).toBeVisible()
    // Logged out, the row offers 订阅 even for a periodical that member 1001 subscribes to. That
    // makes it a fit row for showing below that the login changes nothing.
    expect(await buttonOf(row('西湖文学'))).toBe('订阅')
    await row('西湖文学').locator('[data-test=subscribe]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'login', pageParam: { name: 'test' } })
    await expect.poll(() => device.toasts()).toEqual(['请先登录'])
    expect(await device.requests(SUBSCRIBE)).toEqual([])

    await logInHere(device, MEMBERS.zhang)
    expect(await windowNames(device)).toEqual(['root', 'subscribe'])
    // The hall does not hear the login: its rows keep what they were loaded with.
    expect(await buttonOf(row('西湖文学'))).toBe('订阅')
    // A single ask for page 1 shows that closing the login did not refresh the hall.
    expect((await queries(device, HALL)).filter((q) => q.page === '1')).toHaveLength(1)
  })

  test('a refused toggle toasts only: no refresh, the button stays', async ({ device }) => {
    await holdClock(device)
    const { hall } = await openHallFromCentre(device, MEMBERS.zhang)
    await device.fault({ path: SUBSCRIBE, kind: 'refuse', msg: '订阅服务维护中' })
    await periodicalRows(hall).row('雷峰夕照').locator('[data-test=subscribe]').click()
    await expect.poll(() => device.toasts()).toContain('订阅服务维护中')
    // Gives a wrongly triggered refresh time to be asked; without the wait the 0 below could
    // simply be too early.
    await timePasses(device, 800)
    expect(await hallRefreshes(device)).toBe(0)
    expect(await buttonOf(periodicalRows(hall).row('雷峰夕照'))).toBe('订阅')
  })

  test('a refused page toasts once and pauses; the next touch asks it again and the list goes on', async ({ device }) => {
    await holdClock(device)
    // Page 1 passes; page 2, asked by the list itself, is refused.
    await device.fault({ path: HALL, kind: 'delay', ms: 0 })
    // Faults on one path are used up in the order they were set, one request each. The zero delay
    // above takes page 1's turn, so this refusal is left for page 2.
    await device.fault({ path: HALL, kind: 'refuse', msg: '服务繁忙' })
    await device.open({ start: 'blankProbe' })
    const hall = await device.openWindow('subscribe')
    const { rows } = periodicalRows(hall)
    await expect.poll(() => device.toasts()).toEqual(['服务繁忙'])
    // This scroll must not end the pause: the log still holds only 1 and 2 afterwards. The touch
    // further down does end it.
    await scrollToEnd(hall)
    await timePasses(device, 1500)
    expect((await queries(device, HALL)).map((q) => q.page)).toEqual(['1', '2'])
    expect(await device.toasts()).toEqual(['服务繁忙'])
    await expect(rows).toHaveCount(10)
    await expect(hall.getByText('没有更多了')).toHaveCount(0)

    await hall.locator('.paged-list').dispatchEvent('touchstart')
    // Page 2 again, and the list goes on: the end still in view, page 3 may follow at once.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20)
    // The refused page 2 is asked again before any other, and only then may page 3 follow.
    expect((await queries(device, HALL)).map((q) => q.page).slice(0, 3)).toEqual(['1', '2', '2'])
  })
})

// Patches the seed before any window opens, since the rows are read from it at load. Both names
// begin with 钱江 so that one search finds them together. Each screen is first checked to show the
// payload as literal text, then searched for live markup.
test('periodical names and issue titles with the XSS corpus show as text in the hall, the search and the issue list', async ({ device }) => {
  const corpus = xssCorpus(device.server.url)
  await device.server.patchSeed('periodicals', 9001, { name: `钱江${corpus[0].html}` })
  await device.server.patchSeed('periodicals', 9002, { name: `钱江${corpus[2].html}` })
  // Entries count from 0 and issue ids from 1, so the first payload goes to issue 1. Issues are
  // listed newest first, which is why that payload is looked for in the last row below.
  for (const [at, payload] of corpus.slice(0, 10).entries()) await device.server.patchSeed('periodicalIssues', at + 1, { title: payload.html })
  await device.open({ start: 'blankProbe' })
  const hall = await device.openWindow('subscribe')
  await expect(periodicalRows(hall).rows.first().locator('[data-test=periodical-name]')).toHaveText(`钱江${corpus[0].html}`)
  expect(await dangers(hall, '[data-test=periodical-row]')).toEqual([])

  const search = await device.openWindow('subscribeSearch', {})
  await search.locator('[data-test=subscribe-search]').fill('钱江')
  await search.locator('[data-test=subscribe-search]').press('Enter')
  await expect(periodicalRows(search).rows.nth(1).locator('[data-test=periodical-name]')).toHaveText(`钱江${corpus[2].html}`)
  expect(await dangers(search, '[data-test=periodical-row]')).toEqual([])

  await periodicalRows(search).rows.first().click()
  const list = device.frame('subscribeList')
  // The heading comes from the name handed over by the tapped row, a second path by which markup
  // could reach the page.
  await expect(list.getByRole('heading', { level: 1 })).toHaveText(`钱江${corpus[0].html}`)
  await expect(list.locator('[data-test=issue-row]').last()).toContainText(corpus[0].html)
  expect(await dangers(list, '[data-test=issue-row]')).toEqual([])
  // Runs last, when all three windows have drawn their payloads.
  for (const frame of [hall, search, list]) expect(await hitsBeforeControl(device, frame)).toEqual([])
})
