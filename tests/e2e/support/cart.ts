import type { FrameLocator } from '@playwright/test'
import { heardEvents } from './chat'
import { expect, type DeviceDriver } from './fixtures'

/** Puts variants into a member's cart through the API, as the goods detail's add to cart does. */
export async function fillCart(device: DeviceDriver, token: string, lines: Array<[specId: number, num: number]>): Promise<void> {
  for (const [spec_id, num] of lines) {
    const { reply } = await device.server.api('/member/mall_cart/increase', { spec_id, num }, token)
    expect(reply.code).toBe(1)
  }
}

/** The names of the events the root `eventProbe` has heard so far, in order. */
export async function heardNames(device: DeviceDriver): Promise<string[]> {
  return (await heardEvents(device)).map((event) => event.name)
}

/** The amount a submit bar shows ("¥123.90"). */
export function barPrice(frame: FrameLocator) {
  return frame.locator('.van-submit-bar__price')
}

/** The stepper value of each cart line, in order. */
export async function stepperValues(cart: FrameLocator): Promise<string[]> {
  return cart.locator('[data-test=line-stepper] input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))
}

export interface KeptOrder {
  id: number
  biz_id: number
  state_str: string
  is_pay: number
  payment: string
  note: string
  linkman: string
  address_id: number
  orderfee: number
  lines: Array<{ spec_id: number; goods_num: number }>
}

/** The goods orders a member made since the reset (by checkout), as the server keeps them, oldest first. */
export function keptOrders(device: DeviceDriver, member: number): Promise<KeptOrder[]> {
  return device.server.call<KeptOrder[]>('GET', `/__test/mall/orders?member=${member}&made=1`)
}

/**
 * Changes the `data` of every reply of one endpoint on its way to the pages (the server's own
 * reply, then `edit`), for amounts the stand-in server would never send, such as float noise.
 */
export async function editReplyData(device: DeviceDriver, path: string, edit: (data: Record<string, unknown>) => void): Promise<void> {
  await device.page.route(`**${path}**`, async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { data?: Record<string, unknown> }
    if (reply.data) edit(reply.data)
    await route.fulfill({ response, json: reply })
  })
}
