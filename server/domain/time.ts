/** "YYYY-MM-DD hh:mm:ss" in local time, as the seed writes the times of records. */
export function timestamp(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
