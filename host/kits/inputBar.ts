import type { InputBarError, InputBarEvent, InputBarMove, InputBarOptions, Platform } from '@/platform'
import type { Device } from '../device'
import { element } from '../element'
import { plainCopy } from '../pageTask'
import type { SettingsSection } from '../settingsPanel'
import type { DeviceKit, PageContext } from './kit'

export const InputBarSettings = {
  /** ok: the bar opens; fail: `open` answers an error record. */
  open: 'inputBar.open',
} as const

export const inputBarSettings: SettingsSection = {
  title: '聊天输入栏',
  takesEffect: 'at-once',
  choices: [
    {
      key: InputBarSettings.open,
      label: '打开输入栏',
      options: [
        { value: 'ok', label: '正常打开' },
        { value: 'fail', label: '打开失败' },
      ],
      value: 'ok',
    },
  ],
}

export const OPEN_FAILED: InputBarError = { code: 1, msg: '输入栏打开失败' }

/** Height of an open panel, in layout units. */
const PANEL_HEIGHT = 200
const APP_SCHEME = 'widget://'

interface Emotion {
  name: string
  text: string
}

type Panel = 'none' | 'emotion' | 'extras'

interface OpenBar {
  pageId: string
  el: HTMLElement
  page: HTMLElement | undefined
  report: (event: InputBarEvent) => void
  panel: Panel
}

/** An app folder ("widget://image/...") as a URL of the built app beside the device page. */
export function appFolderUrl(path: string): string {
  const relative = path.startsWith(APP_SCHEME) ? path.slice(APP_SCHEME.length) : path
  const folder = relative.replace(/^\/+/, '').replace(/\/*$/, '/')
  return new URL(`../${folder}`, location.href).href
}

function button(className: string, label: string, text: string): HTMLButtonElement {
  return element('button', { type: 'button', className, attrs: { 'aria-label': label }, textContent: text })
}

/**
 * The stand-in chat input bar, drawn by the device page at the bottom of the calling page's
 * window: the window's own page stops above the bar and its open panel, as a native bar would
 * push it. Focusing the field stands for the keyboard opening (the panels close), leaving it
 * for the keyboard closing; each of these, and each panel opening or closing, is a "move".
 */
export class InputBarKit implements DeviceKit<'inputBar'> {
  readonly settings = inputBarSettings
  private readonly bars = new Map<HTMLElement, OpenBar>()
  /** Each answers whether its page is still open. */
  private readonly moveListeners = new Map<string, Array<(move: InputBarMove) => boolean>>()
  private readonly emotions = new Map<string, Promise<Emotion[]>>()

  constructor(
    private readonly device: Device,
    private readonly panel: { get(key: string): string | undefined },
  ) {}

  forPage(page: PageContext): Pick<Platform, 'inputBar'> {
    return {
      inputBar: {
        open: (options, callback) => this.open(page, plainCopy(options ?? ({} as InputBarOptions)), callback),
        addEventListener: (options, listener) => {
          if (options?.name !== 'move') return
          const list = this.moveListeners.get(page.id) ?? []
          list.push((move) => page.answer(listener, move))
          this.moveListeners.set(page.id, list)
        },
        close: () => {
          const layer = this.device.layerOf(page.id)
          const bar = layer ? this.bars.get(layer) : undefined
          if (bar) this.remove(layer!, bar)
        },
      },
    }
  }

  private open(page: PageContext, options: InputBarOptions, callback: (event: InputBarEvent | undefined, error: InputBarError | undefined) => void): void {
    const layer = this.device.layerOf(page.id)
    if (!layer) return
    if (this.panel.get(InputBarSettings.open) === 'fail') {
      page.answer(callback, undefined, { ...OPEN_FAILED })
      return
    }
    const open = this.bars.get(layer)
    if (open) this.remove(layer, open)
    // Bars of closed windows went with their layers.
    for (const other of [...this.bars.keys()]) if (!other.isConnected) this.bars.delete(other)

    const emotionButton = button('shell-inputbar__emotion', '表情', '☺')
    const field = element('textarea', { className: 'shell-inputbar__field', rows: 1, placeholder: String(options.placeholder ?? '') })
    const extrasButton = options.extras ? button('shell-inputbar__more', '更多', '+') : undefined
    const send = button('shell-inputbar__send', '发送', '发送')
    const row = element('div', { className: 'shell-inputbar__row' }, [emotionButton, field, ...(extrasButton ? [extrasButton] : []), send])

    const panel = (kind: 'emotion' | 'extras', label: string) =>
      element('div', { className: `shell-inputbar__panel shell-inputbar__panel--${kind}`, attrs: { 'aria-label': label }, hidden: true })
    const emotionPanel = panel('emotion', '表情')
    const extrasPanel = panel('extras', '更多')
    const el = element('div', { className: 'shell-inputbar', attrs: { role: 'group', 'aria-label': '聊天输入栏' } }, [row, emotionPanel, extrasPanel])

    const pageEl = this.device.page(page.id)?.element
    const bar: OpenBar = {
      pageId: page.id,
      el,
      // Only a window's own page gives way to the bar; a frame keeps its rectangle.
      page: page.frameName ? undefined : pageEl,
      report: (event) => page.answer(callback, event, undefined),
      panel: 'none',
    }

    const showPanel = (panel: Panel) => {
      bar.panel = panel
      emotionPanel.hidden = panel !== 'emotion'
      extrasPanel.hidden = panel !== 'extras'
      this.layout(bar)
    }
    const sendText = () => {
      const msg = field.value
      if (msg === '') return
      field.value = ''
      bar.report({ eventType: 'send', msg })
    }

    emotionButton.addEventListener('click', () => showPanel(bar.panel === 'emotion' ? 'none' : 'emotion'))
    extrasButton?.addEventListener('click', () => showPanel(bar.panel === 'extras' ? 'none' : 'extras'))
    send.addEventListener('click', sendText)
    field.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' && !event.shiftKey && !event.isComposing) {
        event.preventDefault()
        sendText()
      }
    })
    field.addEventListener('focus', () => (bar.panel === 'none' ? this.moved(bar) : showPanel('none')))
    field.addEventListener('blur', () => this.moved(bar))

    ;(options.extras?.titles ?? []).forEach((title, index) => {
      const extra = button('shell-inputbar__extra', String(title), String(title))
      extra.addEventListener('click', () => bar.report({ eventType: 'clickExtras', index }))
      extrasPanel.appendChild(extra)
    })
    void this.emotionsOf(String(options.emotionPath ?? '')).then((emotions) => {
      const folder = appFolderUrl(String(options.emotionPath ?? ''))
      for (const emotion of emotions) {
        const img = element('img', { alt: emotion.text, src: new URL(emotion.name, folder).href })
        const item = element('button', { type: 'button', className: 'shell-inputbar__emoji', attrs: { 'aria-label': emotion.text } }, [img])
        item.addEventListener('click', () => {
          const start = field.selectionStart ?? field.value.length
          const end = field.selectionEnd ?? start
          field.value = field.value.slice(0, start) + emotion.text + field.value.slice(end)
          field.selectionStart = field.selectionEnd = start + emotion.text.length
        })
        emotionPanel.appendChild(item)
      }
    })

    layer.appendChild(el)
    this.bars.set(layer, bar)
    this.layout(bar, false)
    if (options.autoFocus === true) field.focus()
    bar.report({ eventType: 'show' })
  }

  private emotionsOf(path: string): Promise<Emotion[]> {
    const url = new URL('emotion.json', appFolderUrl(path)).href
    let list = this.emotions.get(url)
    if (!list) {
      list = fetch(url)
        .then((response) => (response.ok ? (response.json() as Promise<unknown>) : []))
        .then((data) =>
          (Array.isArray(data) ? data : [])
            .filter((e): e is Emotion => typeof e?.name === 'string' && typeof e?.text === 'string' && /^\w[\w.-]*$/.test(e.name))
            .map((e) => ({ name: e.name, text: e.text })),
        )
        .catch(() => [])
      this.emotions.set(url, list)
    }
    return list
  }

  /** The page stops above the bar and its panel. */
  private layout(bar: OpenBar, report = true): void {
    if (bar.page) bar.page.style.height = `calc(100% - ${bar.el.offsetHeight}px)`
    if (report) this.moved(bar)
  }

  private moved(bar: OpenBar): void {
    const panelHeight = bar.panel === 'none' ? 0 : PANEL_HEIGHT
    const move: InputBarMove = { inputBarHeight: bar.el.offsetHeight - panelHeight, panelHeight }
    const listeners = (this.moveListeners.get(bar.pageId) ?? []).filter((listener) => listener(move))
    if (listeners.length) this.moveListeners.set(bar.pageId, listeners)
    else this.moveListeners.delete(bar.pageId)
  }

  private remove(layer: HTMLElement, bar: OpenBar): void {
    bar.el.remove()
    if (bar.page) bar.page.style.height = ''
    this.bars.delete(layer)
  }
}
