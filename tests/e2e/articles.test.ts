/*
 * Checks the screens that show server-written articles: the platform article reader, the paged
 * article list and the business notice reader. Tests prepare faults or seed data first, because a
 * page asks the server as soon as it opens, then compare what is shown with the recorded queries,
 * toasts and windows. The reader tests with the XSS corpus check twice, on load and after tapping
 * through the body. Two list tests hold the clock and move on with timePasses to let late replies
 * or unwanted requests show up.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, type DeviceDriver } from './support/fixtures'
import { pullDown, scrollToEnd } from './support/gestures'
import { topWindow, windowNames } from './support/information'
import { xssCorpus } from './support/xss'
import { dangers, hitsBeforeControl } from './support/xssChecks'
import { holdClock, timePasses } from './support/quiet'

const ARTICLE_INFO = '/member/article/info'
const ARTICLE_LISTS = '/member/article/lists'

/**
 * Opens the page directly, with no sign-in or start page of its own. Tests that look at the
 * windows afterwards find just root beneath it.
 */
function openOnBlank(device: DeviceDriver, name: string, pageParam: Record<string, unknown> = {}): Promise<FrameLocator> {
  return device.openWindow(name, pageParam)
}

/**
 * The article reader and the notice reader mark their body with the same attribute, so both corpus
 * tests share this selector.
 */
const BODY = '[data-test=article-content]'

/** Taps and hovers every link and block of a rendered body, as a curious reader would. */
async function tapEverything(page: FrameLocator): Promise<void> {
  // all() takes the elements present now and does not wait, so the body must already be visible
  // when this is called.
  for (const target of await page.locator(`${BODY} :is(a, button, div, summary, svg, text, details, math)`).all()) {
    // Force skips the checks for visibility and overlap, the timeout limits each try to a second,
    // and the catch lets the loop go on past elements that cannot be reached.
    await target.hover({ force: true, timeout: 1000 }).catch(() => undefined)
    // noWaitAfter keeps a click from waiting for a navigation it might start; the window check in
    // the calling test covers that.
    await target.click({ force: true, noWaitAfter: true, timeout: 1000 }).catch(() => undefined)
  }
}

test.describe('platform articles', () => {
  test('register’s 《用户协议》 opens the user agreement, its title in the header, its formatting shown 90 units down', async ({ device }) => {
    await device.open({ start: 'register' })
    await device.frame('root').locator('[data-test=agreement-link]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'article', pageParam: { id: 1 } })
    const article = device.frame('article')
    await expect(article.getByRole('heading', { level: 1 })).toHaveText('用户协议')
    const body = article.locator('[data-test=article-content]')
    await expect(body.locator('strong')).toHaveText('Fennimar生活助手')
    await expect(body.locator('ol li')).toHaveCount(3)
    // Measured once from the top of the frame's viewport, so it needs the content in place and the
    // page unscrolled. The two awaited checks above see to the content.
    expect(await body.evaluate((element) => element.getBoundingClientRect().top)).toBe(90)
    expect((await device.requests(ARTICLE_INFO)).map((r) => r.query)).toEqual([{ id: '1' }])
  })

  // Both cases must end at id 1. A default for undefined alone, such as ??, would satisfy the
  // first case but send the empty string in the second.
  for (const [label, pageParam] of [['without id', {}], ['with an empty id', { id: '' }]] as const) {
    test(`opened ${label} it shows article 1`, async ({ device }) => {
      const article = await openOnBlank(device, 'article', pageParam)
      await expect(article.getByRole('heading', { level: 1 })).toHaveText('用户协议')
      expect((await device.requests(ARTICLE_INFO)).map((r) => r.query)).toEqual([{ id: '1' }])
    })
  }

  test('with id 3 it shows the agreement for publishing supply notices', async ({ device }) => {
    const article = await openOnBlank(device, 'article', { id: 3 })
    await expect(article.getByRole('heading', { level: 1 })).toHaveText('供求信息发布协议')
    await expect(article.locator('[data-test=article-content] ul li')).toHaveCount(2)
  })

  test('a refused reader toasts and stays empty', async ({ device }) => {
    await device.fault({ path: ARTICLE_INFO, kind: 'refuse', msg: '文章已下架' })
    const article = await openOnBlank(device, 'article', { id: 2 })
    // Awaiting the toast first gives the empty header and body below a meaning: the reply has come
    // and was refused, the page is not merely still loading.
    await expect.poll(() => device.toasts()).toEqual(['文章已下架'])
    await expect(article.getByRole('heading', { level: 1 })).toHaveText('')
    await expect(article.locator('[data-test=article-content]')).toBeEmpty()
  })

  test('an article body with the XSS corpus runs nothing while its formatting shows', async ({ device }) => {
    // The corpus is built with the test server's address.
    const corpus = xssCorpus(device.server.url)
    // Harmless strong and em text goes in front of the corpus. A reader that dropped all markup
    // would run nothing either, but would fail the two formatting checks.
    await device.server.patchSeed('articles', 2, {
      content: `<p><strong>格式保留</strong><em>斜体</em></p>${corpus.map((p) => `<p>${p.html}</p>`).join('')}`,
    })
    const article = await openOnBlank(device, 'article', { id: 2 })
    await expect(article.locator('[data-test=article-content] strong', { hasText: '格式保留' })).toBeVisible()
    await expect(article.locator('[data-test=article-content] em', { hasText: '斜体' })).toBeVisible()
    expect(await dangers(article, BODY)).toEqual([])
    // Covers what would run on load alone; the same check after tapEverything covers what needs a
    // hover or a click.
    expect(await hitsBeforeControl(device, article)).toEqual([])
    await tapEverything(article)
    expect(await hitsBeforeControl(device, article)).toEqual([])
    // An unchanged window list shows that no tap in the body opened another window.
    expect(await windowNames(device)).toEqual(['root', 'article'])
  })
})

test.describe('article list', () => {
  test('10 + 2 + an empty page, then 没有更多了, without an empty-state picture; a row opens its article', async ({ device }) => {
    // A picture that fails keeps its place: the list has no fallback picture.
    await device.page.route('**/files/articles/11.webp', (route) => route.abort())
    const list = await openOnBlank(device, 'articleList', { title: '平台公告' })
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('平台公告')
    const rows = list.locator('[data-test=article-row]')
    await expect(rows.nth(9)).toBeVisible()
    await expect(rows.first()).toContainText('系统维护通知')
    await expect(rows.first()).toContainText('本周日凌晨系统维护')
    // boundingBox gives null for an element that is not visible, hence the assertion; the awaited
    // rows above make sure there is one.
    const picture = (await rows.first().locator('img').boundingBox())!
    expect([picture.width, picture.height]).toEqual([60, 60])
    const broken = rows.nth(1).locator('img')
    // A browser sets complete for a failed picture too, so the natural width of 0 is what tells
    // failure from success. The unchanged src then shows that no other picture was put in.
    await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)
    await expect(broken).toHaveAttribute('src', '/files/articles/11.webp')

    await scrollToEnd(list)
    await expect(rows).toHaveCount(12)
    // A short page leaves the list open; the next, empty page ends it.
    await expect.poll(async () => (await device.requests(ARTICLE_LISTS)).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    await expect(list.getByText('没有更多了')).toBeVisible()
    await expect(rows).toHaveCount(12)
    // Page 3 came back empty, yet the list as a whole holds twelve rows, so the empty-state
    // picture must stay away.
    await expect(list.locator('.empty-state')).toHaveCount(0)
    expect((await device.requests(ARTICLE_LISTS))[0].query).toEqual({ page: '1', rows: '10' })

    await rows.last().click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'article', pageParam: { id: 1 } })
    await expect(device.frame('article').getByRole('heading', { level: 1 })).toHaveText('用户协议')
  })

  test('without title the header is empty', async ({ device }) => {
    const list = await openOnBlank(device, 'articleList')
    // Awaiting the ten rows makes sure the header is judged on a loaded page.
    await expect(list.locator('[data-test=article-row]')).toHaveCount(10)
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('')
  })

  test('pull-to-refresh empties the list and loads page 1 again; a late reply of the old list is dropped', async ({ device }) => {
    await holdClock(device)
    const list = await openOnBlank(device, 'articleList', { title: '平台公告' })
    const rows = list.locator('[data-test=article-row]')
    await expect(rows.nth(9)).toBeVisible()
    // Cut to ten because the list may already have asked for page 2 by itself and be showing more.
    const firstTen = (await rows.locator('.picture-row__title').allTextContents()).slice(0, 10)
    // The old list's next pages are slow: the refresh overtakes them, and their rows must not join the new list.
    await device.fault({ path: ARTICLE_LISTS, kind: 'delay', ms: 3000, times: 2 })
    await scrollToEnd(list)
    // The refresh needs an older request to overtake, so the test waits until a second page has
    // been asked for.
    await expect.poll(async () => (await device.requests(ARTICLE_LISTS)).length).toBeGreaterThanOrEqual(2)
    // The pull counts as a refresh just when the list stands at its top, so the scroll to the end
    // has to be undone first.
    await list.locator('html').evaluate(() => window.scrollTo(0, 0))
    await pullDown(list)
    const pages = async () => (await device.requests(ARTICLE_LISTS)).map((r) => r.query.page)
    // Index 0 is the first load, so a last '1' further along proves the reload: ['1', '2', '1']
    // gives 2, while ['1', '2'] gives 0 and keeps polling.
    await expect.poll(async () => (await pages()).lastIndexOf('1')).toBeGreaterThan(0)
    await expect(rows.first()).toContainText(firstTen[0])
    await expect(list.locator('.van-pull-refresh__head')).toHaveText('')
    // Past the slow replies: each article shows once, in the server's order.
    await timePasses(device, 3500)
    const titles = await rows.locator('.picture-row__title').allTextContents()
    expect(titles.slice(0, 10)).toEqual(firstTen)
    // If late rows of the old page 2 joined those of the new one, there would be 10 + 2 + 2 = 14
    // titles but 12 different ones.
    expect(new Set(titles).size).toBe(titles.length)
    // For ['1', '2', '1'] nothing follows the last '1', so exactly ten titles may show. For ['1',
    // '2', '1', '2'] more rows are legitimate and the length is left open.
    const asked = await pages()
    // Only what the new list asked for after its page 1 may follow the first ten.
    if (asked.slice(asked.lastIndexOf('1') + 1).length === 0) expect(titles).toHaveLength(10)
  })

  test('a refused page toasts once and pauses, not ended; the next touch asks the same page', async ({ device }) => {
    await holdClock(device)
    const list = await openOnBlank(device, 'articleList', { title: '平台公告' })
    const rows = list.locator('[data-test=article-row]')
    await expect(rows.nth(9)).toBeVisible()
    const pages = async () => (await device.requests(ARTICLE_LISTS)).map((r) => r.query.page)
    // (A list whose end showed before its rows came has asked page 2 by itself: the refusal meets page 3 then.)
    await timePasses(device, 700)
    const before = await pages()
    // The refusal serves one request: the same page, asked again further down, gets its rows.
    await device.fault({ path: ARTICLE_LISTS, kind: 'refuse', msg: '请稍后再试' })
    await scrollToEnd(list)
    await expect.poll(() => device.toasts()).toEqual(['请稍后再试'])
    // Its end in view, the paused list asks nothing more by itself.
    await timePasses(device, 1500)
    // Exactly one more request than before, the refused one. A list that kept retrying while its
    // end is in view would have sent more by now.
    expect(await pages()).toHaveLength(before.length + 1)
    await expect(list.getByText('没有更多了')).toHaveCount(0)
    // The reader's finger on the list asks the refused page again.
    await list.locator('.paged-list').dispatchEvent('touchstart')
    await scrollToEnd(list)
    await expect.poll(async () => (await pages()).length).toBeGreaterThan(before.length + 1)
    const after = await pages()
    // With before as ['1'], index 1 is the refused page 2 and index 2 the retry, which must also
    // be '2'. Skipping ahead to page 3 would lose two rows.
    expect(after[before.length + 1]).toBe(after[before.length])
    await expect(rows).toHaveCount(12)
    expect(await device.toasts()).toEqual(['请稍后再试'])
  })
})

test.describe('business notice reader', () => {
  test('shows the title in the header and in bold, the fixed date line and the body', async ({ device }) => {
    const notice = await openOnBlank(device, 'companyArticleInfo', { id: 7301 })
    await expect(notice.getByRole('heading', { level: 1 })).toHaveText('新茶预售开启：明前龙井限量五百斤')
    await expect(notice.locator('[data-test=notice-title]')).toHaveText('新茶预售开启：明前龙井限量五百斤')
    await expect(notice.locator('[data-test=notice-title]')).toHaveCSS('font-weight', '700')
    // The refused notice below shows the same date line without any notice loaded, so this text
    // does not come from the reply.
    await expect(notice.locator('[data-test=notice-date]')).toHaveText('日期： 2018-11-11')
    await expect(notice.locator('[data-test=article-content] em')).toHaveText('0571-87964321')
    expect((await device.requests('/member/biz_article/info')).map((r) => r.query)).toEqual([{ id: '7301' }])
    expect(await windowNames(device)).toEqual(['root', 'companyArticleInfo'])
  })

  test('without id it asks notice 1; a refusal toasts and leaves header and body empty', async ({ device }) => {
    const notice = await openOnBlank(device, 'companyArticleInfo')
    // No fault is set here: the server itself refuses notice 1, which is the id the page falls
    // back to.
    await expect.poll(() => device.toasts()).toEqual(['公告不存在'])
    expect((await device.requests('/member/biz_article/info')).map((r) => r.query)).toEqual([{ id: '1' }])
    await expect(notice.getByRole('heading', { level: 1 })).toHaveText('')
    await expect(notice.locator('[data-test=notice-title]')).toHaveText('')
    await expect(notice.locator('[data-test=notice-date]')).toHaveText('日期： 2018-11-11')
  })

  test('a notice body with the XSS corpus runs nothing while its formatting shows', async ({ device }) => {
    const corpus = xssCorpus(device.server.url)
    // The title carries markup of its own, with a picture that cannot load and reports to the
    // server from its error handler. The dangers check is given the body's selector, so a title
    // that ran would show up through the recorded hits.
    await device.server.patchSeed('bizArticles', 7302, {
      title: `<img src=x:none onerror="fetch('${device.server.url}/__test/xss/hit?id=title')">茶园开放日`,
      content: `<p><strong>格式保留</strong></p>${corpus.map((p) => `<div>${p.html}</div>`).join('')}`,
    })
    const notice = await openOnBlank(device, 'companyArticleInfo', { id: 7302 })
    await expect(notice.locator('[data-test=article-content] strong', { hasText: '格式保留' })).toBeVisible()
    await expect(notice.locator('[data-test=notice-title]')).toContainText('茶园开放日')
    expect(await dangers(notice, BODY)).toEqual([])
    expect(await hitsBeforeControl(device, notice)).toEqual([])
    await tapEverything(notice)
    expect(await hitsBeforeControl(device, notice)).toEqual([])
    expect(await windowNames(device)).toEqual(['root', 'companyArticleInfo'])
  })
})
