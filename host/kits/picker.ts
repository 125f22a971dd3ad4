import type { Platform } from '@/platform'
import type { PickError, PickResult, PicturePickOptions } from '@/platform/picker'
import { element } from '../element'
import type { FileStore } from '../files'
import { plainCopy } from '../pageTask'
import type { SettingsSection } from '../settingsPanel'
import type { DeviceKit, PageContext } from './kit'

export const PickerSettings = {
  /**
   * ask: the album sheet lets the user choose; sample: the next sample picture; cancel; denied:
   * the album permission is refused; too-large: an unscaled picture over the server's limit;
   * wrong-type: a file that is not a picture.
   */
  answer: 'picker.answer',
} as const

export type PickerAnswer = 'ask' | 'sample' | 'cancel' | 'denied' | 'too-large' | 'wrong-type'

const ANSWER_LABELS: Array<[PickerAnswer, string]> = [
  ['ask', '相册选择（弹出相册）'],
  ['sample', '自动选下一张样图'],
  ['cancel', '取消选择'],
  ['denied', '拒绝相册权限'],
  ['too-large', '未压缩的超大图片'],
  ['wrong-type', '不是图片的文件'],
]

/** The kit's section of the device settings panel. */
export const pickerSettings: SettingsSection = {
  title: '相册',
  takesEffect: 'at-once',
  choices: [
    {
      key: PickerSettings.answer,
      label: '选图结果',
      options: ANSWER_LABELS.map(([value, label]) => ({ value, label })),
      value: 'ask',
    },
  ],
}

export const DENIED: PickError = { code: 1, msg: '没有访问相册的权限' }
const UNREADABLE: PickError = { code: 2, msg: '图片读取失败' }
const ALBUM_ONLY: PickError = { code: 3, msg: '只能从相册选择图片' }

/** A file handed to the next pick by a test hook. */
export interface SuppliedFile {
  name: string
  type: string
  /** The file's bytes, base64. */
  base64: string
}

interface Sample {
  label: string
  width: number
  height: number
  colors: [string, string]
}

/** The album's pictures: larger than the target, wider, taller, and one smaller than it. */
const SAMPLES: Sample[] = [
  { label: '西湖晨景', width: 1600, height: 1200, colors: ['#5b8def', '#b6e3ff'] },
  { label: '茶园小径', width: 900, height: 1400, colors: ['#2f9e44', '#d3f9d8'] },
  { label: '湖滨全景', width: 2400, height: 600, colors: ['#f08c00', '#fff3bf'] },
  { label: '桂花', width: 500, height: 400, colors: ['#c2255c', '#ffdeeb'] },
]

const TOO_LARGE_SIDE = 900

function canvasOf(width: number, height: number): HTMLCanvasElement {
  return element('canvas', { width, height })
}

function blobOf(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))), type, quality))
}

function drawSample(sample: Sample): Promise<Blob> {
  const canvas = canvasOf(sample.width, sample.height)
  const g = canvas.getContext('2d')!
  const gradient = g.createLinearGradient(0, 0, sample.width, sample.height)
  gradient.addColorStop(0, sample.colors[0])
  gradient.addColorStop(1, sample.colors[1])
  g.fillStyle = gradient
  g.fillRect(0, 0, sample.width, sample.height)
  g.fillStyle = 'rgba(255, 255, 255, 0.85)'
  g.font = `${Math.round(Math.min(sample.width, sample.height) / 6)}px sans-serif`
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.fillText(sample.label, sample.width / 2, sample.height / 2)
  return blobOf(canvas, 'image/jpeg', 0.92)
}

/** A PNG of noise, which no encoder can squeeze under 2 MB. */
function drawNoise(): Promise<Blob> {
  const canvas = canvasOf(TOO_LARGE_SIDE, TOO_LARGE_SIDE)
  const g = canvas.getContext('2d')!
  const image = g.createImageData(TOO_LARGE_SIDE, TOO_LARGE_SIDE)
  const chunk = new Uint8Array(65536)
  for (let offset = 0; offset < image.data.length; offset += chunk.length) {
    crypto.getRandomValues(chunk)
    image.data.set(chunk.subarray(0, Math.min(chunk.length, image.data.length - offset)), offset)
  }
  for (let i = 3; i < image.data.length; i += 4) image.data[i] = 255
  g.putImageData(image, 0, 0)
  return blobOf(canvas, 'image/png')
}

/**
 * Scales a picture down to fit the target box (never up) and encodes it as JPEG at the
 * option's quality; a file the browser cannot decode comes back as it was.
 */
export async function fitPicture(file: Blob, options: PicturePickOptions): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  const scale = Math.min(1, options.targetWidth / bitmap.width, options.targetHeight / bitmap.height)
  const canvas = canvasOf(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)))
  const g = canvas.getContext('2d')!
  g.fillStyle = '#fff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return blobOf(canvas, 'image/jpeg', Math.max(0, Math.min(100, options.quality)) / 100)
}

function fromBase64(supplied: SuppliedFile): File {
  const binary = atob(supplied.base64)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new File([bytes], supplied.name, { type: supplied.type })
}

export interface PickerHooks {
  /** The next pick answers with this file, scaled and encoded like any album picture (a file the browser cannot decode comes as it is). */
  pickerNextFile(file: SuppliedFile): void
  /** Whether the album sheet is open, how many picks wait for it, and how many picks were asked for. */
  picker(): { sheetOpen: boolean; waiting: number; picks: number }
}

type Answer = (result: PickResult | undefined, error: PickError | undefined) => void

interface PendingPick {
  options: PicturePickOptions
  answer: Answer
}

/**
 * The stand-in picture picker: the photo album only. A picked picture is scaled to the pick's
 * target size, encoded as JPEG and kept in the device's file store, whose path it answers.
 */
export class PickerKit implements DeviceKit<'picker'> {
  readonly settings: SettingsSection = pickerSettings

  readonly hooks: PickerHooks = {
    pickerNextFile: (file) => this.supplyNextFile(file),
    picker: () => this.state(),
  }

  private readonly samples: Array<Promise<Blob>> = []
  private noise: Promise<Blob> | undefined
  private sampleSeq = 0
  private readonly supplied: File[] = []
  private readonly queue: PendingPick[] = []
  private sheet: HTMLElement | null = null
  private picks = 0

  constructor(
    private readonly panel: { get(key: string): string | undefined },
    private readonly files: FileStore,
    private readonly overlayEl: HTMLElement,
  ) {}

  forPage(page: PageContext): Pick<Platform, 'picker'> {
    return {
      picker: {
        getPicture: (options, callback) => this.pick(plainCopy(options ?? ({} as PicturePickOptions)), (result, error) => page.answer(callback, result, error)),
      },
    }
  }

  /** The next pick answers with this file, scaled and encoded like any album picture. */
  supplyNextFile(file: SuppliedFile): void {
    this.supplied.push(fromBase64(file))
  }

  state(): { sheetOpen: boolean; waiting: number; picks: number } {
    return { sheetOpen: this.sheet !== null, waiting: this.queue.length, picks: this.picks }
  }

  pick(options: PicturePickOptions, answer: Answer): void {
    this.picks += 1
    if (options.sourceType !== 'album') {
      answer(undefined, { ...ALBUM_ONLY })
      return
    }
    const supplied = this.supplied.shift()
    if (supplied) {
      void this.answerWith(supplied, options, answer)
      return
    }
    switch (this.panel.get(PickerSettings.answer) as PickerAnswer) {
      case 'sample':
        void this.answerWith(this.nextSample(), options, answer)
        return
      case 'cancel':
        answer({ data: '' }, undefined)
        return
      case 'denied':
        answer(undefined, { ...DENIED })
        return
      case 'too-large':
        this.noise ??= drawNoise()
        void this.noise.then((blob) => answer({ data: this.keep(blob, 'large.png') }, undefined))
        return
      case 'wrong-type':
        answer({ data: this.keep(new Blob(['这是一份文档，不是图片。\n'], { type: 'text/plain' }), 'document.jpg') }, undefined)
        return
      default:
        this.queue.push({ options, answer })
        if (!this.sheet) this.openSheet()
    }
  }

  private sample(index: number): Promise<Blob> {
    this.samples[index] ??= drawSample(SAMPLES[index])
    return this.samples[index]
  }

  private nextSample(): Promise<Blob> {
    const index = this.sampleSeq % SAMPLES.length
    this.sampleSeq += 1
    return this.sample(index)
  }

  private async answerWith(source: Blob | Promise<Blob>, options: PicturePickOptions, answer: Answer): Promise<void> {
    try {
      const original = await source
      const fitted = await fitPicture(original, options)
      const name = fitted === original && original instanceof File ? original.name : 'photo.jpg'
      answer({ data: this.keep(fitted, name) }, undefined)
    } catch {
      answer(undefined, { ...UNREADABLE })
    }
  }

  private keep(blob: Blob, name: string): string {
    const file = blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type })
    return this.files.put(file)
  }

  // ---- the album sheet ------------------------------------------------------------------

  private openSheet(): void {
    const grid = element(
      'div',
      { className: 'shell-album__grid' },
      SAMPLES.map((sample, index) => {
        const img = element('img', { alt: sample.label })
        void this.sample(index).then((blob) => (img.src = URL.createObjectURL(blob)))
        const choose = () => this.choose((pending) => this.answerWith(this.sample(index), pending.options, pending.answer))
        return element('button', { type: 'button', className: 'shell-album__sample', data: { sample: String(index) }, attrs: { 'aria-label': sample.label }, onClick: choose }, [img])
      }),
    )

    const input = element('input', { type: 'file', accept: 'image/*' })
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (file) this.choose((pending) => this.answerWith(file, pending.options, pending.answer))
    })
    const chooser = element('label', { className: 'shell-album__file', textContent: '从文件选择…' }, [input])

    const cancel = element('button', {
      type: 'button',
      className: 'shell-album__cancel',
      textContent: '取消',
      onClick: () => this.choose((pending) => pending.answer({ data: '' }, undefined)),
    })

    const box = element('div', { className: 'shell-album__box' }, [element('div', { className: 'shell-album__title', textContent: '相册' }), grid, chooser, cancel])
    const sheet = element('div', { className: 'shell-album', attrs: { role: 'dialog', 'aria-label': '相册' } }, [box])
    this.overlayEl.appendChild(sheet)
    this.sheet = sheet
  }

  /** The user's choice answers the oldest waiting pick; the sheet stays for the next one. */
  private choose(run: (pending: PendingPick) => void | Promise<void>): void {
    const pending = this.queue.shift()
    this.sheet?.remove()
    this.sheet = null
    if (pending) void run(pending)
    if (this.queue.length) this.openSheet()
  }
}
