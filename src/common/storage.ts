import { usePlatform } from '@/platform'

const OBJECT_PREFIX = 'obj-'
const TEXT_PREFIX = 'str-'

/**
 * Device storage holds text only. Records and lists are kept as "obj-" + JSON, every
 * other value as "str-" + its text, so numbers and flags come back as text.
 */
export function encodeStoredValue(value: unknown): string {
  if (value !== null && typeof value === 'object') return OBJECT_PREFIX + JSON.stringify(value)
  return TEXT_PREFIX + String(value)
}

/** Absent, empty and unprefixed values read as nothing (undefined). */
export function decodeStoredValue(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined || raw === '') return undefined
  if (raw.startsWith(OBJECT_PREFIX)) {
    try {
      return JSON.parse(raw.slice(OBJECT_PREFIX.length)) as unknown
    } catch {
      return undefined
    }
  }
  if (raw.startsWith(TEXT_PREFIX)) return raw.slice(TEXT_PREFIX.length)
  return undefined
}

/** Writes a value; 0, false and the empty text are values too. Nothing is written without a key or value. */
export function writeStorage(key: string, value: unknown): void {
  if (!key || value === undefined || value === null) return
  usePlatform().storage.setItem(key, encodeStoredValue(value))
}

export function readStorage(key: string): unknown {
  return decodeStoredValue(usePlatform().storage.getItem(key))
}

/** Reads a stored record; anything that is not a record reads as undefined. */
export function readStoredRecord<T extends object>(key: string): T | undefined {
  const value = readStorage(key)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
}
