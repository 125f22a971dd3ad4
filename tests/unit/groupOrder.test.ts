/*
 * Pins what a group-buy order offers in the list and on the detail page, and how yuan prices
 * become whole fen and then text. The order fixtures are spread from unpaid and unused, so a
 * change to either base reaches the orders derived from it.
 */
import { describe, expect, it } from 'vitest'
import { detailActions, listActions, orderPicture, rowStateText, showsCode, showsPayNow, showsUsedStamp, type GroupOrder } from '@/domain/groupBuy/groupOrder'
import { fenToYuanText, totalFen, yuanToFen } from '@/domain/orders/money'

const unpaid: GroupOrder = { status: 1, is_pay: 0, refund: 0, state_str: '待付款', pay_str: '未付款', refund_str: '' }
const unused: GroupOrder = { status: 2, is_pay: 1, refund: 0, state_str: '待使用', pay_str: '已付款', refund_str: '' }
const used: GroupOrder = { ...unused, status: 3, state_str: '待评价' }
const done: GroupOrder = { ...unused, status: 4, state_str: '已完成' }
const cancelled: GroupOrder = { ...unpaid, status: 5, state_str: '已取消' }
/**
 * Keeps status 3 from used while refund is 1, so commenting stays on offer but the refund and the
 * code do not.
 */
const refunding: GroupOrder = { ...used, refund: 1, refund_str: '退款中' }
const refunded: GroupOrder = { ...unused, refund: 2, refund_str: '已退款' }

/** The same order with its codes sent as texts, as the server may. */
const asTexts = (order: GroupOrder): GroupOrder => ({ ...order, status: String(order.status), is_pay: String(order.is_pay), refund: String(order.refund) })

describe('what an order offers', () => {
  it.each([
    ['awaiting payment', unpaid, ['pay'], ['cancel'], { pay: true, code: false }],
    ['paid, unused', unused, ['refund'], ['refund'], { pay: false, code: true }],
    ['used', used, ['comment'], ['refund', 'comment'], { pay: false, code: true }],
    ['commented', done, [], ['refund'], { pay: false, code: true }],
    ['cancelled', cancelled, [], [], { pay: false, code: false }],
    ['used, refund under way', refunding, ['comment'], ['comment'], { pay: false, code: false }],
    ['refunded', refunded, [], [], { pay: false, code: false }],
    ['empty (nothing loaded)', {}, [], [], { pay: false, code: false }],
  ] as const)('%s', (_label, order, list, detail, shows) => {
    // For the empty order asTexts turns the missing codes into the text 'undefined', so the second
    // pass also checks that unreadable codes offer nothing.
    for (const each of [order, asTexts(order)]) {
      expect(listActions(each)).toEqual(list)
      expect(detailActions(each)).toEqual(detail)
      expect({ pay: showsPayNow(each), code: showsCode(each) }).toEqual(shows)
    }
  })

  it('compares the labels exactly and the codes by value', () => {
    // One trailing space in the label is enough to lose the pay action, while the status ' 2 '
    // below still counts as 2.
    expect(listActions({ ...unpaid, state_str: '待付款 ' })).toEqual([])
    expect(detailActions({ ...unused, pay_str: '已付款。' })).toEqual([])
    expect(listActions({ ...unused, status: ' 2 ' })).toEqual(['refund'])
    // Number('') is 0, so a plain conversion would read a blank refund as "no refund" and offer
    // payment; a blank must count as unknown.
    expect(listActions({ ...unpaid, refund: '' })).toEqual([])
    expect(showsPayNow({ ...unpaid, is_pay: '' })).toBe(false)
    expect(showsCode({ ...unused, refund: 'x' })).toBe(false)
  })

  it.each([
    [unused, false],
    [used, true],
    [asTexts(done), true],
  ])('stamps a used order (%#)', (order, stamped) => {
    expect(showsUsedStamp(order)).toBe(stamped)
  })

  it('shows the refund label on a row with a refund, the state otherwise', () => {
    expect(rowStateText(unused)).toBe('待使用')
    expect(rowStateText(asTexts(refunding))).toBe('退款中')
    expect(rowStateText({})).toBe('')
  })

  it('takes the header picture from picurl, or from thumb when the record has none', () => {
    expect(orderPicture({ picurl: '/a.svg', thumb: '/b.svg' })).toBe('/a.svg')
    expect(orderPicture({ thumb: '/b.svg' })).toBe('/b.svg')
    expect(orderPicture({})).toBe('')
  })
})

describe('amounts in whole fen', () => {
  // Rounding comes after the multiplication: 1.234 × 3 is 3.702 yuan, so 370 fen, whereas rounding
  // the price first would give 123 × 3 = 369. Float noise such as 269.70000000000005 must vanish
  // in the same step.
  it.each<[unknown, number, number, string]>([
    ['19.9', 3, 5970, '59.70'],
    ['99.00', 1, 9900, '99.00'],
    [0.1, 3, 30, '0.30'],
    ['0.07', 100, 700, '7.00'],
    ['199', 2, 39800, '398.00'],
    ['1.234', 1, 123, '1.23'],
    ['1.234', 3, 370, '3.70'],
    [269.70000000000005, 1, 26970, '269.70'],
    [33.3, 3, 9990, '99.90'],
    [' 8 ', 2, 1600, '16.00'],
    ['-1', 2, -200, '-2.00'],
  ])('%s yuan × %i is %i fen, shown as %s', (price, quantity, fen, text) => {
    expect(totalFen(price, quantity)).toBe(fen)
    expect(fenToYuanText(fen)).toBe(text)
  })

  // Number() would accept several of these, reading ' ' as 0 and '1e3' as 1000, so a bare
  // conversion is not enough to tell a price.
  it.each(['', ' ', 'abc', '1.2.3', '1e3', '¥9.9', undefined, null, Number.NaN, Number.POSITIVE_INFINITY])('%s is no price', (price) => {
    expect(yuanToFen(price)).toBeUndefined()
    expect(totalFen(price, 2)).toBeUndefined()
  })
})
