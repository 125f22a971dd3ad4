/**
 * Local files of the device, as the picture picker hands them out: a path such as
 * "fs://picker/1.jpg" that an upload later resolves to its bytes.
 */
export class FileStore {
  private readonly files = new Map<string, File>()
  private seq = 0

  put(file: File, folder = 'picker'): string {
    const extension = /\.[A-Za-z0-9]+$/.exec(file.name)?.[0] ?? ''
    const path = `fs://${folder}/${++this.seq}${extension}`
    this.files.set(path, file)
    return path
  }

  get(path: string): File | undefined {
    return this.files.get(path)
  }
}
