/*
 * Drives usePictureSlots through short scripts of adds, replacements and deletions, with the
 * memory platform standing in for the picker and the upload endpoint. setUp turns each step into a
 * queued pick and a slot call, and can keep an upload's reply back so that later steps run while
 * it is out. The tests then compare the filled slots, the count, the add tile's flag and the
 * entries built for each form.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResult } from '@/platform'
import { PictureForms, usePictureSlots, type PictureSlotsForm } from '@/common/pictureSlots'
import { AlbumPickOptions, type UploadReply } from '@/common/pictureUpload'
import { flush, useMemoryPlatform } from './support/memoryPlatform'
import { PickAnswers } from './support/picker'
import { lostInTransport } from './support/http'

const pathOf = (name: string) => `fs://picker/${name}.jpg`
const uploaded = (name: string): UploadReply => ({
  code: 1,
  msg: '上传成功',
  data: { fileurl: `uploads/${name}.jpg`, fileurl_str: `http://pics.test/files/uploads/${name}.jpg` },
})

/**
 * A form's slots on the memory platform. Steps: "add X", "change k X", "del k", "cancel-add",
 * "cancel-change k", "denied-add"; "hold:" before add/change keeps that upload's reply until
 * "release X". A picture named "refused" is answered with code 0.
 */
function setUp<Entry>(form: PictureSlotsForm<Entry>) {
  const platform = useMemoryPlatform()
  const picker = platform.picker
  // Replies looked up by picture name; a name not listed here is answered with a successful
  // upload.
  const replies = new Map<string, UploadReply>([['refused', { code: 0, msg: '图片审核未通过', data: {} }]])
  const held = new Map<string, () => void>()
  const holding = new Set<string>()
  platform.respond = (req) => {
    const name = /\/([^/]+)\.jpg$/.exec(req.files?.file ?? '')?.[1] ?? ''
    const result: HttpResult = { ok: true, status: 200, data: replies.get(name) ?? uploaded(name) }
    if (!holding.has(name)) return result
    // The upload stays open until a release step calls the stored resolver, which answers with the
    // result computed when the request came in.
    return new Promise((resolve) => held.set(name, () => resolve(result)))
  }
  const slots = usePictureSlots(form)
  const pending: Array<Promise<void>> = []

  async function run(steps: string[]): Promise<void> {
    for (const step of steps) {
      const hold = step.startsWith('hold:')
      // For "hold:change 1 X" this yields op change, a = 1 and b = X; for "add A" the name is in a
      // and b is undefined.
      const [op, a, b] = step.replace('hold:', '').split(' ')
      let started: Promise<void> | undefined
      if (op === 'add') {
        // The pick must be queued before getPicture runs, because the picker answers from this
        // queue. The same holds for the name in holding, which respond reads when the upload is
        // sent.
        picker.next(pathOf(a))
        if (hold) holding.add(a)
        started = slots.getPicture()
      } else if (op === 'change') {
        picker.next(pathOf(b))
        if (hold) holding.add(b)
        started = slots.changeimg(Number(a))
      } else if (op === 'cancel-add') {
        picker.next(PickAnswers.cancel)
        started = slots.getPicture()
      } else if (op === 'cancel-change') {
        picker.next(PickAnswers.cancel)
        started = slots.changeimg(Number(a))
      } else if (op === 'denied-add') {
        picker.next(PickAnswers.denied)
        started = slots.getPicture()
      } else if (op === 'del') {
        slots.deleimg(Number(a))
      } else if (op === 'release') {
        // A release before the matching upload has reached respond finds no resolver and throws,
        // so the hold step must come first in the script.
        held.get(a)!()
        held.delete(a)
      } else throw new Error(`unknown step ${step}`)
      // A held step cannot be awaited here: its upload ends at a later release step, which the
      // loop would never reach.
      if (started && hold) pending.push(started)
      else if (started) await started
      // Lets the reply work through to the slots before the next step, so each step starts from a
      // settled state.
      await flush()
    }
    await flush()
  }

  // Reads the names from the first num slots. A slot counted in num but left empty shows up as
  // undefined and fails the comparison.
  const shown = () => slots.slots.slice(0, slots.num).map((s) => /([^/]+)\.jpg$/.exec(s.fileurl_str)?.[1])
  return { platform, picker, slots, replies, run, shown }
}

describe('picture slots', () => {
  // Each row holds a label, the steps and the pictures expected from slot 1 on. In the row where a
  // replacement follows its picture, X is out for B in slot 2, deleting slot 1 moves B to slot 1,
  // and the released X lands there, leaving just X.
  it.each<[string, string[], string[]]>([
    ['three uploads fill slots 1 to 3 in order', ['add A', 'add B', 'add C'], ['A', 'B', 'C']],
    ['deleting slot 1 of A, B, C moves B and C down', ['add A', 'add B', 'add C', 'del 1'], ['B', 'C']],
    ['an add after that puts D third', ['add A', 'add B', 'add C', 'del 1', 'add D'], ['B', 'C', 'D']],
    ['deleting the last slot', ['add A', 'add B', 'add C', 'del 3'], ['A', 'B']],
    ['replacing slot 2 of A, B, C', ['add A', 'add B', 'add C', 'change 2 D'], ['A', 'D', 'C']],
    ['replacing slot 1 of A, B, then adding', ['add A', 'add B', 'change 1 C', 'add D'], ['C', 'B', 'D']],
    ['a cancelled replacement', ['add A', 'add B', 'cancel-change 2'], ['A', 'B']],
    ['a cancelled add', ['add A', 'cancel-add'], ['A']],
    ['a refused picker', ['add A', 'denied-add'], ['A']],
    ['a refused upload', ['add A', 'add refused', 'change 1 refused'], ['A']],
    ['deleting an empty slot', ['add A', 'del 2', 'del 3'], ['A']],
    ['an add while an add is out is ignored', ['add A', 'add B', 'hold:add X', 'add C', 'release X'], ['A', 'B', 'X']],
    ['the add tile takes taps again once its upload is in', ['add A', 'hold:add X', 'release X', 'add D'], ['A', 'X', 'D']],
    ['an add while a replacement is out goes on', ['add A', 'hold:change 1 X', 'add B', 'release X'], ['X', 'B']],
    ['another picture can be replaced while one replacement is out', ['add A', 'add B', 'hold:change 1 X', 'change 2 Y', 'release X'], ['X', 'Y']],
    ['an add reply after a deletion takes the freed slot', ['add A', 'add B', 'add C', 'hold:add X', 'del 1', 'release X'], ['B', 'C', 'X']],
    ['a replacement follows its picture when it moves', ['add A', 'add B', 'hold:change 2 X', 'del 1', 'release X'], ['X']],
    ['a replacement of a removed picture is dropped', ['add A', 'add B', 'hold:change 1 X', 'del 1', 'release X'], ['B']],
    ['a replacement of a picture whose replacement is out is ignored', ['add A', 'hold:change 1 X', 'change 1 Y', 'release X'], ['X']],
  ])('%s', async (_label, steps, expected) => {
    const { slots, run, shown } = setUp(PictureForms.groupComment)
    await run(steps)
    expect(shown()).toEqual(expected)
    expect(slots.num).toBe(expected.length)
    // The add tile is hidden exactly when all three slots are filled.
    expect(slots.hidedefault).toBe(expected.length === 3)
    // Slots past the count must be fully reset, so that no id or URL of a deleted or moved picture
    // stays behind.
    expect(slots.slots.slice(expected.length).every((s) => s.id === 0 && s.fileurl_str === '' && s.fileurl === '')).toBe(true)
    // The entries to submit must keep the order of the slots, also after deletions and
    // replacements.
    expect(slots.picarr).toEqual(expected.map((name) => `http://pics.test/files/uploads/${name}.jpg`))
  })

  it('five quick taps on the add tile or on a picture pick and upload once each; a lost upload frees the slot', async () => {
    const { platform, picker, slots, run, shown } = setUp(PictureForms.groupComment)
    await run(['add A'])
    picker.next(pathOf('B'), pathOf('C'))
    // All ten calls start before any of them is awaited. The first add takes B and the first
    // replacement takes C; the four repeats of each must not reach the picker.
    const taps = [...Array.from({ length: 5 }, () => slots.getPicture()), ...Array.from({ length: 5 }, () => slots.changeimg(1))]
    await Promise.all(taps)
    await flush()
    // Three picks are the earlier A plus one add and one replacement, and the uploads match. C has
    // replaced A in slot 1, and B has filled slot 2.
    expect(picker.calls).toHaveLength(3)
    expect(platform.requests).toHaveLength(3)
    expect(shown()).toEqual(['C', 'B'])

    // D's upload fails in transport. The add of E further down shows that the failure neither
    // filled a slot nor left the add tile blocked.
    platform.respond = () => lostInTransport('网络不可用')
    picker.next(pathOf('D'))
    await slots.getPicture()
    await flush()
    expect(platform.toasts).toContain('网络不可用')
    platform.respond = (req) => ({ ok: true, status: 200, data: uploaded(/\/([^/]+)\.jpg$/.exec(req.files?.file ?? '')![1]) })
    picker.next(pathOf('E'))
    await slots.getPicture()
    await flush()
    expect(shown()).toEqual(['C', 'B', 'E'])
  })

  it('deleting any of three pictures shows the add tile again', async () => {
    // A new form for each k keeps the deletions independent, so each one starts from three full
    // slots.
    for (const k of [1, 2, 3]) {
      const { slots, run } = setUp(PictureForms.groupComment)
      await run(['add A', 'add B', 'add C'])
      expect(slots.hidedefault).toBe(true)
      slots.deleimg(k)
      expect(slots.hidedefault).toBe(false)
    }
  })

  it.each([
    ['goods comment', PictureForms.goodsComment, 'http://pics.test/files/uploads/A.jpg'],
    ['group-buy comment', PictureForms.groupComment, 'http://pics.test/files/uploads/A.jpg'],
    ['company review', PictureForms.companyReview, { thumb: 'uploads/A.jpg' }],
    ['supply notice', PictureForms.supplyNotice, { picurl: 'uploads/A.jpg' }],
  ])('the %s form makes its own entry from the same reply', async (_label, form, entry) => {
    const { slots, run } = setUp<unknown>(form)
    expect(slots.picarr).toEqual([])
    // Covers both ways an entry is made: B is added and then replaced by A, so both entries must
    // be equal.
    await run(['add A', 'add B', 'change 2 A'])
    expect(slots.picarr).toEqual([entry, entry])
  })

  it('picks with the one album setting and sends nothing on a cancel or a refusal', async () => {
    const { platform, picker, run } = setUp(PictureForms.companyReview)
    await run(['cancel-add', 'denied-add'])
    expect(platform.requests).toEqual([])
    await run(['add A'])
    // Three calls are the cancelled, the refused and the successful pick; all must have used the
    // same options.
    expect(picker.calls).toEqual([AlbumPickOptions, AlbumPickOptions, AlbumPickOptions])
    expect(AlbumPickOptions).toEqual({
      sourceType: 'album', encodingType: 'jpg', mediaValue: 'pic', destinationType: 'url',
      allowEdit: false, quality: 70, targetWidth: 750, targetHeight: 750,
    })
    expect(platform.requests.map((r) => [r.url, r.files])).toEqual([['http://api.test/member/image/imgupload', { file: pathOf('A') }]])
  })

  it('shows the message of a refused upload and changes nothing', async () => {
    const { platform, slots, run } = setUp(PictureForms.groupComment)
    await run(['add A', 'add refused'])
    expect(platform.toasts).toEqual(['图片审核未通过'])
    // One entry means that A is still there and the refused picture added nothing.
    expect(slots.picarr).toHaveLength(1)
  })
})
