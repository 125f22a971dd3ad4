/**
 * Key-value storage of the device: raw texts shared by every page. The value encoding
 * ("obj-"/"str-") lives in `common/storage`.
 */
export interface StorageApi {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}
