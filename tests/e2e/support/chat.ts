import { expect, type Browser } from '@playwright/test'
import type { DeviceDriver } from './fixtures'
import type { RelayLogEntry } from '../../../server/plugins/chat/relay.ts'

export { MEMBERS } from './members.ts'

/** What the login helpers need of a device. */
export type DeviceLike = Pick<DeviceDriver, 'page' | 'frame' | 'state' | 'dialogButton'>

/** Another phone: a browser context of its own (its own storage and kit) on the same server. */
export async function openSecondDevice(browser: Browser, serverUrl: string, start: string): Promise<DeviceLike & { close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } })
  const page = await context.newPage()
  await page.goto(`${serverUrl}/host/index.html?start=${encodeURIComponent(start)}`)
  await page.waitForFunction(() => Boolean(window.__hooks))
  return {
    page,
    frame: (name) => page.frameLocator(`iframe[name="${name}"]`),
    state: () => page.evaluate(() => window.__hooks!.state()),
    dialogButton: (label) => page.locator('.shell-dialog button', { hasText: label }),
    close: () => context.close(),
  }
}

/** The events a probe page heard, in order, with the time each arrived. */
export async function heardEvents(device: DeviceLike, frame = 'root'): Promise<Array<{ name: string; at: number }>> {
  const items = device.frame(frame).locator('[data-test=heard] li')
  const count = await items.count()
  const heard: Array<{ name: string; at: number }> = []
  for (let i = 0; i < count; i++) {
    heard.push({ name: (await items.nth(i).innerText()).trim(), at: Number(await items.nth(i).getAttribute('data-at')) })
  }
  return heard
}

/** Opens the login window over whatever shows, as a login gate would (on this or a second phone). */
export async function openLoginWindow(device: DeviceLike): Promise<void> {
  await device.page.evaluate(() => window.__hooks!.openWindow('login', { name: 'test' }))
}

export async function fillLogin(device: DeviceLike, account: string, password: string): Promise<void> {
  const login = device.frame('login')
  await login.getByPlaceholder('请输入用户名').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}

/** Logs in through the login window that is open now and confirms its dialog. */
export async function logInHere(device: DeviceLike, member: { phone: string; password: string }): Promise<void> {
  await fillLogin(device, member.phone, member.password)
  await expect(device.page.locator('.shell-dialog')).toContainText('登录成功!')
  await device.dialogButton('确定').click()
  await expect.poll(async () => (await device.state()).windows.map((w) => w.name)).not.toContain('login')
}

/** Logs a member in through the login window and confirms the success dialog. */
export async function logIn(device: DeviceLike, member: { phone: string; password: string }): Promise<void> {
  await openLoginWindow(device)
  await logInHere(device, member)
}

export async function sendFromPeer(device: DeviceDriver, message: { from: string; to: string; text?: string; picture?: boolean }): Promise<void> {
  await device.server.call('POST', '/__test/chat/send', message)
}

/** The relay's record of calls: account, operation and outcome (no passwords). */
export function chatLog(device: DeviceDriver): Promise<RelayLogEntry[]> {
  return device.server.call<RelayLogEntry[]>('GET', '/__test/chat/log')
}

/** The chat input bar the device draws at the bottom of a window, and its controls. */
export function inputBar(device: Pick<DeviceLike, 'page'>) {
  const bar = device.page.locator('.shell-inputbar')
  return {
    bar,
    field: bar.getByPlaceholder('输入发送内容'),
    send: bar.getByRole('button', { name: '发送' }),
    emotions: bar.getByRole('button', { name: '表情' }),
    more: bar.getByRole('button', { name: '更多' }),
    extra: (title: string) => bar.getByRole('button', { name: title, exact: true }),
    emotion: (code: string) => bar.getByRole('button', { name: code, exact: true }),
    /** Types a text and taps send. */
    async say(text: string): Promise<void> {
      await this.field.fill(text)
      await this.send.click()
    },
  }
}

/** The messages the relay keeps for `account` with `peer`, oldest first. */
export function relayMessages(device: DeviceDriver, account: string, peer: string): Promise<Array<{ from: string; to: string; body: { type: string; text?: string; remotePath?: string } }>> {
  return device.server.call('GET', `/__test/chat/messages?account=${encodeURIComponent(account)}&peer=${encodeURIComponent(peer)}`)
}
