/*
 * Applies the haversine formula to two points in degrees, treating the Earth as a sphere.
 */
import type { Position } from './seed.ts'

const EARTH_RADIUS_M = 6371000

/** Great-circle distance in whole metres. */
export function distanceBetween(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLon = rad(b.lon - a.lon)
  // Squared half-angle sines keep precision for points close together, where an arccosine form
  // loses digits.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)))
}
