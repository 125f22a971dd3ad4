/**
 * Renders a date by a pattern: y (year, last n digits), M, d, h (0-23), m, s, q (quarter)
 * and S (milliseconds). One letter gives the bare number, two or more give two digits.
 * Only the first run of each letter is replaced; every other character stays.
 */
export function format(pattern: string, date: Date): string {
  let out = pattern
  const year = /(y+)/.exec(out)
  if (year) out = out.replace(year[1], String(date.getFullYear()).slice(Math.max(0, 4 - year[1].length)))

  const parts: Array<[string, number]> = [
    ['M+', date.getMonth() + 1],
    ['d+', date.getDate()],
    ['h+', date.getHours()],
    ['m+', date.getMinutes()],
    ['s+', date.getSeconds()],
    ['q+', Math.floor(date.getMonth() / 3) + 1],
    ['S', date.getMilliseconds()],
  ]
  for (const [token, value] of parts) {
    const run = new RegExp(`(${token})`).exec(out)
    if (!run) continue
    const text = run[1].length === 1 ? String(value) : String(value).padStart(2, '0').slice(-2)
    out = out.replace(run[1], text)
  }
  return out
}
