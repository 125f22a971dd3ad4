import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import type { Store } from '../../store.ts'

export const QRCODES_ROUTE_PREFIX = '/files/qrcodes/'

interface QrPicture {
  name: string
  code: string
  png: Promise<Buffer>
}

/** The QR pictures of verification codes, drawn once per code under an unguessable name; a reset clears them. */
export class QrCodes {
  private readonly byCode = new Map<string, QrPicture>()
  private readonly byName = new Map<string, QrPicture>()

  constructor(store: Store) {
    store.onReset(() => {
      this.byCode.clear()
      this.byName.clear()
    })
  }

  /** The address of the code's picture; drawing starts at once and the picture is served when done. */
  urlOf(code: string): string {
    let picture = this.byCode.get(code)
    if (!picture) {
      const png = QRCode.toBuffer(code, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 300 })
      png.catch(() => undefined)
      picture = { name: `${randomBytes(16).toString('hex')}.png`, code, png }
      this.byCode.set(code, picture)
      this.byName.set(picture.name, picture)
    }
    return QRCODES_ROUTE_PREFIX + picture.name
  }

  async pngOf(name: string): Promise<Buffer | undefined> {
    const picture = this.byName.get(name)
    return picture ? picture.png : undefined
  }
}
