/*
 * Sends requests to a test server through serverClient and checks the group-shop routes:
 * categories, the filtered and sorted shop list, shop details, packages, reviews, notices and the
 * favourite toggle. Replies share one envelope of code, msg and data, where code 1 means success
 * and a refusal carries another code with a message. List tests start from the query built by
 * listQuery and override a few fields. The expected ids, counts and distances belong to the
 * server's sample data, so a change to region 1 or shop 2001 affects several tests at once.
 */
import { describe, expect, it } from 'vitest'
import { serverClient } from './support/serverClient.ts'

/**
 * Covers only the fields read below. Replies are cast to it, so nothing checks the shape at run
 * time.
 */
type ShopRow = { name: string; biz_id: number; _distance: number; biz_info: { sales_volume: number; name: string } }

/**
 * Builds a full query with the filters blank. The spread comes last so that a test's own fields
 * win: listQuery({ distance: '1000' }) still asks for region 1, page 1 and ten rows.
 */
const listQuery = (query: Record<string, string>) => ({
  keywords: '',
  region_id: '1',
  cate_id: '',
  page: '1',
  rows: '10',
  add_lon: '',
  add_lat: '',
  sort: '',
  distance: '',
  ...query,
})

describe('group-buy shop list of the stand-in server', () => {
  it('serves the two-level category tree', async () => {
    const { get } = await serverClient()
    const tree = (await get('/member/group_cates/cates')).data.list as Array<{ id: number; name: string; child: Array<{ id: number; name: string }> }>
    // Needed before the next check, because every() is true for an empty tree.
    expect(tree.length).toBeGreaterThan(1)
    expect(tree.every((c) => c.name && c.child.length > 0 && c.child.every((e) => e.id && e.name))).toBe(true)
  })

  it('lists the region nearest first, measured from the agent without a position', async () => {
    const { get } = await serverClient()
    const rows = (await get('/member/group/lists', listQuery({}))).data.list as ShopRow[]
    // Comparing the whole array checks both which shops are listed and their order.
    expect(rows.map((r) => r._distance)).toEqual([560, 999, 1000, 1250, 1999, 12345])
    // This is the position of shop 2001. Its distance drops to 0 and it moves to the front, which
    // shows that a position in the query replaces the default origin.
    const fromShop = (await get('/member/group/lists', listQuery({ add_lon: '120.1352011', add_lat: '30.2667805' }))).data.list as ShopRow[]
    expect(fromShop[0]).toMatchObject({ biz_id: 2001, _distance: 0 })
    // A region that is blank, not a number or without shops gives an empty list, not a default
    // region. The last value starts with 1, so reading only its leading digits would wrongly
    // return region 1.
    for (const region of ['4', '', 'abc', '1 OR 1=1']) {
      expect((await get('/member/group/lists', listQuery({ region_id: region }))).data.list).toEqual([])
    }
  })

  // The limit is inclusive: '1000' keeps the shop at exactly 1000 m and drops the one at 1250 m.
  // Blank or non-numeric text means no limit here, whereas the same kind of value as region_id
  // matches nothing.
  it.each([
    ['1000', [560, 999, 1000]],
    ['3000', [560, 999, 1000, 1250, 1999]],
    ['', [560, 999, 1000, 1250, 1999, 12345]],
    ['near', [560, 999, 1000, 1250, 1999, 12345]],
  ])('keeps shops within distance %j metres', async (distance, expected) => {
    const { get } = await serverClient()
    const rows = (await get('/member/group/lists', listQuery({ distance }))).data.list as ShopRow[]
    expect(rows.map((r) => r._distance)).toEqual(expected)
  })

  it('orders by sales both ways and keeps the distance limit and category with it', async () => {
    const { get } = await serverClient()
    const sales = async (query: Record<string, string>) =>
      ((await get('/member/group/lists', listQuery(query))).data.list as ShopRow[]).map((r) => r.biz_info.sales_volume)
    // The two sort keys look alike but run in opposite directions: xiao_dsc puts the highest sales
    // first, xiao_desc the lowest.
    const down = await sales({ sort: 'xiao_dsc' })
    // The copy matters because sort() works in place; without it the array would be compared with
    // itself and always pass.
    expect(down).toEqual([...down].sort((a, b) => b - a))
    expect(await sales({ sort: 'xiao_desc' })).toEqual([...down].reverse())
    const within = await sales({ sort: 'xiao_dsc', distance: '1000' })
    // These are the shops at 560, 999 and 1000 m, so sorting by sales does not switch off the
    // distance limit.
    expect(within).toHaveLength(3)
    expect(within).toEqual([...within].sort((a, b) => b - a))
  })

  it('filters by a second-level category only and by keywords in the name', async () => {
    const { get } = await serverClient()
    const tree = (await get('/member/group_cates/cates')).data.list as Array<{ id: number; name: string; child: Array<{ id: number; name: string }> }>
    // Category ids are looked up by name in the served tree, so the test does not depend on their
    // numbers. A renamed category fails at the next use of the result.
    const food = tree.find((c) => c.name === '美食')!
    const hangzhou = food.child.find((e) => e.name === '杭帮菜')!
    const names = async (query: Record<string, string>) =>
      ((await get('/member/group/lists', listQuery(query))).data.list as ShopRow[]).map((r) => r.biz_id)
    // Despite its name, the helper returns shop ids. The plain sort() compares them as text, which
    // is correct for ids of equal length.
    expect((await names({ cate_id: String(hangzhou.id) })).sort()).toEqual([2001, 2002])
    // A first-level id matches no shop even though its children do. An unknown or malformed id
    // also gives an empty list; it does not switch the filter off.
    for (const cate_id of [String(food.id), '99999', 'abc', '311 OR 1=1']) expect(await names({ cate_id })).toEqual([])
    expect(await names({ keywords: '外婆家' })).toEqual([2001])
    // The same word finds nothing in region 2, so keywords narrow the region and do not search
    // across regions.
    expect(await names({ keywords: '外婆家', region_id: '2' })).toEqual([])
  })

  it('pages region 2 by ten, then an empty page', async () => {
    const { get } = await serverClient()
    const first = (await get('/member/group/lists', listQuery({ region_id: '2' }))).data.list as ShopRow[]
    // Ten rows here and none on page 2 mean that region 2 holds exactly ten shops. Adding one to
    // the sample data breaks the last check.
    expect(first).toHaveLength(10)
    // Shop 2013 is the one shop on this page allowed to have this word in its name.
    expect(first.some((r) => r.name.includes('西湖') && r.biz_id !== 2013)).toBe(false)
    expect((await get('/member/group/lists', listQuery({ region_id: '2', page: '2' }))).data.list).toEqual([])
  })
})

describe('group-buy shop page endpoints of the stand-in server', () => {
  it('answers a shop with its opening hours and refuses an unknown one', async () => {
    const { get } = await serverClient()
    const reply = await get('/member/group/info', { id: '2001' })
    expect(reply).toMatchObject({ code: 1, data: { is_collection: 0, info: { biz_id: 2001, im: 'b_2001', work_time: expect.any(String) } } })
    // Only a code other than 1 and a non-empty message are required, so the refusal code itself
    // may change.
    for (const id of ['9999', '', 'abc']) {
      const refused = await get('/member/group/info', { id })
      expect(refused.code).not.toBe(1)
      expect(refused.msg).toBeTruthy()
    }
  })

  it('lists every package of a shop in one reply, none for a shop without, and answers one package', async () => {
    const { get } = await serverClient()
    const list = (await get('/member/group_goods/lists', { biz_id: '2001' })).data.list as Array<{ id: number; biz_id: number }>
    expect(list.length).toBeGreaterThan(1)
    expect(list.every((g) => g.biz_id === 2001)).toBe(true)
    // A shop without packages is still a success with an empty list, unlike the unknown package id
    // below, which is refused.
    expect(await get('/member/group_goods/lists', { biz_id: '2006' })).toMatchObject({ code: 1, data: { list: [] } })
    expect((await get('/member/group_goods/info', { id: String(list[0].id) })).data.info).toMatchObject({ id: list[0].id, biz_id: 2001, old_price: expect.any(String) })
    expect((await get('/member/group_goods/info', { id: '1' })).code).not.toBe(1)
  })

  it('pages the reviews of shop 2001: ten with their authors and picture URLs, then none', async () => {
    const { get } = await serverClient()
    const reviews = (await get('/member/group_goods/comment', { biz_id: '2001', page: '1', rows: '10' })).data.list as Array<{
      content: string
      pic_array: unknown[]
      member_info: { nickname: string; picurl: string }
    }>
    expect(reviews).toHaveLength(10)
    // Asks for at least one review with five pictures and one with none; the order and the other
    // counts are left open.
    expect(reviews.map((r) => r.pic_array.length)).toEqual(expect.arrayContaining([5, 0]))
    expect(reviews.flatMap((r) => r.pic_array).every((p) => typeof p === 'string')).toBe(true)
    // At least one review contains markup characters, and the server returns them as written,
    // without escaping.
    expect(reviews.some((r) => r.content.includes('<b>') && r.content.includes('<script>'))).toBe(true)
    // toEqual allows exactly these two fields, so any further member data in the reply would fail
    // the test.
    expect(reviews[0].member_info).toEqual({ nickname: expect.any(String), picurl: expect.any(String) })
    expect((await get('/member/group_goods/comment', { biz_id: '2001', page: '2', rows: '10' })).data.list).toEqual([])
  })

  it('pages the notices of shop 2001 by five: 5, 5, 2; some carry a picture URL without a thumb', async () => {
    const { get } = await serverClient()
    const pages = []
    // Each page is awaited before the next is requested, so the lengths below line up with pages
    // 1, 2 and 3.
    for (const page of ['1', '2', '3']) pages.push((await get('/member/biz_article/lists', { biz_id: '2001', page, rows: '5' })).data.list as Array<{ thumb: string; picurl: string }>)
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2])
    expect(pages.flat().some((n) => !n.thumb && n.picurl)).toBe(true)
    expect((await get('/member/biz_article/lists', { biz_id: 'abc', page: '1', rows: '5' })).data.list).toEqual([])
  })
})

describe('favourite toggle of the stand-in server', () => {
  it('toggles the caller’s own favourite and shows it only to that member', async () => {
    // Both members log in through the same client, so they act on the same server state. Otherwise
    // the check that the second member sees 0 would prove nothing.
    const { get, post, login } = await serverClient()
    const first = await login('13800138000', '123456')
    const second = await login('13900139000', '654321')
    // The payload does not say on or off; each call flips the current state, here from 0 to 1 and
    // back to 0.
    const toggle = (token: string) => post('/member/collection/handle', { target_id: 2001, target_class: 'group' }, token)
    const state = async (token: string) => (await get('/member/group/info', { id: '2001' }, token)).data.is_collection

    expect(await toggle(first)).toMatchObject({ code: 1, data: { is_collection: 1 } })
    expect(await state(first)).toBe(1)
    expect(await state(second)).toBe(0)
    // With an empty token the shop page still answers and reports 0, while the toggle itself
    // requires a login.
    expect(await state('')).toBe(0)
    expect(await toggle(first)).toMatchObject({ code: 1, data: { is_collection: 0 } })
    expect(await state(first)).toBe(0)
  })

  // Each payload breaks one rule: an unknown class, a blank id, an id that does not exist, an id
  // that exists under another class, and an id followed by extra text. Shop 2001 is valid as
  // 'group' but not as 'company', so the id is checked within its class.
  it.each([
    [{ target_id: 2001, target_class: 'shop' }],
    [{ target_id: '', target_class: 'group' }],
    [{ target_id: 9999, target_class: 'group' }],
    [{ target_id: 2001, target_class: 'company' }],
    [{ target_id: '2001 OR 1=1', target_class: 'group' }],
  ])('refuses %j with a message', async (payload) => {
    const { post, login } = await serverClient()
    // The caller is logged in, so the refusal must come from the payload and not from a lacking
    // token.
    const reply = await post('/member/collection/handle', payload, await login('13800138000', '123456'))
    expect(reply.code).not.toBe(1)
    expect(reply.msg).toBeTruthy()
  })

  it('refuses a caller without a token', async () => {
    const { post } = await serverClient()
    expect(await post('/member/collection/handle', { target_id: 2001, target_class: 'group' })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it.each([
    [3001, 'company'],
    [4001, 'mall'],
    [5001, 'mall_goods'],
  ])('knows %i of class %s as a target too', async (target_id, target_class) => {
    const { post, login } = await serverClient()
    const token = await login('13900139000', '654321')
    // The expected 1 relies on this member not having the target as a favourite yet, since a
    // second toggle would answer 0.
    expect(await post('/member/collection/handle', { target_id, target_class }, token)).toMatchObject({ code: 1, data: { is_collection: 1 } })
  })
})
