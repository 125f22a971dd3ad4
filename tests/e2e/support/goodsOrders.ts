import type { FrameLocator } from '@playwright/test'
import { expect, type DeviceDriver } from './fixtures'

export const LISTS = '/member/mall_order/lists'
export const INFO = '/member/mall_order/info'
export const CANCEL = '/member/mall_order/cancel'
export const RECEIVE = '/member/mall_order/receive'
export const DOPAY = '/member/mall_order/dopay'
export const COMMENT = '/member/mall_comment/comment'

/** A goods order as the server keeps it (`/__test/mall/orders`). */
export interface KeptGoodsOrder {
  id: number
  status: number
  is_pay: number
  refund: number
  state_str: string
  refund_str: string
  lines: Array<{ id: number; is_comment: number }>
}

/** One order as kept, or nothing once it is deleted. */
export async function keptGoodsOrder(device: DeviceDriver, id: number, member = 1001): Promise<KeptGoodsOrder | undefined> {
  return (await device.server.call<KeptGoodsOrder[]>('GET', `/__test/mall/orders?member=${member}`)).find((order) => order.id === id)
}

/** The store ships a paid order (test route). */
export async function ship(device: DeviceDriver, id: number): Promise<void> {
  expect(await device.server.call<{ code: number }>('POST', '/__test/mall/ship', { id })).toMatchObject({ code: 1 })
}

/** The order panels of the list. */
export const orderPanels = (page: FrameLocator) => page.locator('[data-order-id]')
export const orderPanel = (page: FrameLocator, id: number) => page.locator(`[data-order-id="${id}"]`)
export const tab = (page: FrameLocator, title: string) => page.locator('.van-tab', { hasText: title })

/** Waits until the list shows these order ids, in this order. */
export async function expectOrderIds(page: FrameLocator, ids: number[]): Promise<void> {
  await expect.poll(async () => orderPanels(page).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-order-id'))))).toEqual(ids)
}

/** Each panel's id, header, buttons and footer text, in order. */
export async function panelsShown(page: FrameLocator): Promise<Array<[number, string, string[], string]>> {
  return orderPanels(page).evaluateAll((rows) =>
    rows.map((row) => [
      Number(row.getAttribute('data-order-id')),
      row.querySelector('[data-test=order-state]')?.textContent?.trim() ?? '',
      [...row.querySelectorAll('[data-test=order-footer] button')].map((b) => b.textContent?.trim() ?? ''),
      row.querySelector('[data-test=order-text]')?.textContent?.trim() ?? '',
    ]),
  )
}

/** The `[screen, page]` of every list request so far. */
export const listAsked = async (device: DeviceDriver) => (await device.requests(LISTS)).map((r) => [r.query.screen, r.query.page])
