/*
 * Fills the texts of companies, reviews, members and articles with script-injection payloads on
 * the server, then walks through the company list, a company's page and the article list. On each
 * screen it first waits for the payloads to show as plain text, then expects both checking helpers
 * to return nothing. The seed has to be patched before home opens, so that the screens load the
 * changed records.
 */
import { test, expect } from './support/fixtures'
import { scrollToEnd } from './support/gestures'
import { AT_REGION_ONE, openHome } from './support/information'
import { xssCorpus } from './support/xss'
import { dangers, hitsBeforeControl } from './support/xssChecks'

test('the corpus in the directory’s, the company page’s and the article list’s texts shows as text and runs nothing', async ({ device }) => {
  // The prefix makes `企业<` a usable sign: had the markup been parsed, the `<` would be missing
  // from the visible text.
  const payloads = xssCorpus(device.server.url).map((p) => `企业${p.html}`)
  let next = 0
  // Two payloads a field, so that every payload of the corpus finds a field.
  const take = () => payloads[next++ % payloads.length] + payloads[next++ % payloads.length]
  // Collection, record ids and field names. These are 52 fields, and at two payloads a field
  // `take` hands out 104.
  const fields: Array<[string, number[], string[]]> = [
    ['companies', [3001, 3002, 3003, 3005], ['name', 'address', 'contact', 'summary']],
    ['companyReviews', [1, 2, 3, 4, 5, 6, 7], ['content', 'createtime']],
    ['members', [1001, 1002], ['nickname']],
    ['bizArticles', [7306, 7307, 7308, 7309, 7310], ['title', 'updatetime']],
    ['articles', [8, 9, 10, 11, 12], ['title', 'description']],
  ]
  for (const [collection, ids, names] of fields) {
    for (const id of ids) await device.server.patchSeed(collection, id, Object.fromEntries(names.map((name) => [name, take()])))
  }
  // Fails once the corpus outgrows the 104 places, when some payloads would go untested.
  expect(next).toBeGreaterThanOrEqual(payloads.length)

  const home = await openHome(device, { coordinate: AT_REGION_ONE })
  await home.locator('[data-test=entry]', { hasText: '企业' }).click()
  const list = device.frame('companyList')
  await expect(list.locator('[data-test=company-row]')).toHaveCount(10)
  await expect(list.locator('[data-test=company-row]').first()).toContainText('企业<')
  expect(await dangers(list)).toEqual([])
  expect(await hitsBeforeControl(device, list)).toEqual([])

  await list.locator('[data-test=company-row]').first().click()
  const page = device.frame('companyDetail')
  await expect(page.locator('[data-test=company-name]')).toContainText('企业<')
  await expect(page.locator('[data-test=summary]')).toContainText('企业<')
  await expect(page.locator('[data-test=notice-row]').first()).toContainText('企业<')
  await page.getByRole('tab', { name: '评价' }).click()
  // Five reviews come first and the scroll brings the other two. All seven carry payloads, so the
  // checks wait for the full list.
  await expect(page.locator('[data-test=review]')).toHaveCount(5)
  await expect(page.locator('[data-test=review-content]').first()).toContainText('企业<')
  await scrollToEnd(page)
  await expect(page.locator('[data-test=review]')).toHaveCount(7)
  expect(await dangers(page)).toEqual([])
  expect(await hitsBeforeControl(device, page)).toEqual([])

  const articles = await device.openWindow('articleList', { title: '平台公告' })
  await expect(articles.locator('[data-test=article-row]')).toHaveCount(10)
  await expect(articles.locator('[data-test=article-row]').first()).toContainText('企业<')
  expect(await dangers(articles)).toEqual([])
  expect(await hitsBeforeControl(device, articles)).toEqual([])
})
