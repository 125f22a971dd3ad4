/*
 * Drives the server through its HTTP routes for two features: the supply-and-demand board with
 * each member's own notices, and the résumé entries. Most tests build a fresh client, log members
 * in where a session matters, and then judge a write by reading the lists back, because a refusal
 * must also leave the data as it was. The expected ids and counts rest on the server's sample
 * data, so changing that data means changing the numbers here. Two members are used throughout to
 * tell own records from another's.
 */
import { describe, expect, it } from 'vitest'
import { BAD_PICTURE, TOO_MANY_PICTURES } from '../../server/domain/uploads.ts'
import { EMPTY_CONTENT, EMPTY_TITLE, LONG_CONTENT, LONG_TITLE, UNKNOWN_NOTICE } from '../../server/plugins/information/supply.ts'
import { BAD_PERIOD, EMPTY_DESCRIPTION, UNKNOWN_ENTRY, isPeriod } from '../../server/plugins/information/resume.ts'
import { SamplePictures, multipart } from './support/pictureBytes.ts'
import { serverClient, type ServerClient } from './support/serverClient.ts'

const BOARD = '/member/Information/lists'
const OWN = '/member/apply_information/lists'
const ADD = '/member/apply_information/add'
const DEL = '/member/apply_information/del'

type Row = { id: number; title: string; content: string; createtime: string; pic_array: Array<{ picurl: string }>; member_info: Record<string, string> }

/**
 * Logs two members in on one server, so that each can try to touch what belongs to the other.
 * `upload` sends a sample picture under the given token, which makes that member its owner; a
 * notice takes the returned `fileurl`.
 */
async function members() {
  const client = await serverClient()
  const zhang = await client.login('13800138000', '123456')
  const li = await client.login('13900139000', '654321')
  const upload = async (token: string) => {
    const body = multipart('file', 'photo.jpg', 'image/jpeg', SamplePictures.jpeg)
    // `body.headers` is spread last, so it wins over a signed header of the same name.
    const response = await client.app.inject({ method: 'POST', url: '/member/image/imgupload', payload: body.payload, headers: { ...client.signed(token), ...body.headers } })
    return response.json().data as { fileurl: string; fileurl_str: string }
  }
  return { ...client, zhang, li, upload }
}

/**
 * The query is spread over the defaults, so a test names only what differs from the first page of
 * ten without keywords.
 */
const board = async (get: ServerClient['get'], query: Record<string, string>, token = '') =>
  (await get(BOARD, { keywords: '', rows: '10', page: '1', ...query }, token)).data.list as Row[]

describe('supply-and-demand board', () => {
  it('pages region 1 as 10 + 3 + none, newest first, with each author and the display URLs', async () => {
    const client = await serverClient()
    const pages = [await board(client.get, { region_id: '1' }), await board(client.get, { region_id: '1', page: '2' }), await board(client.get, { region_id: '1', page: '3' })]
    // Region 1 holds 13 notices in all, and a page past the end is an empty list rather than an
    // error.
    expect(pages.map((p) => p.length)).toEqual([10, 3, 0])
    const times = pages.flat().map((r) => r.createtime)
    // `sort` and `reverse` work in place, so they get a copy; otherwise the list would be compared
    // with itself.
    expect(times).toEqual([...times].sort().reverse())
    const [first] = pages[0]
    expect(first).toMatchObject({ id: 6001, member_info: { nickname: '张晓明', picurl: '/files/avatars/1001.webp', im: 'm_1001' } })
    expect(first.pic_array).toEqual([{ picurl: '/files/supply/6001-1.webp' }])
    // An author without a nickname still comes with the field, as an empty string.
    const nameless = pages.flat().find((r) => r.id === 6032)!
    expect(nameless.member_info).toMatchObject({ nickname: '', im: 'm_1003' })
    // The board shows five pictures for this notice, although publishing below refuses four.
    expect(pages.flat().find((r) => r.id === 6033)!.pic_array).toHaveLength(5)
  })

  it.each([
    ['a word of a title', '婴儿推车', [6004]],
    ['a word of a body only', '押一付三', [6002]],
    ['words with their blanks, as sent', ' 押一付三', []],
    ['a word of another region', '电动车', []],
    ['a pattern-looking word', '.*', []],
  ])('finds %s within the region', async (_label, keywords, ids) => {
    const client = await serverClient()
    // Keywords are matched literally within title and body. `押一付三` finds 6002, but the same words
    // after a blank find nothing, and `.*` is plain text rather than a pattern.
    expect((await board(client.get, { region_id: '1', keywords })).map((r) => r.id)).toEqual(ids)
  })

  it.each([['no region', {}], ['a region of no agent', { region_id: '9' }], ['no number', { region_id: 'x' }], ['region 4, without notices', { region_id: '4' }]])(
    'lists nothing for %s',
    async (_label, query) => {
      const client = await serverClient()
      // An absent, unknown or non-numeric region yields an empty list; it does not fall back to
      // the default region.
      expect(await board(client.get, query as Record<string, string>)).toEqual([])
    },
  )
})

describe('publishing a notice', () => {
  it('files it at once under the region of the member’s latest board request, else the default region', async () => {
    const { get, post, zhang, li, upload } = await members()
    // This member has not asked for a board yet, so the notice goes to the default region, which
    // the next read shows to be region 1.
    expect(await post(ADD, { title: '默认地区', content: '正文', picarr: [] }, li)).toMatchObject({ code: 1, msg: '发布成功' })
    expect((await board(get, { region_id: '1' }))[0]).toMatchObject({ title: '默认地区', member_info: { nickname: '李芳' }, pic_array: [] })

    // Both requests carry the member's token, and the later one decides: the notice must land in
    // region 2, not 1. The reads that check it go without a token.
    await board(get, { region_id: '1' }, zhang)
    await board(get, { region_id: '2' }, zhang)
    const [a, b] = [await upload(zhang), await upload(zhang)]
    // A title of two blanks counts as filled in, and both it and the markup in the body come back
    // unchanged.
    const notice = { title: '  ', content: '<p>余杭的</p>', picarr: [{ picurl: a.fileurl }, { picurl: b.fileurl }] }
    expect(await post(ADD, notice, zhang)).toMatchObject({ code: 1 })
    const [first] = await board(get, { region_id: '2' })
    // The notice is sent with the stored path, and the board puts `/files/` before it. The
    // pictures keep the order in which they were sent.
    expect(first).toMatchObject({ title: '  ', content: '<p>余杭的</p>', pic_array: [{ picurl: `/files/${a.fileurl}` }, { picurl: `/files/${b.fileurl}` }] })
    expect((await board(get, { region_id: '1' })).some((r) => r.content === notice.content)).toBe(false)
  })

  it('refuses a caller without a session', async () => {
    const { post } = await members()
    expect(await post(ADD, { title: '标题', content: '正文', picarr: [] })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('refuses what cannot be filed, and files nothing', async () => {
    const { get, post, zhang, li, upload } = await members()
    const mine = (await upload(zhang)).fileurl
    const theirs = (await upload(li)).fileurl
    // Each case breaks one rule. A title must be non-empty text, so the number 12 is treated like
    // a missing one. Lengths fail one character past the limit, at 51 and 10001. Pictures must be
    // a list of `{ picurl }` entries naming the caller's own uploads, so another member's file, a
    // display URL, a wrong key and a bare string are all refused.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ title: '', content: '正文' }, EMPTY_TITLE],
      [{ content: '正文' }, EMPTY_TITLE],
      [{ title: 12, content: '正文' }, EMPTY_TITLE],
      [{ title: '标题', content: '' }, EMPTY_CONTENT],
      [{ title: '长'.repeat(51), content: '正文' }, LONG_TITLE],
      [{ title: '标题', content: '长'.repeat(10001) }, LONG_CONTENT],
      [{ title: '标题', content: '正文', picarr: Array.from({ length: 4 }, () => ({ picurl: mine })) }, TOO_MANY_PICTURES],
      [{ title: '标题', content: '正文', picarr: [{ picurl: theirs }] }, BAD_PICTURE],
      [{ title: '标题', content: '正文', picarr: [{ picurl: '/files/supply/6001-1.webp' }] }, BAD_PICTURE],
      [{ title: '标题', content: '正文', picarr: [{ thumb: mine }] }, BAD_PICTURE],
      [{ title: '标题', content: '正文', picarr: mine }, BAD_PICTURE],
    ]
    for (const [notice, msg] of cases) expect(await post(ADD, notice, zhang), msg).toMatchObject({ code: 0, msg })
    // The accepted side of the limits: 50 characters and three pictures. The same picture may
    // repeat, so the refusal of four above comes from their number.
    expect(await post(ADD, { title: '长'.repeat(50), content: '正文', picarr: [{ picurl: mine }, { picurl: mine }, { picurl: mine }] }, zhang)).toMatchObject({ code: 1 })
    // The member starts with eight notices, so nine means that only the accepted one was filed.
    // With `rows` at 10, a wrongly filed notice would still show up on this page.
    expect((await get(OWN, { keywords: '', region_id: '', page: '1', rows: '10' }, zhang)).data.list).toHaveLength(9)
  })
})

describe('own notices', () => {
  it('lists only the caller’s own, whatever region, and deletes only those', async () => {
    const { get, post, zhang, li } = await members()
    const own = async (token: string) =>
      ((await get(OWN, { keywords: '', region_id: '', page: '1', rows: '10' }, token)).data.list as Row[]).map((r) => r.id)
    // `toEqual` checks the order too, and that order is not by id: 6011 stands before 6003.
    expect(await own(zhang)).toEqual([6001, 6011, 6003, 6021, 6031, 6034, 6036, 6038])
    expect(await own(li)).not.toContain(6001)
    expect(await get(OWN, { keywords: '', region_id: '', page: '1', rows: '10' })).toMatchObject({ code: 0, msg: '请先登录' })

    // 6002 exists but belongs to the other member, and it gets the same answer as an unknown or
    // malformed id. The next line shows that it was not deleted.
    for (const id of [6002, 99999, 'x', '']) expect(await post(DEL, { id }, zhang)).toMatchObject({ code: 0, msg: UNKNOWN_NOTICE })
    expect(await own(li)).toContain(6002)
    expect(await post(DEL, { id: 6002 }, li)).toMatchObject({ code: 1, msg: '删除成功' })
    // The id is accepted as text as well as a number.
    expect(await post(DEL, { id: '6001' }, zhang)).toMatchObject({ code: 1 })
    expect(await own(zhang)).not.toContain(6001)
    // Board and own list must agree: a deleted notice leaves both.
    expect((await board(get, { region_id: '1' })).map((r) => r.id)).not.toContain(6001)
  })
})

describe('résumé entries', () => {
  it.each([
    ['2016-02-01 ~ 2018-06-30', true],
    ['2018-06-30 ~ 2016-02-01', true],
    ['2016-02-30 ~ 2018-06-30', false],
    ['2016-2-1 ~ 2018-06-30', false],
    ['2016-02-01~2018-06-30', false],
    ['2016-02-01 ~ ', false],
    [' ~ ', false],
    ['2016-02-01 ~ 2018-06-30 ~ 2019-01-01', false],
    [20160201, false],
  ])('%s is a period: %s', (time, expected) => {
    // The form is strict: two dates with padded months and days, joined by a tilde with a blank on
    // each side. The dates must exist, so 30 February fails, but their order is not checked.
    expect(isPeriod(time)).toBe(expected)
  })

  it('lists, adds and deletes the caller’s own entries only', async () => {
    const { get, post, zhang, li } = await members()
    const list = async (token: string, limit = '1000') => (await get('/member/Resume/lists', { limit }, token)).data.list as Array<{ id: number; time: string; content: string }>
    expect((await list(zhang)).map((e) => e.id)).toEqual([9501, 9502, 9503, 9504])
    // `limit` arrives as text and cuts the four entries to two.
    expect(await list(zhang, '2')).toHaveLength(2)
    expect((await list(zhang))[0]).toEqual({ id: 9501, time: '2012-07-01 ~ 2014-06-30', content: expect.any(String) })

    expect(await post('/member/Resume/add', { time: '2019-01-01', content: '经历' }, zhang)).toMatchObject({ code: 0, msg: BAD_PERIOD })
    expect(await post('/member/Resume/add', { time: '2016-02-01 ~ 2018-06-30', content: '' }, zhang)).toMatchObject({ code: 0, msg: EMPTY_DESCRIPTION })
    // Only an empty description is refused. A single blank passes, and so does a period that ends
    // before it starts.
    expect(await post('/member/Resume/add', { time: '2018-06-30 ~ 2016-02-01', content: ' ' }, zhang)).toMatchObject({ code: 1, msg: '添加成功' })
    // A new entry is added at the end of the list, whereas a new notice comes first on the board.
    expect((await list(zhang)).at(-1)).toMatchObject({ time: '2018-06-30 ~ 2016-02-01', content: ' ' })

    // Tried in both directions: neither member can delete the other's entry, and the answer is the
    // one for an unknown id.
    expect(await post('/member/Resume/del', { id: 9501 }, li)).toMatchObject({ code: 0, msg: UNKNOWN_ENTRY })
    expect(await post('/member/Resume/del', { id: 9511 }, zhang)).toMatchObject({ code: 0, msg: UNKNOWN_ENTRY })
    expect((await list(li)).map((e) => e.id)).toEqual([9511])
    expect(await post('/member/Resume/del', { id: '9501' }, zhang)).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list(zhang)).map((e) => e.id)).not.toContain(9501)
    expect(await get('/member/Resume/lists', { limit: '1000' })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})
