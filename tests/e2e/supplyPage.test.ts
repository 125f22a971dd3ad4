/*
 * These browser tests cover the supply-and-demand board: how it is reached, paged, searched and
 * refreshed, and what taps on its rows open. Most of them open the board through `openBoard`, act
 * on rows found by title, and then compare the screen with the board queries logged by the server.
 * Server faults set beforehand delay or refuse particular calls. Where a test must show that
 * nothing more happens, it lets a stated time pass first and checks again.
 */
import { test, expect } from './support/fixtures'
import { MEMBERS } from './support/members'
import { pullDown, scrollToEnd } from './support/gestures'
import { openHome, topWindow, windowNames } from './support/information'
import { BOARD, FIVE_PICTURES, LONG_NOTICE, NAMELESS_AUTHOR, REGION_ONE_FIRST, openBoard, pagesAsked, queries, supplyRows } from './support/supply'
import { expectShown } from './support/viewer'
import { remotePictureCorpus, xssCorpus } from './support/xss'
import { coveringFaults, dangers, hitsBeforeControl } from './support/xssChecks'
import { holdClock, timePasses } from './support/quiet'

/**
 * Matches the start of an inline SVG source, which an avatar shows when it has no picture file
 * from the server.
 */
const FALLBACK = /^data:image\/svg\+xml/

test.describe('supply-and-demand board', () => {
  test('from Home’s 供求: empty keywords and the region; 10 + 3 + an empty page, then 没有更多了', async ({ device }) => {
    const home = await openHome(device)
    await home.locator('[data-test=entry]', { hasText: '供求' }).click()
    const board = device.frame('supplyPage')
    const { rows } = supplyRows(board)
    // At least ten, not exactly ten, because the list may already have fetched page 2 by itself.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    await expect(rows.first().locator('[data-test=supply-title]')).toHaveText(REGION_ONE_FIRST)
    await expect(board.locator('.empty-state')).toHaveCount(0)
    expect((await queries(device, BOARD))[0]).toEqual({ keywords: '', region_id: '1', page: '1', rows: '10' })

    await scrollToEnd(board)
    await expect(rows).toHaveCount(13)
    // A page of three leaves the list open; only the empty page after it ends the list.
    await expect(board.getByText('没有更多了')).toBeVisible()
    // Page 1 brings 10 rows, page 2 brings 3 and page 3 none, which makes 13 rows from exactly
    // three requests.
    expect((await queries(device, BOARD)).map((q) => q.page)).toEqual(['1', '2', '3'])
    await expect(rows).toHaveCount(13)

    const first = rows.first()
    await expect(first.locator('[data-test=supply-avatar] img')).toHaveAttribute('src', '/files/avatars/1001.webp')
    // Only the size is compared; `toMatchObject` ignores the position that the box also carries.
    expect(await first.locator('[data-test=supply-avatar]').boundingBox()).toMatchObject({ width: 40, height: 40 })
    await expect(first.locator('[data-test=supply-time]')).toHaveText('2027-03-12 09:30:00')
    await expect(supplyRows(board).row('西湖区文三路两室一厅出租').locator('[data-test=supply-avatar] img')).toHaveAttribute('src', FALLBACK)
  })

  test('from 供求搜索结果: its keywords go into the first request while the box stays empty', async ({ device }) => {
    await device.open({ start: 'searchPage', storage: { company_id: 'str-1' } })
    const search = device.frame('root')
    // The anchored pattern picks the word 西湖 alone; a plain string would also match longer words
    // that contain it.
    await search.locator('[data-test=hot-word]', { hasText: /^西湖$/ }).click()
    await search.locator('[data-test=notice-hits] [data-test=hit]').first().click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'supplyPage', pageParam: { keywords: '西湖' } })
    const board = device.frame('supplyPage')
    await expect(supplyRows(board).rows).toHaveCount(3)
    await expect(board.locator('[data-test=supply-search]')).toHaveValue('')
    // Three rows leave the view unfilled, so the list may go on to page 2 by itself; that one keeps the keywords too.
    const asked = await queries(device, BOARD)
    expect(asked.filter((q) => q.page === '1')).toEqual([{ keywords: '西湖', region_id: '1', page: '1', rows: '10' }])
    // Compares the keywords with a list of equal length filled with 西湖, so the check holds for one
    // request or for several.
    expect(asked.map((q) => q.keywords)).toEqual(asked.map(() => '西湖'))
  })

  test('Enter, the icon and the emptied box search at once, untrimmed; a slow page of an earlier search stays out', async ({ device }) => {
    await holdClock(device)
    const board = await openBoard(device)
    const { rows, titles } = supplyRows(board)
    const box = board.locator('[data-test=supply-search]')

    await box.fill('转让')
    await box.press('Enter')
    await expect.poll(titles).toEqual(['转让九成新婴儿推车', FIVE_PICTURES])
    // The leading space is the point: ' 求购' finds nothing, while '求购' further down finds two rows.
    // A trimmed search would not reach the empty state.
    await box.fill(' 求购')
    await board.locator('[data-test=supply-search-icon]').click()
    await expect(board.locator('.empty-state')).toBeVisible()
    await expect(rows).toHaveCount(0)
    // Emptying the box is enough to search again; no Enter or icon tap follows.
    await box.fill('')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    // Each search asks page 1 at once; a short page may be followed by the next.
    const searches = (await queries(device, BOARD)).filter((q) => q.page === '1').map((q) => q.keywords)
    // The first empty entry is the board's own opening request, the last one the emptied box.
    expect(searches).toEqual(['', '转让', ' 求购', ''])

    // The first search is slow; the second overtakes it, and the late rows never join.
    await device.fault({ path: BOARD, kind: 'delay', ms: 2000 })
    await box.fill('转让')
    await box.press('Enter')
    await box.fill('求购')
    await box.press('Enter')
    await expect.poll(titles).toEqual([REGION_ONE_FIRST, '求购二手笔记本电脑'])
    // 2500 ms outlasts the 2000 ms delay, so the overtaken reply has had time to arrive before the
    // titles are compared again.
    await timePasses(device, 2500)
    expect(await titles()).toEqual([REGION_ONE_FIRST, '求购二手笔记本电脑'])
  })

  test('a long body offers 全文 and 折叠, a short one no toggle', async ({ device }) => {
    const board = await openBoard(device)
    const long = supplyRows(board).row(LONG_NOTICE)
    const content = long.locator('[data-test=supply-content]')
    const toggle = long.locator('[data-test=supply-toggle]')
    await expect(toggle).toHaveText('全文')
    // The folded body is exactly 45 pixels high. Opening must exceed that, and folding must return
    // to the same 45.
    expect((await content.boundingBox())!.height).toBe(45)
    await toggle.click()
    await expect(toggle).toHaveText('折叠')
    expect((await content.boundingBox())!.height).toBeGreaterThan(45)
    await expect(content.locator('ol li')).toHaveCount(5)
    await toggle.click()
    await expect(toggle).toHaveText('全文')
    expect((await content.boundingBox())!.height).toBe(45)
    await expect(supplyRows(board).row(REGION_ONE_FIRST).locator('[data-test=supply-toggle]')).toHaveCount(0)
  })

  test('five pictures show three, ten units apart; the third opens the viewer on all five at index 2', async ({ device }) => {
    const board = await openBoard(device)
    const pictures = supplyRows(board).row(FIVE_PICTURES).locator('[data-test=strip-picture]')
    await expect(pictures).toHaveCount(3)
    const [a, b] = [(await pictures.nth(0).boundingBox())!, (await pictures.nth(1).boundingBox())!]
    // The gap runs from the right edge of the first picture to the left edge of the second: with a
    // at 20 and 100 wide, b at 130 gives 10. Rounding absorbs fractions of a pixel.
    expect(Math.round(b.x - (a.x + a.width))).toBe(10)
    await expect(supplyRows(board).row('西湖边餐厅招聘服务员 包吃住').locator('[data-test=picture-strip]')).toHaveCount(0)
    await pictures.nth(2).click()
    const list = [1, 2, 3, 4, 5].map((n) => ({ picurl: `/files/supply/6033-${n}.webp` }))
    // The viewer gets all five pictures though the strip shows three. The index counts from zero,
    // so the third picture is 2 and its file ends in 6033-3.
    await expect.poll(() => topWindow(device)).toEqual({ name: 'viewPicurlList', pageParam: { list, index: 2 } })
    await expectShown(device.frame('viewPicurlList'), '/files/supply/6033-3.webp')
  })

  test('a member opens a chat from an avatar or a title; an author without nickname leads nowhere', async ({ device }) => {
    await holdClock(device)
    // Signed in to chat as well: a chat screen that gets to run before it is closed has nothing to alert.
    await device.loginAs(MEMBERS.li, { chat: true })
    const board = await openBoard(device)
    await supplyRows(board).row(REGION_ONE_FIRST).locator('[data-test=supply-avatar]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'easeChatInfo', pageParam: { id: 'm_1001', name: '张晓明' } })
    // The chat window covers the board and has to go before the next row can be tapped.
    await device.page.evaluate(() => window.__device!.device.closeWin('easeChatInfo'))
    await supplyRows(board).row('转让九成新婴儿推车').locator('[data-test=supply-title]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'easeChatInfo', pageParam: { id: 'm_1002', name: '李芳' } })
    await device.page.evaluate(() => window.__device!.device.closeWin('easeChatInfo'))

    await supplyRows(board).row(NAMELESS_AUTHOR).locator('[data-test=supply-avatar]').click()
    await supplyRows(board).row(NAMELESS_AUTHOR).locator('[data-test=supply-title]').click()
    // Nothing is expected to happen, so there is no change to poll for; the test gives a late
    // window or toast 300 ms to show up.
    await timePasses(device, 300)
    expect(await windowNames(device)).toEqual(['root', 'supplyPage'])
    expect(await device.toasts()).toEqual([])
  })

  test('logged out, 发布, an avatar and a title ask for a login; after login_self the same taps act', async ({ device }) => {
    const board = await openBoard(device)
    const row = supplyRows(board).row(REGION_ONE_FIRST)
    // Each target has to lead to the login by itself, so the login window is closed after every
    // tap to uncover the board again.
    for (const target of [board.locator('[data-test=supply-publish]'), row.locator('[data-test=supply-avatar]'), row.locator('[data-test=supply-title]')]) {
      await target.click()
      await expect.poll(windowNames.bind(null, device)).toEqual(['root', 'supplyPage', 'login'])
      await device.page.evaluate(() => window.__device!.device.closeWin('login'))
    }
    expect(await device.toasts()).toEqual(['请先登录', '请先登录', '请先登录'])

    await device.loginAs(MEMBERS.li)
    // 发布 reads the stored session at the tap; the rows wait for the login's event.
    await board.locator('[data-test=supply-publish]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'submitSupplyInfo', pageParam: {} })
    await device.page.evaluate(() => window.__device!.device.closeWin('submitSupplyInfo'))
    await row.locator('[data-test=supply-avatar]').click()
    // The session is already stored, yet the row still asks for a login, because `login_self` has
    // not been raised. This tap adds the fourth toast counted below.
    await expect.poll(() => windowNames(device)).toEqual(['root', 'supplyPage', 'login'])
    await device.page.evaluate(() => window.__device!.device.closeWin('login'))
    await device.raise('login_self')
    await row.locator('[data-test=supply-title]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'easeChatInfo', pageParam: { id: 'm_1001', name: '张晓明' } })
    expect(await device.toasts()).toHaveLength(4)
    // The login reloads nothing.
    expect((await queries(device, BOARD)).filter((q) => q.page === '1')).toHaveLength(1)
  })

  test('pull-to-refresh and supply_change start again from page 1 after 500 ms', async ({ device }) => {
    const board = await openBoard(device)
    const { rows } = supplyRows(board)
    // Counts the requests for page 1, one for each start of the list: one from opening, two after
    // the event, three after the pull.
    const firstPages = async () => (await pagesAsked(device, BOARD)).filter((page) => page === '1').length
    await device.raise('supply_change')
    await expect.poll(firstPages).toBe(2)
    // The rows must be back before the pull, so that the two reloads stay separate.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    await pullDown(board)
    await expect.poll(firstPages).toBe(3)
    await expect(rows.first().locator('[data-test=supply-title]')).toHaveText(REGION_ONE_FIRST)
  })

  test('a refused page toasts once and pauses; the next touch asks the same page again', async ({ device }) => {
    await holdClock(device)
    // The second call, page 2, is refused, whether the list asks it by itself or on the scroll.
    await device.fault({ path: BOARD, kind: 'delay', ms: 0 })
    // Faults on one path are used up in the order they were set, one per call. The delay of 0 ms
    // is spent on page 1 without effect, which leaves this refusal for page 2.
    await device.fault({ path: BOARD, kind: 'refuse', msg: '服务繁忙' })
    const board = await openBoard(device)
    await scrollToEnd(board)
    await expect.poll(() => device.toasts()).toEqual(['服务繁忙'])
    await timePasses(device, 1500)
    // After 1500 ms page 2 has still been asked only once: a refused page is not retried by
    // itself.
    expect((await queries(device, BOARD)).map((q) => q.page)).toEqual(['1', '2'])
    // A refusal must not be taken for the end of the list, or the remaining three rows could never
    // load.
    await expect(board.getByText('没有更多了')).toHaveCount(0)
    // A bare `touchstart` is enough to resume; no scrolling is involved.
    await board.locator('.paged-list').dispatchEvent('touchstart')
    await expect(supplyRows(board).rows).toHaveCount(13)
    // Only the first three requests are compared, since page 3 may already have followed the
    // successful retry.
    expect((await queries(device, BOARD)).map((q) => q.page).slice(0, 3)).toEqual(['1', '2', '2'])
  })

  test('the XSS corpus in titles and bodies shows as text and runs nothing, taps included', async ({ device }) => {
    const corpus = [...xssCorpus(device.server.url), ...remotePictureCorpus(device.server.url)]
    // The records are patched before the board opens, so its first request already brings the
    // payloads. The bold word in front lets the test see that ordinary formatting survives.
    await device.server.patchSeed('supplyNotices', 6001, { content: `<p><strong>格式</strong></p>${corpus.map((p) => p.html).join('')}` })
    await device.server.patchSeed('supplyNotices', 6002, { title: corpus[0].html, content: corpus.slice(0, 10).map((p) => `<p>${p.html}</p>`).join('') })
    const board = await openBoard(device)
    const first = supplyRows(board).rows.first()
    // Unfolds the long body so that its later payloads can be reached as well.
    await first.locator('[data-test=supply-toggle]').click()
    await expect(first.locator('[data-test=supply-content] strong')).toHaveText('格式')
    // The title must show the markup literally, character for character, instead of rendering it.
    await expect(supplyRows(board).rows.nth(1).locator('[data-test=supply-title]')).toHaveText(corpus[0].html)
    expect(await dangers(board, '[data-test=supply-row]')).toEqual([])
    expect(await coveringFaults(board)).toEqual([])
    expect(await hitsBeforeControl(device, board)).toEqual([])
    for (const target of await board.locator('[data-test=supply-content] :is(a, button, div, summary, svg, text, details)').all()) {
      // Some matches may be hidden, covered or gone by the time they are reached. Forced actions
      // with a short limit and ignored failures keep the loop going; the verdict comes from the
      // check after it.
      await target.hover({ force: true, timeout: 1000 }).catch(() => undefined)
      await target.click({ force: true, noWaitAfter: true, timeout: 1000 }).catch(() => undefined)
    }
    // Repeats the earlier check, because a payload may react only to a hover or a click.
    expect(await hitsBeforeControl(device, board)).toEqual([])
  })
})
