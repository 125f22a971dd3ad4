/*
 * Pins down which upload replies count as accepted, for the four picture forms and for the avatar,
 * and how a pick ends. A table of replies goes through acceptedPicture once per form, since the
 * forms differ in the codes and URLs they require. The avatar and pick tests run on the memory
 * platform, where replies and picker answers are set up before the call.
 */
import { describe, expect, it } from 'vitest'
import { PictureForms } from '@/common/pictureSlots'
import { acceptedAvatar, acceptedPicture, pickPicture, uploadAvatar, type UploadReply } from '@/common/pictureUpload'
import { flush, useMemoryPlatform } from './support/memoryPlatform'
import { PickAnswers } from './support/picker'

const both = { fileurl: 'uploads/a.jpg', fileurl_str: 'http://pics.test/files/uploads/a.jpg' }
/**
 * Passing null leaves the data out. Passing undefined would not, because the default parameter
 * would put both URLs back in.
 */
const reply = (code: unknown, data: Record<string, unknown> | null = both): UploadReply =>
  ({ code, msg: '提示', data: data ?? undefined }) as UploadReply

// Columns: goods comment, group-buy comment, company review, supply notice.
const cases: Array<[string, UploadReply, [boolean, boolean, boolean, boolean]]> = [
  ['code 1', reply(1), [true, true, true, true]],
  ['code "1"', reply('1'), [true, true, true, true]],
  ['code 2', reply(2), [true, true, true, true]],
  ['code "2"', reply('2'), [true, true, true, true]],
  ['code -1', reply(-1), [true, true, true, true]],
  ['code "0"', reply('0'), [true, false, false, false]],
  ['code 0', reply(0), [false, false, false, false]],
  ['code ""', reply(''), [false, false, false, false]],
  ['no code', reply(undefined), [false, false, false, false]],
  ['code null', reply(null), [false, false, false, false]],
  ['code 1 without data', reply(1, null), [false, false, false, false]],
  ['code "0" without data', reply('0', null), [false, false, false, false]],
  ['code -1 with an empty display URL', reply(-1, { fileurl_str: '' }), [false, false, false, false]],
  ['code 2 with an empty data', reply(2, {}), [false, false, false, false]],
  ['code 1 without the display URL', reply(1, { fileurl: both.fileurl }), [false, false, false, false]],
  ['code 1 with an empty display URL', reply(1, { ...both, fileurl_str: '' }), [false, false, false, false]],
  ['code 1 with the display URL only', reply(1, { fileurl_str: both.fileurl_str }), [true, true, false, false]],
  ['code 1 with a display URL that is not text', reply(1, { ...both, fileurl_str: 5 }), [false, false, false, false]],
]

describe('upload acceptance by caller', () => {
  // The order must match the columns of the cases table, because the results are compared by
  // position.
  const forms = [PictureForms.goodsComment, PictureForms.groupComment, PictureForms.companyReview, PictureForms.supplyNotice]

  it.each(cases)('%s', (_label, answer, expected) => {
    // Reduces each answer to accepted or not. For code "0" with both URLs this gives true, false,
    // false, false: the goods comment form takes the text "0", which is truthy in JavaScript,
    // while the number 0 is refused by all four.
    expect(forms.map((form) => acceptedPicture(answer, form) !== undefined)).toEqual(expected)
  })

  it('hands back both forms of the accepted picture', () => {
    expect(acceptedPicture(reply(2), PictureForms.supplyNotice)).toEqual(both)
    // A missing stored path comes back as an empty string, so callers that accept the display URL
    // alone still get both fields. Company review and supply notice refuse this same reply.
    expect(acceptedPicture(reply(1, { fileurl_str: both.fileurl_str }), PictureForms.goodsComment)).toEqual({ fileurl: '', fileurl_str: both.fileurl_str })
  })

  // The avatar rule is narrower than the one for pictures: code 2 is refused here although all
  // four forms take it, and a non-empty picurl is required.
  it.each<[string, unknown, boolean]>([
    ['code 1 with a picture', { code: 1, data: { picurl: 'http://pics.test/a.jpg' } }, true],
    ['code "1" with a picture', { code: '1', data: { picurl: 'http://pics.test/a.jpg' } }, true],
    ['code 2 with a picture', { code: 2, data: { picurl: 'http://pics.test/a.jpg' } }, false],
    ['code 0 with a picture', { code: 0, data: { picurl: 'http://pics.test/a.jpg' } }, false],
    ['code 1 without a picture', { code: 1, data: {} }, false],
    ['code 1 with an empty picture', { code: 1, data: { picurl: '' } }, false],
    ['code 1 without data', { code: 1 }, false],
  ])('the avatar upload takes %s: %s', (_label, answer, accepted) => {
    // The cast lets the table hold replies that lack fields the parameter type expects.
    expect(acceptedAvatar(answer as never) !== undefined).toBe(accepted)
  })

  it('the avatar upload shows the message of a refusal and answers the new picture otherwise', async () => {
    const platform = useMemoryPlatform()
    platform.respond = () => ({ ok: true, status: 200, data: { code: 0, msg: '图片不能超过2MB，请换一张较小的图片', data: {} } })
    // A refusal answers undefined and does not throw, so the caller has to check the result; the
    // message has already been shown by then.
    expect(await uploadAvatar('fs://picker/1.jpg')).toBeUndefined()
    expect(platform.toasts).toEqual(['图片不能超过2MB，请换一张较小的图片'])
    platform.respond = () => ({ ok: true, status: 200, data: { code: 1, msg: '头像已更新', data: { picurl: 'http://pics.test/b.jpg' } } })
    expect(await uploadAvatar('fs://picker/2.jpg')).toBe('http://pics.test/b.jpg')
    // Both uploads went to the member's own image endpoint, which differs from the one the picture
    // slots use.
    expect(platform.requests.map((r) => [r.url, r.files])).toEqual([
      ['http://api.test/member/member/imgupload', { file: 'fs://picker/1.jpg' }],
      ['http://api.test/member/member/imgupload', { file: 'fs://picker/2.jpg' }],
    ])
  })

  it('a pick answers the path, or nothing on a cancel, a refusal or a picker that throws', async () => {
    const platform = useMemoryPlatform()
    const picker = platform.picker
    // Queues one answer for each of the next three picks, in this order.
    picker.next('fs://picker/1.jpg', PickAnswers.cancel, PickAnswers.denied)
    expect(await pickPicture()).toBe('fs://picker/1.jpg')
    expect(await pickPicture()).toBeUndefined()
    expect(await pickPicture()).toBeUndefined()
    // Replaces the method on this test's picker so that it throws synchronously. pickPicture must
    // turn that into undefined, or the rejection would reach its caller.
    picker.getPicture = () => {
      throw new Error('no album')
    }
    expect(await pickPicture()).toBeUndefined()
    await flush()
  })
})
