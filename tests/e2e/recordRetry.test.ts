/*
 * Checks that a form tapped again after a time-out doesn't make its record twice. The server's
 * reply is held back beyond the device's time-out, so the record exists although the page has
 * reported a failure; the repeat must then carry the same idempotency key. Three plain forms share
 * one table and one helper, while the group-buy and goods orders have tests of their own because
 * their retry has to show a bill. The last two tests cover the reverse: a changed form, or any
 * reply, leads to a new key.
 */
import type { FrameLocator } from '@playwright/test'
import { loadSettings } from '../../config/settings.ts'
import { expectedSign } from '../../server/sign.ts'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { keptOrders } from './support/cart'

/** The device's network gives up after 2 s, so a reply held back 4 s comes after the page has given up. */
const SHORT_TIMEOUT = { 'http.timeout': '2000' }
const LATE_MS = 4000
const TIMED_OUT = '请求超时，请稍后重试'

/**
 * One form as the shared tests need it: how to open, fill, change and submit it, and where to
 * count its records.
 */
interface RecordForm {
  label: string
  screen: string
  params?: Record<string, unknown>
  post: string
  /** The member's records of this kind, as the server keeps them. */
  list: { path: string; query: Record<string, string> }
  /**
   * Must leave the form complete enough for its submit to be sent.
   */
  fill(form: FrameLocator): Promise<void>
  /** Changes one field, so that the next tap is a new request. */
  change(form: FrameLocator): Promise<void>
  /**
   * Gives the button without tapping it, so a test can set a fault first and tap as often as it
   * needs.
   */
  submit(form: FrameLocator): ReturnType<FrameLocator['locator']>
}

/**
 * Tests further down take the address as FORMS[0] and the review as FORMS[2], so the order
 * matters.
 */
const FORMS: RecordForm[] = [
  {
    label: 'an address',
    screen: 'adradd',
    post: '/member/address/add',
    list: { path: '/member/address/lists', query: {} },
    fill: async (form) => {
      for (const [label, value] of [['联系人', '赵六'], ['联系电话', '13600000000'], ['所在区域', '浙江省杭州市'], ['详细地址', '文二路8号']]) await form.getByLabel(label).fill(value)
    },
    change: (form) => form.getByLabel('详细地址').fill('文二路9号'),
    submit: (form) => form.getByRole('button', { name: '新 增' }),
  },
  {
    label: 'a supply notice',
    screen: 'submitSupplyInfo',
    post: '/member/apply_information/add',
    list: { path: '/member/apply_information/lists', query: { page: '1', rows: '100' } },
    fill: async (form) => {
      await form.locator('[data-test=supply-title-field] input').fill('出售旧书一批')
      await form.locator('[data-test=supply-content-field] textarea').fill('九成新，自取')
      await form.locator('[data-test=agreement] .van-checkbox__icon').click()
    },
    change: (form) => form.locator('[data-test=supply-content-field] textarea').fill('九成新，可送'),
    submit: (form) => form.locator('[data-test=submit]'),
  },
  {
    label: 'a company review',
    screen: 'companyComment',
    params: { id: 3001 },
    post: '/member/company_comment/comment',
    list: { path: '/member/company/comment', query: { biz_id: '3001', page: '1', rows: '100' } },
    fill: (form) => form.getByPlaceholder('请输入您对该企业的评价...').fill('服务周到'),
    change: (form) => form.getByPlaceholder('请输入您对该企业的评价...').fill('服务很周到'),
    submit: (form) => form.getByRole('button', { name: '发表' }),
  },
]

/** How many records the member has on the server now. */
async function recordCount(device: DeviceDriver, form: RecordForm, token: string): Promise<number> {
  // The same string is sent as the time header and used for the signature; two separate readings
  // of the clock could differ.
  const time = String(Date.now())
  // Asks the server directly and not through the page, so the device's short time-out and its
  // request log play no part.
  const url = new URL(form.list.path, device.server.url)
  for (const [key, value] of Object.entries(form.list.query)) url.searchParams.set(key, value)
  const response = await fetch(url, { headers: { time, sign: expectedSign(time, loadSettings().APP_SIGN_KEY ?? ''), mytoken: token } })
  const reply = (await response.json()) as { data?: { list?: unknown[] } }
  // Counts one page of the list. Queries with paging ask for 100 rows, so the count holds as long
  // as the member has no more than that. A reply without a list counts as 0.
  return reply.data?.list?.length ?? 0
}

/**
 * Keys in the order of the requests, undefined for a request that had no such header.
 */
const keysOf = async (device: DeviceDriver, path: string) => (await device.requests(path)).map((r) => r.headers['idempotency-key'])

/**
 * Brings a form to the state after a time-out: the page shows the failure, while the server holds
 * one record more than before.
 */
async function openTimedOut(device: DeviceDriver, form: RecordForm): Promise<{ page: FrameLocator; token: string; before: number }> {
  const { token } = await device.loginAs(MEMBERS.zhang)
  await device.open({ start: 'blankProbe', storage: { company_id: '1' }, settings: SHORT_TIMEOUT })
  // Counted before the submit, so the tests can work with differences and needn't know how many
  // records the member starts with.
  const before = await recordCount(device, form, token)
  const page = await device.openWindow(form.screen, form.params)
  await form.fill(page)
  // Set after filling, just ahead of the tap. The tests rely on it to hold back a single request:
  // a repeat delayed by 4 s as well would time out again.
  await device.fault({ path: form.post, kind: 'delay', ms: LATE_MS })
  await form.submit(page).click()
  await expect.poll(async () => (await device.toasts()).at(-1)).toBe(TIMED_OUT)
  // The server made the record after the page gave up on its reply.
  await expect.poll(() => recordCount(device, form, token), { timeout: LATE_MS + 5000 }).toBe(before + 1)
  return { page, token, before }
}

test.describe('a form that makes a record, tapped again after a time-out', () => {
  for (const form of FORMS) {
    test(`repeats with the same key and makes ${form.label} once`, async ({ device }) => {
      const { page, token, before } = await openTimedOut(device, form)
      await form.submit(page).click()
      // The form's window closes on success, so its absence shows that the repeat was answered.
      await expect.poll(() => device.state().then((s) => s.windows.map((w) => w.name))).not.toContain(form.screen)
      // Still one more than at the start: the repeat was answered without making a second record.
      expect(await recordCount(device, form, token)).toBe(before + 1)
      const keys = await keysOf(device, form.post)
      expect(keys).toHaveLength(2)
      // Two missing keys would also be equal, so the form of the first is checked before the two
      // are compared.
      expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
      expect(keys[1]).toBe(keys[0])
    })
  }

  test('repeats with the same key and makes one group-buy order, whose bill the retry shows', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    await device.open({ start: 'blankProbe', settings: SHORT_TIMEOUT })
    // The id of the newest group-buy order on the server, or undefined when there is none yet.
    const latest = async () => (await device.server.call<{ id?: number }>('GET', '/__test/group/latest'))?.id
    const before = await latest()
    const form = await device.openWindow('serviceOrderSubmit', { id: 8201 })
    // The phone number shows that the member's data has arrived; the order is submitted after
    // that.
    await expect(form.locator('[data-test=phone]')).toContainText('13800138000')
    const submit = form.getByRole('button', { name: '提交订单' })
    await device.fault({ path: '/member/group_order/submit', kind: 'delay', ms: LATE_MS })
    await submit.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe(TIMED_OUT)
    await expect.poll(latest, { timeout: LATE_MS + 5000 }).not.toBe(before)
    // Taken once the late order exists, so that the repeat can be shown to leave it the newest.
    const made = await latest()
    await submit.click()
    // The choice of payment appears for the repeat, although the order was made by the request
    // that timed out.
    await expect(form.locator('.van-action-sheet__item', { hasText: '微信支付' })).toBeVisible()
    expect(await latest()).toBe(made)
    const [first, second] = await keysOf(device, '/member/group_order/submit')
    expect(second).toBe(first)
  })

  test('repeats with the same key and makes one goods order, whose bill the retry shows', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    await device.open({ start: 'blankProbe', settings: SHORT_TIMEOUT })
    await device.openWindow('winPageConfirmOrder', { type: 'goods', spec_id: 50023, goods_num: 1 })
    // The checkout is a frame inside the opened window and goes by a different name.
    const checkout = device.frame('confirmOrder')
    await expect(checkout.locator('[data-test=checkout-address]')).toContainText('张晓明')
    const submit = checkout.locator('.van-submit-bar__button')
    await device.fault({ path: '/member/mall_order/submit_b', kind: 'delay', ms: LATE_MS })
    await submit.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe(TIMED_OUT)
    // Expects exactly one order, so the member must have none kept when the test begins.
    await expect.poll(async () => (await keptOrders(device, MEMBERS.zhang.id)).length, { timeout: LATE_MS + 5000 }).toBe(1)
    await submit.click()
    await expect(checkout.locator('.van-action-sheet__item', { hasText: '微信支付' })).toBeVisible()
    expect(await keptOrders(device, MEMBERS.zhang.id)).toHaveLength(1)
    const [first, second] = await keysOf(device, '/member/mall_order/submit_b')
    expect(second).toBe(first)
  })

  test('a changed form after a time-out is a new request with a new key', async ({ device }) => {
    const form = FORMS[0]
    const { page, token, before } = await openTimedOut(device, form)
    await form.change(page)
    await form.submit(page).click()
    await expect.poll(() => device.state().then((s) => s.windows.map((w) => w.name))).not.toContain(form.screen)
    // Two more than before: the late record with the first address, and a second one with the
    // changed address.
    expect(await recordCount(device, form, token)).toBe(before + 2)
    const [first, second] = await keysOf(device, form.post)
    expect(second).not.toBe(first)
  })

  test('after a reply, even a refusal, the next tap uses a new key', async ({ device }) => {
    const form = FORMS[2]
    await device.loginAs(MEMBERS.zhang)
    const page = await device.openWindow(form.screen, form.params)
    await form.fill(page)
    // A refusal is still a reply, so that request is over. The form stays unchanged here, which
    // shows that the reply alone brings the new key.
    await device.fault({ path: form.post, kind: 'refuse', msg: '评论过于频繁' })
    await form.submit(page).click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('评论过于频繁')
    await form.submit(page).click()
    await expect.poll(() => device.state().then((s) => s.windows.map((w) => w.name))).not.toContain(form.screen)
    const [first, second] = await keysOf(device, form.post)
    expect(second).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
  })
})
