/*
 * Puts a corpus of markup payloads where server and peer texts reach the screen and checks that
 * none of them runs. The texts enter through a SafeHtml probe page, through patched seed records
 * for Home and search, and through chat names and messages. Records are patched before the device
 * opens the pages that show them. Each test first waits for visible proof that the texts have
 * arrived, because a page still empty would pass `dangers` and `hitsBeforeControl` as well.
 */
import { test, expect } from './support/fixtures'
import { remotePictureCorpus, xssCorpus } from './support/xss'
import { coveringFaults, dangers, hitsBeforeControl } from './support/xssChecks'
import { MEMBERS, sendFromPeer as sendChat } from './support/chat'

test.describe('server texts run nothing', () => {
  test('SafeHtml keeps the formatting and leaves no payload of the corpus that runs, taps included', async ({ device }) => {
    await device.open({ start: 'safeHtmlProbe' })
    const probe = device.frame('root')
    const formatted = probe.locator('[data-payload=formatted]')
    // Output stripped of everything would hold no danger either, so the formatting that must
    // survive is checked first.
    await expect(formatted.locator('strong')).toHaveText('通知')
    await expect(formatted.locator('li')).toHaveCount(2)
    await expect(formatted.locator('a')).toHaveAttribute('href', 'https://example.com/')
    await expect(formatted.locator('a')).toHaveAttribute('target', '_blank')
    await expect(formatted.locator('p')).toHaveAttribute('style', 'color: #e4393c; text-align: center')
    await expect(probe.locator('[data-payload=member-upload] img')).toHaveAttribute('src', `${device.server.url}/files/uploads/probe-upload.jpg`)
    // One element for each payload of both corpora, plus the two checked above, `formatted` and
    // `member-upload`. A payload that was not rendered would otherwise go unnoticed.
    await expect(probe.locator('[data-payload]')).toHaveCount(xssCorpus('').length + remotePictureCorpus(device.server.url).length + 2)
    expect(await dangers(probe)).toEqual([])
    expect(await coveringFaults(probe)).toEqual([])
    expect(await hitsBeforeControl(device, probe)).toEqual([])

    // `formatted` is left out because its link is meant to work and opens a new tab. `all()` does
    // not wait for matches; the count above has already settled the page.
    for (const target of await probe.locator('[data-payload]:not([data-payload=formatted]) :is(a, button, div, summary, svg, text)').all()) {
      // Handlers may sit on hover as well as on click. Targets that can't be reached give up after
      // a second and are skipped, since what counts is the check after the loop.
      await target.hover({ force: true, timeout: 1000 }).catch(() => undefined)
      await target.click({ force: true, noWaitAfter: true, timeout: 1000 }).catch(() => undefined)
    }
    expect(await hitsBeforeControl(device, probe)).toEqual([])
    // A tap that ran something could also have opened a window without registering a hit.
    expect((await device.state()).windows.map((w) => w.name)).toEqual(['root'])
  })

  test('the corpus in Home’s and search’s server texts shows as text and runs nothing', async ({ device }) => {
    // The prefix serves twice: a search for the plain word finds these records, and seeing `西湖<`
    // shows that the bracket was drawn as a character instead of starting a tag.
    const payloads = xssCorpus(device.server.url).map((p) => `西湖${p.html}`)
    // Counts payloads handed out, two per field: the first field gets payloads 0 and 1, the next 2
    // and 3. The modulo starts the corpus over when fields are left.
    let next = 0
    // Two payloads a field, so that every payload of the corpus finds a field.
    const take = () => payloads[next++ % payloads.length] + payloads[next++ % payloads.length]
    const fields: Array<[string, number[], string[]]> = [
      ['shops', [2001, 2002, 2003, 2004, 2005, 2006], ['name', 'cate_name', 'notice', 'district']],
      ['companies', [3001, 3002, 3003, 3004, 3005], ['name', 'address', 'contact']],
      ['goods', [5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008], ['goods_name', 'price']],
      ['supplyNotices', [6001, 6002, 6003, 6004], ['title']],
    ]
    for (const [collection, ids, names] of fields) {
      for (const id of ids) await device.server.patchSeed(collection, id, Object.fromEntries(names.map((name) => [name, take()])))
    }
    // The plain `西湖` stays free of payloads so that the search step below has a word to tap that
    // matches the patched records.
    await device.server.patchSeed('hotWords', undefined, { group: [take(), take()], keywords: [take(), '西湖'], company: [take()] })
    // The table has 24 + 15 + 16 + 4 = 59 fields and the hot words add 4, so `next` ends at 126. A
    // corpus grown beyond that fails here instead of being tested in part.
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
    // The anchors pick the plain word; the hot words with payloads begin with the same two
    // characters.
    await search.locator('[data-test=hot-word]', { hasText: /^西湖$/ }).click()
    for (const kind of ['goods-hits', 'shop-hits', 'company-hits', 'notice-hits']) {
      await expect(search.locator(`[data-test=${kind}] [data-test=hit]`).first()).toContainText('西湖<')
    }
    expect(await dangers(search)).toEqual([])

    expect(await hitsBeforeControl(device, search)).toEqual([])
    expect(await hitsBeforeControl(device, home)).toEqual([])
  })

  test('the corpus in chat peers’ names and in chat texts shows as text and runs nothing', async ({ device }) => {
    const payloads = xssCorpus(device.server.url)
    // The quote in `picurl` would close a `src` attribute built by joining strings and turn the
    // rest into an `onerror` handler.
    await device.server.patchSeed('shops', 2001, { name: `外婆家${payloads[0].html}`, picurl: `x:none" onerror="${payloads[1].html}` })
    await device.server.patchSeed('companies', 3001, { name: `茶叶${payloads[2].html}` })
    await device.loginAs(MEMBERS.zhang, { chat: true })
    await device.open()
    await expect(device.frame('index').locator('body')).toBeVisible()
    const texts = payloads.map((p) => `消息${p.html}`)
    // Alternates the peers, even indexes from the company and odd ones from the shop, so that both
    // conversations exist and both patched names are shown.
    for (const [i, text] of texts.entries()) await sendChat(device, { from: i % 2 ? 'b_2001' : 'c_3001', to: MEMBERS.zhang.chat, text })

    await device.frame('bottomIndex').locator('.van-tabbar-item', { hasText: '消息' }).click()
    const list = device.frame('easeChatPage')
    await expect(list.locator('[data-test=conversation]')).toHaveCount(2)
    await expect(list.locator('[data-test=conversation]').first()).toContainText('<')
    expect(await dangers(list)).toEqual([])

    await list.locator('[data-test=conversation]', { hasText: '外婆家' }).locator('.picture-row').click()
    const chat = device.page.frameLocator('iframe.shell-window__page[name="easeChatInfo"]')
    await expect(chat.locator('.my-header__title')).toContainText('外婆家<')
    await expect(chat.locator('[data-test=message]').first()).toContainText('消息<')
    expect(await dangers(chat)).toEqual([])
    expect(await hitsBeforeControl(device, chat)).toEqual([])
    expect(await hitsBeforeControl(device, list)).toEqual([])
  })
})
