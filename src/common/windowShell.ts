import type { ScreenName } from './pageTable'

/**
 * The declaration of a window shell without a view of its own (it only opens frames and hears
 * the back key). Its entry `main.ts` exports it and then starts the shell as a plain module:
 *
 *     export const windowShell: WindowShell = { preloads: ['mall', 'bottomMall'] }
 *     startMallWindow()
 *
 * The build reads it from the entry's source: it fails when the shell's page reaches Vue or
 * Vant, and links the files of the screens in `preloads` into the shell's page, so they are
 * loading while the shell starts.
 */
export interface WindowShell {
  /** The screens the shell opens at start (and the ones those open at once), written out. */
  readonly preloads: readonly ScreenName[]
}
