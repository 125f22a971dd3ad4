/** Money shown by the app: amounts are counted in whole fen, never in binary fractions of a yuan. */

/** A decimal text as the server may send an amount: digits with any decimals, a sign allowed. */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * A yuan amount as a number: a finite number, or a decimal text (blanks around it allowed) with any
 * number of decimals; undefined for anything else (empty text, words, NaN, a missing value).
 * A negative amount counts as it is.
 */
export function yuanAmount(yuan: unknown): number | undefined {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? yuan : undefined
  if (typeof yuan !== 'string') return undefined
  const text = yuan.trim()
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined
}

/**
 * Yuan in millionths, so that float noise (269.70000000000005, 0.1 + 0.2) is gone before an amount is
 * rounded to fen; the amounts a mall carries stay far inside the exact range of a number.
 */
const MICROS_PER_YUAN = 1_000_000
const MICROS_PER_FEN = MICROS_PER_YUAN / 100

function micros(yuan: number): number {
  return Math.round(yuan * MICROS_PER_YUAN)
}

/** Millionths of a yuan rounded to whole fen, halves away from zero. */
function microsToFen(amount: number): number {
  const fen = Math.round(Math.abs(amount) / MICROS_PER_FEN)
  return amount < 0 ? -fen : fen
}

/** A yuan amount given as text or number ("19.9", 99, 0.1 + 0.2) in whole fen (1990, 9900, 30); undefined when it is no amount. */
export function yuanToFen(yuan: unknown): number | undefined {
  const amount = yuanAmount(yuan)
  return amount === undefined ? undefined : microsToFen(micros(amount))
}

/** Whole fen as yuan text with two decimals (5970 → "59.70", -150 → "-1.50"). */
export function fenToYuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const magnitude = Math.abs(fen)
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
}

/** A unit price in yuan times a quantity, rounded to whole fen; undefined when the price is no amount. */
export function totalFen(unitPrice: unknown, quantity: number): number | undefined {
  const unit = yuanAmount(unitPrice)
  return unit === undefined ? undefined : microsToFen(micros(unit) * quantity)
}

/**
 * The sum of server amounts in yuan, rounded to whole fen, for the submit bars (which take fen):
 * the amounts are added as numbers, never as texts; one that is no amount counts as 0.
 */
export function yuanSumToFen(...amounts: unknown[]): number {
  return microsToFen(amounts.reduce<number>((sum, amount) => sum + micros(yuanAmount(amount) ?? 0), 0))
}
