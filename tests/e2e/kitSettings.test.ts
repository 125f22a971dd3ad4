/*
 * Checks that settings passed to `device.open` are in force from the start, first by reading them
 * back from the settings panel, then by their effect on a login without network.
 */
import { test, expect, MEMBERS } from './support/fixtures'
import { chatLog, fillLogin } from './support/chat'

/** Every choice of the device settings panel: its key, its value now, and the values it offers. */
async function panelChoices(page: import('@playwright/test').Page) {
  return page.locator('#settings select').evaluateAll((selects) =>
    (selects as HTMLSelectElement[]).map((s) => ({ key: s.name, value: s.value, options: [...s.options].map((o) => o.value) })),
  )
}

test.describe('kit settings chosen before the app starts', () => {
  test('every kit starts with them', async ({ device }) => {
    await device.open({ start: 'blankProbe' })
    const defaults = await panelChoices(device.page)
    // Guards the comparison below: with an empty panel, two empty objects would match and the test
    // would pass.
    expect(defaults.map((c) => c.key)).toEqual(expect.arrayContaining(['messaging.network', 'location.permission', 'push.start', 'picker.answer']))
    // Takes the first option that differs from the present value, so `online` becomes `offline`.
    // Choices with a single option have no other value and are left out.
    const preset = Object.fromEntries(defaults.filter((c) => c.options.length > 1).map((c) => [c.key, c.options.find((o) => o !== c.value)!]))

    await device.open({ start: 'blankProbe', settings: preset })
    const started = await panelChoices(device.page)
    expect(Object.fromEntries(started.filter((c) => c.key in preset).map((c) => [c.key, c.value]))).toEqual(preset)
  })

  test('a device started without network reaches no chat service: the login shows the kit error', async ({ device }) => {
    await device.open({ start: 'eventProbe', settings: { 'messaging.network': 'offline' } })
    await device.openWindow('login', { name: 'test' })
    await fillLogin(device, MEMBERS.li.phone, MEMBERS.li.password)
    await expect(device.page.locator('.shell-dialog')).toContainText('{"code":300,"description":"无法连接聊天服务器"}')
    // The empty log shows that the login stopped before even the chat registration was recorded.
    expect(await chatLog(device)).toEqual([])
  })
})
