/*
 * Checks the company page end to end: its record and album, the star, phone, chat and comment
 * icons, and the notices and reviews tabs that load page by page. Most tests arrive through
 * openFromHome, which returns once the record is shown, while others open the window directly to
 * control its parameters. The request log is the main witness, since its counts and order tell a
 * reload from a retry and a pause from an end. Faults are spent on single requests, so each is set
 * just before the step that should meet it. Where a test must show that nothing more is asked, the
 * clock is held and then moved on.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { fillLogin } from './support/chat'
import { scrollToEnd } from './support/gestures'
import { AT_REGION_ONE, openHome, topWindow, windowNames } from './support/information'
import { holdClock, timePasses } from './support/quiet'

const INFO = '/member/company/info'
const ALBUM = '/member/company/album'
const NOTICES = '/member/biz_article/lists'
const REVIEWS = '/member/company/comment'
const TOGGLE = '/member/collection/handle'
const TEA = '杭州西湖茶叶有限公司'
const album = (k: number) => `/files/companies/album/3001-${k}.webp`

/** Home, its 企业 tab and the first company row: 3001. */
async function openFromHome(device: DeviceDriver): Promise<FrameLocator> {
  // Nobody is logged in here. Tests that need a member call loginAs before this helper.
  const home = await openHome(device)
  await home.getByRole('tab', { name: '企业' }).click()
  await home.locator('[data-test=company-row]').first().click()
  const page = device.frame('companyDetail')
  // The name comes from the record, so its presence means the record's reply is in. Album, notices
  // and reviews may still be loading when the helper returns.
  await expect(page.locator('[data-test=company-name]')).toHaveText(TEA)
  return page
}

const star = (page: FrameLocator) => page.locator('[data-test=favourite]')
/**
 * Keeps the order of the log, and drops requests outside the company page such as those of a
 * login.
 */
const paths = async (device: DeviceDriver) => (await device.requests()).map((r) => r.path).filter((p) => p.startsWith('/member/company') || p === NOTICES)

test.describe('company page', () => {
  test('from a Home row: the record first, then its album; contact block, three of five pictures, the viewer with all five', async ({ device }) => {
    const page = await openFromHome(device)
    await expect.poll(() => topWindow(device)).toEqual({ name: 'companyDetail', pageParam: { id: 3001, name: TEA } })
    await expect(page.locator('[data-test=contact]')).toHaveText('电话： 0571-87964321')
    await expect(page.locator('[data-test=address]')).toHaveText('地址： 杭州市西湖区龙井路1号')
    await expect(page.locator('[data-test=summary]')).toHaveText('专营明前西湖龙井，自有茶园三百亩，支持企业定制礼盒。')
    const pictures = page.locator('[data-test=album] [data-test=strip-picture] img')
    await expect(pictures).toHaveCount(3)
    await expect(pictures.nth(2)).toHaveAttribute('src', album(3))
    // Waiting for the notices puts their request in the log before the order is read; otherwise
    // one sent too early could go unnoticed.
    await expect(page.locator('[data-test=notice-row]')).toHaveCount(5)
    // The record is the page's first request; the album is asked from its reply.
    const order = await paths(device)
    expect(order.slice(0, 2)).toEqual([INFO, ALBUM])
    const [info] = await device.requests(INFO)
    const [albumCall] = await device.requests(ALBUM)
    expect(info.query).toEqual({ id: '3001' })
    expect(albumCall.query).toEqual({ id: '3001' })

    await page.locator('[data-test=album] [data-test=strip-picture]').nth(1).click()
    // The second picture was tapped, yet the viewer gets just the list, with no index. The viewer
    // for review pictures differs: it is told where to start.
    await expect.poll(() => topWindow(device)).toEqual({ name: 'viewImgList', pageParam: { list: [1, 2, 3, 4, 5].map(album) } })
  })

  test('from a search hit (id only); an empty album and summary show only the caption and nothing to tap', async ({ device }) => {
    await device.open({ start: 'searchPage', storage: { company_id: 'str-1' } })
    const search = device.frame('root')
    // The anchors ask for the exact word, so a longer hot word that contains it is not tapped.
    await search.locator('[data-test=hot-word]', { hasText: /^西湖$/ }).click()
    await search.locator('[data-test=company-hits] [data-test=hit]').first().click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'companyDetail', pageParam: { id: 3001 } })
    // The search hit passed no name, so the one shown must have come from the record.
    await expect(device.frame('companyDetail').locator('[data-test=company-name]')).toHaveText(TEA)

    const home = await openHome(device, { coordinate: AT_REGION_ONE })
    await home.locator('[data-test=entry]', { hasText: '企业' }).click()
    await device.frame('companyList').locator('[data-test=company-row]', { hasText: '杭州闲林五金机电有限公司' }).click()
    const page = device.frame('companyDetail')
    await expect(page.locator('[data-test=company-name]')).toHaveText('杭州闲林五金机电有限公司')
    // Filtered by id because the log can also hold the album request of the first company. Without
    // this wait the checks for an empty album could pass before the album was even asked.
    await expect.poll(async () => (await device.requests(ALBUM)).filter((r) => r.query.id === '3013').length).toBe(1)
    await expect(page.locator('[data-test=album]')).toHaveText('图册')
    await expect(page.locator('[data-test=album] img')).toHaveCount(0)
    await expect(page.locator('[data-test=summary]')).toHaveCount(0)
    await page.locator('[data-test=album]').click()
    // With no pictures, a tap on the album opens no viewer and the company page stays on top.
    expect((await topWindow(device)).name).toBe('companyDetail')
  })

  test('the star logged out asks for a login and sends nothing; logged in it toggles with its msg and reloads the record only', async ({ device }) => {
    const page = await openFromHome(device)
    await expect(star(page)).toHaveAttribute('data-favoured', 'false')
    // Lets the notices' first request happen before the star is used, so the count of 1 at the end
    // really covers both reloads.
    await expect(page.locator('[data-test=notice-row]')).toHaveCount(5)
    await star(page).click()
    await expect.poll(() => device.toasts()).toEqual(['请先登录'])
    await expect.poll(async () => (await topWindow(device)).name).toBe('login')
    // The login check comes before the request: the tap led to the login window and no toggle
    // reached the server.
    expect(await device.requests(TOGGLE)).toEqual([])

    await fillLogin(device, MEMBERS.zhang.phone, MEMBERS.zhang.password)
    await device.dialogButton('确定').click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'companyDetail'])
    // login_self re-reads the session only; the star shown stays as it was.
    expect(await device.requests(INFO)).toHaveLength(1)

    await star(page).click()
    await expect(star(page)).toHaveAttribute('data-favoured', 'true')
    await expect.poll(() => device.toasts()).toContain('收藏成功')
    // The reload empties the album and asks it again from the record's reply. Waiting for its
    // three pictures ends the first round before the next tap.
    await expect(page.locator('[data-test=album] [data-test=strip-picture]')).toHaveCount(3)
    await star(page).click()
    await expect(star(page)).toHaveAttribute('data-favoured', 'false')
    await expect.poll(() => device.toasts()).toContain('取消收藏成功')
    // Both bodies are the same: the page does not say whether it wants the star on or off, and the
    // server flips what it holds.
    expect((await device.requests(TOGGLE)).map((r) => r.body)).toEqual([
      { target_id: 3001, target_class: 'company' },
      { target_id: 3001, target_class: 'company' },
    ])
    // One from opening the page and one after each of the two toggles. The album follows every
    // record, hence the same count.
    expect(await device.requests(INFO)).toHaveLength(3)
    expect(await device.requests(ALBUM)).toHaveLength(3)
    // The tabs were not asked again.
    expect(await device.requests(NOTICES)).toHaveLength(1)
  })

  test('the star ignores taps until the reloaded record is in; a refused toggle still reloads', async ({ device }) => {
    await device.loginAs(MEMBERS.li)
    const page = await openFromHome(device)
    // The two delays open two stretches in which a tap must be ignored: 600 ms while the toggle is
    // under way, then 2500 ms while the record reloads. The double click tests the first, the
    // single click after the page has gone blank tests the second.
    await device.fault({ path: TOGGLE, kind: 'delay', ms: 600 })
    await device.fault({ path: INFO, kind: 'delay', ms: 2500 })
    await star(page).dblclick()
    // Cleared for the reload: header, contact block and album go blank.
    await expect(page.locator('[data-test=company-name]')).toHaveText('')
    await expect(page.locator('[data-test=album] img')).toHaveCount(0)
    await star(page).click()
    await expect(star(page)).toHaveAttribute('data-favoured', 'true')
    await expect(page.locator('[data-test=company-name]')).toHaveText(TEA)
    // Three taps, one request. Counted after the name is back, so a toggle let through during the
    // reload would be in the log.
    expect(await device.requests(TOGGLE)).toHaveLength(1)

    await device.fault({ path: TOGGLE, kind: 'refuse', msg: '操作太频繁' })
    await star(page).click()
    await expect.poll(() => device.toasts()).toContain('操作太频繁')
    // Opening the page, the reload after the accepted toggle and the reload after the refused one
    // make 3.
    await expect.poll(async () => (await device.requests(INFO)).length).toBe(3)
    // The refused toggle changed nothing on the server, so the reloaded record still has the star
    // on.
    await expect(star(page)).toHaveAttribute('data-favoured', 'true')
  })

  test('a toggle lost in transport clears nothing and frees the star', async ({ device }) => {
    await device.loginAs(MEMBERS.li)
    const page = await openFromHome(device)
    await device.fault({ path: TOGGLE, kind: 'drop' })
    await star(page).click()
    await expect.poll(async () => (await device.requests(TOGGLE)).length).toBe(1)
    await expect.poll(() => device.toasts()).not.toEqual([])
    await expect(page.locator('[data-test=company-name]')).toHaveText(TEA)
    // No reply means no reload: the record was asked once, at opening, and the page keeps its
    // content.
    expect(await device.requests(INFO)).toHaveLength(1)
    await star(page).click()
    // Also shows that the lost toggle never took effect. Had it done so, this second one would
    // have turned the star off again.
    await expect(star(page)).toHaveAttribute('data-favoured', 'true')
    expect(await device.requests(TOGGLE)).toHaveLength(2)
  })

  test('the phone icon prompts the company’s number; the message button opens the chat logged out', async ({ device }) => {
    const page = await openFromHome(device)
    await page.locator('[data-test=phone]').click()
    // The prompt is drawn by the device shell around the windows, so it is looked up on
    // device.page and not in the company frame.
    await expect(device.page.locator('.shell-phone')).toContainText('0571-87964321')
    await device.page.locator('.shell-phone button', { hasText: '呼叫' }).click()
    expect((await device.phone()).calls).toEqual([{ number: '0571-87964321', winName: 'companyDetail', answer: 'called' }])

    await page.locator('[data-test=chat]').click()
    // The chat partner's id is the company id with c_ in front: 3001 becomes c_3001. No login is
    // asked for, unlike the star and the comment icon.
    await expect.poll(() => topWindow(device)).toEqual({ name: 'easeChatInfo', pageParam: { id: 'c_3001', name: TEA } })
  })

  test('the comment icon logged out asks for a login; logged in it opens the review form with the company id', async ({ device }) => {
    const page = await openFromHome(device)
    await page.locator('[data-test=review-entry]').click()
    await expect.poll(() => device.toasts()).toEqual(['请先登录'])
    await expect.poll(async () => (await topWindow(device)).name).toBe('login')
    await device.pressBack()
    // The company window stays open across the login, so the icon has to look at the login state
    // when tapped and not when the page was opened.
    await device.loginAs(MEMBERS.zhang)
    await page.locator('[data-test=review-entry]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'companyComment', pageParam: { id: 3001 } })
  })

  test('notices: 5 + 5 + an empty page, then 没有更多了; no picture without thumb; a row opens its notice', async ({ device }) => {
    const page = await openFromHome(device)
    const notices = page.locator('[data-test=notice-row]')
    await expect(notices).toHaveCount(5)
    await expect(notices.first()).toContainText('新年营业时间调整')
    await expect(notices.first()).toContainText('2026-12-08 10:00')
    // Positions count from zero: the fourth and eighth notices have no thumb and must not leave an
    // img element behind, while the third has one.
    await expect(notices.nth(3).locator('img')).toHaveCount(0)
    await expect(notices.nth(2).locator('img')).toHaveCount(1)
    await scrollToEnd(page)
    await expect(notices).toHaveCount(10)
    await expect(notices.nth(7).locator('img')).toHaveCount(0)
    // Ten notices fill two pages of 5 exactly, so a full second page does not tell that the list
    // is over. It takes a third, empty page to bring the end text.
    await scrollToEnd(page)
    await expect(page.locator('[data-test=notice-list]').getByText('没有更多了')).toBeVisible()
    expect((await device.requests(NOTICES)).map((r) => r.query)).toEqual(['1', '2', '3'].map((p) => ({ biz_id: '3001', page: p, rows: '5' })))
    await notices.nth(1).click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'companyArticleInfo', pageParam: { id: 7309 } })
    await expect(device.frame('companyArticleInfo').locator('[data-test=notice-title]')).toHaveText('年终答谢会安排')
  })

  test('a refused notices page ends the tab; a lost one pauses it without an end text', async ({ device }) => {
    await holdClock(device)
    // Set before the page opens, because the notices tab asks its first page at once.
    await device.fault({ path: NOTICES, kind: 'refuse', msg: '公告暂不可见' })
    const page = await openFromHome(device)
    await expect.poll(() => device.toasts()).toEqual(['公告暂不可见'])
    await expect(page.locator('[data-test=notice-list]').getByText('没有更多了')).toBeVisible()
    await timePasses(device, 1200)
    // A refusal counts as the end of this list, so 1200 ms later there is still no second request.
    expect(await device.requests(NOTICES)).toHaveLength(1)

    await device.pressBack()
    await device.fault({ path: NOTICES, kind: 'drop' })
    await device.frame('root').locator('[data-test=company-row]').first().click()
    const again = device.frame('companyDetail')
    // The log still holds the refused request of the first visit, so 2 means that this visit has
    // asked once.
    await expect.poll(async () => (await device.requests(NOTICES)).length).toBe(2)
    // Neither loading nor ended: a lost page leaves the list paused, so the rest can still be
    // fetched.
    await expect(again.locator('[data-test=notice-list] .van-list__loading')).toHaveCount(0)
    await expect(again.locator('[data-test=notice-list]').getByText('没有更多了')).toHaveCount(0)
    // The next touch asks the lost page again.
    await again.locator('[data-test=notice-list] .paged-list').dispatchEvent('touchstart')
    await scrollToEnd(again)
    await expect(again.locator('[data-test=notice-row]')).toHaveCount(5)
  })

  test('reviews: 5 + 2 then 没有更多了; a four-picture review shows three and opens the viewer at the third with all four', async ({ device }) => {
    const page = await openFromHome(device)
    await page.getByRole('tab', { name: '评价' }).click()
    const reviews = page.locator('[data-test=review]')
    await expect(reviews).toHaveCount(5)
    await expect(reviews.first().locator('[data-test=review-nickname]')).toHaveText('李芳')
    await expect(reviews.first().locator('[data-test=review-content]')).toHaveText('老板很实在，回购第三次了。')
    await expect(reviews.first().locator('[data-test=review-time]')).toHaveText('2026-12-20 11:15:00')
    const avatar = (await reviews.nth(1).locator('[data-test=review-avatar]').boundingBox())!
    expect([avatar.width, avatar.height]).toEqual([50, 50])
    await scrollToEnd(page)
    await expect(reviews).toHaveCount(7)
    await expect(page.locator('[data-test=reviews]').getByText('没有更多了')).toBeVisible()
    // Two requests are enough here: the second page brings 2 of 5 rows, and a short page ends the
    // list.
    expect((await device.requests(REVIEWS)).map((r) => r.query)).toEqual([
      { biz_id: '3001', page: '1', rows: '5' },
      { biz_id: '3001', page: '2', rows: '5' },
    ])

    const fourPictures = reviews.filter({ hasText: '茶园参观安排得很好' })
    await expect(fourPictures.locator('[data-test=strip-picture]')).toHaveCount(3)
    await fourPictures.locator('[data-test=strip-picture]').nth(2).click()
    const list = [1, 2, 3, 4].map((k) => ({ picurl: `/files/companies/reviews/${k}.webp` }))
    // The strip shows three pictures, but the viewer gets all four. Index 2 is the third picture,
    // counted from zero, and each entry is an object with a picurl, not a bare path as in the
    // album.
    await expect.poll(() => topWindow(device)).toEqual({ name: 'viewPicurlList', pageParam: { index: 2, list } })
  })

  test('a refused reviews page toasts once and pauses; a touch asks it again', async ({ device }) => {
    await holdClock(device)
    const page = await openFromHome(device)
    // Can be set after the page is open, since the reviews are first asked when their tab is
    // tapped.
    await device.fault({ path: REVIEWS, kind: 'refuse', msg: '评价加载失败' })
    await page.getByRole('tab', { name: '评价' }).click()
    await expect.poll(() => device.toasts()).toEqual(['评价加载失败'])
    await timePasses(device, 1200)
    // The refused page is not retried by itself, which would repeat the toast. The missing end
    // text sets this list apart from the notices, where a refusal ends the tab.
    expect(await device.requests(REVIEWS)).toHaveLength(1)
    await expect(page.locator('[data-test=reviews]').getByText('没有更多了')).toHaveCount(0)
    await page.locator('[data-test=reviews] .paged-list').dispatchEvent('touchstart')
    await scrollToEnd(page)
    // The refused page is asked again and shows its five; the scroll may go on to page 2's two.
    await expect.poll(async () => (await device.requests(REVIEWS)).map((r) => r.query.page).slice(0, 2)).toEqual(['1', '1'])
    await expect.poll(() => page.locator('[data-test=review]').count()).toBeGreaterThanOrEqual(5)
    expect(await device.toasts()).toEqual(['评价加载失败'])
  })

  test('opened without id: no record or album asked; the notices tab still asks its first page', async ({ device }) => {
    const page = await device.openWindow('companyDetail', { name: '企业详情' })
    await expect.poll(async () => (await device.requests(NOTICES)).length).toBe(1)
    // With no id, biz_id is left out of the query altogether.
    expect((await device.requests(NOTICES))[0].query).toEqual({ page: '1', rows: '5' })
    await expect(page.locator('[data-test=notice-list] .empty-state')).toBeVisible()
    await page.getByRole('tab', { name: '评价' }).click()
    await expect.poll(async () => (await device.requests(REVIEWS)).length).toBe(1)
    // Read after both tabs have sent their requests, so a record request made at opening would be
    // in the log by now.
    expect(await device.requests(INFO)).toEqual([])
    expect(await device.requests(ALBUM)).toEqual([])
    await expect(page.locator('[data-test=company-name]')).toHaveText('')
  })

  test('a refused record toasts and leaves the page empty without an album request; a refused album shows its caption only', async ({ device }) => {
    await device.fault({ path: INFO, kind: 'refuse', msg: '企业已停业' })
    const page = await device.openWindow('companyDetail', { id: 3001, name: TEA })
    await expect.poll(() => device.toasts()).toEqual(['企业已停业'])
    // The notices load although the record was refused: the tab depends on the id passed to the
    // window and not on the record.
    await expect(page.locator('[data-test=notice-row]').first()).toBeVisible()
    // The window was given the name as a parameter, yet the heading stays empty, because it is
    // filled from the record alone.
    await expect(page.locator('[data-test=company-name]')).toHaveText('')
    await expect(page.locator('[data-test=contact]')).toHaveText('电话：')
    expect(await device.requests(ALBUM)).toEqual([])
    // A refusal must also take the progress overlay down, or it would go on covering the page.
    await expect.poll(async () => (await device.state()).progress.visible).toBe(false)

    await device.fault({ path: ALBUM, kind: 'refuse', msg: '图册暂不可见' })
    const again = await device.openWindow('companyDetail', { id: 3002, name: '浙江云栖信息科技有限公司' })
    await expect(again.locator('[data-test=company-name]')).toHaveText('浙江云栖信息科技有限公司')
    // toContain, because the toast of the refused record from the first half is still in the list.
    await expect.poll(() => device.toasts()).toContain('图册暂不可见')
    await expect(again.locator('[data-test=album]')).toHaveText('图册')
  })

  test('a company without reviews shows the empty-state picture and the end text', async ({ device }) => {
    const page = await device.openWindow('companyDetail', { id: 3003, name: '杭州文新建筑装饰工程有限公司' })
    await page.getByRole('tab', { name: '评价' }).click()
    await expect(page.locator('[data-test=reviews] .empty-state')).toBeVisible()
    await expect(page.locator('[data-test=reviews]').getByText('没有更多了')).toBeVisible()
    // An empty first page ends the list at once, so the empty-state picture and the end text show
    // together after a single request.
    expect(await device.requests(REVIEWS)).toHaveLength(1)
  })
})
