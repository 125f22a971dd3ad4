import { test as base, expect, type FrameLocator, type Page } from '@playwright/test'
import WebSocket from 'ws'
import { createServer } from '../../../server/app.ts'
import { expectedSign } from '../../../server/sign.ts'
import { loadSettings } from '../../../config/settings.ts'
import type { Fault, LoggedRequest } from '../../../server/testControl.ts'
import type { DeviceState } from '../../../host/device.ts'
import type { NotificationsState } from '../../../host/kits/notifications.ts'
import type { PhoneState } from '../../../host/kits/phone.ts'
import { MESSAGING_SESSION_KEY } from '../../../host/kits/messaging.ts'
import { NOTICE_QUERY, type PushNotice } from '../../../host/kits/push.ts'
import { MEMBERS, type SeedMember } from './members.ts'

export { MEMBERS, type SeedMember }

/** A reply envelope of the API as a test reads it. */
export interface ApiReply {
  code: number | string
  msg: string
  data: Record<string, unknown>
}

export interface ServerHandle {
  url: string
  /** Calls a test route of the stand-in server. */
  call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>
  /** Overwrites fields of one seed record in the live state (until the next reset). */
  patchSeed(collection: string, id: string | number | undefined, set: Record<string, unknown>): Promise<void>
  /** The ids the XSS probe heard since the last reset (a payload that ran). */
  xssHits(): Promise<string[]>
  /** A signed POST of the API, as the app sends it (`token` as `mytoken`): the HTTP status and the parsed envelope. */
  api(path: string, body?: Record<string, unknown>, token?: string): Promise<{ status: number; reply: ApiReply }>
}

export interface DeviceDriver {
  page: Page
  server: ServerHandle
  /**
   * Opens the device page; `start` replaces the start screen of the root window; `settings`
   * are device settings of the stand-in kits chosen before the app starts; `notice` starts the
   * app from a tapped push notice, whose `appintent` the first page listening for it hears.
   */
  open(options?: { start?: string; storage?: Record<string, string>; settings?: Record<string, string>; notice?: PushNotice }): Promise<void>
  /** A page by its window or frame name. */
  frame(name: string): FrameLocator
  /**
   * Opens a screen as a window under its own name with page parameters over whatever shows, as
   * another screen would (`bringForward` as in `OpenWindowOptions`), and answers its page. Opens
   * the device first, on an empty root window, when it is not open yet.
   */
  openWindow(screen: string, params?: Record<string, unknown>, options?: { bringForward?: boolean }): Promise<FrameLocator>
  /**
   * Logs a seed member in by storage, as the login screen leaves it: the session record `user`
   * and `myAccount`. With `chat` the member's chat account is signed in too, with automatic
   * sign-in, so the messaging kit signs it in when the app starts. Before `open()` the member
   * is logged in at start; afterwards only the storage changes (screens see it when they next
   * read it, the chat sign-in at the next start). Answers the member's token.
   */
  loginAs(member: SeedMember, options?: { chat?: boolean }): Promise<{ token: string }>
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
  /** The phone-call prompts asked for, with the user's answers, and the one showing now. */
  phone(): Promise<PhoneState>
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
      const signKey = loadSettings().APP_SIGN_KEY ?? ''
      const api = async (path: string, body: Record<string, unknown> = {}, token = '') => {
        const time = String(Date.now())
        const response = await fetch(url + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', time, sign: expectedSign(time, signKey), mytoken: token },
          body: JSON.stringify(body),
        })
        return { status: response.status, reply: (await response.json()) as ApiReply }
      }
      await use({ url, call, patchSeed, xssHits, api })
      await app.close()
    },
    { scope: 'worker' },
  ],

  device: async ({ page, server }, use) => {
    await server.call('POST', '/__test/reset')
    let opened = false
    /** Storage that `loginAs` left for the next `open()`. */
    let pending: Record<string, string> = {}
    const writeStorage = (entries: Record<string, string>) =>
      page.evaluate((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
      }, entries)

    const driver: DeviceDriver = {
      page,
      server,
      async open(options = {}) {
        const search = new URLSearchParams()
        if (options.start) search.set('start', options.start)
        if (options.notice) search.set(NOTICE_QUERY, JSON.stringify(options.notice))
        const query = search.size ? `?${search}` : ''
        if (options.settings) {
          await page.addInitScript((preset) => {
            ;(window as Window & { __presetSettings?: Record<string, string> }).__presetSettings = preset
          }, options.settings)
        }
        const storage = { ...pending, ...options.storage }
        pending = {}
        if (Object.keys(storage).length) {
          await page.goto(`${server.url}/screens.json`)
          await writeStorage(storage)
        }
        await page.goto(`${server.url}/host/index.html${query}`)
        await page.waitForFunction(() => Boolean(window.__hooks))
        opened = true
      },
      frame: (name) => page.frameLocator(`iframe[name="${name}"]`),
      async openWindow(screen, params = {}, options = {}) {
        if (!opened) await driver.open({ start: 'blankProbe' })
        await page.evaluate(([name, pageParam, openOptions]) => window.__hooks!.openWindow(name, pageParam, openOptions), [
          screen,
          params,
          options,
        ] as const)
        return driver.frame(screen)
      },
      async loginAs(member, options = {}) {
        const { reply } = await server.api('/member/Pub/login', { account: member.phone, password: member.password })
        if (Number(reply.code) !== 1) throw new Error(`login of ${member.phone} refused: ${reply.msg}`)
        const token = String(reply.data.mytoken)
        const entries: Record<string, string> = {
          user: 'obj-' + JSON.stringify({ islogin: true, mytoken: token, haslogin: true }),
          myAccount: `str-${member.chat}`,
        }
        if (options.chat) entries[MESSAGING_SESSION_KEY] = JSON.stringify({ username: member.chat, token: await chatSignIn(server.url, member) })
        if (opened) await writeStorage(entries)
        else pending = { ...pending, ...entries }
        return { token }
      },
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
      phone: () => page.evaluate(() => window.__hooks!.phone()),
      dialogButton: (label) => page.locator('.shell-dialog button', { hasText: label }),
    }
    await use(driver)
  },
})

/**
 * Makes sure the member's chat account exists and signs it in at the chat relay, as the login
 * screen does; answers the relay's session token for the kit's automatic sign-in.
 */
async function chatSignIn(serverUrl: string, member: SeedMember): Promise<string> {
  const socket = new WebSocket(serverUrl.replace(/^http/, 'ws') + '/chat/relay')
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  let seq = 0
  const call = (op: string, args: Record<string, unknown>) =>
    new Promise<{ ok: boolean; data?: { token?: string }; error?: { code: number; description: string } }>((resolve) => {
      const id = ++seq
      const onMessage = (raw: WebSocket.RawData) => {
        const answer = JSON.parse(String(raw)) as { id?: number; ok: boolean }
        if (answer.id !== id) return
        socket.off('message', onMessage)
        resolve(answer)
      }
      socket.on('message', onMessage)
      socket.send(JSON.stringify({ id, op, args }))
    })
  try {
    const password = (loadSettings().APP_CHAT_PASSWORD_WORD ?? '') + String(member.id)
    const registered = await call('register', { username: member.chat, password })
    if (!registered.ok && registered.error?.code !== 203) throw new Error(`chat account ${member.chat}: ${registered.error?.description}`)
    const signedIn = await call('login', { username: member.chat, password, autoLogin: true })
    if (!signedIn.ok || !signedIn.data?.token) throw new Error(`chat sign-in of ${member.chat}: ${signedIn.error?.description}`)
    return signedIn.data.token
  } finally {
    socket.close()
  }
}

export { expect }
