import type { Platform } from '@/platform'
import type { Device } from './device'
import { answerPage, copyInto } from './pageTask'
import { platformFor, type DeviceKits } from './kits'
import type { PageContext } from './kits/kit'

/** Attaches a page's window to its record on the device and builds the page's platform. */
export function connectPage(device: Device, kits: DeviceKits, view: Window): Platform {
  const pageId = (view.frameElement as HTMLElement | null)?.dataset.pageId ?? ''
  const record = device.page(pageId)
  if (!record) throw new Error('this page is not known to the device')
  record.view = view
  // The device's back key is the Escape key wherever the focus is.
  view.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') device.pressBack()
  })
  const page: PageContext = {
    id: pageId,
    winName: record.winName,
    frameName: record.frameName,
    view,
    answer: answerPage(device, pageId),
    copy: (value) => copyInto(view, value),
  }
  return platformFor(kits, page)
}
