import { expect, type FrameLocator } from '@playwright/test'
import type { DeviceDriver } from './fixtures'

export const BOARD = '/member/Information/lists'
export const OWN = '/member/apply_information/lists'
export const ADD = '/member/apply_information/add'
export const DEL = '/member/apply_information/del'

/** Notices of region 1 in the seed, as the board lists them (newest first: ten, then three). */
export const REGION_ONE_FIRST = '求购西湖龙井茶叶50斤'
export const LONG_NOTICE = '诚聘店面导购 底薪加提成'
export const NAMELESS_AUTHOR = '求租小区车位一个'
export const FIVE_PICTURES = '闲置家具整套转让'

/** The queries of every request to `path` so far. */
export async function queries(device: DeviceDriver, path: string): Promise<Array<Record<string, string>>> {
  return (await device.requests(path)).map((r) => r.query as Record<string, string>)
}

/** Rows of the board or the own notices, and one row by its title. */
export function supplyRows(page: FrameLocator) {
  const rows = page.locator('[data-test=supply-row]')
  return {
    rows,
    titles: () => rows.locator('[data-test=supply-title]').allTextContents(),
    row: (title: string) => rows.filter({ has: page.locator('[data-test=supply-title]', { hasText: title }) }),
  }
}

/**
 * Region 1 as the region of start-up, and the board opened over an empty root as Home would open
 * it, once its first page shows (the list may ask for the next one by itself).
 */
export async function openBoard(device: DeviceDriver, params: Record<string, unknown> = {}): Promise<FrameLocator> {
  await device.open({ start: 'blankProbe', storage: { company_id: 'str-1' } })
  const board = await device.openWindow('supplyPage', params)
  await expect.poll(() => supplyRows(board).rows.count()).toBeGreaterThanOrEqual(10)
  return board
}

/** The pages asked for with these keywords. */
export async function pagesAsked(device: DeviceDriver, path: string, keywords = ''): Promise<string[]> {
  return (await queries(device, path)).filter((q) => q.keywords === keywords).map((q) => q.page)
}
