// The device reads this module too (it opens the declared frames), so it imports nothing at run
// time: what it would share with the pages' chunks would load the page binding into the device.
import type { OpenFrameOptions, PageParams } from '@/platform'
import type { ScreenName } from './pageTable'

/** Where a frame of a window shell lies: the whole window, above the bottom bar (a tab bar or a buy bar), or that bar. */
export type FramePlace = 'window' | 'aboveBottomBar' | 'bottomBar'

export const FRAME_PLACES: readonly FramePlace[] = ['window', 'aboveBottomBar', 'bottomBar']

/**
 * A frame that a shell opens as its first act, whatever happens: the device opens it together
 * with the window, so its page loads beside the shell's; the shell's own `openFrame` then finds
 * it open. Such a frame may start before the shell's code runs, so the shell must not count on
 * hearing the frame's first events.
 */
export interface DeclaredFrame {
  readonly screen: ScreenName
  readonly place: FramePlace
  /** The window's page parameters that the frame is given, those the window was opened with. */
  readonly params?: readonly string[]
}

/**
 * The declaration of a window shell without a view of its own (it only opens frames and hears
 * the back key). Its entry `main.ts` exports it and then starts the shell as a plain module:
 *
 *     export const windowShell: WindowShell = {
 *       preloads: ['mall', 'bottomMall'],
 *       frames: [{ screen: 'mall', place: 'aboveBottomBar' }, { screen: 'bottomMall', place: 'bottomBar' }],
 *     }
 *     startMallWindow()
 *
 * The build reads it from the entry's source: it fails when the shell's page reaches Vue or
 * Vant, links the files of the screens in `preloads` into the shell's page, so they are loading
 * while the shell starts, and hands `frames` to the device.
 */
export interface WindowShell {
  /** The screens the shell opens at start (and the ones those open at once), written out. */
  readonly preloads: readonly ScreenName[]
  /** The frames it always opens at start, in their order, written out. */
  readonly frames?: readonly DeclaredFrame[]
}

/** The window a shell's frames are laid out in. */
export interface ShellWindow {
  width: number
  height: number
  /** The height of a bottom bar (`BOTTOM_BAR_HEIGHT`). */
  bottomBarHeight: number
  pageParam: PageParams
}

function frameRect(place: FramePlace, { width: w, height: h, bottomBarHeight: bar }: ShellWindow): OpenFrameOptions['rect'] {
  if (place === 'aboveBottomBar') return { x: 0, y: 0, w, h: h - bar }
  if (place === 'bottomBar') return { x: 0, y: h - bar, w, h: bar }
  return { x: 0, y: 0, w, h }
}

/**
 * How the declared frames open in a window: names, addresses (those of `PageTable`), places and
 * parameters.
 */
export function declaredFrameOptions(frames: readonly DeclaredFrame[], window: ShellWindow): OpenFrameOptions[] {
  return frames.map(({ screen, place, params = [] }) => ({
    name: screen,
    url: `../${screen}/${screen}.html`,
    rect: frameRect(place, window),
    pageParam: Object.fromEntries(params.flatMap((key) => (window.pageParam[key] === undefined ? [] : [[key, window.pageParam[key]]]))),
  }))
}
