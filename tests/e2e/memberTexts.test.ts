import { test, expect, MEMBERS } from './support/fixtures'
import { xssCorpus } from './support/xss'
import { dangers, hitsBeforeControl } from './support/xssChecks'

test('the corpus in the favourites\' and the own comments\' texts shows as text and runs nothing', async ({ device }) => {
  const payloads = xssCorpus(device.server.url).map((p) => `会员${p.html}`)
  let next = 0
  const take = () => payloads[next++ % payloads.length]
  const { token } = await device.loginAs(MEMBERS.zhang)
  for (const id of [3001, 3002]) await device.server.api('/member/collection/handle', { target_id: id, target_class: 'company' }, token)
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
  for (const [collection, ids, names] of fields) {
    for (const id of ids) await device.server.patchSeed(collection, id, Object.fromEntries(names.map((name) => [name, take()])))
  }
  expect(next).toBeGreaterThanOrEqual(payloads.length)

  const favourites = await device.openWindow('myFavorite')
  for (const [title, rows] of [['商品收藏', 'favourite-goods'], ['店铺收藏', 'favourite-business'], ['商家收藏', 'favourite-business'], ['企业收藏', 'favourite-company']]) {
    await favourites.locator('.van-tab', { hasText: title }).click()
    await expect(favourites.locator(`[data-test=${rows}]`).first()).toContainText('会员<')
    expect(await dangers(favourites, 'main')).toEqual([])
  }
  expect(await hitsBeforeControl(device, favourites)).toEqual([])

  const comments = await device.openWindow('myComments')
  await expect(comments.locator('[data-test=comment]')).toHaveCount(3)
  await expect(comments.locator('[data-test=review-nickname]').first()).toContainText('会员<')
  await expect(comments.locator('[data-test=comment-bar]').first()).toContainText('会员<')
  expect(await dangers(comments, 'main')).toEqual([])
  await comments.locator('.van-tab', { hasText: '商品评价' }).click()
  await expect(comments.locator('[data-test=comment]')).toHaveCount(10)
  expect(await dangers(comments, 'main')).toEqual([])
  expect(await hitsBeforeControl(device, comments)).toEqual([])
})
