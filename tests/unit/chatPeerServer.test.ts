/*
 * Asks the server who stands behind a batch of chat names and checks the answers position by
 * position. The prefix of a name selects the kind of record: m_ members, b_ shops, c_ companies
 * and s_ mall stores. A well-formed name that matches nothing still gets an empty peer, so the
 * answers stay aligned with the keys, while a malformed body is refused as a whole.
 */
import { describe, expect, it } from 'vitest'
import { serverClient } from './support/serverClient.ts'
import { MAX_PEERS, PeerRefusals } from '../../server/plugins/chat/peers.ts'

/** A lookup body as the screens build it: one `{ id }` record per name under the keys "0", "1", …. */
const lookup = (...names: string[]) => Object.fromEntries(names.map((id, i) => [String(i), { id }]))

/**
 * The answer for a name without a match keeps all four fields, each an empty text.
 */
const nobody = { name: '', picurl: '', role: '', biz_id: '' }

describe('chat peer lookup /member/pub/im', () => {
  it('answers one peer per key in key order: members, shops, companies and unknown names', async () => {
    const { post } = await serverClient()
    // m_1003 is a member without a name and still brings a picture. m_01001 must not be read as
    // 1001, although its digits convert to that number.
    const reply = await post('/member/pub/im', lookup('c_3001', 'm_1001', 'b_2001', 'm_1003', 'x_unknown', 'm_4040', '', 'm_01001'))
    expect(Number(reply.code)).not.toBe(0)
    expect(reply.data.list).toEqual([
      { name: '杭州西湖茶叶有限公司', picurl: '/files/companies/3001.webp', role: 'company', biz_id: 3001 },
      { name: '张晓明', picurl: '/files/avatars/1001.webp', role: '', biz_id: '' },
      { name: '外婆家(西湖文化广场店)', picurl: '/files/shops/2001.webp', role: 'group', biz_id: 2001 },
      { name: '', picurl: '/files/avatars/1003.webp', role: '', biz_id: '' },
      nobody,
      nobody,
      nobody,
      nobody,
    ])
  })

  it('names a mall store "mall" with its biz_id, its picture from its thumb', async () => {
    const { post } = await serverClient()
    const reply = await post('/member/pub/im', lookup('s_4001'))
    expect(reply.data.list).toEqual([{ name: '杭韵茶礼旗舰店', picurl: '/files/stores/4001.webp', role: 'mall', biz_id: 4001 }])
  })

  it('needs no login, and a live token changes nothing', async () => {
    const { post, login } = await serverClient()
    const token = await login('13900139000', '654321')
    expect(await post('/member/pub/im', lookup('m_1002'), token)).toEqual(await post('/member/pub/im', lookup('m_1002')))
  })

  // Positions have to run from 0 without a gap: keys 0 and 2 are refused even though both names
  // exist. The last row is one name over the limit.
  it.each<[string, unknown, string]>([
    ['a list', [{ id: 'm_1001' }], PeerRefusals.malformed],
    ['a key that is not a position', { a: { id: 'm_1001' } }, PeerRefusals.malformed],
    ['a gap in the positions', { 0: { id: 'm_1001' }, 2: { id: 'm_1002' } }, PeerRefusals.malformed],
    ['a bare name', { 0: 'm_1001' }, PeerRefusals.malformed],
    ['a number for a name', { 0: { id: 1001 } }, PeerRefusals.malformed],
    ['a record without id', { 0: { name: 'm_1001' } }, PeerRefusals.malformed],
    ['over a hundred names', lookup(...Array.from({ length: MAX_PEERS + 1 }, (_, i) => `m_${1001 + i}`)), PeerRefusals.tooMany],
  ])('refuses %s with a message', async (_label, body, msg) => {
    const { inject } = await serverClient()
    const reply = (await inject('POST', '/member/pub/im', body as Record<string, unknown>)).json() as { code: number; msg: string }
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('answers a hundred names', async () => {
    const { post } = await serverClient()
    // The same name fills every position, so this also shows that repeated names are not merged.
    const reply = await post('/member/pub/im', lookup(...Array.from({ length: MAX_PEERS }, () => 'b_2002')))
    expect(reply.data.list).toHaveLength(MAX_PEERS)
  })

  it('keeps the signed-request check', async () => {
    const { app } = await serverClient()
    // Sets the time and sign headers itself, so that the server receives a signature that does not
    // match.
    const reply = await app.inject({ method: 'POST', url: '/member/pub/im', payload: lookup('m_1001'), headers: { time: '1', sign: 'forged' } })
    expect(reply.json()).not.toHaveProperty('data.list')
  })
})
