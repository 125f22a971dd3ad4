import type { HttpRequest, HttpResult, Platform } from '@/platform'
import type { FileStore } from '../files'
import { plainCopy } from '../pageTask'
import type { SettingsPanel, SettingsSection } from '../settingsPanel'
import type { DeviceKit, PageContext } from './kit'

export const HttpSettings = {
  /** asked: a request gives up after the time-out its page asked for; a number: after that many ms at the most. */
  timeout: 'http.timeout',
} as const

/** The kit's section of the device settings panel. */
export const httpSettings: SettingsSection = {
  title: '网络',
  choices: [
    {
      key: HttpSettings.timeout,
      label: '请求超时',
      options: [
        { value: 'asked', label: '按页面设定' },
        { value: '2000', label: '2 秒即超时' },
      ],
      value: 'asked',
    },
  ],
}

/** The time-out of one request: the page's, or the device's shorter one. */
export function timeoutOf(asked: number, setting: string | undefined): number {
  const cap = Number(setting)
  return setting !== 'asked' && Number.isFinite(cap) && cap > 0 ? Math.min(asked, cap) : asked
}

function queryString(values: Record<string, unknown> | undefined): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(values ?? {})) {
    if (value === undefined) continue
    search.append(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? ''))
  }
  const text = search.toString()
  return text ? `?${text}` : ''
}

export interface HttpHooks {
  /**
   * How many requests of open pages are out: sent and not yet answered to their page. Zero
   * means every reply has reached its page (and what the page does with it at once has run).
   */
  httpPending(): number
}

/** The HTTP client: `fetch` with a time-out, multipart uploads of the device's local files, JSON replies. */
export class HttpKit implements DeviceKit<'http'> {
  readonly settings: SettingsSection = httpSettings

  /** Requests out, each with whether its page is still open. */
  private readonly out = new Set<{ open: () => boolean }>()

  readonly hooks: HttpHooks = {
    httpPending: () => {
      for (const entry of this.out) if (!entry.open()) this.out.delete(entry)
      return this.out.size
    },
  }

  constructor(
    private readonly files: FileStore,
    private readonly panel?: SettingsPanel,
  ) {}

  forPage(page: PageContext): Pick<Platform, 'http'> {
    const PagePromise = (page.view as Window & typeof globalThis).Promise
    return {
      http: {
        request: (req) =>
          new PagePromise<HttpResult>((resolve) => {
            const entry = { open: () => page.answer(undefined) }
            this.out.add(entry)
            const answered = (result: HttpResult) => {
              this.out.delete(entry)
              resolve(result)
            }
            void this.send(plainCopy(req), page.view.location.href).then((result) => page.answer(answered, result))
          }),
      },
    }
  }

  /** Sends a request; a relative address counts from `base`, the calling page's address. */
  async send(req: HttpRequest, base: string = location.href): Promise<HttpResult> {
    const controller = new AbortController()
    const timer = window.setTimeout(() => controller.abort(), timeoutOf(req.timeout, this.panel?.get(HttpSettings.timeout)))
    try {
      let url = req.url
      let body: BodyInit | undefined
      if (req.method === 'GET') url += queryString(req.values)
      else if (req.files) {
        const form = new FormData()
        for (const [field, path] of Object.entries(req.files)) {
          const file = this.files.get(path)
          if (!file) return { ok: false, status: 0, message: `找不到文件：${path}` }
          form.append(field, file, file.name)
        }
        body = form
      } else body = req.body
      const response = await fetch(new URL(url, base), { method: req.method, headers: req.headers, body, cache: 'no-store', signal: controller.signal })
      if (!response.ok) return { ok: false, status: response.status, message: `服务器错误（${response.status}）` }
      const text = await response.text()
      try {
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
}
