/** The shell's picture picker. */

/** How a picture is picked and handed back. */
export interface PicturePickOptions {
  /** "album": the photo album (the camera is not used by this app). */
  sourceType: 'album'
  encodingType: 'jpg'
  /** "pic": pictures only. */
  mediaValue: 'pic'
  /** "url": the result is a local file path. */
  destinationType: 'url'
  allowEdit: boolean
  /** JPEG quality, 0 to 100. */
  quality: number
  /** The picture is scaled down to fit this box, never enlarged. */
  targetWidth: number
  targetHeight: number
}

/** The picker's answer: `data` is the local path of the picked picture, empty when the user cancelled. */
export interface PickResult {
  data?: string
}

/** A pick that failed, e.g. the album permission was refused. */
export interface PickError {
  code: number
  msg: string
}

export interface PickerApi {
  /** Answers once: a result (a path, or an empty one on cancel), or an error record without a path. */
  getPicture(options: PicturePickOptions, callback: (result: PickResult | undefined, error: PickError | undefined) => void): void
}
