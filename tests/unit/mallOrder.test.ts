/*
 * Pins down the rules that turn an order's status and refund into buttons, footer text and a tab's
 * query. The functions are pure, so each case passes in plain values and compares the result. Both
 * fields may come as number or text, and unknown or missing values must lead to no controls and
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { canComment, detailStateText, footerText, mallOrderScreen, orderControls, showsFooter, type MallOrder } from '../../src/domain/mall/mallOrder'

const labels = { state_str: '状态', refund_str: '退款' }

describe('controls of a goods order', () => {
  // A refund other than 0 takes over the text and removes every control but delete in state 1:
  // status 1 with refund 1 loses pay, status 3 with refund '2' loses both buttons. Without a
  // refund only state 4 has a text.
  it.each<[MallOrder['status'], MallOrder['refund'], string[], string]>([
    [1, 0, ['delete', 'pay'], ''],
    ['1', '0', ['delete', 'pay'], ''],
    [1, 1, ['delete'], '退款'],
    ['1', '2', ['delete'], '退款'],
    [2, 0, ['refund'], ''],
    ['2', 0, ['refund'], ''],
    [3, 0, ['refund', 'receive'], ''],
    ['3', '0', ['refund', 'receive'], ''],
    [2, 1, [], '退款'],
    [3, '2', [], '退款'],
    [4, 0, [], '状态'],
    ['4', '0', [], '状态'],
    [4, 1, [], '退款'],
    [5, 0, [], ''],
    [9, 0, [], ''],
    [undefined, undefined, [], ''],
    ['', '', [], ''],
    ['x', 0, [], ''],
  ])('status %j, refund %j: %j and the footer text %j', (status, refund, controls, text) => {
    const order = { status, refund, ...labels }
    expect(orderControls(order)).toEqual(controls)
    expect(footerText(order)).toBe(text)
  })

  it('shows the detail\'s footer below state 4 only, never before the order has arrived', () => {
    // An undefined or empty status is what an order not yet loaded looks like; a bare "below 4"
    // test would let the empty text through, as it converts to 0.
    expect([1, '2', 3, 4, '5', undefined, ''].map((status) => showsFooter({ status }))).toEqual([true, true, true, false, false, false, false])
  })

  it('names the state by the refund in the detail, and offers "评价" on an uncommented line of a received order only', () => {
    expect(detailStateText({ refund: 0, ...labels })).toBe('状态')
    expect(detailStateText({ refund: '1', ...labels })).toBe('退款')
    expect(canComment({ status: 4 }, { is_comment: 0 })).toBe(true)
    expect(canComment({ status: '4' }, { is_comment: '0' })).toBe(true)
    expect(canComment({ status: 4 }, { is_comment: 1 })).toBe(false)
    expect(canComment({ status: 3 }, { is_comment: 0 })).toBe(false)
    // A missing is_comment is not taken as 0, so the button stays away until the line says so.
    expect(canComment({ status: 4 }, {})).toBe(false)
  })
})

describe('MallOrderScreen', () => {
  // The index picks from a list whose first entry is empty, meaning no filter. Negative,
  // fractional and non-numeric indexes fall back to that same empty text.
  it.each<[unknown, string]>([
    [0, ''],
    [1, 'unpay'],
    [2, 'deliver'],
    ['3', 'receive'],
    [4, 'refund'],
    [5, ''],
    [-1, ''],
    [1.5, ''],
    ['x', ''],
    [undefined, ''],
  ])('tab %j asks %j', (index, screen) => {
    expect(mallOrderScreen(index)).toBe(screen)
  })
})
