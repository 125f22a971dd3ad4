/*
 * Forwards a page's dialog calls to the one overlay that the device's pages share, and brings
 * alert and confirm results back through the calling page's `answer`.
 */
import type { Platform } from '@/platform'
import type { Overlay } from '../overlay'
import { plainCopy } from '../pageTask'
import type { DeviceKit, PageContext } from './kit'

/** Toasts, alerts, confirms and the progress indicator, drawn by the device above every window. */
export class DialogsKit implements DeviceKit<'dialogs'> {
  constructor(private readonly overlay: Overlay) {}

  forPage(page: PageContext): Pick<Platform, 'dialogs'> {
    const { overlay } = this
    return {
      dialogs: {
        toast: (options) => overlay.toast(plainCopy(options)),
        alert: (options, callback) => overlay.alert(plainCopy(options), (result) => page.answer(callback, result)),
        confirm: (options, callback) => overlay.confirm(plainCopy(options), (result) => page.answer(callback, result)),
        showProgress: (options) => overlay.showProgress(plainCopy(options ?? {}), page.id),
        // No page id goes along here, unlike `showProgress`, so the overlay is not told which page
        // asks to hide.
        hideProgress: () => overlay.hideProgress(),
      },
    }
  }
}
