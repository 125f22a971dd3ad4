/*
 * Wires picture uploads to HTTP: two member-only endpoints read the multipart file, hand it to an
 * upload function and return its envelope, and a public route serves the stored bytes by name. All
 * of them share the one upload state kept for the store, so a picture is servable as soon as its
 * upload has answered.
 */
import { testRoutesOf, type AreaPlugin } from '../../area.ts'
import { memberOf, originOf } from '../../hooks.ts'
import { UPLOADS_ROUTE_PREFIX, uploadsOf, type AnswerOverride } from '../../domain/uploads.ts'
import { readUploadedFile } from './readUpload.ts'
import { avatarUpload, pictureUpload } from './uploadEndpoints.ts'

/**
 * Pictures members upload: the picture upload of the comment, review and notice forms, the
 * avatar upload, and the stored pictures served from /files/uploads/. Test routes under
 * /__test/pictures.
 */
const pictures: AreaPlugin = async (app, options) => {
  const uploads = uploadsOf(options.store)

  app.post('/member/image/imgupload', { config: { member: 'required' } }, async (request) =>
    pictureUpload(uploads, memberOf(request), await readUploadedFile(request), originOf(request)),
  )

  app.post('/member/member/imgupload', { config: { member: 'required' } }, async (request) =>
    avatarUpload(uploads, memberOf(request), await readUploadedFile(request), originOf(request)),
  )

  app.get(`${UPLOADS_ROUTE_PREFIX}:name`, (request, reply) => {
    const upload = uploads.byName((request.params as { name: string }).name)
    // Set before the lookup, so the 404 carries it as well as the picture; browsers then keep to
    // the declared type instead of guessing one from the bytes.
    reply.header('x-content-type-options', 'nosniff')
    if (!upload) return reply.code(404).type('text/plain').send('not found')
    return reply.header('content-security-policy', "default-src 'none'").header('cache-control', 'no-store').type(upload.mime).send(upload.bytes)
  })

  await testRoutesOf(app, 'pictures', options, (test) => {
    test.get('/uploads', () =>
      uploads.all().map((u) => ({ member: u.memberId, type: u.type, bytes: u.bytes.length, width: u.width, height: u.height, fileurl: u.fileurl })),
    )
    // The override waits in the upload state until pictureUpload has kept a picture. A refused
    // picture or an avatar upload does not use it up.
    test.post('/answer', (request) => {
      uploads.overrideNextAnswer(request.body as AnswerOverride)
      return { ok: true }
    })
  })
}

export default pictures
