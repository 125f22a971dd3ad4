/*
 * Serves the home page's slides, adverts, nearest shops and companies and suggested words, and
 * searches goods, shops, companies and notices at once. The nearest blocks share one helper and
 * differ only in the rows and the card function they pass. Member routes only read the store and
 * answer with newly built objects; the test route alone changes it, by switching adverts on and
 * off.
 */
import type { AreaPlugin } from '../../area.ts'
import { testRoutesOf } from '../../area.ts'
import { companyCard, memberInfo, shopCard } from '../../domain/cards.ts'
import { nearby, nearbyQuery, type Placed } from '../../domain/nearby.ts'
import { ok } from '../../envelope.ts'
import { count, paramsOf, text, wholeNumber, type Params } from '../../params.ts'

/**
 * True when at least one field contains the keywords, with case counting. Empty keywords match
 * everything, because every string contains the empty one.
 */
function matches(keywords: string, ...fields: string[]): boolean {
  return fields.some((field) => field.includes(keywords))
}

/** Home (slides, hot adverts, the region's nearest shops and companies) and global search. */
const home: AreaPlugin = async (app, options) => {
  const { store } = options
  // Reads `store.data` at each call, so no handler keeps hold of data from the time of
  // registration.
  const data = () => store.data

  app.get('/member/index/slider', (request) => {
    const params = paramsOf(request)
    const type = text(params.type)
    // Without a type all slides qualify. The filter makes a new array, so the sort does not
    // reorder the store, and the cut comes last so that the lowest `sort` values are the ones
    // kept.
    const list = data()
      .slides.filter((s) => !type || s.type === type)
      .sort((a, b) => a.sort - b.sort)
      .slice(0, count(params.limit, 5))
      .map(({ id, picurl, jump_type, jump_id }) => ({ id, picurl, jump_type, jump_id }))
    return ok({ list }, '获取成功')
  })

  app.get('/member/index/adverts', () => {
    const list = data()
      .adverts.filter((a) => a.shown)
      .map(({ id, picurl_str, mall_cate_id, cate_name }) => ({ id, picurl_str, mall_cate_id, cate_name }))
    return ok({ list }, '获取成功')
  })

  /** Home's blocks of the region's nearest businesses: at most `limit`, no paging. */
  const nearest = <T extends Placed>(params: Params, rows: T[], card: (row: T, distance: number) => Record<string, unknown>) =>
    ok({ list: nearby(rows, nearbyQuery(params, data())).slice(0, count(params.limit, 10)).map(({ row, distance }) => card(row, distance)) }, '获取成功')

  // `shopCard` gets the row and its distance, the same two arguments `companyCard` gets in the
  // next route.
  app.get('/member/index/group', (request) => nearest(paramsOf(request), data().shops, shopCard))

  app.get('/member/index/company', (request) => nearest(paramsOf(request), data().companies, companyCard))

  app.get('/member/index/recommend', () => {
    const { group, company, keywords } = data().hotWords
    // The word lists are copied, so the answer does not share its arrays with the store.
    return ok({ group: [...group], company: [...company], keywords: [...keywords] }, '获取成功')
  })

  app.post('/member/index/search', (request) => {
    const params = paramsOf(request)
    const seed = data()
    const region = wholeNumber(params.region_id)
    const keywords = text(params.keywords)
    const limit = count(params.limit, 3, 20)
    // Search stays within one region. When the region id cannot be read, `region` is undefined and
    // equals no row's number, so all four lists come back empty.
    const inRegion = <T extends { region_id: number }>(rows: T[]) => rows.filter((r) => r.region_id === region)

    // Each list is cut on its own, so with a limit of 3 the answer holds up to twelve rows.
    // Matches keep their stored order; nothing here ranks them.
    const goods_list = inRegion(seed.goods)
      .filter((g) => matches(keywords, g.goods_name))
      .slice(0, limit)
      .map(({ id, picurl, goods_name, price }) => ({ id, picurl, goods_name, price }))
    // A shop also matches by its category name, so a search for a kind of service finds shops
    // whose own name lacks the word.
    const group_list = inRegion(seed.shops)
      .filter((s) => matches(keywords, s.name, s.cate_name))
      .slice(0, limit)
      .map(({ biz_id, picurl, name, address }) => ({ biz_id, picurl, name, address }))
    const company_list = inRegion(seed.companies)
      .filter((c) => matches(keywords, c.name))
      .slice(0, limit)
      .map(({ biz_id, picurl, name, address }) => ({ biz_id, picurl, name, address }))
    // Notices match on title or content, and each carries its author's details, looked up by
    // member id.
    const information_list = inRegion(seed.supplyNotices)
      .filter((n) => matches(keywords, n.title, n.content))
      .slice(0, limit)
      .map((n) => ({
        id: n.id,
        title: n.title,
        content: n.content,
        createtime: n.createtime,
        pic_array: n.pic_array.map((p) => ({ ...p })),
        member_info: memberInfo(store.member(n.member_id)),
      }))
    return ok({ goods_list, group_list, company_list, information_list }, '获取成功')
  })

  await testRoutesOf(app, 'home', options, (test) => {
    // Changes how many adverts are in the current campaign (the seed has three of five).
    test.post('/adverts', (request) => {
      const wanted = Number((request.body as { count?: unknown } | undefined)?.count)
      const adverts = data().adverts
      // The first `wanted` adverts are shown and the rest hidden: a count of 2 shows indexes 0 and
      // 1. A missing count becomes NaN, and as no index is less than NaN, every advert is hidden.
      adverts.forEach((advert, i) => (advert.shown = i < wanted))
      return { ok: true, shown: adverts.filter((a) => a.shown).length }
    })
  })
}

export default home
