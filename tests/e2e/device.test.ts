/*
 * Drives the settings panel of the simulated device and reloads the page to see what survives.
 * Location settings act at the next start of the app, so their effect is read from the frames that
 * the root window opens after the reload: selectCity when locating fails, bottomIndex when it
 * works. Each test waits for bottomIndex first, so that the first start is over before a setting
 * changes.
 */
import { test, expect, type DeviceDriver } from './support/fixtures'

/**
 * Gives an empty list while there is no root window, so a poll during start-up tries again instead
 * of throwing.
 */
const rootFrameNames = async (device: DeviceDriver) => (await device.state()).windows.find((w) => w.name === 'root')?.frames.map((f) => f.name) ?? []

test.describe('device page', () => {
  test('a setting chosen in the panel is kept when the device page reloads', async ({ device }) => {
    await device.open()
    await expect.poll(() => rootFrameNames(device)).toContain('bottomIndex')
    await device.page.getByRole('button', { name: '设备设置' }).click()
    const result = device.page.getByLabel('定位结果')
    await result.selectOption('error')

    await device.page.reload()
    // The reload throws away the old page's hooks, so the test waits until the new page has set
    // its own.
    await device.page.waitForFunction(() => Boolean(window.__hooks))
    // The panel is not opened again after the reload; toHaveValue reads the select whether or not
    // it is visible.
    await expect(device.page.locator('select[name="location.result"]')).toHaveValue('error')
    // The start-up of the reloaded app meets the kept location error and opens the picker.
    await expect.poll(() => rootFrameNames(device)).toEqual(['selectCity'])
  })

  test('the panel says when each section takes effect and goes back to the default settings', async ({ device }) => {
    await device.open()
    await expect.poll(() => rootFrameNames(device)).toContain('bottomIndex')
    await device.page.getByRole('button', { name: '设备设置' }).click()
    const panel = device.page.locator('#settings')
    // Finds a section by the text of its legend and returns its note on when changes take effect.
    const when = async (title: string) => panel.locator('fieldset', { has: device.page.locator('legend', { hasText: title }) }).locator('.device__settings-when').textContent()
    for (const title of ['定位与地图', '推送']) expect(await when(title)).toBe('下次启动应用时生效')
    for (const title of ['支付', '相册', '聊天输入栏']) expect(await when(title)).toBe('立即生效')

    // One setting from each kind of section is changed, so the reset has to cover both the one
    // that waits for a start and the one that acts at once.
    await device.page.getByLabel('定位结果').selectOption('error')
    await device.page.getByLabel('支付结果').selectOption('failed')
    await device.page.getByRole('button', { name: '恢复默认设置' }).click()
    await expect(device.page.locator('select[name="location.result"]')).toHaveValue('ok')
    await expect(device.page.locator('select[name="payment.answer"]')).toHaveValue('ask')

    await device.page.reload()
    await device.page.waitForFunction(() => Boolean(window.__hooks))
    await expect(device.page.locator('select[name="location.result"]')).toHaveValue('ok')
    // Nothing of the earlier choices is kept: the start-up locates and opens the tab bar.
    await expect.poll(() => rootFrameNames(device)).toContain('bottomIndex')
    // Read once, after bottomIndex has appeared, when the start-up has already made its choice.
    expect(await rootFrameNames(device)).not.toContain('selectCity')
  })
})
