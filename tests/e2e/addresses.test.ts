/*
 * Drives the member's delivery address windows on a test device: the list, the add form and the
 * edit form. A test signs in, opens the list, acts inside the window's frame, then compares the
 * screen with the requests, toasts and window stack the device recorded. Toasts and requests pile
 * up during a test, so checks look at the last entry, search the pile or compare counts. Signing
 * in comes before opening the list, and rows must be awaited before their ticks are read.
 */
import type { FrameLocator } from '@playwright/test'
import { test, expect, MEMBERS, type DeviceDriver } from './support/fixtures'
import { topWindow, windowNames } from './support/memberCentre'

const rows = (list: FrameLocator) => list.locator('[data-test=address]')
/**
 * Reads the ticks of the rows present at this moment and does not wait, so callers await the row
 * count first or wrap it in a poll. [true, false] means the first of two rows is the default.
 */
const ticks = (list: FrameLocator) =>
  rows(list).evaluateAll((all) => all.map((row) => Boolean(row.querySelector('.van-checkbox__icon--checked'))))
const heard = (device: DeviceDriver, name: string) => device.frame('eventProbe').locator('[data-test=heard] li', { hasText: name })

/**
 * The awaited heading proves that the window has rendered, not that its rows have arrived. Tests
 * that depend on rows wait for those themselves.
 */
async function openList(device: DeviceDriver, member = MEMBERS.zhang): Promise<{ list: FrameLocator; token: string }> {
  const { token } = await device.loginAs(member)
  const list = await device.openWindow('myAddresses')
  await expect(list.getByRole('heading', { name: '我的收货地址' })).toBeVisible()
  return { list, token }
}

/**
 * Labels left out keep what they hold, so successive calls build up one form. An empty string
 * clears a field.
 */
async function fill(form: FrameLocator, values: Partial<Record<'联系人' | '联系电话' | '所在区域' | '详细地址', string>>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await form.getByLabel(label).fill(value)
}

test.describe('delivery addresses', () => {
  test('an empty list shows the header, the empty-state picture and 新增地址 only', async ({ device }) => {
    const { token } = await device.loginAs(MEMBERS.li)
    // Removes the address on the server before the list opens, so the first load already comes
    // back without rows. Checking code 1 stops the test here if the setup did not work.
    expect((await device.server.api('/member/address/del', { address_id: 8511 }, token)).reply).toMatchObject({ code: 1 })
    const list = await device.openWindow('myAddresses')
    // Awaited before the rows are counted, since a count of zero would also hold while the list is
    // still loading.
    await expect(list.locator('.empty-state')).toBeVisible()
    await expect(rows(list)).toHaveCount(0)
    await expect(list.getByRole('button', { name: '新增地址' })).toBeVisible()
  })

  /** The add form opened from the list by "新增地址", with its submit button. */
  async function openAddForm(device: DeviceDriver) {
    const { list } = await openList(device)
    // The array of patterns fixes both number and order: exactly two rows, 张晓明 first. It also
    // proves the list is loaded before the button is tapped.
    await expect(rows(list)).toHaveText([/张晓明,13800138000\s*浙江省杭州市西湖区文三路259号/, /王丽,13812345678/])
    await list.getByRole('button', { name: '新增地址' }).click()
    await expect.poll(() => topWindow(device)).toEqual({ name: 'adradd', pageParam: {} })
    const form = device.frame('adradd')
    await expect(form.getByRole('heading', { name: '新增地址' })).toBeVisible()
    return { list, form, submit: form.getByRole('button', { name: '新 增' }) }
  }

  test('the add form checks its fields in order, one toast a tap, and sends nothing until all are filled', async ({ device }) => {
    const { form, submit } = await openAddForm(device)
    await expect(form.getByPlaceholder('请输入电话')).toBeVisible()
    await expect(form.getByPlaceholder('请输入所在区域')).toBeVisible()
    // Values add up from step to step, so each toast names the next empty field. The last step
    // still leaves 详细地址 empty, so the form is never complete here. The four toasts differ, which
    // keeps the poll from passing on the toast of the step before.
    const steps: Array<[Parameters<typeof fill>[1], string]> = [
      [{}, '请输入联系人'],
      [{ 联系人: '赵六' }, '请输入联系电话'],
      [{ 联系电话: '13600000000' }, '请输入所在地区'],
      [{ 所在区域: '浙江省杭州市' }, '请输入详细地址'],
    ]
    for (const [values, toast] of steps) {
      await fill(form, values)
      await submit.click()
      await expect.poll(async () => (await device.toasts()).at(-1)).toBe(toast)
    }
    expect(await device.toasts()).toEqual(steps.map(([, toast]) => toast))
    expect(await device.requests('/member/address/add')).toEqual([])
  })

  test('the add form sends blanks as typed; a refusal toasts its msg and keeps what was typed', async ({ device }) => {
    const { form, submit } = await openAddForm(device)
    // Three spaces get past the form's own check. The toast below reads 请填写详细地址, while the form's
    // own wording is 请输入详细地址, so it shows the server's refusal.
    await fill(form, { 联系人: '赵六', 联系电话: '13600000000', 所在区域: '浙江省杭州市', 详细地址: '   ' })
    await submit.click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('请填写详细地址')
    // The exact comparison shows the spaces go out untrimmed. The test types nothing for add_lon
    // and add_lat; the form supplies both strings.
    expect((await device.requests('/member/address/add'))[0].body).toEqual({
      linkman: '赵六', contact: '13600000000', address: '浙江省杭州市', address_detail: '   ', add_lon: '1231321', add_lat: '123123123',
    })
    await expect(form.getByLabel('联系人')).toHaveValue('赵六')
  })

  test('the add form closes on success, ignoring a second tap while it sends, and the list shows the new row as text', async ({ device }) => {
    const { list, form, submit } = await openAddForm(device)
    await fill(form, { 联系人: '赵六', 联系电话: '13600000000', 所在区域: '浙江省杭州市' })
    // Keeps the first request open for 400 ms, so the second tap lands while it is still being
    // sent. With a quick reply the form might close before that tap.
    await device.fault({ path: '/member/address/add', kind: 'delay', ms: 400 })
    await fill(form, { 详细地址: '<b>文二路1号</b>' })
    await submit.click()
    await submit.click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'myAddresses'])
    expect(await device.requests('/member/address/add')).toHaveLength(1)
    expect(await device.toasts()).toContain('添加成功')
    await expect(rows(list)).toHaveCount(3)
    // The tags must be part of the visible text. If the row rendered them as markup, its text
    // would hold just 文二路1号.
    await expect(rows(list).nth(2)).toContainText('<b>文二路1号</b>')
  })

  test('the edit form starts from the row and sends its coordinates back unchanged', async ({ device }) => {
    const { list } = await openList(device)
    await rows(list).nth(1).locator('[data-test=edit]').click()
    await expect.poll(async () => (await topWindow(device)).name).toBe('adredit')
    const form = device.frame('adredit')
    await expect(form.getByRole('heading', { name: '编辑地址' })).toBeVisible()
    await expect(form.getByLabel('联系人')).toHaveValue('王丽')
    await expect(form.getByLabel('所在区域')).toHaveValue('浙江省杭州市余杭区')
    // Clearing the phone number shows that the edit form also refuses an empty field, although it
    // started out filled.
    await fill(form, { 联系人: '王丽丽', 联系电话: '' })
    await form.getByRole('button', { name: '确 定' }).click()
    await expect.poll(async () => (await device.toasts()).at(-1)).toBe('请输入联系电话')
    await fill(form, { 联系电话: '13812345679' })
    await form.getByRole('button', { name: '确 定' }).click()
    await expect.poll(() => windowNames(device)).toEqual(['root', 'myAddresses'])
    // Taking the first request also proves that the tap with an empty phone number sent nothing.
    // The coordinates are compared as text: a trip through a number would turn '120.020' into
    // 120.02 and fail.
    expect((await device.requests('/member/address/edit'))[0].body).toEqual({
      linkman: '王丽丽', contact: '13812345679', address: '浙江省杭州市余杭区', address_detail: '浙江省杭州市余杭区文一西路969号3号楼', add_lon: '120.020', add_lat: '30.290', address_id: 8502,
    })
    await expect(rows(list).nth(1)).toContainText('王丽丽,13812345679')
  })

  test('set default, a refused one restored without a reload, delete with its cancel', async ({ device }) => {
    const { list } = await openList(device)
    await expect(rows(list)).toHaveCount(2)
    expect(await ticks(list)).toEqual([true, false])
    await rows(list).nth(1).locator('[data-test=default-tick]').click()
    await expect.poll(() => device.toasts()).toContain('设置成功')
    await expect.poll(() => ticks(list)).toEqual([false, true])

    // Counted after the successful change, so a reload caused by that change is already included
    // and just later loads would raise the number.
    const loads = (await device.requests('/member/address/lists')).length
    await device.fault({ path: '/member/address/setdef', kind: 'refuse', msg: '设置失败' })
    await rows(list).nth(0).locator('[data-test=default-tick]').click()
    await expect.poll(() => device.toasts()).toContain('设置失败')
    // The tapped row must have lost its tick again. The unchanged load count below shows that the
    // page put it back itself instead of fetching the list anew.
    expect(await ticks(list)).toEqual([false, true])
    expect(await device.requests('/member/address/lists')).toHaveLength(loads)

    await rows(list).nth(0).locator('[data-test=delete]').click()
    const dialog = list.locator('.van-dialog')
    await expect(dialog).toContainText('友情提示:')
    await expect(dialog).toContainText('您确定要删除该收获地址吗?')
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(await device.requests('/member/address/del')).toEqual([])
    await expect(rows(list)).toHaveCount(2)
    await rows(list).nth(0).locator('[data-test=delete]').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => device.toasts()).toContain('删除成功')
    await expect(rows(list)).toHaveCount(1)
    // The deleted row was not the default, so the one left is the former second row, still ticked.
    expect(await ticks(list)).toEqual([true])
  })

  test('the screen beneath hears address_change once per change, and nothing without one', async ({ device }) => {
    await device.loginAs(MEMBERS.zhang)
    // Opened before the list so that it lies beneath it and is there to hear what the list raises.
    await device.openWindow('eventProbe')
    const list = await device.openWindow('myAddresses')
    await expect(rows(list)).toHaveCount(2)
    await device.pressBack()
    await expect.poll(() => windowNames(device)).not.toContain('myAddresses')
    await expect(heard(device, 'address_change')).toHaveCount(0)

    const again = await device.openWindow('myAddresses')
    await rows(again).nth(1).locator('[data-test=default-tick]').click()
    await expect.poll(() => device.toasts()).toContain('设置成功')
    await expect(heard(device, 'address_change')).toHaveCount(1)
    await rows(again).nth(0).locator('[data-test=delete]').click()
    await again.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // The count covers the whole test: one for the new default plus one for the deletion. A change
    // announced twice would give three.
    await expect(heard(device, 'address_change')).toHaveCount(2)
  })
})
