/*
 * Exercises the region picker that appears when the region lookup made at app start is refused.
 * openPicker starts the device and waits until selectCity is the one frame of the first window;
 * the tests then choose a district from the lists or tap the location button. A choice sends a
 * second lookup with the district's adcode, and a successful reply stores company_id and puts the
 * bottomIndex frame over the picker. The start-up lookup is already in the log, so it comes first
 * in the expected arrays.
 */
import { test, expect, type DeviceDriver } from './support/fixtures'

/** A device standing in a district the operator does not cover: the lookup is refused and the picker opens. */
const UNCOVERED = { 'location.position': '116.416,39.928', 'location.district': '东城区', 'location.adcode': '110101' }

/**
 * Looks at the first window alone and keeps its frame order, in which index 0 is the lowest frame.
 * Before a window exists it gives an empty list, so it can be polled right after the start.
 */
async function frameNames(device: DeviceDriver): Promise<string[]> {
  return (await device.state()).windows[0]?.frames.map((f) => f.name) ?? []
}

async function lookups(device: DeviceDriver): Promise<unknown[]> {
  return (await device.requests('/member/Region/index')).map((r) => r.body)
}

/**
 * The default settings get the lookup refused by themselves. A test with other settings sets a
 * fault on the lookup beforehand, since a successful reply would not lead to the picker.
 */
async function openPicker(device: DeviceDriver, settings: Record<string, string> = UNCOVERED) {
  await device.open({ settings })
  await expect.poll(() => frameNames(device)).toEqual(['selectCity'])
  return device.frame('selectCity')
}

test.describe('region picker', () => {
  /** The picker's level heads and the rows of the level shown. */
  const levels = (page: Awaited<ReturnType<typeof openPicker>>) => ({ heads: page.getByRole('tab'), rows: page.locator('.select-city__row') })

  test('opens on the provinces under its title, without a back arrow; heads of levels without a choice do nothing', async ({ device }) => {
    const page = await openPicker(device)
    await expect(page.getByRole('heading', { name: '选择城市' })).toBeVisible()
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(page.getByText('选择已覆盖地区')).toBeVisible()
    const { heads, rows } = levels(page)
    await expect(heads).toHaveText(['请选择省', '请选择市', '选择区/县'])
    await expect(rows).toHaveText(['浙江省', '江苏省'])
    await expect(heads.nth(0)).toHaveAttribute('aria-selected', 'true')
    // Neither a province nor a city is chosen yet, so tapping the two lower heads must leave the
    // provinces listed.
    await heads.nth(1).click()
    await heads.nth(2).click()
    await expect(rows).toHaveText(['浙江省', '江苏省'])
  })

  test('a choice heads its level and lists the next; the heads lead back, and another province resets the lower heads', async ({ device }) => {
    const page = await openPicker(device)
    const { heads, rows } = levels(page)
    await rows.filter({ hasText: '浙江省' }).click()
    await expect(heads).toHaveText(['浙江省', '请选择市', '选择区/县'])
    await expect(heads.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(rows).toHaveText(['杭州市', '宁波市'])
    await rows.filter({ hasText: '杭州市' }).click()
    await expect(heads).toHaveText(['浙江省', '杭州市', '选择区/县'])
    await expect(rows).toHaveText(['西湖区', '余杭区'])

    // Going back through the heads keeps the choices made; it is the new province that clears 杭州市
    // from the second head.
    await heads.nth(1).click()
    await expect(rows).toHaveText(['杭州市', '宁波市'])
    await heads.nth(0).click()
    await expect(rows).toHaveText(['浙江省', '江苏省'])
    await rows.filter({ hasText: '江苏省' }).click()
    await expect(heads).toHaveText(['江苏省', '请选择市', '选择区/县'])
    await expect(rows).toHaveText(['苏州市'])
    // 江苏省 is chosen but no city, so the third head still leads nowhere.
    await heads.nth(2).click()
    await expect(rows).toHaveText(['苏州市'])
  })

  test('a chosen district asks its region and opens the tab bar above the picker, which stays beneath', async ({ device }) => {
    const page = await openPicker(device)
    const { heads, rows } = levels(page)
    await rows.filter({ hasText: '江苏省' }).click()
    await rows.filter({ hasText: '苏州市' }).click()
    await rows.filter({ hasText: '姑苏区' }).click()
    await expect(heads).toHaveText(['江苏省', '苏州市', '姑苏区'])
    // 110101 is the refused lookup from the start, and 320508 is the one for the chosen 姑苏区.
    await expect.poll(() => lookups(device)).toEqual([{ adcode: '110101' }, { adcode: '320508' }])
    await expect.poll(() => device.storage('company_id')).toBe('str-4')
    await expect.poll(() => frameNames(device)).toContain('bottomIndex')
    // The picker remains the lowest frame; the tab bar is opened over it and does not replace it.
    expect((await frameNames(device))[0]).toBe('selectCity')
  })

  test('a district without a code asks for the default region', async ({ device }) => {
    const page = await openPicker(device)
    await page.getByRole('button', { name: '浙江省' }).click()
    await page.getByRole('button', { name: '宁波市' }).click()
    await page.getByRole('button', { name: '海曙区' }).click()
    // A missing code does not stop the choice: the lookup is still sent, and the reply leads to
    // region 1.
    await expect.poll(() => lookups(device)).toEqual([{ adcode: '110101' }, { adcode: '' }])
    await expect.poll(() => device.storage('company_id')).toBe('str-1')
  })

  test('the location button reports the district the device stands in', async ({ device }) => {
    // Set before the app starts, because the lookup runs during the start. The fault uses itself
    // up on that request, which is why the later tap succeeds.
    await device.fault({ path: '/member/Region/index', kind: 'refuse', code: 0, msg: '服务繁忙,请稍后再试' })
    const page = await openPicker(device, {})
    expect(await device.toasts()).toEqual(['服务繁忙,请稍后再试'])
    const current = page.locator('[data-test=current-district]')
    await expect(current).toHaveText('西湖区')
    await expect(current).toBeEnabled()
    await current.click()
    // Both lookups carry the same code, as the device has not moved: the first was refused, the
    // second answered.
    await expect.poll(() => lookups(device)).toEqual([{ adcode: '330106' }, { adcode: '330106' }])
    await expect.poll(() => device.storage('company_id')).toBe('str-1')
    const names = await frameNames(device)
    expect(names[0]).toBe('selectCity')
    expect(names).toContain('bottomIndex')
  })

  test('with location access refused the button keeps waiting and the lists still work', async ({ device }) => {
    await device.fault({ path: '/member/Region/index', kind: 'refuse', code: 0, msg: '服务繁忙,请稍后再试' })
    const page = await openPicker(device, { 'location.permission': 'ask-deny' })
    // Equality on the whole list also fixes the order: the refused lookup is reported before the
    // location failure.
    await expect.poll(() => device.toasts()).toEqual(['服务繁忙,请稍后再试', '12'])
    const current = page.locator('[data-test=current-district]')
    await expect(current).toBeDisabled()
    // No position ever arrives, so the button stays disabled with its spinner.
    await expect(current.locator('.van-loading')).toBeVisible()
    await device.dialogButton('确定').click()

    await page.getByRole('button', { name: '江苏省' }).click()
    await page.getByRole('button', { name: '苏州市' }).click()
    await page.getByRole('button', { name: '姑苏区' }).click()
    await expect.poll(() => device.storage('company_id')).toBe('str-4')
    // Choosing a region by hand does not release the button either.
    await expect(current).toBeDisabled()
  })

  test('a refused region list shows its msg and leaves only the location button', async ({ device }) => {
    // Two refusals meet here: this fault hits the region list, while the lookup is refused because
    // the district is not covered.
    await device.fault({ path: '/member/Region/lists', kind: 'refuse', code: 0, msg: '地区数据加载失败' })
    const page = await openPicker(device)
    // toContain leaves room for other toasts, such as one for the refused lookup.
    await expect.poll(() => device.toasts()).toContain('地区数据加载失败')
    await expect(page.locator('.select-city__row')).toHaveCount(0)
    const current = page.locator('[data-test=current-district]')
    await expect(current).toHaveText('东城区')
    await current.click()
    // The button works without the lists, since it takes its code from the device's position. The
    // same uncovered district is asked for again.
    await expect.poll(() => lookups(device)).toEqual([{ adcode: '110101' }, { adcode: '110101' }])
  })
})
