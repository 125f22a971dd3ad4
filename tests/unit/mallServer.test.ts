/*
 * Checks the mall's read endpoints against the server's seed: the category tree, the three home
 * sections, and the goods list with its paging, sorting and search. Each test gets a server of its
 * own and sends requests without a member token. Orders are checked by sorting a copy of the reply
 * with the expected rule and comparing it with what was served. The last tests read the store
 * directly, to guard facts about the seed that other tests count on.
 */
import { describe, expect, it } from 'vitest'
import { serverClient, type ServerClient } from './support/serverClient'

const server = serverClient

type Card = { id: number; goods_name: string; picurl: string; price: string; sales_volume: number }
type Category = { id: number; name: string; picurl: string; child: Array<{ id: number; name: string; picurl: string }> }

/**
 * The query is spread after the defaults, so a test may ask for another page or more rows; without
 * them it gets the first ten.
 */
const lists = (get: ServerClient['get'], query: Record<string, string>) =>
  get('/member/mall_goods/lists', { rows: '10', page: '1', ...query }) as Promise<{ code: number | string; msg: string; data: { list: Card[] } }>

describe('mall categories of the stand-in server', () => {
  it('serves the first levels as icons and the tree with the categories Home advertises', async () => {
    const { get } = await server()
    const icons = await get('/member/mall_cates/idxcate')
    const tree = await get('/member/mall_cates/cates')
    expect(icons.code).toBe(1)
    expect(tree.code).toBe(1)
    const firstLevels = tree.data.list as Category[]
    expect(firstLevels.length).toBeGreaterThanOrEqual(5)
    // Both endpoints must agree on the first levels and their order; toEqual would also notice
    // children left in the icons.
    expect(icons.data.list).toEqual(firstLevels.map(({ id, name, picurl }) => ({ id, name, picurl })))
    // Exactly one first level is kept without children, so that the empty right side of the
    // categories page can be reached.
    expect(firstLevels.filter((c) => c.child.length === 0)).toHaveLength(1)

    const children = new Map(firstLevels.flatMap((c) => c.child).map((c) => [c.id, c.name]))
    // Looked up by id, so the second levels may move within the tree but must keep their ids and
    // names.
    expect([101, 102, 103, 104, 105].map((id) => children.get(id))).toEqual(['新鲜水果', '粮油米面', '休闲零食', '茶叶冲饮', '家居日用'])
  })
})

describe('mall home sections of the stand-in server', () => {
  it.each([
    ['/member/mall_goods/idxhot', (a: Card, b: Card) => b.sales_volume - a.sales_volume],
    ['/member/mall_goods/idxlove', (a: Card, b: Card) => Number(b.price) - Number(a.price)],
    ['/member/mall_goods/idxnew', (a: Card, b: Card) => b.id - a.id],
  ])('%s serves ten goods cards in its order', async (path, order) => {
    const { get } = await server()
    const reply = await get(path)
    expect(reply.code).toBe(1)
    const list = reply.data.list as Card[]
    expect(list).toHaveLength(10)
    // Sorting is stable, so goods that tie keep their served order and the test passes whichever
    // comes first. The copy is needed because sort works in place and would change the list being
    // compared.
    expect(list).toEqual([...list].sort(order))
    // The exact set of keys is compared, so a card may neither lose a field nor carry extra ones
    // from the stored goods.
    for (const card of list) expect(Object.keys(card).sort()).toEqual(['goods_name', 'id', 'picurl', 'price', 'sales_volume'])
  })
})

describe('mall goods list of the stand-in server', () => {
  it('pages the 25 fruits by 10 and ends with an empty page', async () => {
    const { get } = await server()
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => lists(get, { cate_id: '101', page })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5, 0])
    // The page sizes alone would not show a goods served twice; 25 different ids over the pages
    // prove that none is repeated or skipped.
    expect(new Set(pages.flatMap((p) => p.data.list.map((g) => g.id))).size).toBe(25)
  })

  it('gives each of the six sort codes its own order; an unknown code sorts by default', async () => {
    const { get } = await server()
    // With 30 rows the 25 fruits fit on one page, so the whole order is seen at once.
    const orderOf = async (sort: string) => (await lists(get, { cate_id: '101', sort, rows: '30' })).data.list
    const expected: Record<string, (a: Card, b: Card) => number> = {
      def_esc: (a, b) => a.id - b.id,
      def_desc: (a, b) => b.id - a.id,
      xiao_desc: (a, b) => b.sales_volume - a.sales_volume,
      // The ascending code for sales is xiao_dsc. The more regular xiao_esc counts as unknown
      // below and gives the default order.
      xiao_dsc: (a, b) => a.sales_volume - b.sales_volume,
      // Prices are text, so they are converted first; compared as text, '9.00' would rank above
      // '10.00'.
      price_desc: (a, b) => Number(b.price) - Number(a.price),
      price_esc: (a, b) => Number(a.price) - Number(b.price),
    }
    const seen = new Set<string>()
    for (const [sort, order] of Object.entries(expected)) {
      const list = await orderOf(sort)
      expect(list, sort).toHaveLength(25)
      expect(list, sort).toEqual([...list].sort(order))
      seen.add(list.map((g) => g.id).join())
    }
    // Guards against a seed so uniform that two codes give the same sequence, in which case the
    // checks above would prove little.
    expect(seen.size).toBe(6)
    for (const unknown of ['', 'xiao_esc', 'price', "def_esc'--"]) {
      expect((await orderOf(unknown)).map((g) => g.id)).toEqual((await orderOf('def_esc')).map((g) => g.id))
    }
  })

  it('finds goods by a plain substring of the name, within a category when one is given', async () => {
    const { get } = await server()
    const names = async (query: Record<string, string>) => (await lists(get, { rows: '100', ...query })).data.list.map((g) => g.goods_name)
    // Empty category and keywords mean no filter, the same as leaving them out, as the next
    // comparison shows.
    const everything = await names({ cate_id: '', keywords: '' })
    expect(everything.length).toBeGreaterThan(40)
    expect(await names({})).toEqual(everything)

    const boxes = await names({ keywords: '礼盒', cate_id: '' })
    expect(boxes).toHaveLength(5)
    for (const name of boxes) expect(name).toContain('礼盒')
    expect(await names({ keywords: '礼盒', cate_id: '104' })).toEqual(['西湖龙井明前特级礼盒250g'])
    expect(await names({ keywords: '礼盒', cate_id: '3' })).toEqual(['西湖龙井茶酥礼盒装', '西湖藕粉礼盒1kg', '手工桃酥礼盒'])
    // A first level stands for all of its second levels.
    expect(await names({ cate_id: '1' })).toHaveLength(27)
  })

  // A filter that matches nothing must give an empty list with code 1, never fall back to all
  // goods. The category is not cut down to its leading number, '.*' is searched as plain
  // characters, and two blanks are not trimmed to an empty word, which would list everything.
  it.each([
    ['an unknown category', { cate_id: '999' }],
    ['a category that is no number', { cate_id: 'abc' }],
    ['a category with SQL around it', { cate_id: '101 OR 1=1' }],
    ['the first level without children', { cate_id: '6' }],
    ['a word nothing holds', { keywords: '火星' }],
    ['a pattern-looking word', { keywords: '.*' }],
    ['blanks only', { keywords: '  ' }],
  ])('answers an empty list for %s', async (_label, query) => {
    const { get } = await server()
    expect(await lists(get, query)).toMatchObject({ code: 1, data: { list: [] } })
  })
})

describe('mall seed', () => {
  it('serves every picture it names', async () => {
    const { app, store } = await server()
    const data = store.data
    const pictures = [
      ...data.goods.map((g) => g.picurl),
      // A store may have no picture.
      ...data.mallStores.map((s) => s.thumb).filter((thumb) => thumb !== ''),
      ...data.mallCategories.flatMap((c) => [c.picurl, ...c.child.map((child) => child.picurl)]),
    ]
    // The address is passed as the message, so a failure names the missing picture.
    for (const url of pictures) expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(200)
  })

  it('keeps the goods Home\'s search counts: no new name holds 西湖 or 龙井', async () => {
    const { store } = await server()
    const named = (word: string) => store.data.goods.filter((g) => g.goods_name.includes(word)).map((g) => g.id)
    // The ids are pinned in order, so adding a goods with either word to the seed fails here
    // first, before the counts of Home's search go wrong.
    expect(named('西湖')).toEqual([5001, 5005, 5007, 5008, 5013])
    expect(named('龙井')).toEqual([5001, 5005])
  })
})
