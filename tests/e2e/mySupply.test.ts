/*
 * Drives the window of a member's own supply notices: what it lists, how a notice is deleted,
 * whose avatar the rows carry and where 发布 leads. Most tests go through openOwn, then read the
 * rows through supplyRows and the traffic from the device's log. Deletions and list queries are
 * checked there as well as on the page, because a reload can leave the rows looking just as
 * before. A test that needs a session other than the default logs in itself and passes null, so
 * that openOwn leaves that session alone.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, type DeviceDriver } from './support/fixtures'
import { MEMBERS, type SeedMember } from './support/members'
import { topWindow, windowNames } from './support/information'
import { DEL, FIVE_PICTURES, OWN, queries, supplyRows } from './support/supply'
import { holdClock, timePasses } from './support/quiet'

/**
 * In the order the window shows them. The tests compare the whole array, so a change of order
 * fails as much as a missing title.
 */
const ZHANG_NOTICES = ['求购西湖龙井茶叶50斤', '余杭仓前二手电动车出售', '西湖边餐厅招聘服务员 包吃住', '鄞州区招聘外卖骑手', '诚聘店面导购 底薪加提成', '求购二手笔记本电脑', '出售自家种植有机蔬菜', '回收旧书旧报纸']

/** The own notices over an empty root; `null`: as whoever is logged in already (or nobody). */
async function openOwn(device: DeviceDriver, member: SeedMember | null = MEMBERS.zhang): Promise<FrameLocator> {
  if (member) await device.loginAs(member)
  // The storage holds a company_id, yet the list queries must still go out with an empty
  // region_id.
  await device.open({ start: 'blankProbe', storage: { company_id: 'str-2' } })
  return device.openWindow('mySupply')
}

const deletions = async (device: DeviceDriver) => (await device.requests(DEL)).map((r) => r.body)

test.describe('own supply notices', () => {
  test('lists only the member’s notices of every region, with empty keywords and region_id, under the member’s own avatar', async ({ device }) => {
    await holdClock(device)
    const own = await openOwn(device)
    const { rows, titles } = supplyRows(own)
    await expect(own.getByRole('heading', { level: 1 })).toHaveText('我的供求')
    await expect(rows).toHaveCount(8)
    expect(await titles()).toEqual(ZHANG_NOTICES)
    await expect(own.getByText('没有更多了')).toBeVisible()
    // Page 1 brings 8 of 10 possible rows and page 2 is asked all the same, so here an empty page
    // ends the list, not a short one.
    expect(await queries(device, OWN)).toEqual([
      { keywords: '', region_id: '', page: '1', rows: '10' },
      { keywords: '', region_id: '', page: '2', rows: '10' },
    ])
    // Waits for all eight pictures first, because evaluateAll takes what is there at that moment
    // and would pass on an empty set.
    await expect(rows.locator('[data-test=supply-avatar] img')).toHaveCount(8)
    for (const src of await rows.locator('[data-test=supply-avatar] img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))) {
      expect(src).toBe('/files/avatars/1001.webp')
    }
    // Neither the avatar nor the title leads anywhere.
    await rows.first().locator('[data-test=supply-avatar]').click()
    await rows.first().locator('[data-test=supply-title]').click()
    // Gives a window opened by either click time to appear before the stack is read.
    await timePasses(device, 300)
    expect(await windowNames(device)).toEqual(['root', 'mySupply'])
    await expect(own.locator('.empty-state')).toHaveCount(0)
  })

  test('取消 sends nothing; 确定 sends one deletion of the row’s id, shows its msg and reloads from page 1', async ({ device }) => {
    await holdClock(device)
    const own = await openOwn(device)
    const { rows, titles } = supplyRows(own)
    await expect(rows).toHaveCount(8)
    await rows.nth(1).locator('[data-test=supply-delete]').click()
    await expect(device.page.locator('.shell-dialog__title')).toHaveText('Fennimar农庄友情提示:')
    await expect(device.page.locator('.shell-dialog__msg')).toHaveText('您确定要删除该供求吗?')
    await device.dialogButton('取消').click()
    // A deletion sent late would otherwise slip past the check that none was sent.
    await timePasses(device, 700)
    expect(await deletions(device)).toEqual([])
    await expect(rows).toHaveCount(8)

    await rows.nth(1).locator('[data-test=supply-delete]').click()
    await device.dialogButton('确定').click()
    await expect.poll(() => device.toasts()).toEqual(['删除成功'])
    // The second row is the notice with id 6011, whose title is the one filtered out of the
    // expected list below.
    expect(await deletions(device)).toEqual([{ id: 6011 }])
    await expect.poll(async () => (await queries(device, OWN)).filter((q) => q.page === '1')).toHaveLength(2)
    await expect(rows).toHaveCount(7)
    expect(await titles()).toEqual(ZHANG_NOTICES.filter((t) => t !== '余杭仓前二手电动车出售'))
  })

  test('a refused deletion shows its msg, reloads and keeps the notice', async ({ device }) => {
    const own = await openOwn(device)
    const { rows } = supplyRows(own)
    await expect(rows).toHaveCount(8)
    await device.fault({ path: DEL, kind: 'refuse', msg: '该供求不能删除' })
    await rows.first().locator('[data-test=supply-delete]').click()
    await device.dialogButton('确定').click()
    await expect.poll(() => device.toasts()).toEqual(['该供求不能删除'])
    // A refusal reloads the list too. Eight rows is also the old count, so it is read only after
    // the second page 1 has been asked.
    await expect.poll(async () => (await queries(device, OWN)).filter((q) => q.page === '1')).toHaveLength(2)
    await expect(rows).toHaveCount(8)
  })

  test('确定 again while a deletion is out sends nothing more', async ({ device }) => {
    const own = await openOwn(device)
    const { rows } = supplyRows(own)
    await expect(rows).toHaveCount(8)
    await device.fault({ path: DEL, kind: 'delay', ms: 2000 })
    // Confirms three deletions within the delay of 2000 ms, twice for the first row and once for
    // the second. The dialog still opens each time, so it is the confirmation that has no effect.
    // Only id 6001 goes out, and 8 rows become 7.
    for (const index of [0, 0, 1]) {
      await rows.nth(index).locator('[data-test=supply-delete]').click()
      await device.dialogButton('确定').click()
    }
    await expect.poll(() => device.toasts()).toEqual(['删除成功'])
    await expect(rows).toHaveCount(7)
    expect(await deletions(device)).toEqual([{ id: 6001 }])
  })

  test('a member without notices sees only 没有更多了', async ({ device }) => {
    const { token } = await device.loginAs(MEMBERS.nameless)
    // This member starts with a single notice, 6032. Deleting it over the API before the window
    // opens leaves an empty list.
    expect((await device.server.api(DEL, { id: 6032 }, token)).reply.code).toBe(1)
    const own = await openOwn(device, null)
    await expect(own.getByText('没有更多了')).toBeVisible()
    await expect(supplyRows(own).rows).toHaveCount(0)
    // Unlike the favourites and footprints windows, this one shows no picture for an empty list.
    await expect(own.locator('.empty-state')).toHaveCount(0)
  })

  test('another member’s notices are never listed nor deletable', async ({ device }) => {
    const { token } = await device.loginAs(MEMBERS.li)
    // The server answers a foreign id as if the notice did not exist, rather than saying that it
    // belongs to someone else.
    expect((await device.server.api(DEL, { id: 6001 }, token)).reply).toMatchObject({ code: 0, msg: '供求信息不存在' })
    const own = await openOwn(device, null)
    const { rows, titles } = supplyRows(own)
    // The titles are read once, without waiting, so the end of the list has to show first.
    await expect(own.getByText('没有更多了')).toBeVisible()
    expect((await titles()).some((t) => ZHANG_NOTICES.includes(t))).toBe(false)
    // 李芳 has no picture: the fallback avatar.
    await expect(rows.first().locator('[data-test=supply-avatar] img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
    const pictures = supplyRows(own).row(FIVE_PICTURES).locator('[data-test=strip-picture]')
    // The row shows three of the notice's five pictures, but the window opened by a tap gets all
    // five and the index of the one tapped.
    await expect(pictures).toHaveCount(3)
    await pictures.first().click()
    await expect.poll(async () => (await topWindow(device)).pageParam.index).toBe(0)
    expect(((await topWindow(device)).pageParam.list as unknown[]).length).toBe(5)
  })

  test('a refused profile leaves the rows without avatar', async ({ device }) => {
    // The avatar comes from the profile request and the rows from the list request, so refusing
    // the first must not cost the second.
    await device.fault({ path: '/member/member/detail', kind: 'refuse', msg: '资料暂不可用' })
    const own = await openOwn(device)
    await expect(supplyRows(own).rows).toHaveCount(8)
    await expect.poll(() => device.toasts()).toEqual(['资料暂不可用'])
    await expect(supplyRows(own).rows.locator('[data-test=supply-avatar] img')).toHaveCount(0)
  })

  test('发布 follows the session read at mount or at the last login_self', async ({ device }) => {
    const own = await openOwn(device, null)
    // Without a session the server refuses the profile and the list.
    await expect.poll(async () => (await device.toasts()).length).toBe(2)
    await own.locator('[data-test=supply-publish]').click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'mySupply', 'login'])
    // The first two toasts come from the profile and the list, the third from the tap on 发布.
    expect(await device.toasts()).toEqual(['请先登录', '请先登录', '请先登录'])
    await device.page.evaluate(() => window.__device!.device.closeWin('login'))
    // Logging in alone changes nothing for the open window: it still goes by the session it read
    // at mount, so 发布 leads to the login once more.
    await device.loginAs(MEMBERS.zhang)
    await own.locator('[data-test=supply-publish]').click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'mySupply', 'login'])
    await device.page.evaluate(() => window.__device!.device.closeWin('login'))
    // Makes the window read the session again, and only now does 发布 open the form.
    await device.raise('login_self')
    await own.locator('[data-test=supply-publish]').click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'submitSupplyInfo', pageParam: {} })
  })
})
