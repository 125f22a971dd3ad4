import { ok, refuse, type Envelope } from '../../envelope.ts'
import type { Member } from '../../store.ts'
import { judgePicture } from './pictureCheck.ts'
import { uploadDisplayUrl, type UploadStore } from '../../domain/uploads.ts'

/** A file as it arrived: its first bytes up to the limit, and how many bytes it had in all. */
export interface ArrivedFile {
  bytes: Buffer
  size: number
}

/** Judges and keeps a picture; a refusal says why, with `code` 0. */
function keep(uploads: UploadStore, member: Member, file: ArrivedFile | undefined) {
  const verdict = judgePicture(file?.bytes, file?.size)
  if (!verdict.ok) return { refusal: refuse(verdict.msg) }
  return { upload: uploads.save(member.id, verdict, file!.bytes) }
}

/** `/member/image/imgupload`: answers the stored path `fileurl` and its display URL `fileurl_str`. */
export function pictureUpload(uploads: UploadStore, member: Member, file: ArrivedFile | undefined, origin: string): Envelope {
  const { refusal, upload } = keep(uploads, member, file)
  if (refusal) return refusal
  const data = { fileurl: upload.fileurl, fileurl_str: uploadDisplayUrl(upload.fileurl, origin) }
  const override = uploads.takeOverride()
  if (!override) return ok(data, '上传成功')
  return { code: override.code as number, msg: override.msg ?? '上传成功', data: override.data === false ? {} : data }
}

/** `/member/member/imgupload`: the picture becomes the caller's avatar (`picurl` and `thumb`, nothing else). */
export function avatarUpload(uploads: UploadStore, member: Member, file: ArrivedFile | undefined, origin: string): Envelope {
  const { refusal, upload } = keep(uploads, member, file)
  if (refusal) return refusal
  member.thumb = upload.fileurl
  member.picurl = uploadDisplayUrl(upload.fileurl, origin)
  return ok({ picurl: member.picurl }, '头像已更新')
}
