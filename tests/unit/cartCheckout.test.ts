/*
 * Follows an order's money and windows from the cart to the payment kit. The first groups call
 * plain functions for sums, flags, the submit button and the window to return to. The later ones
 * mount components over an in-memory platform that records payments, events, toasts and closed
 * windows. In the full checkout the kit's behaviour has to be set before a channel is picked,
 * because the pick starts the payment at once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant, { ActionSheet } from 'vant'
import { isZeroFlag } from '@/common/flags'
import { yuanSumToFen } from '@/domain/orders/money'
import PaySheet from '@/components/PaySheet.vue'
import ConfirmOrder from '@/confirmOrder/ConfirmOrder.vue'
import { leaveCheckout } from '@/confirmOrder/closing'
import { canSubmit, linePicture } from '@/shoppingCart/cart'
import type { CartStoreGroup } from '@/shoppingCart/types'
import { flush, PayAnswers, useMemoryPlatform } from './support/memoryPlatform'

describe('amounts handed to the submit bar', () => {
  // Sums must come out in whole fen despite binary fractions: 19.9 * 100 is 1989.9999999999998,
  // which cutting off would turn into 1989. Text counts only when all of it is a plain decimal, so
  // '12abc', '1e3' and '0x10' add nothing and the 5 beside them gives 500.
  it.each<[unknown[], number]>([
    [[19.9], 1990],
    [['19.9'], 1990],
    [[' 19.9 '], 1990],
    [[0.1, 0.2], 30],
    [[269.70000000000005], 26970],
    [[269.70000000000005, 8], 27770],
    [['269.70000000000005', '8.00'], 27770],
    [[123.9, 12], 13590],
    [['52.00', '10.00'], 6200],
    [[59.7], 5970],
    [['1.234'], 123],
    [['1.235'], 124],
    [[0.005, 0.004], 1],
    [['12.', '.5'], 1250],
    [[100, -10], 9000],
    [['-0.5'], -50],
    [[0], 0],
    [[undefined], 0],
    [[null], 0],
    [[''], 0],
    [['  '], 0],
    [['abc', 5], 500],
    [['12abc', 5], 500],
    [['1e3', 5], 500],
    [['0x10', 5], 500],
    [[Number.NaN, Number.POSITIVE_INFINITY, 5], 500],
    [[true, {}, [3], 5], 500],
  ])('%j yuan are %i fen', (amounts, fen) => {
    expect(yuanSumToFen(...amounts)).toBe(fen)
  })
})

describe('the server flags', () => {
  // An empty text, null and false all become 0 under Number(), so a bare conversion would take a
  // missing flag for a 0. These rows keep them apart.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [' 0 ', true],
    ['0.0', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
    [null, false],
    [false, false],
  ])('%j counts as 0: %s', (value, zero) => {
    expect(isZeroFlag(value)).toBe(zero)
  })
})

describe('"提交订单" of the cart', () => {
  // The store's flag is passed separately from its lines, so a row can set a flag that its lines
  // do not back up.
  const group = (is_all_sel: unknown, ...lines: unknown[]): CartStoreGroup => ({
    biz_id: 1,
    is_all_sel,
    cart_list: lines.map((is_sel, i) => ({ spec_id: i, is_sel, goods_num: 1 })),
  })

  // One selected line in one store is enough. A store flag of 1 also counts by itself, even where
  // the group has no lines, while a flag of '0' without lines does not.
  it.each<[string, CartStoreGroup[], boolean]>([
    ['an empty cart', [], false],
    ['nothing selected anywhere', [group(0, 0, '0'), group('0', 0)], false],
    ['only a line of the first store', [group(0, 1, 0), group(0, 0)], true],
    ['only a line of the second store, as text', [group(0, 0), group('0', '0', '1')], true],
    ['a store wholly selected by its flag alone', [group(0, 0), group(1)], true],
    ['a store without lines', [group('0')], false],
  ])('with %s: %s', (_label, list, enabled) => {
    expect(canSubmit(list)).toBe(enabled)
  })

  it('shows the variant picture when the variant has one, else the goods picture', () => {
    // The variant's spec_img is the one that counts here; its picurl 'a.png' is passed over.
    expect(linePicture({ spec_id: 1, is_sel: 1, goods_num: 1, spec_info: { picurl: 'a.png', spec_img: 'b.png' }, goods_info: { picurl: 'g.png' } })).toBe('b.png')
    expect(linePicture({ spec_id: 1, is_sel: 1, goods_num: 1, spec_info: { picurl: '' }, goods_info: { picurl: 'g.png' } })).toBe('g.png')
  })
})

describe('leaving checkout', () => {
  // Windows are listed from the bottom up. A purchase from a goods detail goes back to the window
  // just below that detail, so searchPage is the target when goodDetail lies on it. From the cart
  // only checkout closes, even with a goods detail further down.
  it.each<[string, unknown, string[], string[]]>([
    ['from the cart window', 'car', ['root', 'winPageGoodDetail', 'shoppingCart', 'winPageConfirmOrder'], ['closeWin:winPageConfirmOrder']],
    ['from the mall cart tab', 'car', ['root', 'winPageMall', 'winPageConfirmOrder'], ['closeWin:winPageConfirmOrder']],
    ['bought at once in the mall', 'goods', ['root', 'winPageMall', 'winPageGoodDetail', 'winPageConfirmOrder'], ['closeToWin:winPageMall']],
    ['bought at once from Home', 'goods', ['root', 'winPageGoodDetail', 'winPageConfirmOrder'], ['closeToWin:root']],
    ['bought from a goods detail window of its own', 'goods', ['root', 'searchPage', 'goodDetail', 'winPageConfirmOrder'], ['closeToWin:searchPage']],
    ['bought with no goods detail below', 'goods', ['root', 'winPageConfirmOrder'], ['closeWin:winPageConfirmOrder']],
  ])('%s', (_label, source, windows, steps) => {
    const platform = useMemoryPlatform({}, 'winPageConfirmOrder', 'confirmOrder')
    platform.windows.windowList = windows
    leaveCheckout(source)
    // Only closing calls are compared, so other recorded calls do not matter here.
    expect(platform.calls.filter((call) => call.startsWith('close'))).toEqual(steps)
  })
})

describe('the payment sheet', () => {
  // Drives the sheet through the events of Vant's ActionSheet, so these tests do not depend on its
  // markup.
  function sheet(props: Record<string, unknown>) {
    useMemoryPlatform()
    const wrapper = mount(PaySheet, { props: { show: true, ...props }, global: { plugins: [Vant] } })
    const actions = wrapper.findComponent(ActionSheet)
    return { wrapper, select: (name: string) => actions.vm.$emit('select', { name }), cancel: () => actions.vm.$emit('cancel') }
  }

  it('hands on the channel of its two labels and nothing for another label', () => {
    const { wrapper, select } = sheet({ hideOnPick: false })
    select('微信支付')
    select('银联支付')
    select('支付宝支付')
    // One pick carries both names of a channel, since the server and the payment kit call it
    // differently.
    expect(wrapper.emitted('pick')?.map(([channel]) => channel)).toEqual([
      { label: '微信支付', server: 'WX', kit: 'WX_APP' },
      { label: '支付宝支付', server: 'ALI', kit: 'ALI_APP' },
    ])
    // With hideOnPick false a pick must leave the sheet open, so no request to hide it goes out.
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('ignores its entries while busy; "取消" too, unless it is to stay live', () => {
    const busy = sheet({ busy: true })
    busy.select('支付宝支付')
    busy.cancel()
    expect([busy.wrapper.emitted('pick'), busy.wrapper.emitted('cancel')]).toEqual([undefined, undefined])

    // cancelWhileBusy frees the cancel entry alone. Picks stay blocked, so a running payment
    // cannot be joined by a second one.
    const live = sheet({ busy: true, cancelWhileBusy: true })
    live.select('支付宝支付')
    live.cancel()
    expect(live.wrapper.emitted('pick')).toBeUndefined()
    expect(live.wrapper.emitted('update:show')).toEqual([[false]])
    expect(live.wrapper.emitted('cancel')).toHaveLength(1)
  })
})

describe('checkout after the payment sheet', () => {
  // The preview counts in yuan and the bill in fen: 52 + 10 = 62 yuan is the 6200 of amount_real.
  const PREVIEW = { code: 1, msg: '', data: { list: [], orderfee: 52, shipfee: 10, address_info: { id: 8511, linkman: '李芳', contact: '1', address_detail: '宁波' } } }
  const BILL = { code: 1, msg: '', data: { title: '五常大米10kg', amount_real: 6200, out_trade_no: 'MALL1', pay_id: 3 } }

  // Brings checkout to the open payment sheet. The replies are set before mounting because the
  // preview is fetched then; the first flush lets it arrive, the second lets the submitted order
  // open the sheet.
  async function checkoutWithSheet() {
    const platform = useMemoryPlatform({ type: 'car' }, 'winPageConfirmOrder', 'confirmOrder')
    platform.windows.windowList = ['root', 'winPageMall', 'winPageConfirmOrder']
    platform.replyByPath({ '/member/mall_order/confirm_c': PREVIEW, '/member/mall_order/submit_c': BILL })
    const wrapper = mount(ConfirmOrder, { global: { plugins: [Vant] } })
    await flush()
    await wrapper.find('.van-submit-bar__button').trigger('click')
    await flush()
    const actions = wrapper.findComponent(ActionSheet)
    expect(actions.props('show')).toBe(true)
    return { platform, actions }
  }

  it('runs its closing step once when the kit answers after "取消"', async () => {
    const { platform, actions } = await checkoutWithSheet()
    // Holding the kit's answer keeps the payment running, so the second pick falls into the busy
    // time and the request count must stay at 1.
    platform.payment.hold()
    actions.vm.$emit('select', { name: '支付宝支付' })
    actions.vm.$emit('select', { name: '微信支付' })
    expect(platform.payment.requests).toHaveLength(1)
    actions.vm.$emit('cancel')
    // The late answer arrives after the cancel has already closed checkout. A second run of the
    // closing step would show up below as a doubled toast, event or window.
    platform.payment.release()
    await flush()
    expect(platform.toasts).toEqual(['订单未付款'])
    expect(platform.sent.map((event) => event.name)).toEqual(['scCar_change', 'scOrder_change', 'openScOrder_list'])
    expect(platform.closed).toEqual(['winPageConfirmOrder'])
  })

  it('sends the bill with the amount unchanged and closes after the kit answers, paid or not', async () => {
    const { platform, actions } = await checkoutWithSheet()
    platform.payment.next(PayAnswers.failed)
    actions.vm.$emit('select', { name: '微信支付' })
    await flush()
    // amount_real is in fen already and goes out as 6200; converting it once more would ask for
    // 620000.
    expect(platform.payment.requests).toEqual([{ channel: 'WX_APP', title: '五常大米10kg', totalfee: 6200, billno: 'MALL1', optional: { paybillid: 3 } }])
    expect(platform.alerts.map((alert) => alert.options.msg)).toEqual(['支付失败，请稍后重试'])
    // The order exists before the sheet opens, so a failed payment sends the same events and
    // closes the same window as a cancelled one.
    expect(platform.sent.map((event) => event.name)).toEqual(['scCar_change', 'scOrder_change', 'openScOrder_list'])
    expect(platform.closed).toEqual(['winPageConfirmOrder'])
  })
})
