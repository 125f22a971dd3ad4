import { openScreen } from './navigation'

/** A picture given as a record with its URL in `picurl` (comments, reviews, notices); other members are ignored. */
export interface PicurlEntry {
  picurl: string
}

/** Opens `viewPicurlList` on the whole list, starting at `index`. */
export function openPicurlViewer(list: PicurlEntry[], index: number): void {
  openScreen('viewPicurlList', { list, index })
}

/** Opens `viewImgList` on a list of URLs, starting at `index` (the first picture without one). */
export function openImgViewer(list: string[], index?: number): void {
  openScreen('viewImgList', index === undefined ? { list } : { list, index })
}
