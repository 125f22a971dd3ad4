/*
 * Tests the server behind the store page, the goods detail, the cart and the favourite counters.
 * Reads go through the endpoints, while side effects such as footprints and cart lines are checked
 * in the server's data store. Each test creates its own server, so the seeded numbers hold at its
 * start and changes do not carry over. Stores carry two ids, a business id and a record id, and
 * several tests make sure that one is not accepted in place of the other.
 */
import { describe, expect, it } from 'vitest'
import { footprintsOf } from '../../server/domain/footprints.ts'
import { serverClient } from './support/serverClient.ts'

const MEMBER = ['13800138000', '123456'] as const
const OTHER = ['13900139000', '654321'] as const

type Row = Record<string, unknown>

describe('store page endpoints of the stand-in server', () => {
  it('answers a store by its business id with its own categories, record id apart', async () => {
    const { get } = await serverClient()
    const reply = await get('/member/store/index', { biz_id: '4001' })
    // Business id 4001 and record id 71 belong to the same store. The page is opened with the
    // first, while its goods are later listed with the second.
    expect(reply).toMatchObject({
      code: 1,
      data: {
        info: { id: 71, biz_id: 4001, name: expect.any(String), thumb: expect.any(String), work_time: expect.any(String), notice: expect.any(String), im: 's_4001', contact: expect.any(String), address: expect.any(String), summary: expect.any(String) },
        is_collection: 0,
      },
    })
    expect((reply.data.list as Row[]).length).toBeGreaterThanOrEqual(3)
    expect(reply.data.list[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    // A store without categories still answers, with an empty list, and one without a thumbnail
    // sends an empty string, so the fields stay present.
    expect((await get('/member/store/index', { biz_id: '4004' })).data.list).toEqual([])
    expect((await get('/member/store/index', { biz_id: '4005' })).data.info.thumb).toBe('')
  })

  // 71 is a real record id but no business id. '4001 OR 1=1' starts with a valid number, so
  // reading just the leading digits would wrongly find the store.
  it.each(['9999', '71', '', 'abc', '4001 OR 1=1'])('refuses the store %j with a message', async (bizId) => {
    const { get } = await serverClient()
    const reply = await get('/member/store/index', { biz_id: bizId })
    expect(reply.code).not.toBe(1)
    expect(reply.msg).toBe('店铺不存在')
  })

  it('tells each caller whether they favour the store, 0 or 1', async () => {
    const { get, post, login } = await serverClient()
    const member = await login(...MEMBER)
    const other = await login(...OTHER)
    const favoured = async (token: string) => (await get('/member/store/index', { biz_id: '4001' }, token)).data.is_collection
    expect(await post('/member/collection/handle', { target_id: 4001, target_class: 'mall' }, member)).toMatchObject({ code: 1, msg: '收藏成功' })
    // Same store, three callers: the member who toggled gets 1, the other member and the empty
    // token get 0.
    expect([await favoured(member), await favoured(other), await favoured('')]).toEqual([1, 0, 0])
    // The id is sent as text this time and still cancels the favourite made with a number, so both
    // forms must reach the same record.
    expect(await post('/member/collection/handle', { target_id: '4001', target_class: 'mall' }, member)).toMatchObject({ code: 1, msg: '取消收藏成功' })
    expect(await favoured(member)).toBe(0)
    // Favourites of stores go by the business id; the record id 71 is refused.
    expect((await post('/member/collection/handle', { target_id: 71, target_class: 'mall' }, member)).code).not.toBe(1)
  })

  it('lists a store\'s goods by its record id and its own category, with the words', async () => {
    const { get } = await serverClient()
    // The query is spread after the defaults, so a case can set its own words or page.
    const ids = async (query: Record<string, string>) =>
      ((await get('/member/mall_goods/lists', { keywords: '', page: '1', rows: '10', ...query })).data.list as Row[]).map((g) => g.id)
    expect(await ids({ biz_id: '71', biz_goods_cate_id: '711' })).toEqual([5001])
    expect((await ids({ biz_id: '71', biz_goods_cate_id: '712' })).sort()).toEqual([5002, 5005, 5058])
    // The words narrow the category's three goods to one; both conditions apply together.
    expect(await ids({ biz_id: '71', biz_goods_cate_id: '712', keywords: '核桃' })).toEqual([5002])
    expect(await ids({ biz_id: '71', biz_goods_cate_id: '712', page: '2' })).toEqual([])
    // A category of another store, the business id in place of the record id, junk: nothing.
    for (const query of [{ biz_id: '71', biz_goods_cate_id: '721' }, { biz_id: '4001', biz_goods_cate_id: '711' }, { biz_id: 'abc', biz_goods_cate_id: '711' }, { biz_id: '71', biz_goods_cate_id: 'x' }]) {
      expect(await ids(query)).toEqual([])
    }
    // Leaving the category empty lists across categories and fills the page of ten, unlike the
    // unknown category 'x' above, which finds nothing.
    expect((await ids({ biz_id: '72', biz_goods_cate_id: '' })).length).toBe(10)
  })

  it('pages the notices of 4001 as 5, 5, 2 and of 4002 as 5, 5 and an empty page', async () => {
    const { get } = await serverClient()
    // Returns the rows of pages 1 to 3 rather than their lengths, because the check on pictures
    // below needs the notices themselves.
    const sizes = async (bizId: string) => {
      const pages = []
      for (const page of ['1', '2', '3']) pages.push((await get('/member/biz_article/lists', { biz_id: bizId, page, rows: '5' })).data.list as Row[])
      return pages
    }
    const store = await sizes('4001')
    // Twelve notices at five a page: 5 + 5 + 2.
    expect(store.map((p) => p.length)).toEqual([5, 5, 2])
    // Some notice has a full picture but no thumbnail, a case the reader of this list has to
    // handle.
    expect(store.flat().some((n) => n.thumb === '' && n.picurl)).toBe(true)
    // Ten notices fill two pages exactly, so the third is empty.
    expect((await sizes('4002')).map((p) => p.length)).toEqual([5, 5, 0])
  })
})

describe('goods detail endpoints of the stand-in server', () => {
  it('answers the goods with its description, two-dimensional variants, store and the caller\'s state', async () => {
    const { get, login } = await serverClient()
    // Asked with a login, because the favourite state and the cart number depend on the caller;
    // the seed gives this member 2 pieces in the cart.
    const reply = await get('/member/mall_goods/info', { id: '5001' }, await login(...MEMBER))
    expect(reply).toMatchObject({
      code: 1,
      data: {
        info: { id: 5001, biz_id: 4001, goods_name: expect.any(String), picurl: expect.any(String), price: '398.00', sales_volume: expect.any(Number), hits: expect.any(Number), content: expect.stringContaining('<img') },
        store_info: { biz_id: 4001, name: expect.any(String), picurl: expect.any(String), contact: expect.any(String), im: 's_4001' },
        is_collection: 0,
        cart_num: 2,
      },
    })
    const { tree, list } = reply.data.sku as { tree: Array<{ k_s: string; v: Array<{ id: number }> }>; list: Array<Row & { id: number }> }
    // The k_s names s1 and s2 are also the keys in each variant row, which is how a row is matched
    // to the chosen values.
    expect(tree.map((d) => d.k_s)).toEqual(['s1', 's2'])
    // The number of combinations is the product of both dimensions; two values by three, for
    // example, would allow six.
    const possible = tree[0].v.length * tree[1].v.length
    expect(list.length).toBeGreaterThan(0)
    // Fewer variants than combinations means that at least one pair of values has no row, so a
    // lookup by pair can fail.
    expect(list.length).toBeLessThan(possible)
    expect(list[0]).toEqual({ id: expect.any(Number), s1: expect.any(Number), s2: expect.any(Number), price: expect.any(String), spec_name: expect.any(String) })
  })

  it('answers 0 or 1 for the favourite and 0 for the cart of a caller without a login', async () => {
    const { get, login } = await serverClient()
    // The same goods are read with and without a login: 1 for the member who favours them, 0 for
    // the anonymous caller.
    expect((await get('/member/mall_goods/info', { id: '5002' }, await login(...MEMBER))).data).toMatchObject({ is_collection: 1 })
    expect((await get('/member/mall_goods/info', { id: '5002' })).data).toMatchObject({ is_collection: 0, cart_num: 0 })
  })

  // As with the stores, a valid number followed by other text must not be shortened to the number.
  it.each(['9999', '', 'abc', '5001 OR 1=1'])('refuses the goods %j', async (id) => {
    const { get } = await serverClient()
    expect(await get('/member/mall_goods/info', { id })).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('keeps one footprint per goods for a logged-in reader, moved to the last look', async () => {
    const { get, login, store } = await serverClient()
    const member = await login(...MEMBER)
    // Counts are taken before any look and compared later, so the test does not depend on how many
    // footprints the seed holds.
    const before = footprintsOf(store, 1001).length
    const othersBefore = footprintsOf(store, 1002)
    // A look without a login; the unchanged count on the next line shows that it is not credited
    // to anyone's 1001 history.
    await get('/member/mall_goods/info', { id: '5001' })
    expect(footprintsOf(store, 1001)).toHaveLength(before)
    await get('/member/mall_goods/info', { id: '5001' }, member)
    await get('/member/mall_goods/info', { id: '5005' }, member)
    // Looking at 5001 again must reuse its footprint: three looks at two goods add 2, not 3.
    await get('/member/mall_goods/info', { id: '5001' }, member)
    const mine = footprintsOf(store, 1001)
    expect(mine).toHaveLength(before + 2)
    expect(mine.filter((f) => f.goods_id === 5001)).toHaveLength(1)
    // The other member's footprints are compared as a whole, so neither their number nor their
    // content may change.
    expect(footprintsOf(store, 1002)).toEqual(othersBefore)
  })

  it('pages comments newest first: 11 as 10 and 1, exactly 10 then none, and none at all', async () => {
    const { get } = await serverClient()
    // One page of comments for a goods id, ten rows at most; no token is needed to read them.
    const page = async (goods: string, n: string) => (await get('/member/mall_goods/comment', { goods_id: goods, page: n, rows: '10' })).data.list as Row[]
    const first = await page('5001', '1')
    expect(first).toHaveLength(10)
    expect(await page('5001', '2')).toHaveLength(1)
    const times = first.map((c) => String(c.createtime))
    // Sorts a copy, because sort works in place; sorting the original would make the comparison
    // pass for any order.
    expect(times).toEqual([...times].sort().reverse())
    expect(first[0]).toEqual({ id: expect.any(Number), member_info: { nickname: expect.any(String), picurl: expect.any(String) }, content: expect.any(String), pic_array: expect.any(Array), createtime: expect.any(String) })
    // The newest comment carries five pictures, each an object with picurl as its sole key.
    expect((first[0].pic_array as Row[]).map((p) => Object.keys(p))).toEqual(Array(5).fill(['picurl']))
    expect(await page('5002', '1')).toHaveLength(10)
    // Exactly ten comments: the first page is full and the second is empty.
    expect(await page('5002', '2')).toEqual([])
    expect(await page('5005', '1')).toEqual([])
    // Unknown goods are refused with code 0, which differs from the existing 5005 above that has
    // no comments and gets an empty list.
    expect((await get('/member/mall_goods/comment', { goods_id: '9999', page: '1', rows: '10' })).code).toBe(0)
  })

  it('shows buyers from before as they were kept, not as any seed account', async () => {
    const { get, store } = await serverClient()
    // The nicknames of the seeded accounts, kept as a set to test each commenter against.
    const names = new Set(store.data.members.map((m) => m.nickname))
    const first = (await get('/member/mall_goods/comment', { goods_id: '5001', page: '1', rows: '10' })).data.list as Array<{ member_info: { nickname: string } }>
    // A comment has to carry its own buyer name: it may be neither empty nor equal to an account's
    // nickname.
    expect(first.every((c) => c.member_info.nickname !== '' && !names.has(c.member_info.nickname))).toBe(true)
  })
})

describe('goods detail seed', () => {
  it('serves the pictures of variants, comments, descriptions and the stores\' notices', async () => {
    const { app, store } = await serverClient()
    const data = store.data
    // Notices may belong to other businesses too; this set limits the picture check to those of
    // the mall stores.
    const stores = new Set(data.mallStores.map((s) => s.biz_id))
    const pictures = [
      ...data.goodsSpecs.flatMap((variant) => [variant.picurl, variant.spec_img]),
      ...data.goodsComments.flatMap((c) => c.pic_array.map((p) => p.picurl)),
      ...data.goodsContents.flatMap((c) => [...c.content.matchAll(/src="(\/files\/[^"]+)"/g)].map((m) => m[1])),
      ...data.bizArticles.filter((a) => stores.has(a.biz_id)).map((a) => a.picurl),
    ]
    // Without this, an empty list would let the loop below pass without requesting a single
    // picture.
    expect(pictures.length).toBeGreaterThan(0)
    // The set requests a shared picture once, and the url given as the message names the picture
    // that failed.
    for (const url of new Set(pictures)) expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(200)
  })
})

describe('cart of the stand-in server', () => {
  it('adds to the member\'s own cart: a new line starts selected, a known variant adds up', async () => {
    const { get, post, login, store } = await serverClient()
    const member = await login(...MEMBER)
    const other = await login(...OTHER)
    // The cart starts with 2 pieces, so adding one gives 3.
    expect(await post('/member/mall_cart/increase', { spec_id: 50011, num: 1 }, member)).toMatchObject({ code: 1, data: { cart_num: 3 } })
    // Sent as text, the id and number count like numbers. The total goes from 3 to 5, so cart_num
    // adds up pieces; a count of lines would have stayed the same.
    expect(await post('/member/mall_cart/increase', { spec_id: '50011', num: '2' }, member)).toMatchObject({ code: 1, data: { cart_num: 5 } })
    // Both additions ended in a single line with 1 + 2 = 3 pieces, and its selected mark is on
    // although no request set it.
    expect(store.data.cartLines.filter((l) => l.member_id === 1001 && l.spec_id === 50011)).toEqual([{ id: expect.any(Number), member_id: 1001, spec_id: 50011, num: 3, selected: true }])
    // The goods detail reports the same total as the last addition.
    expect((await get('/member/mall_goods/info', { id: '5001' }, member)).data.cart_num).toBe(5)
    // The other member starts from an empty cart, so the same variant gives 1 here and leaves the
    // first member's line alone.
    expect(await post('/member/mall_cart/increase', { spec_id: 50011, num: 1 }, other)).toMatchObject({ code: 1, data: { cart_num: 1 } })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown variant', { spec_id: 99999, num: 1 }, '商品规格不存在'],
    ['a missing variant', { num: 1 }, '商品规格不存在'],
    ['a goods id as variant', { spec_id: 5001, num: 1 }, '商品规格不存在'],
    ['no number', { spec_id: 50011 }, '购买数量不正确'],
    ['zero', { spec_id: 50011, num: 0 }, '购买数量不正确'],
    ['a negative number', { spec_id: 50011, num: -1 }, '购买数量不正确'],
    ['a fraction', { spec_id: 50011, num: 1.5 }, '购买数量不正确'],
    ['a word', { spec_id: 50011, num: 'two' }, '购买数量不正确'],
    ['a number past counting', { spec_id: 50011, num: '99999999999999999999' }, '购买数量不能超过9999件'],
  ])('refuses %s with a message and keeps the cart', async (_case, payload, msg) => {
    const { post, login, store } = await serverClient()
    // A copy as text, taken before the request. Holding the array itself would compare it with its
    // own later state and hide a change.
    const before = JSON.stringify(store.data.cartLines)
    // The login is valid, so the refusal comes from the payload. The text of twenty nines gets the
    // message about the limit of 9999, not the one for a malformed number.
    expect(await post('/member/mall_cart/increase', payload, await login(...MEMBER))).toMatchObject({ code: 0, msg })
    expect(JSON.stringify(store.data.cartLines)).toBe(before)
  })

  it('refuses a caller without a login', async () => {
    const { post } = await serverClient()
    // The payload is one that succeeds with a login, which leaves the missing token as the reason
    // for the refusal.
    expect(await post('/member/mall_cart/increase', { spec_id: 50011, num: 1 })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('favourites and the member\'s counters', () => {
  it('counts the member\'s favourites by class and follows every toggle', async () => {
    const { get, post, login } = await serverClient()
    const member = await login(...MEMBER)
    // Read afresh from the member's detail at each call, in the order goods, store, group-buy
    // shop, company.
    const counters = async () => {
      const info = (await get('/member/member/detail', {}, member)).data.info
      return [info.collection_goods_num, info.collection_mall_num, info.collection_group_num, info.collection_company_num]
    }
    expect(await counters()).toEqual([2, 1, 1, 0])
    // One new target in each class, none of them favoured before, so each counter must rise by
    // exactly one: 2, 1, 1, 0 becomes 3, 2, 2, 1.
    for (const [target_class, target_id] of [['mall_goods', 5001], ['mall', 4001], ['group', 2001], ['company', 3001]] as const) {
      expect(await post('/member/collection/handle', { target_id, target_class }, member)).toMatchObject({ code: 1, msg: '收藏成功' })
    }
    expect(await counters()).toEqual([3, 2, 2, 1])
    // 5002 is a seeded favourite, so this toggle removes it and only the goods counter falls, from
    // 3 to 2.
    expect(await post('/member/collection/handle', { target_id: 5002, target_class: 'mall_goods' }, member)).toMatchObject({ code: 1, msg: '取消收藏成功' })
    expect(await counters()).toEqual([2, 2, 2, 1])
    // After five toggles by the first member the other one still counts 0 goods.
    expect((await get('/member/member/detail', {}, await login(...OTHER))).data.info.collection_goods_num).toBe(0)
  })
})
