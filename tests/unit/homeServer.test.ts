/*
 * Checks the test server's home routes and its global search: shops and companies by region and
 * distance, slides, adverts, and keyword matches. Lists are read with get and the search goes
 * through post, while app.inject reaches the control routes under /__test that change and restore
 * the adverts. The expected counts and names belong to the server's sample data, so they must
 * change together with it.
 */
import { describe, expect, it } from 'vitest'
import { serverClient as server } from './support/serverClient.ts'

type Row = { biz_id: number; _distance: number; name: string }

describe('home lists of the stand-in server', () => {
  // Both endpoints run through the same body, so shops and companies must follow the same rules
  // for region, order and limit.
  it.each(['/member/index/group', '/member/index/company'])(
    '%s lists only the region, nearest first, measured from the region without a position',
    async (path) => {
      const { get } = await server()
      const region1 = await get(path, { limit: '10', region_id: '1', add_lon: '', add_lat: '' })
      expect(region1.code).toBe(1)
      const distances = (region1.data.list as Row[]).map((r) => r._distance)
      expect(distances).toEqual([...distances].sort((a, b) => a - b))
      // Requires these four distances but allows others, because the two lists need not hold the
      // same rows.
      expect(distances).toEqual(expect.arrayContaining([999, 1000, 1250, 12345]))

      const region2 = (await get(path, { limit: '10', region_id: '2', add_lon: '', add_lat: '' })).data.list as Row[]
      // Ids of region 1, used to show that the regions do not overlap. The length check below
      // comes first because some() is false for an empty list and would pass without it.
      const ids1 = new Set((region1.data.list as Row[]).map((r) => r.biz_id))
      expect(region2.length).toBeGreaterThan(0)
      expect(region2.some((r) => ids1.has(r.biz_id))).toBe(false)

      // A region that is unknown, blank or malformed still answers code 1, with an empty list and
      // not an error.
      for (const region of ['4', '', 'abc', '1 OR 1=1']) {
        const reply = await get(path, { limit: '10', region_id: region, add_lon: '', add_lat: '' })
        expect(reply).toMatchObject({ code: 1, data: { list: [] } })
      }
      // The position fields are left out entirely here, which works like sending them blank.
      expect((await get(path, { limit: '2', region_id: '1' })).data.list).toHaveLength(2)
    },
  )

  it('measures from the position sent when there is one', async () => {
    const { get } = await server()
    // These coordinates are those of shop 2001, so it must come first at distance 0.
    const [nearest] = (await get('/member/index/group', { region_id: '1', add_lon: '120.1352011', add_lat: '30.2667805' })).data.list as Row[]
    expect(nearest).toMatchObject({ biz_id: 2001, _distance: 0 })
  })

  it('serves slides by type, at most limit, in their order', async () => {
    const { get } = await server()
    const app = (await get('/member/index/slider', { limit: '6', type: 'APP' })).data.list
    // The exact sequence matters, including the second 'group' at the end; sorting or removing
    // duplicates would fail here.
    expect(app.map((s: { jump_type: string }) => s.jump_type)).toEqual(['group', 'mall', 'company', 'mall_goods', 'article', 'group'])
    expect((await get('/member/index/slider', { limit: '5', type: 'SHOP' })).data.list).toHaveLength(5)
    expect((await get('/member/index/slider', { limit: '2', type: 'APP' })).data.list).toHaveLength(2)
  })

  it('serves the adverts of the campaign, which a test can widen or narrow', async () => {
    const { app, get } = await server()
    expect((await get('/member/index/adverts')).data.list).toHaveLength(3)
    for (const count of [1, 5]) {
      // Starting from three adverts, 1 narrows the list and 5 widens it.
      await app.inject({ method: 'POST', url: '/__test/home/adverts', payload: { count } })
      expect((await get('/member/index/adverts')).data.list).toHaveLength(count)
    }
    // Resetting must undo the changed count and bring back the three adverts.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await get('/member/index/adverts')).data.list).toHaveLength(3)
  })
})

describe('global search of the stand-in server', () => {
  // The parameters are unknown so that a test can pass undefined for the region. Each call creates
  // its own client, and limit is 3 unless given.
  const search = async (region_id: unknown, keywords: unknown, limit: unknown = 3) => {
    const { post } = await server()
    return post('/member/index/search', { region_id, keywords, limit })
  }

  it('finds each kind by substring within the region, at most limit of each', async () => {
    const reply = await search('1', '西湖')
    expect(reply.code).toBe(1)
    const { goods_list, group_list, company_list, information_list } = reply.data
    expect(goods_list).toHaveLength(3)
    for (const g of goods_list) expect(g.goods_name).toContain('西湖')
    // Other shops may match the word too, so only this one is required.
    expect(group_list.map((s: { name: string }) => s.name)).toEqual(expect.arrayContaining(['西湖游船(湖滨码头)']))
    expect(company_list.length).toBeGreaterThan(0)
    expect(information_list).toHaveLength(3)
    // Region 2 has its own 西湖 goods, which must not show up in region 1.
    expect(goods_list.map((g: { goods_name: string }) => g.goods_name)).not.toContain('西湖藕粉礼盒1kg')
    // An entry without pictures has an empty pic_array, not a lacking one.
    expect(information_list.some((n: { pic_array: unknown[] }) => n.pic_array.length === 0)).toBe(true)

    const region2 = (await search('2', '西湖')).data
    // Here the whole list is compared: region 2 has a single matching product, the one that region
    // 1 must not return.
    expect(region2.goods_list.map((g: { goods_name: string }) => g.goods_name)).toEqual(['西湖藕粉礼盒1kg'])
  })

  // '.*' would match everything if the word were used as a regular expression, so an empty result
  // shows that it is compared literally.
  it.each([
    ['a region without rows', '4', '西湖'],
    ['no region', undefined, '西湖'],
    ['a word nothing holds', '1', '火星'],
    ['a pattern-looking word', '1', '.*'],
  ])('finds nothing for %s', async (_label, region, keywords) => {
    const { data } = await search(region, keywords)
    // All four lists are present even when nothing is found, so a caller can read them without
    // checking.
    expect(data).toEqual({ goods_list: [], group_list: [], company_list: [], information_list: [] })
  })

  it('finds up to limit of everything in the region for an empty word', async () => {
    // The empty string is contained in every name, so only the limit of 2 holds the result down.
    const { data } = await search('1', '', 2)
    expect(data.goods_list).toHaveLength(2)
    expect(data.information_list).toHaveLength(2)
  })

  it('answers the hot words in three lists', async () => {
    const { get } = await server()
    const { data } = await get('/member/index/recommend')
    // Sorted so that the order of the keys in the reply does not matter.
    expect(Object.keys(data).sort()).toEqual(['company', 'group', 'keywords'])
    expect(data.keywords).toContain('西湖')
  })
})
