import { reactive } from 'vue'
import { requestOrLost } from './http'
import { pickPicture, sendPicture, takePicture, type UploadReply, type UploadRule, type UploadedImage } from './pictureUpload'

/** The forms that carry picture slots: which replies each takes and the entry it submits per picture. */
export const PictureForms = {
  /** Goods comment (`picurls`): the display URL as text; a truthy code passes. */
  goodsComment: { code: 'truthy', needs: ['fileurl_str'], entry: (picture: UploadedImage): string => picture.fileurl_str },
  /** Group-buy order comment (`picurls`): the display URL as text. */
  groupComment: { code: 'nonZero', needs: ['fileurl_str'], entry: (picture: UploadedImage): string => picture.fileurl_str },
  /** Company review (`picurls`): `{ thumb }` with the stored path. */
  companyReview: { code: 'nonZero', needs: ['fileurl_str', 'fileurl'], entry: (picture: UploadedImage) => ({ thumb: picture.fileurl }) },
  /** Supply notice (`picarr`): `{ picurl }` with the stored path. */
  supplyNotice: { code: 'nonZero', needs: ['fileurl_str', 'fileurl'], entry: (picture: UploadedImage) => ({ picurl: picture.fileurl }) },
} as const satisfies Record<string, UploadRule & { entry: (picture: UploadedImage) => unknown }>

export interface PictureSlotsForm<Entry> extends UploadRule {
  entry: (picture: UploadedImage) => Entry
}

export const SLOT_COUNT = 3

/** One place of the block; an empty place has id 0 and empty texts. */
export interface PictureSlot {
  /** Identifies the picture while it stands anywhere in the block. */
  id: number
  fileurl_str: string
  fileurl: string
}

/** What an upload reply was asked for: a new picture, or the replacement of one picture. */
export type SlotTarget = { kind: 'add' } | { kind: 'replace'; id: number }

export interface PictureSlotsState<Entry> {
  /** Count of filled slots; the filled slots are always the first `num`. */
  num: number
  slots: PictureSlot[]
  /** One entry per filled slot, in slot order: what the form submits. */
  picarr: Entry[]
  /** True exactly while all three slots are filled (the add tile is hidden). */
  hidedefault: boolean
  /** The add tile: pick a picture and upload it into the next free slot; ignored while its own pick or upload is out. */
  getPicture(): Promise<void>
  /** Applies an upload reply to the slots. */
  imgUpload_callback(reply: UploadReply, target?: SlotTarget): void
  /** Replaces the picture of slot k (1 to 3); ignored while a replacement of that picture is out. */
  changeimg(k: number): Promise<void>
  /** Removes the picture of slot k (1 to 3); the later pictures move down. */
  deleimg(k: number): void
}

function emptySlot(): PictureSlot {
  return { id: 0, fileurl_str: '', fileurl: '' }
}

/**
 * The state of a form's picture slots, owned by the form's root component. Upload replies
 * apply in the order they arrive: an added picture takes the next free slot (none once three
 * are filled), and a replacement lands on the picture it was asked for, wherever that picture
 * stands by then, or nowhere if it has been removed. A slot (the add tile, or one picture)
 * takes one pick at a time: taps on it while its pick or upload is out are ignored, so a
 * picker that answers at once never turns quick taps into several uploads.
 */
export function usePictureSlots<Entry>(form: PictureSlotsForm<Entry>): PictureSlotsState<Entry> {
  let pictureSeq = 0

  const state: PictureSlotsState<Entry> = reactive({
    num: 0,
    slots: Array.from({ length: SLOT_COUNT }, emptySlot),
    picarr: [],
    hidedefault: false,
    getPicture: () => pickAndUpload({ kind: 'add' }),
    imgUpload_callback: (reply: UploadReply, target: SlotTarget = { kind: 'add' }) => apply(reply, target),
    changeimg: async (k: number) => {
      const slot = state.slots[k - 1]
      if (!slot || slot.id === 0) return
      await pickAndUpload({ kind: 'replace', id: slot.id })
    },
    deleimg: (k: number) => {
      const index = k - 1
      if (index < 0 || index >= state.num) return
      state.slots.splice(index, 1)
      state.slots.push(emptySlot())
      state.picarr.splice(index, 1)
      state.num -= 1
      state.hidedefault = false
    },
  }) as PictureSlotsState<Entry>

  /** The slots with a pick or upload out: 'add' for the add tile, a picture's id for its replacement. */
  const busy = new Set<'add' | number>()

  async function pickAndUpload(target: SlotTarget): Promise<void> {
    const slot = target.kind === 'add' ? 'add' : target.id
    if (busy.has(slot)) return
    busy.add(slot)
    try {
      const path = await pickPicture()
      if (!path) return
      // A lost upload has been told by the request layer; it frees the slot all the same.
      const reply = await requestOrLost((options) => sendPicture(path, options))
      if (reply) state.imgUpload_callback(reply, target)
    } finally {
      busy.delete(slot)
    }
  }

  function apply(reply: UploadReply, target: SlotTarget): void {
    const picture = takePicture(reply, form)
    if (!picture) return
    const slot: PictureSlot = { id: ++pictureSeq, fileurl_str: picture.fileurl_str, fileurl: picture.fileurl }
    const entry = form.entry(picture)
    if (target.kind === 'add') {
      if (state.num >= SLOT_COUNT) return
      state.slots[state.num] = slot
      state.picarr.push(entry as never)
      state.num += 1
      state.hidedefault = state.num === SLOT_COUNT
      return
    }
    const index = state.slots.findIndex((s) => s.id !== 0 && s.id === target.id)
    if (index < 0) return
    state.slots[index] = slot
    state.picarr[index] = entry as never
  }

  return state
}
