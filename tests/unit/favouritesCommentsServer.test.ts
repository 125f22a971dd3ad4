/*
 * Runs the favourites list and the members' own comment lists against a server created per test.
 * Two members log in on the same server, and the token passed with a request decides whose records
 * come back, so ownership is checked by asking the same question with both tokens. Some tests
 * write first, through the public endpoints or the test routes, and then read the result back
 * through several lists. Comments are followed from the order form to the shop page or goods
 * detail and to the writer's own list.
 */
import { describe, expect, it } from 'vitest'
import { serverClient, type ServerClient } from './support/serverClient.ts'

const ZHANG = ['13800138000', '123456'] as const
const LI = ['13900139000', '654321'] as const

/**
 * Both logins share one client and so one data store; separate servers could not show whether one
 * member's records leak into the other's list.
 */
async function twoMembers(): Promise<ServerClient & { zhang: string; li: string }> {
  const client = await serverClient()
  return { ...client, zhang: await client.login(...ZHANG), li: await client.login(...LI) }
}

type Row = Record<string, unknown>

describe('favourites list', () => {
  it('lists each class with its display data, the newest first, and each member only their own', async () => {
    const { get, post, zhang, li } = await twoMembers()
    const list = async (targetClass: string, token: string, page = '1') =>
      (await get('/member/Collection/lists', { target_class: targetClass, page, rows: '10' }, token)).data.list as Row[]

    const goods = await list('mall_goods', zhang)
    // Sorted because the order of these two is not under test here. The default sort compares as
    // text, which suits ids of equal length.
    expect(goods.map((row) => row.target_id).sort()).toEqual([5002, 5004])
    // An exact match: the goods show these three fields and nothing more, with the price as text.
    expect(goods.find((row) => row.target_id === 5002)?.target_info).toEqual({ picurl: expect.any(String), goods_name: '临安山核桃仁500g', price: '89.90' })

    const [store] = await list('mall', zhang)
    expect(store).toMatchObject({ target_id: 4002, target_info: { name: '鲜丰果蔬生鲜馆', picurl: '/files/stores/4002.webp' } })
    const storeGoods = (store.target_info as { goods_list: Row[] }).goods_list
    // The store brings six goods along, each reduced to what a card needs.
    expect(storeGoods).toHaveLength(6)
    expect(Object.keys(storeGoods[0]).sort()).toEqual(['goods_name', 'id', 'picurl', 'price'])

    const [shop] = await list('group', zhang)
    expect(shop).toMatchObject({ target_id: 2002, target_info: { name: '绿茶餐厅(黄龙店)' } })
    // Group-buy offers use the field goods_name as well, so a card can read both classes in the
    // same way.
    expect((shop.target_info as { goods_list: Row[] }).goods_list.every((p) => typeof p.goods_name === 'string')).toBe(true)

    // The newest favourite comes first; a company shows its address and contact.
    expect(await post('/member/collection/handle', { target_id: 3001, target_class: 'company' }, zhang)).toMatchObject({ code: 1 })
    // Added after 3001, so 3002 leads the list and 3001 is found at index 1 below.
    expect(await post('/member/collection/handle', { target_id: 3002, target_class: 'company' }, zhang)).toMatchObject({ code: 1 })
    const companies = await list('company', zhang)
    expect(companies.map((row) => row.target_id)).toEqual([3002, 3001])
    expect(companies[1].target_info).toEqual({ picurl: '/files/companies/3001.webp', name: '杭州西湖茶叶有限公司', address: '杭州市西湖区龙井路1号', contact: '0571-87964321' })

    // 1002 favours nothing and sees nothing of 1001's; their own toggle stays theirs.
    for (const targetClass of ['mall_goods', 'mall', 'group', 'company']) expect(await list(targetClass, li)).toEqual([])
    // Member 1001 already favours 5002. Were the state shared, this toggle would cancel it; the
    // success message shows that a separate record was made.
    expect(await post('/member/collection/handle', { target_id: 5002, target_class: 'mall_goods' }, li)).toMatchObject({ code: 1, msg: '收藏成功' })
    expect((await list('mall_goods', li)).map((row) => row.target_id)).toEqual([5002])
    expect((await list('mall_goods', zhang)).map((row) => row.target_id).sort()).toEqual([5002, 5004])
  })

  it('pages 23 goods as 10, 10 and 3, and 10 as 10 then none', async () => {
    const { get, zhang, li, app } = await twoMembers()
    // Fills a member's favourites through a test route, whose reply gives the resulting total and
    // not the number added.
    const give = (member: number, count: number) =>
      app.inject({ method: 'POST', url: '/__test/member/favourites', payload: { member, target_class: 'mall_goods', count } })
    expect((await give(1002, 23)).json()).toMatchObject({ code: 1, data: { total: 23 } })
    // 1001 keeps 5002 and 5004 among the first ten goods: exactly ten then.
    expect((await give(1001, 10)).json()).toMatchObject({ code: 1, data: { total: 10 } })
    // Collects the length of each page from 1 up to the given one, going past the end on purpose.
    const sizes = async (token: string, pages: number) => {
      const found: number[] = []
      for (let page = 1; page <= pages; page += 1) {
        found.push(((await get('/member/Collection/lists', { target_class: 'mall_goods', page: String(page), rows: '10' }, token)).data.list as Row[]).length)
      }
      return found
    }
    // 23 rows at ten a page make 10 + 10 + 3, and the fourth page is an empty list rather than an
    // error.
    expect(await sizes(li, 4)).toEqual([10, 10, 3, 0])
    // With exactly ten, the first page is full and only the empty second one reveals the end.
    expect(await sizes(zhang, 2)).toEqual([10, 0])
  })

  it.each([
    ['unknown', { target_class: 'article', page: '1', rows: '10' }],
    ['missing', { page: '1', rows: '10' }],
  ])('refuses an %s class with a message', async (_case, query) => {
    const { get, zhang } = await twoMembers()
    // Sent with a valid token, so the refusal is about the class and not about the login.
    const reply = await get('/member/Collection/lists', query, zhang)
    expect(reply.code).toBe(0)
    expect(reply.msg).toBe('收藏类型不正确')
  })

  it('asks for a login', async () => {
    const { get } = await serverClient()
    const reply = await get('/member/Collection/lists', { target_class: 'mall_goods', page: '1', rows: '10' })
    expect(reply).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('own comments', () => {
  it('lists the three comments of 1001\'s used group-buy orders, newest first, with their shops', async () => {
    const { get, zhang, li } = await twoMembers()
    const reply = await get('/member/group_comment/lists', { page: '1', rows: '10' }, zhang)
    const list = reply.data.list as Row[]
    // The ids rise although the newest comes first, so sorting by descending id would give the
    // wrong order.
    expect(list.map((row) => row.id)).toEqual([8313, 8314, 8315])
    // Compared in full: five pictures numbered from 1, and the shop's name and picture nested
    // under biz_info.
    expect(list[0]).toEqual({
      id: 8313,
      content: expect.any(String),
      pic_array: [1, 2, 3, 4, 5].map((n) => ({ picurl: `/files/reviews/8313-${n}.webp` })),
      biz_id: 2003,
      biz_info: { picurl: '/files/shops/2003.webp', name: '丝域养发馆(古荡店)' },
      createtime: '2024-05-23 20:10',
    })
    expect(list[1].pic_array).toEqual([])
    // The tag comes back as part of the text; the endpoint does not strip it.
    expect(list[2].content).toContain('<script>')
    // 1002's reviews from before orders were kept are no order comments.
    expect((await get('/member/group_comment/lists', { page: '1', rows: '10' }, li)).data.list).toEqual([])
  })

  it('lists exactly ten goods comments of 1001, newest first, with the stores of the goods, and none of 1002', async () => {
    const { get, zhang, li } = await twoMembers()
    const page = async (token: string, n: string) => (await get('/member/mall_comment/lists', { page: n, rows: '10' }, token)).data.list as Row[]
    const first = await page(zhang, '1')
    expect(first).toHaveLength(10)
    expect(await page(zhang, '2')).toEqual([])
    const times = first.map((row) => String(row.createtime))
    // Sorting as text gives time order for a year-first form such as 2024-05-23 20:10. The array
    // is copied first because sort changes it in place and would compare it with itself.
    expect(times).toEqual([...times].sort().reverse())
    // The newest came through the goods order comment; the others are from before.
    expect(first[0]).toMatchObject({ id: 7440, biz_id: 4001, biz_info: { name: '杭韵茶礼旗舰店', picurl: '/files/stores/4001.webp' }, pic_array: [] })
    // Its neighbour 7440 has no pictures and this one has one, so both shapes of the picture array
    // are covered.
    expect(first[1]).toMatchObject({ id: 7431, biz_id: 4002, biz_info: { name: '鲜丰果蔬生鲜馆' }, pic_array: [{ picurl: '/files/comments/7431-1.webp' }] })
    expect(await page(li, '1')).toEqual([])
  })

  it('reads the records the shop page and the goods detail list, so a new comment shows in both', async () => {
    const { get, post, zhang, store, app } = await twoMembers()
    // A used order of 1001 is commented through the order comment form.
    expect((await app.inject({ method: 'POST', url: '/__test/group/redeem', payload: { id: 8403 } })).json()).toMatchObject({ code: 1 })
    // The order had to be redeemed first: the comment form is for used orders.
    expect(await post('/member/group_comment/comment', { order_id: 8403, content: '第二次来，依旧满意', picurls: [] }, zhang)).toMatchObject({ code: 1 })
    const own = (await get('/member/group_comment/lists', { page: '1', rows: '10' }, zhang)).data.list as Row[]
    // The three seeded comments plus the new one.
    expect(own).toHaveLength(4)
    // The shop is read from the order, so the test does not depend on which shop the seed gives
    // it.
    const shopId = store.data.groupOrders.find((o) => o.id === 8403)!.biz_id
    const onShopPage = (await get('/member/group_goods/comment', { biz_id: String(shopId), page: '1', rows: '10' })).data.list as Row[]
    // Read without a token, since the shop page is public, and the new comment leads the list.
    expect(onShopPage[0].content).toBe('第二次来，依旧满意')
    expect(own.find((row) => row.content === '第二次来，依旧满意')).toMatchObject({ biz_id: shopId })

    // A received goods line commented through the goods order comment lists on the goods detail and among their own.
    const line = store.data.mallOrders.find((o) => o.id === 8608)!.lines[0]
    // The id belongs to the line inside the order, not to order 8608 itself; goods are commented
    // line by line.
    expect(await post('/member/mall_comment/comment', { order_item_id: line.id, content: '收到了，很满意', picurls: [] }, zhang)).toMatchObject({ code: 1 })
    const onDetail = (await get('/member/mall_goods/comment', { goods_id: String(line.goods_id), page: '1', rows: '10' })).data.list as Row[]
    expect(onDetail[0]).toMatchObject({ content: '收到了，很满意', member_info: { nickname: '张晓明' } })
    // Twenty rows are asked for because the ten seeded comments and the new one make 11, which
    // would spill over a page of ten.
    const mine = (await get('/member/mall_comment/lists', { page: '1', rows: '20' }, zhang)).data.list as Row[]
    expect(mine).toHaveLength(11)
    // The same id in both lists shows one shared record, and its store is the one selling the
    // goods.
    expect(mine[0]).toMatchObject({ id: onDetail[0].id, content: '收到了，很满意', biz_id: store.data.goods.find((g) => g.id === line.goods_id)!.store_id })
  })

  it.each(['/member/group_comment/lists', '/member/mall_comment/lists'])('%s asks for a login', async (path) => {
    const { get } = await serverClient()
    expect(await get(path, { page: '1', rows: '10' })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
