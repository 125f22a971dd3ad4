/*
 * Exercises the member centre's endpoints with two logged-in members: profile, subscriptions,
 * footprints and delivery addresses. Each test starts a fresh server and logs both in, because
 * many cases check that one member's call leaves the other's records alone. A change is confirmed
 * by reading the list or profile again, not by the reply alone. A refusal comes back as code 0
 * with a message, and the stored data must then be as before.
 */
import { describe, expect, it } from 'vitest'
import { serverClient, type ServerClient } from './support/serverClient.ts'

/**
 * Declared as const so that each is a pair of fixed length, which can be spread into the arguments
 * of login.
 */
const ZHANG = ['13800138000', '123456'] as const
const LI = ['13900139000', '654321'] as const

async function twoMembers(): Promise<ServerClient & { zhang: string; li: string }> {
  const client = await serverClient()
  return { ...client, zhang: await client.login(...ZHANG), li: await client.login(...LI) }
}

/**
 * A complete, accepted form: a test that overrides one field knows that this field caused the
 * refusal.
 */
const FORM = { linkman: '赵六', contact: '13600000000', address: '浙江省杭州市', address_detail: '文二路1号', add_lon: '1231321', add_lat: '123123123' }

describe('member profile and counters', () => {
  it('counts the favourites by class and saves a nickname as typed', async () => {
    const { get, post, zhang } = await twoMembers()
    // Each class has its own counter; a class without favourites must report 0 and not leave the
    // field out.
    expect((await get('/member/member/detail', {}, zhang)).data.info).toMatchObject({
      collection_goods_num: 2, collection_mall_num: 1, collection_group_num: 1, collection_company_num: 0, service_phone: '0571-88886666',
    })
    expect(await post('/member/member/info', { nickname: ' 小明 ', company_id: '1' }, zhang)).toMatchObject({ code: 1 })
    // The blanks around the name are kept, although a name of blanks alone is refused below.
    expect((await get('/member/member/detail', {}, zhang)).data.info.nickname).toBe(' 小明 ')
  })

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['over-long', '长'.repeat(21)],
    ['missing', undefined],
  ])('refuses a %s nickname and keeps the old one', async (_case, nickname) => {
    const { get, post, zhang } = await twoMembers()
    const reply = await post('/member/member/info', { nickname }, zhang)
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
    // Read back from the server, since a refusal that had already overwritten the name would still
    // answer code 0.
    expect((await get('/member/member/detail', {}, zhang)).data.info.nickname).toBe('张晓明')
  })
})

describe('subscriptions', () => {
  // Subscribing and cancelling share one endpoint, so the same call ends or starts a subscription
  // depending on what is stored, and only the message tells which. The calls must run in this
  // order.
  it('lists nine for 1001 and one for 1002, newest first, and toggles one periodical per member', async () => {
    const { get, post, zhang, li } = await twoMembers()
    const list = async (token: string, rows = '8') => (await get('/member/member/periodical', { page: '1', rows }, token)).data.list as Array<{ periodical_id: number; periodical_info: { name: string; picurl: string } }>
    // Nine are stored, so the default of 8 rows cuts the list; the next line asks for 20 to see
    // them all.
    expect(await list(zhang)).toHaveLength(8)
    expect(await list(zhang, '20')).toHaveLength(9)
    expect((await list(li)).map((row) => row.periodical_id)).toEqual([9010])
    expect((await list(zhang))[0]).toMatchObject({ periodical_id: 9001, periodical_info: { name: '西湖文学', picurl: '/files/periodicals/9001.webp' } })

    expect(await post('/member/member/subscribe', { id: 9001 }, zhang)).toMatchObject({ code: 1, msg: '取消订阅成功' })
    expect((await list(zhang, '20')).map((row) => row.periodical_id)).not.toContain(9001)
    expect((await list(li)).map((row) => row.periodical_id)).toEqual([9010])
    // The id goes in as text this time and has to find the same periodical as the number did.
    expect(await post('/member/member/subscribe', { id: '9001' }, zhang)).toMatchObject({ code: 1, msg: '订阅成功' })
    // A renewed subscription goes to the top of the list.
    expect((await list(zhang))[0].periodical_id).toBe(9001)

    // Another member's subscription is theirs: 1001's toggles of 9010 never end 1002's.
    expect(await post('/member/member/subscribe', { id: 9010 }, zhang)).toMatchObject({ code: 1, msg: '订阅成功' })
    expect(await post('/member/member/subscribe', { id: 9010 }, zhang)).toMatchObject({ code: 1, msg: '取消订阅成功' })
    expect((await list(li)).map((row) => row.periodical_id)).toEqual([9010])
  })

  // Null, empty and non-numeric ids get the same refusal as an unknown one, with no error thrown.
  it.each([9999, '', 'x', null])('refuses the unknown periodical %j', async (id) => {
    const { post, zhang } = await twoMembers()
    expect(await post('/member/member/subscribe', { id }, zhang)).toMatchObject({ code: 0, msg: '期刊不存在' })
  })
})

describe('footprints', () => {
  // Twelve rows make pages of 10 and 2. The other member has exactly ten, so the second page tests
  // the edge where a full page is also the last.
  it('pages 1001 newest first as 10 + 2, one row a goods with its card; 1002 has exactly ten', async () => {
    const { get, zhang, li } = await twoMembers()
    const page = async (token: string, n: string) => (await get('/member/History/lists', { page: n, rows: '10' }, token)).data.list as Array<{ goods_id: number; goods_info: Record<string, unknown> }>
    const first = await page(zhang, '1')
    expect(first).toHaveLength(10)
    expect(first.slice(0, 2).map((row) => row.goods_id)).toEqual([5003, 5004])
    expect(first[0].goods_info).toMatchObject({ goods_name: expect.any(String), price: expect.any(String), picurl: expect.any(String) })
    expect(await page(zhang, '2')).toHaveLength(2)
    expect(await page(li, '1')).toHaveLength(10)
    expect(await page(li, '2')).toHaveLength(0)
  })

  it('deletes by goods id and clears only the caller\'s footprints', async () => {
    const { get, post, zhang, li } = await twoMembers()
    const ids = async (token: string) => ((await get('/member/History/lists', { page: '1', rows: '50' }, token)).data.list as Array<{ goods_id: number }>).map((row) => row.goods_id)
    // Relies on the seed: the first goods in this list must be one the other member has no
    // footprint of, or the refusal below would not happen.
    const lisFirst = (await ids(li))[0]
    expect(await post('/member/History/del', { id: lisFirst }, zhang)).toMatchObject({ code: 0, msg: '足迹不存在' })
    expect(await ids(li)).toContain(lisFirst)
    // The id sent is that of the goods and not of the footprint's own row.
    expect(await post('/member/History/del', { id: 5003 }, zhang)).toMatchObject({ code: 1 })
    expect(await ids(zhang)).not.toContain(5003)
    expect(await post('/member/History/eliminate', {}, zhang)).toMatchObject({ code: 1 })
    expect(await ids(zhang)).toEqual([])
    // Clearing one member's footprints, like the refused deletion earlier, must leave all ten of
    // the other.
    expect(await ids(li)).toHaveLength(10)
  })
})

describe('delivery addresses', () => {
  const listOf = async ({ get }: ServerClient, token: string) => (await get('/member/address/lists', {}, token)).data.list as Array<Record<string, unknown> & { id: number; is_default: number }>
  // Returns the ids and not a count, so a test sees at once if there are two defaults, none, or
  // the wrong one.
  const defaults = (list: Array<{ id: number; is_default: number }>) => list.filter((a) => a.is_default === 1).map((a) => a.id)

  it('adds, edits, sets the default and deletes, promoting the first remaining on the default\'s deletion', async () => {
    const client = await twoMembers()
    const { post, zhang } = client
    expect((await listOf(client, zhang)).map((a) => a.id)).toEqual([8501, 8502])
    expect(defaults(await listOf(client, zhang))).toEqual([8501])
    expect(await post('/member/address/add', FORM, zhang)).toMatchObject({ code: 1 })
    // The new address is taken from index 2, behind the two seeded ones; it is not the default
    // because one exists already.
    const added = (await listOf(client, zhang))[2]
    expect(added).toMatchObject({ ...FORM, is_default: 0 })

    expect(await post('/member/address/edit', { ...FORM, linkman: '钱七', address_id: added.id }, zhang)).toMatchObject({ code: 1 })
    expect((await listOf(client, zhang))[2]).toMatchObject({ linkman: '钱七', add_lon: '1231321' })

    expect(await post('/member/address/setdef', { address_id: added.id }, zhang)).toMatchObject({ code: 1 })
    // Setting a default must also clear the old one, so the list holds the new id alone.
    expect(defaults(await listOf(client, zhang))).toEqual([added.id])
    expect(await post('/member/address/del', { address_id: added.id }, zhang)).toMatchObject({ code: 1 })
    // Deleting the default passes the role to the first address left: of 8501 and 8502 that is
    // 8501.
    expect(defaults(await listOf(client, zhang))).toEqual([8501])
  })

  it('makes a first address the default', async () => {
    const client = await twoMembers()
    const { post, li } = client
    // Removes the only address, so that the next one added meets an empty list and has to become
    // the default by itself.
    expect(await post('/member/address/del', { address_id: 8511 }, li)).toMatchObject({ code: 1 })
    expect(await listOf(client, li)).toEqual([])
    await post('/member/address/add', FORM, li)
    expect((await listOf(client, li)).map((a) => a.is_default)).toEqual([1])
  })

  // Edit is sent a complete form, so the refusal can only come from the address id and not from a
  // missing field.
  it.each([
    ['/member/address/setdef', {}],
    ['/member/address/del', {}],
    ['/member/address/edit', FORM],
  ])('%s refuses an unknown or another member\'s address', async (path, body) => {
    const client = await twoMembers()
    // Id 8511 exists but belongs to the other member; it gets the same message as an id that does
    // not exist or is no number.
    for (const address_id of [8511, 9999, '', 'x']) {
      expect(await client.post(path, { ...body, address_id }, client.zhang)).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    expect(await listOf(client, client.li)).toMatchObject([{ id: 8511, linkman: '李芳', is_default: 1 }])
  })

  // The cases cover empty, blank, missing, too long at 201 characters, and a record in place of
  // text. The label is the field's name as the user reads it, which the message has to contain.
  it.each([
    ['linkman', '', '联系人'],
    ['contact', '  ', '联系电话'],
    ['address', undefined, '所在区域'],
    ['address_detail', '详'.repeat(201), '详细地址'],
    ['add_lat', { x: 1 }, '纬度'],
  ])('refuses %s = %j naming the field, and stores nothing', async (field, value, label) => {
    const client = await twoMembers()
    const reply = await client.post('/member/address/add', { ...FORM, [field]: value }, client.zhang)
    expect(reply.code).toBe(0)
    expect(reply.msg).toContain(label)
    // Edit must apply the same checks as add, here on an address the member does own.
    const edited = await client.post('/member/address/edit', { ...FORM, [field]: value, address_id: 8502 }, client.zhang)
    expect(edited.msg).toContain(label)
    expect(await listOf(client, client.zhang)).toHaveLength(2)
    // The old name shows that the refused edit changed nothing, while the length above shows that
    // nothing was added.
    expect((await listOf(client, client.zhang))[1]).toMatchObject({ linkman: '王丽' })
  })

  it('refuses every member endpoint without a token', async () => {
    const { get, post } = await serverClient()
    for (const path of ['/member/address/add', '/member/History/del', '/member/member/subscribe', '/member/member/info']) {
      // The bodies are empty, so the login must be checked before the fields; otherwise a message
      // about a missing field would come first.
      expect(await post(path, {})).toMatchObject({ code: 0, msg: '请先登录' })
    }
    for (const path of ['/member/address/lists', '/member/History/lists', '/member/member/periodical']) {
      expect(await get(path, {})).toMatchObject({ code: 0, msg: '请先登录' })
    }
  })
})
