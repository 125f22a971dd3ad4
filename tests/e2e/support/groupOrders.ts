import type { FrameLocator } from '@playwright/test'
import { expect, type DeviceDriver } from './fixtures'

export { windowNames } from './information'

export const LISTS = '/member/group_order/lists'
export const DOPAY = '/member/group_order/dopay'
export const CANCEL = '/member/group_order/cancel'
export const INFO = '/member/group_order/info'
export const SUBMIT = '/member/group_order/submit'
export const CONFIRM = '/member/group_order/confirm'
export const COMMENT = '/member/group_comment/comment'

/** An order as the server keeps it (`/__test/group/orders/:id`). */
export interface KeptOrder {
  id: number
  member_id: number
  number: number
  status: number
  is_pay: number
  refund: number
  tgcode: string
  state_str: string
  pay_str: string
  orderfee_fen: number
}

export const keptOrder = (device: DeviceDriver, id: number) => device.server.call<KeptOrder>('GET', `/__test/group/orders/${id}`)

/** The payment kit's answer for the coming payments (`payment.answer`). */
export const payAnswer = (device: DeviceDriver, answer: 'ask' | 'paid' | 'failed' | 'cancelled' | 'error' | 'none') =>
  device.page.evaluate((value) => window.__hooks!.setting('payment.answer', value), answer)

/** What the payment kit was handed, and whether its cashier sheet is open. */
export const kitPayments = (device: DeviceDriver) => device.page.evaluate(() => window.__hooks!.payments())

/** The app's payment sheet inside a page. */
export function paySheet(page: FrameLocator) {
  const sheet = page.locator('.van-action-sheet')
  return {
    sheet,
    entry: (label: '支付宝支付' | '微信支付') => sheet.locator('.van-action-sheet__item', { hasText: label }),
    cancel: sheet.locator('.van-action-sheet__cancel'),
  }
}

/** The open dialogs of the device (alerts and confirms). */
export async function openDialogs(device: DeviceDriver): Promise<Array<{ kind: string; title: string; msg: string }>> {
  return (await device.state()).dialogs
}

/** The message of every alert and confirm that is open now, oldest first. */
export const dialogTexts = async (device: DeviceDriver) => (await openDialogs(device)).map((d) => d.msg)

/** The order rows of a list page, by their text. */
export const orderRows = (page: FrameLocator) => page.locator('[data-order-id]')

/** The row of one order. */
export const orderRow = (page: FrameLocator, id: number) => page.locator(`[data-order-id="${id}"]`)

/** The tab frame in front of the root window (the tab bar aside). */
export async function frontTab(device: DeviceDriver): Promise<string | undefined> {
  const root = (await device.state()).windows.find((w) => w.name === 'root')
  return root?.frames.map((f) => f.name).filter((n) => n !== 'bottomIndex' && n !== 'selectCity').at(-1)
}

/** Waits until the order list shows these order ids, in this order. */
export async function expectOrderIds(page: FrameLocator, ids: number[]): Promise<void> {
  await expect.poll(async () => orderRows(page).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-order-id'))))).toEqual(ids)
}
