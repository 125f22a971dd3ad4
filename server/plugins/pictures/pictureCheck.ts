import { imageSize } from 'image-size'
import type { Picture, PictureType } from '../../domain/uploads.ts'

/** Largest picture the server keeps: 2 MB. */
export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024

export type PictureVerdict = ({ ok: true } & Picture) | { ok: false; msg: string }

export const PictureRefusals = {
  missing: '请选择要上传的图片',
  tooLarge: '图片不能超过2MB，请换一张较小的图片',
  svg: '不支持SVG图片，请上传JPG、PNG、GIF或WebP格式的图片',
  notPicture: '文件不是图片，请上传JPG、PNG、GIF或WebP格式的图片',
} as const

/** The kinds the server keeps, by the detector's name; everything else (SVG included) is refused. */
const ACCEPTED: Record<string, Picture['type']> = { jpg: 'jpeg', png: 'png', gif: 'gif', webp: 'webp' }
const EXTENSIONS: Record<PictureType, string> = { jpeg: '.jpg', png: '.png', gif: '.gif', webp: '.webp' }

/** SVG is markup (it may carry scripts): recognised by its root element, whatever else it holds. */
function looksLikeSvg(bytes: Uint8Array): boolean {
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 4096))
  return /<svg[\s>/]/i.test(head)
}

function detect(bytes: Uint8Array): { type: string; width: number; height: number } | undefined {
  try {
    const size = imageSize(bytes)
    return { type: size.type ?? '', width: size.width, height: size.height }
  } catch {
    return undefined
  }
}

/**
 * Judges an uploaded file by its bytes alone (never by its name or the type the client claims):
 * a JPEG, PNG, GIF or WebP picture of at most 2 MB with real dimensions passes.
 */
export function judgePicture(bytes: Uint8Array | undefined, size = bytes?.length ?? 0): PictureVerdict {
  if (!bytes || size === 0) return { ok: false, msg: PictureRefusals.missing }
  if (size > UPLOAD_LIMIT_BYTES) return { ok: false, msg: PictureRefusals.tooLarge }
  const found = detect(bytes)
  if (found?.type === 'svg' || (!found && looksLikeSvg(bytes))) return { ok: false, msg: PictureRefusals.svg }
  const type = found ? ACCEPTED[found.type] : undefined
  if (!found || !type || !(found.width > 0) || !(found.height > 0)) return { ok: false, msg: PictureRefusals.notPicture }
  return { ok: true, type, width: found.width, height: found.height, mime: `image/${type}`, extension: EXTENSIONS[type] }
}
