import type { Platform } from '@/platform'
import type { DeviceKit } from './kit'

interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

/**
 * The device store: the device page's `localStorage`, which every page shares (pages are
 * same-origin), as the device's one key-value store is shared by every page of the app.
 */
export class StorageKit implements DeviceKit<'storage'> {
  constructor(private readonly store: TextStore = window.localStorage) {}

  forPage(): Pick<Platform, 'storage'> {
    return {
      storage: {
        getItem: (key) => this.store.getItem(String(key)),
        setItem: (key, value) => this.store.setItem(String(key), String(value)),
      },
    }
  }
}
