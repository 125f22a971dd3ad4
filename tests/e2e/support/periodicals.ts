import { expect, type FrameLocator, type Locator } from '@playwright/test'
import type { DeviceDriver, SeedMember } from './fixtures'
import { openCentre, topWindow } from './memberCentre'

export const HALL = '/member/Periodical/lists'
export const SUBSCRIBE = '/member/member/subscribe'
export const OWN = '/member/member/periodical'

/** The seed's periodicals: 9001..9053 open to subscription (41 of them named with "钱江"), 9054 closed. */
export const PERIODICAL_COUNT = 54
export const CLOSED_NAME = '停刊纪念'

/** The periodical rows of a page, one row by its name, and the names shown. */
export function periodicalRows(page: FrameLocator | Locator) {
  const rows = page.locator('[data-test=periodical-row]')
  return {
    rows,
    names: () => rows.locator('[data-test=periodical-name]').allTextContents(),
    row: (name: string) => rows.filter({ has: page.locator('[data-test=periodical-name]', { hasText: new RegExp(`^${name}$`) }) }),
  }
}

/** What a row offers at its right: "订阅", "退订" or nothing. */
export async function buttonOf(row: Locator): Promise<string> {
  const buttons = row.locator('[data-test=subscribe], [data-test=unsubscribe]')
  return (await buttons.count()) ? (await buttons.innerText()).trim() : ''
}

/** The pages of the hall asked again from page 1 (a refresh), counted. */
export async function hallRefreshes(device: DeviceDriver): Promise<number> {
  return (await queries(device, HALL)).filter((q) => q.page === '1' && !('keywords' in q)).length - 1
}

/** The queries of every request to `path` so far. */
export async function queries(device: DeviceDriver, path: string): Promise<Array<Record<string, string>>> {
  return (await device.requests(path)).map((r) => r.query as Record<string, string>)
}

/** The member centre (logged in with `member`) and the hall opened from its tool "订阅大厅", once its first two pages show (the second comes by itself). */
export async function openHallFromCentre(device: DeviceDriver, member: SeedMember): Promise<{ centre: FrameLocator; hall: FrameLocator }> {
  const centre = await openCentre(device, member)
  await centre.locator('[data-test=tool]', { hasText: '订阅大厅' }).click()
  await expect.poll(() => topWindow(device)).toEqual({ name: 'subscribe', pageParam: {} })
  const hall = device.frame('subscribe')
  await expect.poll(() => periodicalRows(hall).rows.count()).toBeGreaterThanOrEqual(20)
  return { centre, hall }
}

/** Opens the search from the hall's header icon. */
export async function openSearchFromHall(device: DeviceDriver, hall: FrameLocator): Promise<FrameLocator> {
  await hall.locator('[data-test=hall-search]').click()
  await expect.poll(() => topWindow(device)).toEqual({ name: 'subscribeSearch', pageParam: {} })
  return device.frame('subscribeSearch')
}
