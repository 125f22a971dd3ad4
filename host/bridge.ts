/*
 * Gives a page hosted in the device page its `Platform`, built from services that live in the top
 * window. `connectToHost` takes the shared handle there, finds the page's record by the id on its
 * iframe, and binds calls to that page's id, window name or frame name. Both the handle and the
 * record must exist before a page connects, otherwise connecting throws. Most data crossing
 * between page and device is copied through JSON, while HTTP requests run here and draw on the
 * device only for the files to upload.
 */
import type { HttpRequest, HttpResult, Platform } from '@/platform'
import type { Device, PageRecord } from './device'
import type { FileStore } from './files'
import type { MessagingKit } from './kits/messaging'
import type { NotificationsKit } from './kits/notifications'
import type { LocationKit } from './kits/location'
import type { PushKit } from './kits/push'

/** What the device page exposes to the pages it hosts. */
export interface DeviceHandle {
  device: Device
  files: FileStore
  messaging: MessagingKit
  notifications: NotificationsKit
  location: LocationKit
  push: PushKit
}

declare global {
  interface Window {
    __device?: DeviceHandle
  }
}

/**
 * Reads the handle from the top window, so a page finds the same one at any depth of nesting.
 */
function findDevice(): DeviceHandle {
  const handle = window.top?.__device
  if (!handle) throw new Error('this page must run inside the device page (host/index.html)')
  return handle
}

/**
 * A JSON round trip drops functions and undefined properties and turns dates into strings.
 * Undefined itself is returned early, because `JSON.parse` would throw on it.
 */
function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/**
 * Skips undefined, sends null as empty text and objects as JSON: `{ a: 1, b: null, c: [2], d:
 * undefined }` gives `?a=1&b=&c=%5B2%5D`. With nothing to send it returns an empty string, without
 * a bare question mark.
 */
function queryString(values: Record<string, unknown> | undefined): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(values ?? {})) {
    if (value === undefined) continue
    search.append(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? ''))
  }
  const text = search.toString()
  return text ? `?${text}` : ''
}

/**
 * Failures resolve to `ok: false` instead of rejecting; status 0 means that no HTTP response was
 * obtained.
 */
async function request(req: HttpRequest, files: FileStore): Promise<HttpResult> {
  const controller = new AbortController()
  const timer = window.setTimeout(() => controller.abort(), req.timeout)
  try {
    let url = req.url
    let body: BodyInit | undefined
    if (req.method === 'GET') url += queryString(req.values)
    else if (req.files) {
      const form = new FormData()
      for (const [field, path] of Object.entries(req.files)) {
        const file = files.get(path)
        // Ends the request before anything is sent; `finally` still clears the timer.
        if (!file) return { ok: false, status: 0, message: `找不到文件：${path}` }
        form.append(field, file, file.name)
      }
      body = form
    } else body = req.body
    const response = await fetch(url, { method: req.method, headers: req.headers, body, cache: 'no-store', signal: controller.signal })
    if (!response.ok) return { ok: false, status: response.status, message: `服务器错误（${response.status}）` }
    // The timer is still running here, so the timeout covers reading the body as well as waiting
    // for the headers.
    const text = await response.text()
    try {
      // An empty body does not parse either: a 204 reply ends as `ok: false` with status 204.
      return { ok: true, status: response.status, data: JSON.parse(text) as unknown }
    } catch {
      return { ok: false, status: response.status, message: '服务器返回的数据无法解析' }
    }
  } catch (error) {
    const aborted = error instanceof DOMException && error.name === 'AbortError'
    return { ok: false, status: 0, message: aborted ? '请求超时，请稍后重试' : '网络连接失败，请检查网络' }
  } finally {
    window.clearTimeout(timer)
  }
}

/** The platform of one page, backed by the device page that hosts it. */
export function connectToHost(): Platform {
  const { device, files, messaging, notifications, location, push } = findDevice()
  const pageId = (window.frameElement as HTMLElement | null)?.dataset.pageId ?? ''
  const record: PageRecord | undefined = device.page(pageId)
  if (!record) throw new Error('this page is not known to the device')
  record.view = window
  // The device's back key is the Escape key wherever the focus is.
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') device.pressBack()
  })
  const winName = record.winName
  const frameName = record.frameName
  const pageParam = clone(record.pageParam)

  return {
    windows: {
      winName,
      frameName,
      // A getter, so each read gives the device's current width; a copied value would go stale.
      get winWidth() {
        return device.width
      },
      get winHeight() {
        return device.height
      },
      pageParam,
      openWin: (options) => device.openWin(clone(options)),
      openFrame: (options) => device.openFrame(winName, clone(options)),
      closeWin: (name) => device.closeWin(name ?? winName),
      closeToWin: (name) => device.closeToWin(name),
      closeFrame: (name) => device.closeFrame(winName, name ?? frameName),
      frames: () => clone(device.frameNames(winName)),
    },
    events: {
      sendEvent: (name, payload) => {
        device.broadcast(name, clone(payload ?? {}))
      },
      addEventListener: (name, listener) => device.addListener(pageId, name, listener),
      removeEventListener: (name) => device.removeListeners(pageId, name),
    },
    storage: {
      getItem: (key) => window.localStorage.getItem(key),
      setItem: (key, value) => window.localStorage.setItem(key, value),
    },
    http: { request: (req) => request(req, files) },
    dialogs: {
      toast: (options) => device.overlay.toast(clone(options)),
      alert: (options, callback) =>
        device.overlay.alert(clone(options), (result) => {
          // The answer may come after the page has closed, so the callback is dropped once the
          // device no longer knows the page. The zero timeout lets the overlay's own handler
          // finish first.
          if (device.page(pageId) && callback) window.setTimeout(() => callback(clone(result)), 0)
        }),
      confirm: (options, callback) =>
        device.overlay.confirm(clone(options), (result) => {
          if (device.page(pageId) && callback) window.setTimeout(() => callback(clone(result)), 0)
        }),
      showProgress: (options) => device.overlay.showProgress(clone(options ?? {})),
      hideProgress: () => device.overlay.hideProgress(),
    },
    shell: {
      setStatusBarStyle: (style) => device.setStatusBarStyle(clone(style)),
    },
    messaging: messaging.forPage(pageId),
    notifications: notifications.forPage(pageId),
    ...location.forPage(device, pageId),
    push: push.forPage(device, pageId),
  }
}
