import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { Store, type Member } from '../../server/store.ts'
import type { PlatformArticle } from '../../server/domain/seed.ts'
import {
  BAD_PICTURE,
  EMPTY_REVIEW,
  TOO_MANY_PICTURES,
  UNKNOWN_COMPANY,
  companyAlbum,
  companyDirectory,
  companyInfo,
  companyReviews,
  postCompanyReview,
  type CompanyData,
} from '../../server/plugins/information/companies.ts'
import { articleInfo, articleList } from '../../server/plugins/information/articles.ts'
import { serverClient } from './support/serverClient.ts'
import { SamplePictures, multipart } from './support/pictureBytes.ts'

function seed() {
  const store = new Store(resolve(import.meta.dirname, '../../server/seed'))
  const data = store.data as unknown as CompanyData & { articles: PlatformArticle[] }
  return { store, data, memberOf: (id: number) => store.member(id) }
}

type Card = { biz_id: number; name: string; _distance?: number; biz_info: Record<string, string> }

const REGION_ONE_CENTRE = { add_lon: '120.13', add_lat: '30.259' }

describe('company directory', () => {
  it('lists all twelve companies of every region, nearest first, in pages of ten', () => {
    const { data } = seed()
    const first = companyDirectory({ page: '1', rows: '10', keywords: '', ...REGION_ONE_CENTRE }, data)
    const second = companyDirectory({ page: '2', rows: '10', keywords: '', ...REGION_ONE_CENTRE }, data)
    const rows = [...(first.data.list as Card[]), ...(second.data.list as Card[])]
    expect((first.data.list as Card[]).length).toBe(10)
    expect((second.data.list as Card[]).length).toBe(2)
    expect(rows.slice(0, 3).map((r) => r._distance)).toEqual([999, 1000, 1250])
    const distances = rows.map((r) => r._distance!)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const regions = new Set(rows.map((r) => data.companies.find((c) => c.biz_id === r.biz_id)!.region_id))
    expect([...regions].sort()).toEqual([1, 2, 3])
    expect(rows[0]).toMatchObject({ biz_id: 3001, name: '杭州西湖茶叶有限公司', biz_info: { address: '杭州市西湖区龙井路1号' } })
  })

  it.each([
    ['no position', {}],
    ['empty values', { add_lon: '', add_lat: '' }],
    ['one half only', { add_lon: '120.13' }],
    ['text that is no number', { add_lon: 'abc', add_lat: '30' }],
  ])('without a usable position (%s) the rows carry no distance and come in id order', (_label, position) => {
    const { data } = seed()
    const rows = companyDirectory({ page: '1', rows: '20', ...position }, data).data.list as Card[]
    expect(rows).toHaveLength(12)
    expect(rows.every((r) => !('_distance' in r))).toBe(true)
    expect(rows.map((r) => r.biz_id)).toEqual([...rows.map((r) => r.biz_id)].sort((a, b) => a - b))
  })

  it('finds keywords in the name only, across regions', () => {
    const { data } = seed()
    const names = (keywords: string) =>
      (companyDirectory({ keywords, page: '1', rows: '20' }, data).data.list as Card[]).map((r) => r.name)
    expect(names('宁波')).toHaveLength(4)
    expect(names('科技')).toEqual(['浙江云栖信息科技有限公司', '浙江未来科技园物业管理有限公司'])
    expect(names('龙井路')).toEqual([])
    expect(names("' OR 1=1 --")).toEqual([])
  })

  it('keeps no directory company named with 西湖 outside region 1', () => {
    const { data } = seed()
    expect(data.companies.filter((c) => c.region_id !== 1 && c.name.includes('西湖'))).toEqual([])
    expect(data.companies.filter((c) => c.region_id === 4)).toEqual([])
  })
})

describe('company record and album', () => {
  it('answers the profile with the caller’s favourite state as "1" or "0"', () => {
    const { data } = seed()
    const favoured = companyInfo({ id: '3001' }, data, (id) => id === 3001)
    expect(favoured).toMatchObject({
      code: 1,
      data: {
        is_collection: '1',
        info: { biz_id: 3001, name: '杭州西湖茶叶有限公司', contact: '0571-87964321', im: 'c_3001', address: '杭州市西湖区龙井路1号' },
      },
    })
    expect(companyInfo({ id: 3002 }, data, (id) => id === 3001).data.is_collection).toBe('0')
  })

  it.each([[''], ['9999'], ['abc'], ['3001 OR 1=1'], [undefined], ['-3001']])('refuses the unknown company id %s', (id) => {
    const { data } = seed()
    expect(companyInfo({ id }, data, () => true)).toMatchObject({ code: 0, msg: UNKNOWN_COMPANY })
    expect(companyAlbum({ id }, data)).toMatchObject({ code: 0, msg: UNKNOWN_COMPANY })
    expect(companyReviews({ biz_id: id }, data, () => undefined)).toMatchObject({ code: 0, msg: UNKNOWN_COMPANY })
  })

  it('serves five album pictures for one company and none for the one without a summary', () => {
    const { data } = seed()
    const album = companyAlbum({ id: '3001' }, data).data.list as Array<{ picurl: string }>
    expect(album.map((a) => a.picurl)).toEqual([1, 2, 3, 4, 5].map((k) => `/files/companies/album/3001-${k}.webp`))
    expect(companyAlbum({ id: '3013' }, data)).toMatchObject({ code: 1, data: { list: [] } })
    expect(companyInfo({ id: '3013' }, data, () => false).data.info).toMatchObject({ summary: '' })
  })
})

describe('company reviews', () => {
  const member = (id: number, store: Store) => store.member(id) as Member
  const uploads = new Map([
    ['uploads/a.jpg', '/files/uploads/a.jpg'],
    ['uploads/b.jpg', '/files/uploads/b.jpg'],
    ['uploads/c.jpg', '/files/uploads/c.jpg'],
    ['uploads/d.jpg', '/files/uploads/d.jpg'],
  ])
  const displayUrlOf = (path: string) => uploads.get(path)

  it('lists more than five reviews of one company newest first, one with four pictures', () => {
    const { data, memberOf } = seed()
    type Review = { member_info: { nickname: string; picurl: string }; picurls: Array<{ picurl: string }>; content: string }
    const page1 = companyReviews({ biz_id: '3001', page: '1', rows: '5' }, data, memberOf).data.list as Review[]
    const page2 = companyReviews({ biz_id: '3001', page: '2', rows: '5' }, data, memberOf).data.list as Review[]
    expect(page1).toHaveLength(5)
    expect(page2.length).toBeGreaterThan(0)
    expect(page1[0].content).toBe('老板很实在，回购第三次了。')
    expect(page1[0].member_info).toEqual({ id: 1002, nickname: '李芳', picurl: '' })
    expect([...page1, ...page2].some((r) => r.picurls.length === 4)).toBe(true)
    expect(companyReviews({ biz_id: '3003', page: '1', rows: '5' }, data, memberOf)).toMatchObject({ code: 1, data: { list: [] } })
  })

  it('posts a review by the token’s member, first in the list, pictures shown by their display URL', () => {
    const { store, data, memberOf } = seed()
    const posted = postCompanyReview(
      { biz_id: '3003', content: '  ', picurls: [{ thumb: 'uploads/b.jpg' }, { thumb: 'uploads/a.jpg' }], member_id: 1002 },
      member(1001, store),
      data,
      displayUrlOf,
      new Date(2027, 0, 2, 8, 5, 9),
    )
    expect(posted).toMatchObject({ code: 1, msg: '评论成功' })
    const [first] = companyReviews({ biz_id: '3003', page: '1', rows: '5' }, data, memberOf).data.list as Array<Record<string, unknown>>
    expect(first).toMatchObject({
      content: '  ',
      member_info: { id: 1001, nickname: '张晓明', picurl: '/files/avatars/1001.webp' },
      picurls: [{ picurl: '/files/uploads/b.jpg' }, { picurl: '/files/uploads/a.jpg' }],
      createtime: '2027-01-02 08:05:09',
    })
    postCompanyReview({ biz_id: '3001', content: '又来了', picurls: [] }, member(1003, store), data, displayUrlOf)
    const newest = companyReviews({ biz_id: '3001', page: '1', rows: '5' }, data, memberOf).data.list as Array<{ content: string }>
    expect(newest[0].content).toBe('又来了')
  })

  it.each([
    ['an empty text', { biz_id: '3001', content: '', picurls: [] }, EMPTY_REVIEW],
    ['a text of 501 characters', { biz_id: '3001', content: '好'.repeat(501), picurls: [] }, '评论内容不能超过500个字'],
    ['no text at all', { biz_id: '3001', picurls: [] }, EMPTY_REVIEW],
    ['a text that is not text', { biz_id: '3001', content: { $ne: '' }, picurls: [] }, EMPTY_REVIEW],
    ['an unknown company', { biz_id: '9999', content: '好', picurls: [] }, UNKNOWN_COMPANY],
    ['no company', { content: '好', picurls: [] }, UNKNOWN_COMPANY],
    ['four pictures', { biz_id: '3001', content: '好', picurls: ['a', 'b', 'c', 'd'].map((k) => ({ thumb: `uploads/${k}.jpg` })) }, TOO_MANY_PICTURES],
    ['a path nobody uploaded', { biz_id: '3001', content: '好', picurls: [{ thumb: '../../etc/passwd' }] }, BAD_PICTURE],
    ['a display URL in place of the path', { biz_id: '3001', content: '好', picurls: [{ thumb: '/files/uploads/a.jpg' }] }, BAD_PICTURE],
    ['a picture without thumb', { biz_id: '3001', content: '好', picurls: [{ picurl: '/files/uploads/a.jpg' }] }, BAD_PICTURE],
    ['pictures that are not a list', { biz_id: '3001', content: '好', picurls: 'uploads/a.jpg' }, BAD_PICTURE],
  ])('refuses %s with a message and keeps nothing', (_label, params, msg) => {
    const { store, data } = seed()
    const before = data.companyReviews.length
    expect(postCompanyReview(params, member(1001, store), data, displayUrlOf)).toMatchObject({ code: 0, msg })
    expect(data.companyReviews).toHaveLength(before)
  })
})

describe('platform articles', () => {
  it('serves the two agreements and refuses an unknown id', () => {
    const { data } = seed()
    expect(articleInfo({ id: '1' }, data.articles).data.info).toMatchObject({ id: 1, title: '用户协议' })
    expect(articleInfo({ id: 3 }, data.articles).data.info).toMatchObject({ id: 3, title: '供求信息发布协议' })
    for (const id of ['99', '', 'x', undefined]) expect(articleInfo({ id }, data.articles)).toMatchObject({ code: 0, msg: '文章不存在' })
  })

  it('lists twelve articles newest first as 10 + 2 + none', () => {
    const { data } = seed()
    const page = (n: number) => articleList({ page: String(n), rows: '10' }, data.articles).data.list as Array<Record<string, unknown>>
    expect(page(1)).toHaveLength(10)
    expect(page(2)).toHaveLength(2)
    expect(page(3)).toEqual([])
    expect(page(1)[0]).toEqual({ id: 12, title: '系统维护通知', description: '本周日凌晨系统维护', picurl: '/files/articles/12.webp' })
    expect(page(2).at(-1)).toMatchObject({ id: 1 })
  })
})

describe('information endpoints', () => {
  it('serve the directory, album, reviews and articles by GET without a session', async () => {
    const { get } = await serverClient()
    expect((await get('/member/company/lists', { page: '1', rows: '10', keywords: '' })).data.list).toHaveLength(10)
    expect((await get('/member/company/album', { id: '3001' })).data.list).toHaveLength(5)
    expect((await get('/member/company/comment', { biz_id: '3001', page: '2', rows: '5' })).data.list).toHaveLength(2)
    expect((await get('/member/article/info', { id: '3' })).data.info.title).toBe('供求信息发布协议')
    expect((await get('/member/article/lists', { page: '2', rows: '10' })).data.list).toHaveLength(2)
  })

  it('answers is_collection for the caller: "0" logged out or for another member, "1" after the toggle', async () => {
    const { get, post, login } = await serverClient()
    const zhang = await login('13800138000', '123456')
    const li = await login('13900139000', '654321')
    const state = async (token: string) => (await get('/member/company/info', { id: '3001' }, token)).data.is_collection
    expect(await state(zhang)).toBe('0')
    expect(await post('/member/collection/handle', { target_id: 3001, target_class: 'company' }, zhang)).toMatchObject({ code: 1 })
    expect([await state(zhang), await state(li), await state('')]).toEqual(['1', '0', '0'])
    await post('/member/collection/handle', { target_id: 3001, target_class: 'company' }, zhang)
    expect(await state(zhang)).toBe('0')
    expect(await get('/member/company/info', { id: '123' })).toMatchObject({ code: 0, msg: UNKNOWN_COMPANY })
  })

  it('serves a company notice with its HTML body and refuses an unknown one', async () => {
    const { get } = await serverClient()
    const notices = (await get('/member/biz_article/lists', { biz_id: '3001', page: '1', rows: '5' })).data.list as Array<{ id: number; thumb: string; picurl: string }>
    expect(notices).toHaveLength(5)
    expect((await get('/member/biz_article/lists', { biz_id: '3001', page: '2', rows: '5' })).data.list).toHaveLength(5)
    expect((await get('/member/biz_article/lists', { biz_id: '3001', page: '3', rows: '5' })).data.list).toEqual([])
    expect(notices.some((n) => n.thumb === '' && n.picurl !== '')).toBe(true)
    const info = (await get('/member/biz_article/info', { id: String(notices[0].id) })).data.info
    expect(info).toMatchObject({ id: notices[0].id, biz_id: 3001, title: '新年营业时间调整' })
    expect(info.content).toContain('<strong>')
    expect(await get('/member/biz_article/info', { id: '1' })).toMatchObject({ code: 0, msg: '公告不存在' })
  })

  it('posts a review only for a member, only with pictures that member uploaded', async () => {
    const { app, get, post, login, signed } = await serverClient()
    const zhang = await login('13800138000', '123456')
    const li = await login('13900139000', '654321')
    const upload = async (token: string) => {
      const body = multipart('file', 'photo.jpg', 'image/jpeg', SamplePictures.jpeg)
      const response = await app.inject({ method: 'POST', url: '/member/image/imgupload', payload: body.payload, headers: { ...signed(token), ...body.headers } })
      return response.json().data as { fileurl: string; fileurl_str: string }
    }
    const mine = await upload(zhang)
    const theirs = await upload(li)
    const review = { biz_id: 3003, content: '服务周到', picurls: [{ thumb: mine.fileurl }] }

    expect(await post('/member/company_comment/comment', review)).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await post('/member/company_comment/comment', { ...review, picurls: [{ thumb: theirs.fileurl }] }, zhang)).toMatchObject({ code: 0, msg: BAD_PICTURE })
    expect(await post('/member/company_comment/comment', review, zhang)).toMatchObject({ code: 1 })
    const [first] = (await get('/member/company/comment', { biz_id: '3003', page: '1', rows: '5' })).data.list
    expect(first).toMatchObject({ content: '服务周到', member_info: { nickname: '张晓明' }, picurls: [{ picurl: `/files/${mine.fileurl}` }] })
    expect((await app.inject({ method: 'GET', url: first.picurls[0].picurl })).statusCode).toBe(200)
  })
})
