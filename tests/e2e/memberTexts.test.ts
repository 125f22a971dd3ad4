/*
 * Fills the texts behind a member's favourites and own comments with the markup corpus, then opens
 * both pages and goes through their tabs. Login comes first, because its token is needed to add
 * favourites, and the seed is patched before either page loads. Each page is examined tab by tab
 * and once more at the end.
 */
import { test, expect, MEMBERS } from './support/fixtures'
import { remotePictureCorpus, xssCorpus } from './support/xss'
import { coveringFaults, dangers, hitsBeforeControl } from './support/xssChecks'

test('the corpus in the favourites\' and the own comments\' texts shows as text and runs nothing', async ({ device }) => {
  const payloads = xssCorpus(device.server.url).map((p) => `会员${p.html}`)
  // Counts payloads handed out, not fields: each call of `take` moves it by two, so three fields
  // bring it to 6. The check after the loop compares it with the size of the corpus.
  let next = 0
  // Two payloads a field, so that every payload of the corpus finds a field.
  const take = () => payloads[next++ % payloads.length] + payloads[next++ % payloads.length]
  const { token } = await device.loginAs(MEMBERS.zhang)
  // Adds two companies to the member's favourites, so that the 企业收藏 tab has rows to show.
  for (const id of [3001, 3002]) await device.server.api('/member/collection/handle', { target_id: id, target_class: 'company' }, token)
  // Each entry names a collection, the ids to patch and the text fields to fill; every field of
  // every id gets its own pair of payloads.
  const fields: Array<[string, number[], string[]]> = [
    ['goods', [5002, 5003, 5004, 5031, 5032, 5033, 5034], ['goods_name', 'price']],
    ['mallStores', [4002], ['name']],
    ['shops', [2002, 2003, 2004, 2005], ['name']],
    ['groupGoods', [8204, 8205], ['goods_name', 'price']],
    ['companies', [3001, 3002], ['name', 'address', 'contact']],
    ['groupReviews', [8313, 8314, 8315], ['content', 'createtime']],
    ['goodsComments', [7431, 7432, 7433, 7434, 7435, 7436, 7437, 7438, 7439, 7440], ['content', 'createtime']],
    ['members', [1001], ['nickname']],
  ]
  // A comment is member-written HTML: no picture of it loads from outside the upload address.
  const remotePictures = remotePictureCorpus(device.server.url).map((p) => p.html).join('')
  for (const [collection, ids, names] of fields) {
    for (const id of ids) {
      const texts = Object.fromEntries(names.map((name) => [name, take()]))
      // Added to the payloads already in `content`, so this comment carries both kinds of markup.
      if (collection === 'goodsComments' && id === 7431) texts.content += remotePictures
      await device.server.patchSeed(collection, id, texts)
    }
  }
  expect(next).toBeGreaterThanOrEqual(payloads.length)

  const favourites = await device.openWindow('myFavorite')
  // The shop and store tabs use the same kind of row, hence the repeated name.
  for (const [title, rows] of [['商品收藏', 'favourite-goods'], ['店铺收藏', 'favourite-business'], ['商家收藏', 'favourite-business'], ['企业收藏', 'favourite-company']]) {
    await favourites.locator('.van-tab', { hasText: title }).click()
    await expect(favourites.locator(`[data-test=${rows}]`).first()).toContainText('会员<')
    expect(await dangers(favourites, 'main')).toEqual([])
  }
  expect(await hitsBeforeControl(device, favourites)).toEqual([])

  const comments = await device.openWindow('myComments')
  // The three rows are the patched group reviews 8313 to 8315; the ten on the other tab are goods
  // comments 7431 to 7440.
  await expect(comments.locator('[data-test=comment]')).toHaveCount(3)
  await expect(comments.locator('[data-test=review-nickname]').first()).toContainText('会员<')
  await expect(comments.locator('[data-test=comment-bar]').first()).toContainText('会员<')
  expect(await dangers(comments, 'main')).toEqual([])
  await comments.locator('.van-tab', { hasText: '商品评价' }).click()
  await expect(comments.locator('[data-test=comment]')).toHaveCount(10)
  expect(await dangers(comments, 'main')).toEqual([])
  expect(await coveringFaults(comments)).toEqual([])
  expect(await hitsBeforeControl(device, comments)).toEqual([])
})
