/*
 * Tests picture uploads at two levels: judgePicture on bare bytes, and the upload routes through
 * app.inject. server() gives a test the app, its store, a helper that posts a signed multipart
 * body and a view of the pictures kept. The tests then hold the reply, the store and the served
 * file against each other. A refused picture comes back as code 0 under HTTP status 200, while an
 * expired login gives status 900.
 */
import { describe, expect, it } from 'vitest'
import { UPLOAD_LIMIT_BYTES, judgePicture, PictureRefusals } from '../../server/plugins/pictures/pictureCheck.ts'
import { FakePictures, SamplePictures, multipart, pngOfSize } from './support/pictureBytes.ts'
import { serverClient, TEST_PUBLIC_URL } from './support/serverClient.ts'

async function server() {
  const { app, store, signed } = await serverClient()
  // The defaults describe an ordinary JPEG photo in the field "file"; tests override them to make
  // the name, type or field disagree with the bytes. The reply is parsed for status 200 alone and
  // is undefined otherwise, so a test of another status has to look at status.
  const upload = async (path: string, token: string, bytes: Buffer, name = 'photo.jpg', type = 'image/jpeg', field = 'file', host?: string) => {
    const body = multipart(field, name, type, bytes)
    const response = await app.inject({ method: 'POST', url: path, payload: body.payload, headers: { ...signed(token), ...body.headers, ...(host ? { host } : {}) } })
    return { status: response.statusCode, reply: response.statusCode === 200 ? response.json() : undefined }
  }
  // Asks the server again on each call, so the list reflects the uploads and resets made since the
  // last one.
  const stored = async () => (await app.inject({ method: 'GET', url: '/__test/pictures/uploads' })).json() as Array<Record<string, unknown>>
  return { app, store, upload, stored, signed }
}

const PICTURE = '/member/image/imgupload'
const AVATAR = '/member/member/imgupload'

describe('picture check by the bytes', () => {
  it.each([
    ['a JPEG', SamplePictures.jpeg, 'jpeg'],
    ['a PNG', SamplePictures.png, 'png'],
    ['a GIF', SamplePictures.gif, 'gif'],
    ['a WebP', SamplePictures.webp, 'webp'],
  ])('keeps %s', (_label, bytes, type) => {
    // judgePicture gets neither a name nor a declared type, so type, size and mime can come from
    // the bytes alone.
    expect(judgePicture(bytes)).toMatchObject({ ok: true, type, width: 1, height: 1, mime: `image/${type}` })
  })

  // An SVG has a refusal of its own, with or without a size, while text and BMP share the general
  // one. An empty buffer counts as a missing picture, not as a bad one.
  it.each([
    ['a text file', FakePictures.textNamedJpg, PictureRefusals.notPicture],
    ['an SVG holding a script', FakePictures.svgWithScript, PictureRefusals.svg],
    ['an SVG without a size', FakePictures.svgWithoutSize, PictureRefusals.svg],
    ['a BMP', FakePictures.bmp, PictureRefusals.notPicture],
    ['nothing', Buffer.alloc(0), PictureRefusals.missing],
  ])('refuses %s and says why', (_label, bytes, msg) => {
    expect(judgePicture(bytes)).toEqual({ ok: false, msg })
  })

  it('keeps a picture of exactly 2 MB and refuses one byte more', () => {
    expect(judgePicture(pngOfSize(UPLOAD_LIMIT_BYTES))).toMatchObject({ ok: true, type: 'png' })
    expect(judgePicture(pngOfSize(UPLOAD_LIMIT_BYTES + 1))).toEqual({ ok: false, msg: PictureRefusals.tooLarge })
  })
})

describe('picture uploads of the stand-in server', () => {
  it('stores a picture under an unguessable name and serves it with its real type and nosniff', async () => {
    const { app, store, upload, stored } = await server()
    const token = store.issueToken(1001)
    // PNG bytes sent under a JPEG name and type. The .png ending and the image/png header checked
    // below show that the bytes decide, not what the caller declares.
    const { reply } = await upload(PICTURE, token, SamplePictures.png, 'picture.jpg', 'image/jpeg')
    expect(reply.code).toBe(1)
    expect(reply.data.fileurl).toMatch(/^uploads\/[0-9a-f]{32}\.png$/)
    expect(reply.data.fileurl_str).toBe(`${TEST_PUBLIC_URL}/files/${reply.data.fileurl}`)
    expect(await stored()).toEqual([{ member: 1001, type: 'png', bytes: SamplePictures.png.length, width: 1, height: 1, fileurl: reply.data.fileurl }])

    const served = await app.inject({ method: 'GET', url: `/files/${reply.data.fileurl}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // nosniff tells a browser to keep to the declared type instead of guessing one from the
    // content.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // Compared as raw bytes, since the payload property is decoded text and would not hold a PNG
    // unchanged.
    expect(served.rawPayload.equals(SamplePictures.png)).toBe(true)

    // The same bytes sent again must get another name, so a second upload does not replace the
    // first.
    const other = await upload(PICTURE, token, SamplePictures.png)
    expect(other.reply.data.fileurl).not.toBe(reply.data.fileurl)
    expect((await app.inject({ method: 'GET', url: '/files/uploads/00000000000000000000000000000000.png' })).statusCode).toBe(404)
  })

  // The last row has 9 * 1024 * 1024 = 9437184 bytes and so meets the multipart cap as well as the
  // picture limit. The caller must still get the same reply as for a picture one byte over 2 MB.
  it.each([
    ['a text file named .jpg', FakePictures.textNamedJpg, 'notes.jpg', 'image/jpeg', PictureRefusals.notPicture],
    ['an SVG holding a script', FakePictures.svgWithScript, 'cat.png', 'image/png', PictureRefusals.svg],
    ['a picture over 2 MB', pngOfSize(UPLOAD_LIMIT_BYTES + 1), 'big.png', 'image/png', PictureRefusals.tooLarge],
    ['a file beyond the multipart cap', pngOfSize(9 * 1024 * 1024), 'huge.png', 'image/png', PictureRefusals.tooLarge],
  ])('refuses %s with code 0 and its reason, never an HTTP error, and keeps nothing', async (_label, bytes, name, type, msg) => {
    const { store, upload, stored } = await server()
    // Both routes run against one store, so the empty list and the unchanged thumb at the end
    // cover the two refusals together.
    for (const path of [PICTURE, AVATAR]) {
      const { status, reply } = await upload(path, store.issueToken(1001), bytes, name, type)
      expect(status).toBe(200)
      expect(reply).toEqual({ code: 0, msg, data: {} })
    }
    expect(await stored()).toEqual([])
    expect(store.member(1001)!.thumb).toBe('avatars/1001.svg')
  })

  it('gives picture addresses on the public address, whatever Host the caller sends', async () => {
    const { app, store, upload, signed } = await server()
    const token = store.issueToken(1001)
    // The last argument sends a foreign Host header. An address built from the request would
    // repeat that host, so the expectation names the public address in full.
    const picture = (await upload(PICTURE, token, SamplePictures.png, 'a.png', 'image/png', 'file', 'evil.example')).reply
    expect(picture.data.fileurl_str).toBe(`${TEST_PUBLIC_URL}/files/${picture.data.fileurl}`)
    const avatar = (await upload(AVATAR, token, SamplePictures.jpeg, 'b.jpg', 'image/jpeg', 'file', 'evil.example')).reply
    expect(avatar.data.picurl).toMatch(new RegExp(`^${TEST_PUBLIC_URL}/files/uploads/`))
    expect(store.member(1001)!.picurl).toBe(avatar.data.picurl)

    const comment = (picurls: string[]) =>
      app.inject({ method: 'POST', url: '/member/group_comment/comment', headers: { ...signed(token), host: 'evil.example' }, payload: { order_id: 8405, content: '好', picurls } })
    // The right file under the wrong host. The comment request carries that same host in its
    // header, so the refusal shows that picurls are not measured against the Host of the request.
    const onEvil = `http://evil.example/files/${picture.data.fileurl}`
    expect((await comment([onEvil])).json()).toMatchObject({ code: 0 })
    expect((await comment([picture.data.fileurl_str])).json()).toMatchObject({ code: 1 })
    // The refused comment must leave order 8405 open, or the second call could not succeed. The
    // review then holds the accepted address alone.
    expect(store.data.groupReviews.find((r) => r.order_id === 8405)?.pic_array).toEqual([picture.data.fileurl_str])
  })

  it('refuses a body without the field "file"', async () => {
    const { store, upload } = await server()
    const { reply } = await upload(PICTURE, store.issueToken(1001), SamplePictures.png, 'a.png', 'image/png', 'picture')
    expect(reply).toMatchObject({ code: 0, msg: PictureRefusals.missing })
  })

  it('takes uploads from members only', async () => {
    const { store, upload } = await server()
    for (const path of [PICTURE, AVATAR]) {
      // No token gives an ordinary reply with code 0, an expired one gives status 900 without a
      // parsed reply. That is why this line reads the reply and the later one the status.
      expect((await upload(path, '', SamplePictures.png)).reply).toMatchObject({ code: 0, msg: '请先登录' })
      const token = store.issueToken(1002)
      store.expire({ token })
      expect((await upload(path, token, SamplePictures.png)).status).toBe(900)
    }
  })

  it('an avatar upload changes only picurl and thumb of the caller', async () => {
    const { store, upload, stored } = await server()
    // A deep copy, because the store may change its members in place; a plain reference would
    // change with them and the comparison below would prove nothing.
    const before = structuredClone(store.data.members)
    const { reply } = await upload(AVATAR, store.issueToken(1002), SamplePictures.jpeg)
    expect(reply.code).toBe(1)
    const [kept] = await stored()
    expect(kept).toMatchObject({ member: 1002, type: 'jpeg' })
    expect(reply.data).toEqual({ picurl: `${TEST_PUBLIC_URL}/files/${kept.fileurl}` })
    // The expected list is rebuilt from the copy: member 1002 gets the full address as picurl and
    // the relative name as thumb. Comparing the whole list catches a change to another field or
    // member.
    expect(store.data.members).toEqual(
      before.map((m) => (m.id === 1002 ? { ...m, picurl: reply.data.picurl, thumb: kept.fileurl } : m)),
    )
  })

  it('answers the next picture upload with the code a test asks for, then as before', async () => {
    const { app, store, upload } = await server()
    const token = store.issueToken(1001)
    // The answer set here is used up by one upload: the first GIF gets code 2 along with the data
    // of a stored picture, the second gets code 1 again.
    await app.inject({ method: 'POST', url: '/__test/pictures/answer', payload: { code: 2, msg: '已上传，待审核' } })
    const switched = (await upload(PICTURE, token, SamplePictures.gif)).reply
    expect(switched).toMatchObject({ code: 2, msg: '已上传，待审核', data: { fileurl: expect.stringMatching(/\.gif$/), fileurl_str: expect.any(String) } })
    expect((await upload(PICTURE, token, SamplePictures.gif)).reply.code).toBe(1)

    // The code is a text this time and must come back as '0', not as the number 0. With data false
    // the reply carries an empty object instead of a file name.
    await app.inject({ method: 'POST', url: '/__test/pictures/answer', payload: { code: '0', msg: '图片审核未通过', data: false } })
    expect((await upload(PICTURE, token, SamplePictures.gif)).reply).toEqual({ code: '0', msg: '图片审核未通过', data: {} })
  })

  it('a reset clears the stored pictures', async () => {
    const { app, store, upload, stored } = await server()
    const { reply } = await upload(PICTURE, store.issueToken(1001), SamplePictures.webp)
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(await stored()).toEqual([])
    // The reply dates from before the reset, so its address once led to a picture; now the file
    // route has to forget it as the list does.
    expect((await app.inject({ method: 'GET', url: `/files/${reply.data.fileurl}` })).statusCode).toBe(404)
  })
})
