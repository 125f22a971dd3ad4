import { test, expect } from './support/fixtures'
import { xssCorpus } from './support/xss'
import { dangers, hitsBeforeControl } from './support/xssChecks'

test.describe('server texts run nothing', () => {
  test('SafeHtml keeps the formatting and leaves no payload of the corpus that runs, taps included', async ({ device }) => {
    await device.open({ start: 'safeHtmlProbe' })
    const probe = device.frame('root')
    const formatted = probe.locator('[data-payload=formatted]')
    await expect(formatted.locator('strong')).toHaveText('通知')
    await expect(formatted.locator('li')).toHaveCount(2)
    await expect(formatted.locator('a')).toHaveAttribute('href', 'https://example.com/')
    await expect(probe.locator('[data-payload]')).toHaveCount(xssCorpus('').length + 1)
    expect(await dangers(probe)).toEqual([])
    expect(await hitsBeforeControl(device, probe)).toEqual([])

    for (const target of await probe.locator('[data-payload]:not([data-payload=formatted]) :is(a, button, div, summary, svg, text)').all()) {
      await target.hover({ force: true, timeout: 1000 }).catch(() => undefined)
      await target.click({ force: true, noWaitAfter: true, timeout: 1000 }).catch(() => undefined)
    }
    expect(await hitsBeforeControl(device, probe)).toEqual([])
    expect((await device.state()).windows.map((w) => w.name)).toEqual(['root'])
  })

  test('the corpus in Home’s and search’s server texts shows as text and runs nothing', async ({ device }) => {
    const payloads = xssCorpus(device.server.url).map((p) => `西湖${p.html}`)
    let next = 0
    const take = () => payloads[next++ % payloads.length]
    const fields: Array<[string, number[], string[]]> = [
      ['shops', [2001, 2002, 2003, 2004, 2005, 2006], ['name', 'cate_name', 'notice', 'district']],
      ['companies', [3001, 3002, 3003, 3004, 3005], ['name', 'address', 'contact']],
      ['goods', [5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008], ['goods_name', 'price']],
      ['supplyNotices', [6001, 6002, 6003, 6004], ['title']],
    ]
    for (const [collection, ids, names] of fields) {
      for (const id of ids) await device.server.patchSeed(collection, id, Object.fromEntries(names.map((name) => [name, take()])))
    }
    await device.server.patchSeed('hotWords', undefined, { group: [take(), take()], keywords: [take(), '西湖'], company: [take()] })
    expect(next).toBeGreaterThanOrEqual(payloads.length)

    await device.open({ start: 'index', storage: { company_id: 'str-1' } })
    const home = device.frame('root')
    await expect(home.locator('[data-test=shop-row]')).toHaveCount(6)
    await expect(home.locator('[data-test=shop-row]').first()).toContainText('西湖<')
    await home.getByRole('tab', { name: '企业' }).click()
    await expect(home.locator('[data-test=company-row]')).toHaveCount(5)
    expect(await dangers(home)).toEqual([])

    await home.locator('[data-test=search-box]').click()
    const search = device.frame('searchPage')
    await expect(search.locator('[data-test=hot-word]').first()).toContainText('西湖<')
    await search.locator('[data-test=hot-word]', { hasText: /^西湖$/ }).click()
    for (const kind of ['goods-hits', 'shop-hits', 'company-hits', 'notice-hits']) {
      await expect(search.locator(`[data-test=${kind}] [data-test=hit]`).first()).toContainText('西湖<')
    }
    expect(await dangers(search)).toEqual([])

    expect(await hitsBeforeControl(device, search)).toEqual([])
    expect(await hitsBeforeControl(device, home)).toEqual([])
  })
})
