import type { StorageApi } from '@/platform'

/** The device store of the unit tests: raw texts in `store`. */
export class MemoryStorage implements StorageApi {
  readonly store = new Map<string, string>()

  constructor(private readonly log: string[]) {}

  getItem = (key: string): string | null => this.store.get(key) ?? null

  setItem = (key: string, value: string): void => {
    this.log.push(`setItem:${key}`)
    this.store.set(key, value)
  }
}
