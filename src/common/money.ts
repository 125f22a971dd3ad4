/** Money shown by the app: amounts are counted in whole fen, never in binary fractions of a yuan. */

/** A yuan amount given as text or number ("19.9", 99) in whole fen (1990, 9900); undefined when it is no amount. */
export function yuanToFen(yuan: unknown): number | undefined {
  const raw = typeof yuan === 'number' && Number.isFinite(yuan) ? String(yuan) : typeof yuan === 'string' ? yuan.trim() : ''
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(raw)
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Whole fen as yuan text with two decimals (5970 → "59.70"). */
export function fenToYuanText(fen: number): string {
  const whole = Math.floor(fen / 100)
  return `${whole}.${String(fen % 100).padStart(2, '0')}`
}

/** A unit price in yuan times a quantity, in whole fen; undefined when the price is no amount. */
export function totalFen(unitPrice: unknown, quantity: number): number | undefined {
  const unit = yuanToFen(unitPrice)
  return unit === undefined ? undefined : unit * quantity
}

/**
 * The sum of server amounts in yuan as whole fen, for the submit bars (which take fen): the
 * amounts are added as numbers, never as texts; one that is no amount counts as 0.
 */
export function yuanSumToFen(...amounts: unknown[]): number {
  return amounts.reduce<number>((sum, amount) => sum + (yuanToFen(amount) ?? 0), 0)
}
