/** Page-parameter records with which one screen opens another. Every field may be missing. */
export interface DetailParams {
  id?: string | number
  name?: string
}

export interface ImageViewerParams {
  list?: Array<{ picurl: string } | string>
  index?: number
}

export interface KeywordsParams {
  keywords?: string
}

export interface TabParams {
  data?: number | string
}

export interface TitleParams {
  title?: string
}

export interface ShowBackParams {
  showBack?: boolean | string
}
