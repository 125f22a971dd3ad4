/**
 * The chat input bar: a native bar at the bottom of the page's window with a text field, an
 * emotion panel, an extras panel of buttons and a send button. The shell draws it outside the
 * page, which stops above it; it goes with its window.
 */

export interface InputBarOptions {
  /** Shown in the empty field. */
  placeholder: string
  /** Whether the field takes the focus (and the keyboard opens) when the bar opens. */
  autoFocus: boolean
  /**
   * The app folder of the emotion pictures ("widget://" is the app's own root); it holds
   * `emotion.json`, a list of `{ name, text }`: the picture's file name in the folder and the code
   * that a tap on the picture inserts into the field.
   */
  emotionPath: string
  /** The extras panel, opened by the bar's extras button; no extras button without it. */
  extras?: { titles: string[] }
}

/** What the bar reports through the callback of `open`. */
export type InputBarEvent =
  /** The bar is open. */
  | { eventType: 'show' }
  /** The send button (or the keyboard's send key) with the typed text; the field is cleared. */
  | { eventType: 'send'; msg: string }
  /** A button of the extras panel, by its position. */
  | { eventType: 'clickExtras'; index: number }

/** The bar or one of its panels, or the keyboard, opened or closed. */
export interface InputBarMove {
  /** Height of the bar itself, in layout units. */
  inputBarHeight: number
  /** Height of the open panel or keyboard, 0 when none is open. */
  panelHeight: number
}

/** The bar could not open. */
export interface InputBarError {
  code: number
  msg: string
}

export interface InputBarApi {
  /** Opens the bar of this page's window (replacing an open one); reports every event of the bar. */
  open(options: InputBarOptions, callback: (event: InputBarEvent | undefined, error: InputBarError | undefined) => void): void
  /** Hears the bar's moves; `target` is "inputBar". */
  addEventListener(options: { target: 'inputBar'; name: 'move' }, listener: (move: InputBarMove) => void): void
  /** Removes the bar of this page's window. */
  close(): void
}
