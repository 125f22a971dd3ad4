import { test as base, expect, type FrameLocator, type Page } from '@playwright/test'
import { createServer } from '../../../server/app.ts'
import type { Fault, LoggedRequest } from '../../../server/testControl.ts'
import type { DeviceState } from '../../../host/device.ts'
import type { NotificationsState } from '../../../host/kits/notifications.ts'

export interface ServerHandle {
  url: string
  /** Calls a test route of the stand-in server. */
  call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>
  /** Overwrites fields of one seed record in the live state (until the next reset). */
  patchSeed(collection: string, id: string | number | undefined, set: Record<string, unknown>): Promise<void>
  /** The ids the XSS probe heard since the last reset (a payload that ran). */
  xssHits(): Promise<string[]>
}

export interface DeviceDriver {
  page: Page
  server: ServerHandle
  /**
   * Opens the device page; `start` replaces the start screen of the root window; `settings`
   * are device settings of the stand-in kits chosen before the app starts.
   */
  open(options?: { start?: string; storage?: Record<string, string>; settings?: Record<string, string> }): Promise<void>
  /** A page by its window or frame name. */
  frame(name: string): FrameLocator
  state(): Promise<DeviceState>
  toasts(): Promise<string[]>
  pressBack(): Promise<void>
  raise(name: string, payload?: Record<string, unknown>): Promise<void>
  fault(fault: Fault): Promise<void>
  requests(path?: string): Promise<LoggedRequest[]>
  /** Reads a raw value of the device storage. */
  storage(key: string): Promise<string | null>
  /** Vibrations, lights and the status-bar notices of the local-notifications kit. */
  notifications(): Promise<NotificationsState>
  /** The confirm button of the open dialog (by its label). */
  dialogButton(label: string): ReturnType<Page['locator']>
}

export const test = base.extend<{ device: DeviceDriver }, { server: ServerHandle }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { app } = await createServer({ testMode: true })
      await app.listen({ host: '127.0.0.1', port: 0 })
      const address = app.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      const url = `http://127.0.0.1:${port}`
      const call = async <T,>(method: string, path: string, body?: unknown): Promise<T> => {
        const response = await fetch(url + path, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
        return (await response.json()) as T
      }
      const patchSeed = async (collection: string, id: string | number | undefined, set: Record<string, unknown>) => {
        const reply = await call<{ ok: boolean; error?: string }>('POST', '/__test/seed/patch', { collection, id, set })
        if (!reply.ok) throw new Error(`seed patch refused: ${reply.error}`)
      }
      const xssHits = async () => (await call<Array<{ id: string }>>('GET', '/__test/xss/hits')).map((hit) => hit.id)
      await use({ url, call, patchSeed, xssHits })
      await app.close()
    },
    { scope: 'worker' },
  ],

  device: async ({ page, server }, use) => {
    await server.call('POST', '/__test/reset')
    const driver: DeviceDriver = {
      page,
      server,
      async open(options = {}) {
        const query = options.start ? `?start=${encodeURIComponent(options.start)}` : ''
        if (options.settings) {
          await page.addInitScript((preset) => {
            ;(window as Window & { __presetSettings?: Record<string, string> }).__presetSettings = preset
          }, options.settings)
        }
        if (options.storage) {
          await page.goto(`${server.url}/screens.json`)
          await page.evaluate((entries) => {
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
          }, options.storage)
        }
        await page.goto(`${server.url}/host/index.html${query}`)
        await page.waitForFunction(() => Boolean(window.__hooks))
      },
      frame: (name) => page.frameLocator(`iframe[name="${name}"]`),
      state: () => page.evaluate(() => window.__hooks!.state()),
      toasts: async () => (await page.evaluate(() => window.__hooks!.state())).toasts,
      pressBack: () => page.evaluate(() => window.__hooks!.pressBack()),
      raise: (name, payload) => page.evaluate(([n, p]) => window.__hooks!.raise(n as string, p as Record<string, unknown>), [name, payload ?? {}] as const),
      fault: async (fault) => {
        await server.call('POST', '/__test/fault', fault)
      },
      requests: async (path) => {
        const log = await server.call<LoggedRequest[]>('GET', '/__test/log')
        return path ? log.filter((r) => r.path === path) : log
      },
      storage: (key) => page.evaluate((k) => localStorage.getItem(k), key),
      notifications: () => page.evaluate(() => window.__hooks!.notifications()),
      dialogButton: (label) => page.locator('.shell-dialog button', { hasText: label }),
    }
    await use(driver)
  },
})

export { expect }
