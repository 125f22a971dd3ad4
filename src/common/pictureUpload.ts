import { usePlatform } from '@/platform'
import type { PicturePickOptions } from '@/platform'
import { $http, type ReplyEnvelope, type RequestOptions } from './http'
import { EndpointTable } from './endpoints'
import { isNonZero, isNonZeroValue, isSuccess } from './replyChecks'

/** The one setting with which every picture of the app is picked. */
export const AlbumPickOptions: Readonly<PicturePickOptions> = Object.freeze({
  sourceType: 'album',
  encodingType: 'jpg',
  mediaValue: 'pic',
  destinationType: 'url',
  allowEdit: false,
  quality: 70,
  targetWidth: 750,
  targetHeight: 750,
})

/** `data` of the picture upload's reply: the stored path and the display URL. */
export interface UploadedImage {
  fileurl: string
  fileurl_str: string
}

export type UploadReply = ReplyEnvelope<Partial<UploadedImage> | undefined>

/** Which upload replies a form takes, and which fields of the picture its entries need. */
export interface UploadRule {
  /**
   * `truthy`: any code but the number 0, the empty text or none (the text "0" passes);
   * `nonZero`: a code that is not zero by value (0, "0", "" and no code are refused).
   */
  code: 'truthy' | 'nonZero'
  /** Fields that must be non-empty; the display URL always is, as every slot shows it. */
  needs: ReadonlyArray<keyof UploadedImage>
}

/** Opens the album; the local path of the picked picture, or nothing on a cancel or a picker error. */
export function pickPicture(): Promise<string | undefined> {
  return new Promise((resolve) => {
    try {
      usePlatform().picker.getPicture({ ...AlbumPickOptions }, (result) => {
        const path = result?.data
        resolve(typeof path === 'string' && path !== '' ? path : undefined)
      })
    } catch {
      resolve(undefined)
    }
  })
}


function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** The uploaded picture when the reply passes the caller's rule and carries what its entries need. */
export function acceptedPicture(reply: UploadReply | undefined, rule: UploadRule): UploadedImage | undefined {
  if (!reply || !(rule.code === 'truthy' ? isNonZero(reply) : isNonZeroValue(reply))) return undefined
  const data = reply.data ?? {}
  if (!filled(data.fileurl_str) || !rule.needs.every((field) => filled(data[field]))) return undefined
  return { fileurl: typeof data.fileurl === 'string' ? data.fileurl : '', fileurl_str: data.fileurl_str }
}

function refused(reply: { msg?: unknown } | undefined): void {
  const msg = typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : '图片上传失败'
  usePlatform().dialogs.toast({ msg })
}

/** Sends a picked picture to the picture upload; a transport failure never answers (it calls `options.onFailure`). */
export function sendPicture(localPath: string, options?: RequestOptions): Promise<UploadReply> {
  return $http.upload<Partial<UploadedImage> | undefined>(EndpointTable.imageImgupload, localPath, options)
}

/** The accepted picture of a reply, or nothing after showing the reply's message. */
export function takePicture(reply: UploadReply, rule: UploadRule): UploadedImage | undefined {
  const picture = acceptedPicture(reply, rule)
  if (!picture) refused(reply)
  return picture
}

/** The new avatar's display URL when the reply is a success that carries one. */
export function acceptedAvatar(reply: ReplyEnvelope<{ picurl?: unknown } | undefined> | undefined): string | undefined {
  if (!reply || !isSuccess(reply)) return undefined
  const picurl = reply.data?.picurl
  return filled(picurl) ? picurl : undefined
}

/**
 * Uploads a picked picture as the member's avatar; the new display URL, or nothing after
 * showing the reply's message (a transport failure never answers).
 */
export async function uploadAvatar(localPath: string): Promise<string | undefined> {
  const reply = await $http.upload<{ picurl?: unknown } | undefined>(EndpointTable.memberImgupload, localPath)
  const picurl = acceptedAvatar(reply)
  if (!picurl) refused(reply)
  return picurl
}
