/**
 * A server distance in metres as the lists show it: below 1000 the value as given plus "m",
 * otherwise kilometres cut (not rounded) to one decimal, without a trailing ".0", plus "km".
 */
export function distanceText(distance: number | string): string {
  const metres = Number(distance)
  if (metres < 1000) return `${distance}m`
  return `${Math.floor(metres / 100) / 10}km`
}
