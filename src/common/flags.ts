/**
 * A server flag that is 0 by value: the number 0 or a text that reads as 0 ("0"). The server's
 * selection and display flags are tested this way; every other value counts as set.
 */
export function isZeroFlag(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}
