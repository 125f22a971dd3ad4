/** Reading the request parameters of the information endpoints. */

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A record id: a whole positive number given as digits (or a number); anything else names nothing. */
export function idParam(value: unknown): number | undefined {
  const raw = text(value).trim()
  return /^\d{1,9}$/.test(raw) && Number(raw) > 0 ? Number(raw) : undefined
}

export interface Position {
  lon: number
  lat: number
}

/** The caller's position from `add_lon`/`add_lat`, only when both are numbers on the globe. */
export function positionParam(params: Record<string, unknown>): Position | undefined {
  const lonText = text(params.add_lon).trim()
  const latText = text(params.add_lat).trim()
  if (!lonText || !latText) return undefined
  const lon = Number(lonText)
  const lat = Number(latText)
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) return undefined
  return { lon, lat }
}

/** "YYYY-MM-DD hh:mm:ss" in local time, as the seed writes its times. */
export function timestamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
