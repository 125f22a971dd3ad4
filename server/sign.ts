import { createHash } from 'node:crypto'

export function expectedSign(time: string, signKey: string): string {
  return createHash('md5').update((time + signKey).toLowerCase(), 'utf8').digest('hex')
}

/** A request is signed when `sign` is the MD5 of its `time` and the shared constant. */
export function isSigned(time: unknown, sign: unknown, signKey: string): boolean {
  if (typeof time !== 'string' || !/^\d+$/.test(time) || typeof sign !== 'string') return false
  return sign === expectedSign(time, signKey)
}
