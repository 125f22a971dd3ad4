/*
 * Loads the seed data once through the server's Store and checks that its records agree with one
 * another. Two tables, references and idRanges, each feed one generic test; rules that span
 * several fields or collections have tests of their own further down. Rows are looked up by
 * collection name through rows and keysOf, and targetIds turns a reference's target into a set of
 * known ids. The tests only read the shared data, so their order does not matter.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { projectRoot } from '../../config/settings.ts'
import { recordKey, type SeedData } from '../../server/domain/seed.ts'
import { Store } from '../../server/store.ts'

type Row = Record<string, unknown>

const seed = new Store(resolve(projectRoot, 'server/seed')).data
/**
 * An unknown collection gives an empty list instead of an error, which is why the reference test
 * also asks for at least one row.
 */
const rows = (collection: string): Row[] => (seed as unknown as Record<string, Row[]>)[collection] ?? []
const keysOf = (collection: string): unknown[] => rows(collection).map((row) => row[recordKey(collection)])

/**
 * What a reference may point at: a list collection by its key field, or another set of ids of
 * the seed. A new collection adds its target here (most need none: every list collection is a
 * target under its own name).
 */
const extraTargets: Record<string, (data: SeedData) => unknown[]> = {
  // regions is a single object holding a list of agents, so its ids cannot be had by key field
  // like those of a list.
  regions: (data) => data.regions.agents.map((agent) => agent.id),
  // Shops and companies only: an account in chatAccounts that belongs to a mall store would be
  // reported as dangling.
  businessChatAccounts: (data) => [...data.shops, ...data.companies].map((business) => business.im),
  groupSubCategories: (data) => data.groupCates.flatMap((cate) => cate.child.map((entry) => entry.id)),
  businesses: (data) => [...data.shops, ...data.companies, ...data.mallStores].map((b) => b.biz_id),
  mallOrderLines: (data) => data.mallOrders.flatMap((order) => order.lines.map((line) => line.id)),
  mallSubCategories: (data) => data.mallCategories.flatMap((first) => first.child.map((second) => second.id)),
}

function targetIds(target: string): Set<string> {
  const ids = extraTargets[target]?.(seed) ?? keysOf(target)
  // Ids are compared as text, so a reference '7' finds the record 7.
  return new Set(ids.map(String))
}

interface Reference {
  from: string
  field: string
  /** Only rows it holds for (a slide's target depends on its kind). */
  where?: (row: Row) => boolean
  to: string
}

/**
 * Every id one record names in another. A later collection adds its rows here, and rows for the
 * references that it makes resolvable: the mall's stores (a goods item's `store_id`, a slide of
 * kind "mall") and categories (an advert's `mall_cate_id`, a goods item's `cate_id`).
 */
const references: Reference[] = [
  { from: 'slides', field: 'jump_id', where: (slide) => slide.jump_type === 'group', to: 'shops' },
  { from: 'slides', field: 'jump_id', where: (slide) => slide.jump_type === 'company', to: 'companies' },
  { from: 'slides', field: 'jump_id', where: (slide) => slide.jump_type === 'mall_goods', to: 'goods' },
  { from: 'shops', field: 'region_id', to: 'regions' },
  { from: 'companies', field: 'region_id', to: 'regions' },
  { from: 'goods', field: 'region_id', to: 'regions' },
  { from: 'supplyNotices', field: 'region_id', to: 'regions' },
  { from: 'supplyNotices', field: 'member_id', to: 'members' },
  { from: 'chatAccounts', field: 'username', to: 'businessChatAccounts' },
  { from: 'shops', field: 'cate_id', to: 'groupSubCategories' },
  { from: 'groupGoods', field: 'biz_id', to: 'shops' },
  { from: 'groupReviews', field: 'biz_id', to: 'shops' },
  { from: 'groupReviews', field: 'goods_id', to: 'groupGoods' },
  { from: 'groupReviews', field: 'member_id', to: 'members' },
  { from: 'groupReviews', field: 'order_id', where: (review) => review.order_id !== undefined, to: 'groupOrders' },
  { from: 'groupOrders', field: 'member_id', to: 'members' },
  { from: 'groupOrders', field: 'goods_id', to: 'groupGoods' },
  { from: 'groupOrders', field: 'biz_id', to: 'shops' },
  { from: 'bizArticles', field: 'biz_id', to: 'businesses' },
  { from: 'favourites', field: 'member_id', to: 'members' },
  { from: 'favourites', field: 'target_id', where: (f) => f.target_class === 'group', to: 'shops' },
  { from: 'slides', field: 'jump_id', where: (slide) => slide.jump_type === 'mall', to: 'mallStores' },
  { from: 'goods', field: 'store_id', to: 'mallStores' },
  { from: 'goods', field: 'cate_id', to: 'mallSubCategories' },
  { from: 'adverts', field: 'mall_cate_id', to: 'mallSubCategories' },
  { from: 'mallStores', field: 'region_id', to: 'regions' },
  { from: 'companyAlbums', field: 'biz_id', to: 'companies' },
  { from: 'companyReviews', field: 'biz_id', to: 'companies' },
  { from: 'companyReviews', field: 'member_id', to: 'members' },
  { from: 'favourites', field: 'target_id', where: (f) => f.target_class === 'mall_goods', to: 'goods' },
  { from: 'favourites', field: 'target_id', where: (f) => f.target_class === 'mall', to: 'mallStores' },
  { from: 'goodsSpecTrees', field: 'goods_id', to: 'goods' },
  { from: 'goodsSpecs', field: 'goods_id', to: 'goods' },
  { from: 'goodsContents', field: 'goods_id', to: 'goods' },
  { from: 'goodsComments', field: 'goods_id', to: 'goods' },
  { from: 'cartLines', field: 'member_id', to: 'members' },
  { from: 'cartLines', field: 'spec_id', to: 'goodsSpecs' },
  { from: 'footprints', field: 'member_id', to: 'members' },
  { from: 'footprints', field: 'goods_id', to: 'goods' },
  { from: 'addresses', field: 'member_id', to: 'members' },
  { from: 'subscriptions', field: 'member_id', to: 'members' },
  { from: 'subscriptions', field: 'periodical_id', to: 'periodicals' },
  { from: 'periodicalIssues', field: 'periodical_id', to: 'periodicals' },
  { from: 'resumeEntries', field: 'member_id', to: 'members' },
  { from: 'mallShipping', field: 'biz_id', to: 'mallStores' },
  { from: 'mallOrders', field: 'member_id', to: 'members' },
  { from: 'mallOrders', field: 'biz_id', to: 'mallStores' },
  { from: 'mallOrders', field: 'address_id', to: 'addresses' },
  { from: 'goodsComments', field: 'order_item_id', where: (comment) => comment.order_item_id !== undefined, to: 'mallOrderLines' },
]

/** Id ranges by kind, so that ids of one kind never collide with another's. */
const idRanges: Array<[collection: string, low: number, high: number]> = [
  ['members', 1001, 1999],
  ['shops', 2000, 2999],
  ['companies', 3000, 3999],
  ['mallStores', 4000, 4999],
  ['goods', 5000, 5999],
  ['supplyNotices', 6000, 6999],
  ['bizArticles', 7200, 7399],
  ['goodsComments', 7400, 7499],
  ['goodsSpecs', 50000, 59999],
  ['groupGoods', 8200, 8299],
  ['groupReviews', 8300, 8399],
  ['groupOrders', 8400, 8499],
  ['addresses', 8500, 8599],
  ['mallOrders', 8600, 8699],
  ['periodicals', 9000, 9099],
  ['resumeEntries', 9500, 9599],
]

describe('seed consistency', () => {
  it.each(references.map((ref) => [`${ref.from}.${ref.field} -> ${ref.to}`, ref] as const))('%s resolves', (_label, ref) => {
    const source = rows(ref.from).filter((row) => !ref.where || ref.where(row))
    // Without this a filter that matches no row, or a misspelled collection, would pass for want
    // of anything to check.
    expect(source.length, `${ref.from} has rows the reference applies to`).toBeGreaterThan(0)
    const known = targetIds(ref.to)
    // Keeps the offending values, not a count, so a failure names the ids that lead nowhere. A row
    // without the field reads as 'undefined' and is reported too.
    const dangling = source.filter((row) => !known.has(String(row[ref.field]))).map((row) => row[ref.field])
    expect(dangling).toEqual([])
  })

  // Collections that are objects, and empty ones, are left out: they have no rows to key.
  it.each(Object.keys(seed).filter((name) => Array.isArray(rows(name)) && rows(name).length > 0))('%s has one record per key', (collection) => {
    const keys = keysOf(collection).map(String)
    // A row without its key field turns into the text 'undefined' above, so this is where it is
    // caught; one such row alone would still be unique.
    expect(keys.every((key) => key !== 'undefined' && key !== '')).toBe(true)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it.each(idRanges)('%s ids lie in %i..%i', (collection, low, high) => {
    // Both ends belong to the range: a shop may be 2000 to 2999, and 3000 is a company. Ids kept
    // as text fail as well.
    expect(keysOf(collection).filter((id) => typeof id !== 'number' || id < low || id > high)).toEqual([])
  })

  it('gives every business its own chat account, and a seeded account the name of its business', () => {
    const businesses = [...seed.shops, ...seed.companies]
    const chatNames = [...businesses, ...seed.mallStores].map((b) => b.im)
    expect(new Set(chatNames).size).toBe(chatNames.length)
    for (const account of seed.chatAccounts) {
      expect(businesses.find((b) => b.im === account.username)?.name).toBe(account.nickname)
    }
  })

  it('keeps a review of a package sold by the shop it is listed under', () => {
    const packages = new Map(seed.groupGoods.map((g) => [g.id, g.biz_id]))
    expect(seed.groupReviews.filter((r) => packages.get(r.goods_id) !== r.biz_id)).toEqual([])
  })

  it('sells every goods item in its store\'s region, under one of that store\'s own categories', () => {
    const stores = new Map(seed.mallStores.map((store) => [store.biz_id, store]))
    // An item is misplaced for any of three reasons: its store is unknown, the regions differ, or
    // store_cate_id is not among the store's cates. The last is the store's own list, apart from
    // the mall-wide cate_id checked in references.
    const misplaced = seed.goods.filter((goods) => {
      const store = stores.get(goods.store_id)
      return !store || store.region_id !== goods.region_id || !store.cates.some((cate) => cate.id === goods.store_cate_id)
    })
    expect(misplaced.map((goods) => goods.id)).toEqual([])
  })

  it('keeps a mall store\'s record id apart from its business id, and names every category once', () => {
    expect(seed.mallStores.filter((store) => store.id === store.biz_id || !store.im)).toEqual([])
    // First and second level share one space of ids, so a child may not reuse the id of any
    // parent.
    const categoryIds = seed.mallCategories.flatMap((first) => [first.id, ...first.child.map((second) => second.id)])
    expect(new Set(categoryIds).size).toBe(categoryIds.length)
  })

  it('keeps every group-buy order consistent with its package, its code and its comment', () => {
    const packages = new Map(seed.groupGoods.map((g) => [g.id, g]))
    for (const order of seed.groupOrders) {
      const goods = packages.get(order.goods_id)!
      expect(order.biz_id).toBe(goods.biz_id)
      // The price is text and the fee a whole number of hundredths. Rounding comes before the
      // multiplication because 19.9 * 100 gives 1989.9999999999998; rounded to 1990 and times 2
      // that is 3980.
      expect(order.orderfee_fen).toBe(Math.round(Number(order.price) * 100) * order.number)
      // A paid order has a code of 8 to 12 digits that does not start with 0; an unpaid one has an
      // empty code.
      expect(order.tgcode).toMatch(order.is_pay === 1 ? /^[1-9]\d{7,11}$/ : /^$/)
      const comments = seed.groupReviews.filter((r) => r.order_id === order.id)
      // Status 4 and a review go together in both directions: one review for such an order, none
      // for another status.
      expect(comments.length, `order ${order.id}`).toBe(order.status === 4 ? 1 : 0)
      for (const comment of comments) expect([comment.member_id, comment.goods_id]).toEqual([order.member_id, order.goods_id])
    }
    const codes = seed.groupOrders.map((o) => o.tgcode).filter(Boolean)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('keeps every goods order consistent with its store, its variants, its fees, its address and its comments', () => {
    const variants = new Map(seed.goodsSpecs.map((variant) => [variant.id, variant]))
    for (const order of seed.mallOrders) {
      const where = `order ${order.id}`
      for (const line of order.lines) {
        const variant = variants.get(line.spec_id)!
        expect([line.goods_id, line.final_price, seed.goods.find((g) => g.id === line.goods_id)?.store_id], where).toEqual([variant.goods_id, variant.price, order.biz_id])
        const comments = seed.goodsComments.filter((c) => c.order_item_id === line.id)
        expect(comments.map((c) => [c.member_id, c.goods_id]), where).toEqual(line.is_comment ? [[order.member_id, line.goods_id]] : [])
        // One way only: a commented line needs status 4, but an order with status 4 may have lines
        // without a comment.
        if (line.is_comment) expect(order.status, where).toBe(4)
      }
      // With lines of 39.90 twice and 12.50 once this is 3990 * 2 + 1250 * 1 = 9230.
      const goodsFen = order.lines.reduce((sum, line) => sum + Math.round(Number(line.final_price) * 100) * line.goods_num, 0)
      expect(order.goods_fee_fen, where).toBe(goodsFen)
      const address = seed.addresses.find((a) => a.id === order.address_id)!
      // The order holds its own copy of the address fields, which has to match the address it
      // names, and that address has to belong to the buyer.
      expect([address.member_id, address.linkman, address.contact, address.address_detail], where).toEqual([order.member_id, order.linkman, order.contact, order.address])
      // A status of 1 or less goes with is_pay 0, 2 and above with is_pay 1.
      expect(order.is_pay, where).toBe(order.status > 1 ? 1 : 0)
    }
    // Comments name a line by its id alone, so ids must be unique across all orders, not just
    // within one.
    const lineIds = seed.mallOrders.flatMap((order) => order.lines.map((line) => line.id))
    expect(new Set(lineIds).size).toBe(lineIds.length)
  })

  it('offers every goods item in variants that name one value of each of its dimensions, each combination once', () => {
    const trees = new Map(seed.goodsSpecTrees.map((entry) => [entry.goods_id, entry.tree]))
    const faults: string[] = []
    for (const goods of seed.goods) {
      // An item without a tree has no dimensions and must then have exactly one variant.
      const tree = trees.get(goods.id) ?? []
      const variants = seed.goodsSpecs.filter((variant) => variant.goods_id === goods.id)
      if (variants.length === 0 || (tree.length === 0 && variants.length > 1)) faults.push(`${goods.id}: ${variants.length} variants`)
      const combinations = variants.map((variant) => {
        const keys = Object.keys(variant).filter((key) => /^s\d+$/.test(key))
        // k_s names the variant's field for a dimension. With k_s 's1' and values 11 and 12, a
        // variant needs s1 to be 11 or 12; the count of s fields then rules out a field for a
        // dimension the item does not have.
        const named = tree.every((dimension) => dimension.v.some((value) => value.id === variant[dimension.k_s as `s${number}`]))
        if (!named || keys.length !== tree.length) faults.push(`variant ${variant.id}`)
        // Ids joined in tree order, such as 11/21, so two variants with the same choice give the
        // same text.
        return tree.map((dimension) => variant[dimension.k_s as `s${number}`]).join('/')
      })
      if (new Set(combinations).size !== combinations.length) faults.push(`${goods.id}: a combination twice`)
    }
    expect(faults).toEqual([])
  })

  it('names the app\'s members in goods comments, or none (0) for buyers from before', () => {
    const members = new Set(seed.members.map((member) => member.id))
    // Kept out of the references table because 0 is allowed here and would count as dangling
    // there.
    expect(seed.goodsComments.filter((c) => c.member_id !== 0 && !members.has(c.member_id)).map((c) => c.id)).toEqual([])
  })

  it('gives each member with addresses exactly one default address', () => {
    const owners = new Set(seed.addresses.map((address) => address.member_id))
    const defaults = [...owners].map((member) => seed.addresses.filter((a) => a.member_id === member && a.is_default === 1).length)
    expect(defaults.every((n) => n === 1)).toBe(true)
    // Every member must have an address, and every address a member. Both lists go through the
    // same text sort, so its order cannot make them differ.
    expect([...owners].sort()).toEqual(seed.members.map((member) => member.id).sort())
  })

  it('keeps one footprint per member and goods, and one subscription per member and periodical', () => {
    const pairs = (keys: string[]) => new Set(keys).size === keys.length
    expect(pairs(seed.footprints.map((f) => `${f.member_id}/${f.goods_id}`))).toBe(true)
    expect(pairs(seed.subscriptions.map((s) => `${s.member_id}/${s.periodical_id}`))).toBe(true)
  })

  it('places every region agent that has businesses', () => {
    // agentCentres is looked up by text key, so number and text ids fall together here.
    const regions = new Set([...seed.shops, ...seed.companies].map((b) => String(b.region_id)))
    expect([...regions].filter((region) => !seed.agentCentres[region])).toEqual([])
  })
})
