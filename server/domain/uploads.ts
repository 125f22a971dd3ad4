import { randomBytes } from 'node:crypto'
import { keptPerStore, type Store } from '../store.ts'

export type PictureType = 'jpeg' | 'png' | 'gif' | 'webp'

/** A picture as the upload check found it. */
export interface Picture {
  type: PictureType
  width: number
  height: number
  /** Content type the picture is served with. */
  mime: string
  extension: string
}

/** Where stored uploads are served; a stored path `uploads/<name>` is served at `/files/uploads/<name>`. */
export const UPLOADS_ROUTE_PREFIX = '/files/uploads/'
const STORED_PATH_PREFIX = 'uploads/'

export interface StoredUpload {
  /** Unguessable file name with the extension of its real type. */
  name: string
  /** The stored path (`fileurl`), kept in records that name the picture. */
  fileurl: string
  memberId: number
  type: PictureType
  mime: string
  width: number
  height: number
  bytes: Buffer
  at: number
}

/** What the next picture upload answers instead of its usual reply (set by a test route). */
export interface AnswerOverride {
  code: number | string
  msg?: string
  /** false: the reply carries no picture. */
  data?: boolean
}

/** The uploaded pictures of the stand-in server, in memory; a reset of the server clears them. */
export class UploadStore {
  private readonly files = new Map<string, StoredUpload>()
  private override: AnswerOverride | undefined

  save(memberId: number, picture: Picture, bytes: Buffer): StoredUpload {
    const name = randomBytes(16).toString('hex') + picture.extension
    const upload: StoredUpload = {
      name,
      fileurl: STORED_PATH_PREFIX + name,
      memberId,
      type: picture.type,
      mime: picture.mime,
      width: picture.width,
      height: picture.height,
      bytes,
      at: Date.now(),
    }
    this.files.set(name, upload)
    return upload
  }

  byName(name: string): StoredUpload | undefined {
    return this.files.get(name)
  }

  /** The upload a stored path (`fileurl`) names, or nothing for any other text. */
  byPath(fileurl: unknown): StoredUpload | undefined {
    if (typeof fileurl !== 'string' || !fileurl.startsWith(STORED_PATH_PREFIX)) return undefined
    return this.files.get(fileurl.slice(STORED_PATH_PREFIX.length))
  }

  all(): StoredUpload[] {
    return [...this.files.values()]
  }

  overrideNextAnswer(override: AnswerOverride | undefined): void {
    this.override = override
  }

  takeOverride(): AnswerOverride | undefined {
    const override = this.override
    this.override = undefined
    return override
  }

  clear(): void {
    this.files.clear()
    this.override = undefined
  }
}

/** The uploads kept beside a server's state; the state's reset clears them. */
export const uploadsOf: (store: Store) => UploadStore = keptPerStore(() => new UploadStore())

/** The display URL of a stored path, on the origin the caller reached the server at. */
export function uploadDisplayUrl(fileurl: string, origin: string): string {
  return `${origin}/files/${fileurl}`
}

export const TOO_MANY_PICTURES = '最多上传3张图片'
export const BAD_PICTURE = '图片无效，请重新上传'
/** The most pictures a form may post. */
export const MAX_POSTED_PICTURES = 3

/** A posted picture: its stored path and the display URL it is shown at. */
export interface PostedPicture {
  path: string
  picurl: string
}

/**
 * The pictures a form posted as records whose `field` holds an upload's stored path, or the
 * refusal naming why they cannot be taken. `displayUrlOf` answers the display URL of a path the
 * poster may use (their own upload) and nothing for any other.
 */
export function postedPictures(
  posted: unknown,
  field: string,
  displayUrlOf: (path: string) => string | undefined,
): { pictures: PostedPicture[] } | { refusal: string } {
  if (posted === undefined || posted === null || posted === '') return { pictures: [] }
  if (!Array.isArray(posted)) return { refusal: BAD_PICTURE }
  if (posted.length > MAX_POSTED_PICTURES) return { refusal: TOO_MANY_PICTURES }
  const pictures: PostedPicture[] = []
  for (const entry of posted as unknown[]) {
    const value = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[field] : undefined
    const path = typeof value === 'string' ? value : ''
    const picurl = path ? displayUrlOf(path) : undefined
    if (!picurl) return { refusal: BAD_PICTURE }
    pictures.push({ path, picurl })
  }
  return { pictures }
}

/** The upload that a display URL of this server names, on the origin the caller reached it at; nothing for any other text. */
export function uploadOfDisplayUrl(uploads: UploadStore, url: unknown, origin: string): StoredUpload | undefined {
  if (typeof url !== 'string') return undefined
  let parsed: URL
  try {
    parsed = new URL(url, origin)
  } catch {
    return undefined
  }
  if (parsed.origin !== new URL(origin).origin || !parsed.pathname.startsWith(UPLOADS_ROUTE_PREFIX)) return undefined
  return uploads.byName(parsed.pathname.slice(UPLOADS_ROUTE_PREFIX.length))
}

/**
 * The display URLs of the pictures a comment posted as a plain list of display URLs (at most
 * three, each the poster's own upload), or nothing when they cannot be taken.
 */
export function postedDisplayUrls(posted: unknown, memberId: number, uploads: UploadStore, origin: string): string[] | undefined {
  const given = posted ?? []
  if (!Array.isArray(given) || given.length > MAX_POSTED_PICTURES) return undefined
  const pictures: string[] = []
  for (const entry of given as unknown[]) {
    const upload = uploadOfDisplayUrl(uploads, entry, origin)
    if (!upload || upload.memberId !== memberId) return undefined
    pictures.push(uploadDisplayUrl(upload.fileurl, origin))
  }
  return pictures
}
