/*
 * Sends cart calls to the test server as a member whose cart starts empty, and checks both the
 * replies and the stored lines. The other member already holds two pieces of variant 50041, which
 * shows whether a call reaches beyond the caller's own cart. The early tests follow selection,
 * totals and counts; the later ones check that a refused call changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { serverClient } from './support/serverClient.ts'

const ZHANG = 1001
const LI = 1002

type Row = Record<string, unknown>

/** A server whose member 1002 has an empty cart to fill, and helpers to read it. */
async function server() {
  const client = await serverClient()
  const { store, get, post } = client
  const tokens = { zhang: store.issueToken(ZHANG), li: store.issueToken(LI) }
  const cart = async (token = tokens.li) => (await get('/member/mall_cart/lists', {}, token)).data as { list: Row[]; total: number; is_all_sel: number }
  const add = (spec_id: number, num: number, token = tokens.li) => post('/member/mall_cart/increase', { spec_id, num }, token)
  // Reads the stored lines directly, so a refusal can be checked without relying on the list call.
  // Here the selection is a boolean, while the list answers 0 or 1.
  const lines = (memberId = LI) => store.data.cartLines.filter((line) => line.member_id === memberId).map(({ spec_id, num, selected }) => ({ spec_id, num, selected }))
  return { ...client, tokens, cart, add, lines }
}

describe('the cart of the stand-in server', () => {
  it('groups the lines by store in the order they came, with the selected total in yuan and the selection flags', async () => {
    const { add, cart, post, tokens } = await server()
    expect(await cart()).toEqual({ list: [], total: 0, is_all_sel: 0 })
    await add(50221, 1) // 宁波黑芝麻汤圆 19.90, store 4021
    await add(50041, 2) // 五常大米 5kg 52.00, store 4002
    // Joins the line added first, giving 1 + 2 = 3 pieces, and does not move its store behind the
    // other one.
    await add(50221, 2)
    await add(50031, 1) // 塘栖枇杷 128.00, store 4002
    const full = await cart()
    expect(full.list.map((group) => [group.biz_id, group.store_name, group.is_all_sel])).toEqual([
      [4021, '甬上鲜味馆', 1],
      [4002, '鲜丰果蔬生鲜馆', 1],
    ])
    expect((full.list[1].cart_list as Row[]).map((line) => [line.spec_id, line.goods_num, line.is_sel])).toEqual([
      [50041, 2, 1],
      [50031, 1, 1],
    ])
    expect((full.list[0].cart_list as Row[])[0]).toEqual({
      spec_id: 50221,
      is_sel: 1,
      goods_num: 3,
      spec_info: { id: 50221, spec_name: '标准装', price: '19.90', picurl: expect.any(String), spec_img: expect.any(String) },
      goods_info: { id: 5022, goods_name: '宁波黑芝麻汤圆500g', picurl: expect.any(String) },
    })
    // 3 × 19.90 + 2 × 52.00 + 128.00, counted in fen: no rounding error of yuan sums.
    expect([full.total, full.is_all_sel]).toEqual([291.7, 1])

    // selgoods names no wanted state; it turns the line over, so this selected line becomes
    // unselected.
    expect(await post('/member/mall_cart/selgoods', { spec_id: 50031 }, tokens.li)).toMatchObject({ code: 1 })
    const partly = await cart()
    expect(partly.list.map((group) => group.is_all_sel)).toEqual([1, 0])
    // 291.70 less the 128.00 of the unselected line leaves 163.70. One unselected line is enough
    // to clear both its store's flag and the cart's.
    expect([partly.total, partly.is_all_sel]).toEqual([163.7, 0])
  })

  it('turns a line over, sets a store and the whole cart, and refuses a selection that is no 0 or 1', async () => {
    const { add, cart, post, tokens, lines } = await server()
    await add(50221, 1)
    await add(50041, 1)
    await add(50031, 1)
    // The id comes as text here and as a number in the next call; both must find the same line for
    // the second call to undo the first.
    await post('/member/mall_cart/selgoods', { spec_id: '50221' }, tokens.li)
    expect(lines().map((l) => l.selected)).toEqual([false, true, true])
    await post('/member/mall_cart/selgoods', { spec_id: 50221 }, tokens.li)
    expect(lines().map((l) => l.selected)).toEqual([true, true, true])

    expect(await post('/member/mall_cart/selstore', { biz_id: 4002, allsel: 0 }, tokens.li)).toMatchObject({ code: 1 })
    // The second and third lines belong to store 4002, so the first one keeps its selection.
    expect(lines().map((l) => l.selected)).toEqual([true, false, false])
    expect(await post('/member/mall_cart/allsel', { allsel: '0' }, tokens.li)).toMatchObject({ code: 1 })
    expect((await cart()).total).toBe(0)
    expect(await post('/member/mall_cart/selstore', { biz_id: '4021', allsel: '1' }, tokens.li)).toMatchObject({ code: 1 })
    expect(lines().map((l) => l.selected)).toEqual([true, false, false])
    expect(await post('/member/mall_cart/allsel', { allsel: 1 }, tokens.li)).toMatchObject({ code: 1 })
    expect((await cart()).is_all_sel).toBe(1)

    // An empty text becomes 0 under Number(), which would quietly unselect the whole cart. The
    // line check after the loop shows that no refused value got through.
    for (const allsel of ['', '2', 'true', undefined]) {
      expect(await post('/member/mall_cart/allsel', { allsel }, tokens.li)).toMatchObject({ code: 0, msg: '选择参数不正确' })
      expect(await post('/member/mall_cart/selstore', { biz_id: 4002, allsel }, tokens.li)).toMatchObject({ code: 0, msg: '选择参数不正确' })
    }
    expect(lines().map((l) => l.selected)).toEqual([true, true, true])
  })

  it('counts a line down and lets it leave at 0; deletes one line or the whole cart', async () => {
    const { add, post, get, tokens, lines } = await server()
    await add(50041, 2)
    await add(50221, 1)
    expect(await post('/member/mall_cart/reduce', { spec_id: 50041, num: 1 }, tokens.li)).toMatchObject({ code: 1, data: { cart_num: 2 } })
    expect(lines()).toEqual([
      { spec_id: 50041, num: 1, selected: true },
      { spec_id: 50221, num: 1, selected: true },
    ])
    // Takes the last piece, so the line has to disappear instead of staying with a count of 0.
    await post('/member/mall_cart/reduce', { spec_id: 50041, num: 1 }, tokens.li)
    expect(lines().map((l) => l.spec_id)).toEqual([50221])
    expect(await get('/member/mall_cart/del', { spec_id: '50221' }, tokens.li)).toMatchObject({ code: 1 })
    expect(lines()).toEqual([])

    await add(50041, 3)
    await add(50221, 1)
    expect(await get('/member/mall_cart/alldel', {}, tokens.li)).toMatchObject({ code: 1 })
    // Emptying an empty cart still succeeds, unlike deleting a single line that is not there.
    expect(await get('/member/mall_cart/alldel', {}, tokens.li)).toMatchObject({ code: 1 })
    expect(lines()).toEqual([])
    // The other member holds the same variant, so a deletion by spec_id alone would have removed
    // this line too.
    expect(lines(ZHANG)).toEqual([{ spec_id: 50041, num: 2, selected: true }])
  })

  // The other member's cart holds 50041 of store 4002, so a search that left out the member would
  // find a line and succeed.
  it.each([
    ['reduce', 'post', '/member/mall_cart/reduce', { spec_id: 50041, num: 1 }, '购物车中没有该商品'],
    ['selgoods', 'post', '/member/mall_cart/selgoods', { spec_id: 50041 }, '购物车中没有该商品'],
    ['selstore', 'post', '/member/mall_cart/selstore', { biz_id: 4002, allsel: 0 }, '购物车中没有该店铺的商品'],
    ['allsel', 'post', '/member/mall_cart/allsel', { allsel: 0 }, '购物车中没有商品'],
    ['del', 'get', '/member/mall_cart/del', { spec_id: '50041' }, '购物车中没有该商品'],
  ] as const)('refuses %s of a line the member lacks, though another member holds it', async (_name, method, path, params, msg) => {
    const { get, post, tokens, lines } = await server()
    // The helper builds new objects, so this copy stays as it was even if the call changes the
    // stored lines.
    const before = lines(ZHANG)
    const reply = method === 'get' ? await get(path, params as Record<string, string>, tokens.li) : await post(path, params, tokens.li)
    expect(reply).toMatchObject({ code: 0, msg })
    expect(lines(ZHANG)).toEqual(before)
  })

  it('refuses a reduce by a number that is no whole positive one, and every cart call without a login', async () => {
    const { add, post, get, tokens, lines } = await server()
    await add(50041, 2)
    // Taking away -1 would add a piece, and an empty text would count as 0 if merely converted.
    for (const num of [0, -1, '1.5', '', 'x']) {
      expect(await post('/member/mall_cart/reduce', { spec_id: 50041, num }, tokens.li)).toMatchObject({ code: 0, msg: '购买数量不正确' })
    }
    expect(lines()).toEqual([{ spec_id: 50041, num: 2, selected: true }])
    // Goes through get without a token, because the cart helper would fill in a member's token by
    // default.
    expect(await get('/member/mall_cart/lists', {})).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await get('/member/mall_cart/alldel', {})).toMatchObject({ code: 0, msg: '请先登录' })
    expect(lines()).toEqual([{ spec_id: 50041, num: 2, selected: true }])
  })
})
