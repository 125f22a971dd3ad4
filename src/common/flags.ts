/**
 * A server flag that is 0 by value: the number 0 or a text that reads as 0 ("0"). The server's
 * selection and display flags are tested this way; every other value counts as set.
 */
export function isZeroFlag(value: unknown): boolean {
  return numericValue(value) === 0
}

/** A server number that may come as a number or a numeric text; NaN for a missing or non-numeric one, which equals nothing. */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}
