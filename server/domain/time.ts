/** "YYYY-MM-DD hh:mm:ss" in local time, as the seed writes the times of records. */
export function timestamp(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** Newest first by `createtime`; records of the same second by id, newest first. */
export function newestFirst(a: { createtime: string; id: number }, b: { createtime: string; id: number }): number {
  return b.createtime.localeCompare(a.createtime) || b.id - a.id
}
