import type { OpenFrameOptions, OpenWindowOptions, PageParams, Rect, StatusBarStyle } from '@/platform'
import { Overlay } from './overlay'
import { answerPage } from './pageTask'
import { warmPageDocuments } from './pageCache'
import { declaredFrameOptions, type DeclaredFrame } from '@/common/windowShell'

export const ROOT_WINDOW = 'root'

type Listener = (payload: Record<string, unknown>) => void

/** A shell event kept for the first page that listens for it (the notice that started the app). */
export interface HeldEvent {
  name: string
  payload: Record<string, unknown>
}

/** The frames each window shell declares, by the shell's screen, and the bottom bars' height. */
export interface WindowFrames {
  bottomBarHeight: number
  shells: ReadonlyMap<string, readonly DeclaredFrame[]>
}

/** One page shown by the shell: a window's own page or a frame. */
export interface PageRecord {
  id: string
  winName: string
  frameName: string
  pageParam: PageParams
  element: HTMLIFrameElement | HTMLElement
  listeners: Map<string, Listener[]>
  /** The page's own window once it has attached. */
  view: Window | null
}

interface FrameRecord {
  name: string
  rect: Rect
  page: PageRecord
}

interface WindowRecord {
  name: string
  layer: HTMLElement
  page: PageRecord
  frames: FrameRecord[]
}

export interface DeviceState {
  closed: boolean
  windows: Array<{
    name: string
    url: string
    pageParam: PageParams
    frames: Array<{ name: string; rect: Rect; url: string; pageParam: PageParams }>
  }>
  statusBar: StatusBarStyle | null
  statusBarLog: StatusBarStyle[]
  toasts: string[]
  dialogs: Array<{ kind: string; title: string; msg: string; buttons: string[] }>
  progress: { visible: boolean; title: string; modal: boolean }
}

/** Plain records compared by content, whatever the order of their keys. */
function sameRecord(a: unknown, b: unknown): boolean {
  const canonical = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(canonical)
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.keys(value).sort().map((key) => [key, canonical((value as Record<string, unknown>)[key])]))
        : value
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b))
}

function screenNameOf(url: string): string {
  const match = /\/([A-Za-z]+)\.[A-Za-z]+$/.exec(new URL(url, location.href).pathname)
  return match ? match[1] : ''
}

/**
 * The device: the window stack with its frames, the event bus between pages, the app-level
 * dialogs and the status bar. Screens reach it only through the bridge of their own page.
 */
export class Device {
  readonly overlay: Overlay
  private readonly windows: WindowRecord[] = []
  private readonly pages = new Map<string, PageRecord>()
  private pageSeq = 0
  private zSeq = 0
  private closed = false
  private startScreen = ''
  private held: HeldEvent | null = null
  private statusBar: StatusBarStyle | null = null
  private readonly statusBarLog: StatusBarStyle[] = []

  constructor(
    private readonly screenEl: HTMLElement,
    private readonly windowsEl: HTMLElement,
    overlayEl: HTMLElement,
    private readonly knownScreens: Set<string>,
    /** Told when the app closes (true) and when it starts again (false). */
    private readonly onClosedChange: (closed: boolean) => void,
    /** The frames each window shell declares: they open with its window. */
    private readonly windowFrames: WindowFrames = { bottomBarHeight: 0, shells: new Map() },
  ) {
    this.overlay = new Overlay(overlayEl)
  }

  get width(): number {
    return this.screenEl.clientWidth
  }

  get height(): number {
    return this.screenEl.clientHeight
  }

  page(id: string): PageRecord | undefined {
    return this.pages.get(id)
  }

  // ---- windows and frames -------------------------------------------------------------

  /**
   * Starts the app: the screen in the root window. `held` is the shell event that started it (a
   * tapped notice): the first page that listens for its name hears it, once.
   */
  start(screen: string, held?: HeldEvent): void {
    this.closed = false
    this.startScreen = screen
    this.held = held ?? null
    this.onClosedChange(false)
    this.openWin({ name: ROOT_WINDOW, url: `../${screen}/${screen}.html`, pageParam: {} })
  }

  /** Starts the closed app again from the root window, on the screen of the last start; false while it runs. */
  relaunch(held?: HeldEvent): boolean {
    if (!this.closed) return false
    this.start(this.startScreen, held)
    return true
  }

  /**
   * Stacks a window. An open window of that name gives way to a fresh page with the new
   * parameters on top and drops out of the back path; it only comes to the front, with its
   * page and state, for the same address and parameters, with `bringForward`, or when it is
   * the root window (which is never replaced).
   */
  openWin(options: OpenWindowOptions): void {
    if (this.closed) return
    const open = this.windows.find((w) => w.name === options.name)
    if (open) {
      const same = open.page.element.dataset.url === options.url && sameRecord(open.page.pageParam, options.pageParam ?? {})
      if (same || options.bringForward || open.name === ROOT_WINDOW) {
        this.windows.splice(this.windows.indexOf(open), 1)
        this.windows.push(open)
        open.layer.style.zIndex = String(++this.zSeq)
        return
      }
      this.removeWindow(open)
    }
    const early = this.earlyWindow(options.name, options.url)
    const layer = early?.layer ?? document.createElement('div')
    layer.className = 'shell-window'
    layer.dataset.window = options.name
    layer.style.zIndex = String(++this.zSeq)
    if (!early) this.windowsEl.appendChild(layer)
    const page = this.createPage(options.name, '', options.url, options.pageParam, early?.iframe)
    page.element.classList.add('shell-window__page')
    if (!early) layer.appendChild(page.element)
    this.windows.push({ name: options.name, layer, page, frames: [] })
    // The shell opens these frames as its first act: their pages load beside the shell's, and
    // the shell's own openFrame finds them open.
    const declared = this.windowFrames.shells.get(screenNameOf(options.url)) ?? []
    const shellWindow = { width: this.width, height: this.height, bottomBarHeight: this.windowFrames.bottomBarHeight, pageParam: options.pageParam ?? {} }
    for (const frame of declaredFrameOptions(declared, shellWindow)) {
      this.openFrame(options.name, frame)
    }
  }

  /**
   * The window that the device page's markup starts loading before this code arrives (the start
   * screen's, `[data-early-window]`): the first window opened under its name and address takes
   * it over as it is; any other first window drops it.
   */
  private earlyWindow(name: string, url: string): { layer: HTMLElement; iframe: HTMLIFrameElement } | undefined {
    const layer = this.windowsEl.querySelector<HTMLElement>(':scope > [data-early-window]')
    if (!layer) return undefined
    delete layer.dataset.earlyWindow
    const iframe = layer.querySelector('iframe')
    const resolved = new URL(url, location.href).href
    if (iframe && iframe.name === name && iframe.src === resolved && this.knownScreens.has(screenNameOf(resolved))) {
      // The pages the start screen opens next load while it starts (`data-next-pages`).
      const next = (layer.dataset.nextPages ?? '').split(' ').filter((screen) => this.knownScreens.has(screen))
      delete layer.dataset.nextPages
      warmPageDocuments(next.map((screen) => new URL(`../${screen}/${screen}.html`, location.href).href))
      return { layer, iframe }
    }
    layer.remove()
    return undefined
  }

  openFrame(callerWin: string, options: OpenFrameOptions): void {
    const win = this.windows.find((w) => w.name === callerWin)
    if (!win) return
    const open = win.frames.find((f) => f.name === options.name)
    if (open) {
      win.frames.splice(win.frames.indexOf(open), 1)
      win.frames.push(open)
      open.rect = { ...options.rect }
      this.place(open.page.element, open.rect)
      return
    }
    const page = this.createPage(win.name, options.name, options.url, options.pageParam)
    page.element.classList.add('shell-frame')
    const frame: FrameRecord = { name: options.name, rect: { ...options.rect }, page }
    this.place(page.element, frame.rect)
    win.layer.appendChild(page.element)
    win.frames.push(frame)
  }

  closeWin(name: string): void {
    const win = this.windows.find((w) => w.name === name)
    if (!win) return
    if (win.name === ROOT_WINDOW) {
      this.closeApp()
      return
    }
    this.removeWindow(win)
  }

  closeToWin(name: string): void {
    const index = this.windows.findIndex((w) => w.name === name)
    if (index < 0) return
    for (const win of this.windows.slice(index + 1).reverse()) this.removeWindow(win)
  }

  closeFrame(winName: string, frameName: string): void {
    const win = this.windows.find((w) => w.name === winName)
    const frame = win?.frames.find((f) => f.name === frameName)
    if (!win || !frame) return
    win.frames.splice(win.frames.indexOf(frame), 1)
    this.dropPage(frame.page)
  }

  frameNames(winName: string): string[] {
    return this.windows.find((w) => w.name === winName)?.frames.map((f) => f.name) ?? []
  }

  /** The layer of the window that holds a page: a kit draws there what belongs to that window, and it goes with it. */
  layerOf(pageId: string): HTMLElement | undefined {
    return this.windows.find((w) => w.page.id === pageId || w.frames.some((f) => f.page.id === pageId))?.layer
  }

  /** The open windows' names, from the bottom to the front. */
  windowNames(): string[] {
    return this.windows.map((w) => w.name)
  }

  topWindow(): string | undefined {
    return this.windows.at(-1)?.name
  }

  // ---- events ------------------------------------------------------------------------

  addListener(pageId: string, name: string, listener: Listener): void {
    const page = this.pages.get(pageId)
    if (!page) return
    const list = page.listeners.get(name) ?? []
    list.push(listener)
    page.listeners.set(name, list)
    // A page without a view yet answers nothing, and the event stays held for the next one.
    if (this.held?.name === name && answerPage(this, page.id)(listener, this.held.payload)) this.held = null
  }

  removeListeners(pageId: string, name: string): void {
    this.pages.get(pageId)?.listeners.delete(name)
  }

  /**
   * Delivers to every listening page, each on its own task queue after the current step with
   * its own copy; the listeners a page has for the name when the event arrives hear it.
   */
  broadcast(name: string, payload: Record<string, unknown> = {}, only?: (page: PageRecord) => boolean): number {
    let delivered = 0
    for (const page of this.pages.values()) {
      if (!page.listeners.get(name)?.length || !page.view || (only && !only(page))) continue
      delivered += 1
      answerPage(this, page.id)((copy: Record<string, unknown>) => {
        for (const listener of [...(page.listeners.get(name) ?? [])]) listener(copy)
      }, payload ?? {})
    }
    return delivered
  }

  /** The back key: `keyback` to the pages of the top window; a window that ignores it closes. */
  pressBack(): void {
    const top = this.windows.at(-1)
    if (!top) return
    const delivered = this.broadcast('keyback', {}, (page) => page.winName === top.name)
    if (delivered === 0) this.closeWin(top.name)
  }

  // ---- status bar --------------------------------------------------------------------

  setStatusBarStyle(style: StatusBarStyle): void {
    this.statusBar = { ...style }
    this.statusBarLog.push({ ...style })
    this.screenEl.dataset.statusBar = style.style
  }

  state(): DeviceState {
    return {
      closed: this.closed,
      windows: this.windows.map((w) => ({
        name: w.name,
        url: w.page.element.dataset.url ?? '',
        pageParam: w.page.pageParam,
        frames: w.frames.map((f) => ({
          name: f.name,
          rect: { ...f.rect },
          url: f.page.element.dataset.url ?? '',
          pageParam: f.page.pageParam,
        })),
      })),
      statusBar: this.statusBar,
      statusBarLog: [...this.statusBarLog],
      toasts: this.overlay.toasts.map((t) => t.msg),
      dialogs: this.overlay.dialogs().map(({ kind, title, msg, buttons }) => ({ kind, title, msg, buttons })),
      progress: { ...this.overlay.progress },
    }
  }

  // ---- internals ---------------------------------------------------------------------

  private closeApp(): void {
    for (const win of [...this.windows].reverse()) this.removeWindow(win)
    this.overlay.clear()
    this.closed = true
    this.held = null
    this.onClosedChange(true)
  }

  private removeWindow(win: WindowRecord): void {
    this.windows.splice(this.windows.indexOf(win), 1)
    for (const frame of win.frames) this.dropPage(frame.page)
    this.dropPage(win.page)
    win.layer.remove()
  }

  private dropPage(page: PageRecord): void {
    this.pages.delete(page.id)
    this.overlay.pageClosed(page.id)
    page.listeners.clear()
    page.element.remove()
  }

  private place(el: HTMLElement, rect: Rect): void {
    Object.assign(el.style, {
      left: `${rect.x}px`,
      top: `${rect.y}px`,
      width: `${rect.w}px`,
      height: `${rect.h}px`,
      zIndex: String(++this.zSeq),
    })
  }

  private createPage(winName: string, frameName: string, url: string, pageParam: PageParams | undefined, loading?: HTMLIFrameElement): PageRecord {
    const id = `p${++this.pageSeq}`
    const resolved = new URL(url, location.href).href
    const name = frameName || winName
    const screen = screenNameOf(resolved)
    let element: HTMLIFrameElement | HTMLElement
    if (loading) {
      element = loading
    } else if (this.knownScreens.has(screen)) {
      const iframe = document.createElement('iframe')
      iframe.name = name
      iframe.src = resolved
      element = iframe
    } else {
      element = document.createElement('div')
      element.className = 'shell-missing-page'
      element.setAttribute('role', 'alert')
      element.textContent = `页面不存在：${url}（${name}）`
      element.dataset.missingPage = name
    }
    element.dataset.pageId = id
    element.dataset.url = url
    element.dataset.name = name
    const record: PageRecord = {
      id,
      winName,
      frameName,
      pageParam: JSON.parse(JSON.stringify(pageParam ?? {})) as PageParams,
      element,
      listeners: new Map(),
      view: null,
    }
    this.pages.set(id, record)
    return record
  }
}
