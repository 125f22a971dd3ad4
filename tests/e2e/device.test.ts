import { test, expect, type DeviceDriver } from './support/fixtures'

const rootFrameNames = async (device: DeviceDriver) => (await device.state()).windows.find((w) => w.name === 'root')?.frames.map((f) => f.name) ?? []

test.describe('device page', () => {
  test('a setting chosen in the panel is kept when the device page reloads', async ({ device }) => {
    await device.open()
    await expect.poll(() => rootFrameNames(device)).toContain('bottomIndex')
    await device.page.getByRole('button', { name: '设备设置' }).click()
    const result = device.page.getByLabel('定位结果')
    await result.selectOption('error')

    await device.page.reload()
    await device.page.waitForFunction(() => Boolean(window.__hooks))
    await expect(device.page.locator('select[name="location.result"]')).toHaveValue('error')
    // The start-up of the reloaded app meets the kept location error and opens the picker.
    await expect.poll(() => rootFrameNames(device)).toEqual(['selectCity'])
  })
})
