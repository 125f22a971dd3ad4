import type { FastifyRequest } from 'fastify'
import type { Position } from './domain/seed.ts'

/**
 * Parsers of request parameters. Parameters come from outside: a value may be missing, a
 * number where a text is expected, or a record or list where a scalar is; each parser turns
 * anything unusable into its "missing" answer instead of passing it on.
 */

export type Params = Record<string, unknown>

/** Query values of a GET, the JSON body of a POST (an empty record when the body is not one). */
export function paramsOf(request: FastifyRequest): Params {
  const source = request.method === 'GET' ? request.query : request.body
  return source !== null && typeof source === 'object' && !Array.isArray(source) ? (source as Params) : {}
}

/** A text or a finite number as text; anything else is the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A whole number given as digits (surrounding spaces allowed) or as a number; undefined otherwise. */
export function wholeNumber(value: unknown): number | undefined {
  const raw = text(value).trim()
  return /^\d+$/.test(raw) ? Number(raw) : undefined
}

/** A count within 1..max, or the fallback when missing, not a number or not positive. */
export function count(value: unknown, fallback: number, max = 50): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

/** The caller's position from `add_lon`/`add_lat`; undefined when either is missing or not a number. */
export function position(params: Params): Position | undefined {
  const lon = Number.parseFloat(text(params.add_lon))
  const lat = Number.parseFloat(text(params.add_lat))
  return Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : undefined
}

/** A text only when it was sent as one (account names, passwords, device ids); the empty text otherwise. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The most pieces that one line of a cart or an order may hold. */
export const MAX_QUANTITY = 9999
export const QUANTITY_TOO_LARGE = `购买数量不能超过${MAX_QUANTITY}件`

/**
 * A line's quantity: a whole number from 1, and, with the `held` pieces the line holds already,
 * at most `MAX_QUANTITY`. Answers the number, `'bad'` for no whole number of at least 1, or
 * `'too-large'`.
 */
export function quantity(value: unknown, held = 0): number | 'bad' | 'too-large' {
  const num = wholeNumber(value)
  if (num === undefined || num < 1) return 'bad'
  return held + num > MAX_QUANTITY ? 'too-large' : num
}
