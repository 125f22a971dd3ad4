import type { FastifyRequest } from 'fastify'
import { UPLOAD_LIMIT_BYTES } from './pictureCheck.ts'
import type { ArrivedFile } from './uploadEndpoints.ts'

/**
 * Reads the multipart field `file` to its end, keeping at most the limit plus one byte, so an
 * oversized file is refused with a reply rather than a broken connection.
 */
export async function readUploadedFile(request: FastifyRequest): Promise<ArrivedFile | undefined> {
  if (!request.isMultipart()) return undefined
  let part
  try {
    part = await request.file()
  } catch {
    return undefined
  }
  if (!part) return undefined
  const chunks: Buffer[] = []
  let size = 0
  let kept = 0
  for await (const chunk of part.file as AsyncIterable<Buffer>) {
    size += chunk.length
    if (kept <= UPLOAD_LIMIT_BYTES) {
      chunks.push(chunk)
      kept += chunk.length
    }
  }
  if (part.fieldname !== 'file') return undefined
  // The multipart plugin stops counting at its own cap: such a file is over the limit too.
  if (part.file.truncated) size = Math.max(size, UPLOAD_LIMIT_BYTES + 1)
  return { bytes: Buffer.concat(chunks), size }
}
