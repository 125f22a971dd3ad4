/**
 * Windows and frames: the shell shows every screen as a page, either as a window stacked over
 * the others or as a frame, a rectangle inside a window. A page is opened under a name (the
 * screen's `pageName`) with page parameters, a plain record it reads back as `pageParam`.
 */

/** A rectangle in layout units, relative to the window that holds the frame. */
export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/** The plain record a page is opened with; every field may be missing. */
export type PageParams = Record<string, unknown>

export interface OpenWindowOptions {
  name: string
  /** Screen address, "../name/name.html". */
  url: string
  pageParam?: PageParams
  /**
   * When a window of this name is open already: bring it to the front with its page, its state
   * and its first parameters, instead of the fresh page with these parameters that replaces it.
   */
  bringForward?: boolean
}

export interface OpenFrameOptions {
  name: string
  /** Screen address, "../name/name.html". */
  url: string
  pageParam?: PageParams
  rect: Rect
}

export interface WindowsApi {
  /** Name of the window that holds this page ("root" for the app's first window). */
  readonly winName: string
  /** Name of this page's frame, or empty when the page is a window's own page. */
  readonly frameName: string
  readonly winWidth: number
  readonly winHeight: number
  /** Page parameters this page was opened with (an empty record when none). */
  readonly pageParam: PageParams
  /**
   * Stacks a window over the current one. A window of that name that is open already gives way
   * to a fresh page with the new parameters, and drops out of the back path; the same address
   * with the same parameters, or `bringForward`, only brings the open window to the front.
   */
  openWin(options: OpenWindowOptions): void
  /** Places a frame in the current window; an open name comes to the front with its state. */
  openFrame(options: OpenFrameOptions): void
  /** Closes a window by name, or the window that holds this page. Closing "root" ends the app. */
  closeWin(name?: string): void
  /** Closes every window above the named one. */
  closeToWin(name: string): void
  /** Closes a frame of the current window by name, or this page's frame. */
  closeFrame(name?: string): void
  /** Names of the frames of the current window, in the order they were opened. */
  frames(): string[]
  /** Names of the open windows, from the bottom ("root") to the one in front. */
  windowNames(): string[]
}
