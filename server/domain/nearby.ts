import { pageOf } from '../envelope.ts'
import { position, wholeNumber, type Params } from '../params.ts'
import { distanceBetween } from './geo.ts'
import type { Position, SeedData } from './seed.ts'

/** A business placed in one region. */
export interface Placed extends Position {
  region_id: number
}

export interface Near<T> {
  row: T
  /** Metres from the caller, or from the region agent when the caller sent no position; 0 when neither is known. */
  distance: number
}

export interface NearbyQuery {
  /** The region of `region_id`; anything that is not a whole number matches no region. */
  region: number | undefined
  origin: Position | undefined
}

/**
 * The region and origin of a nearby list: `region_id`, and the position from `add_lon`/`add_lat`
 * or, when either is missing or not a number, the region agent's own position.
 */
export function nearbyQuery(params: Params, data: Pick<SeedData, 'agentCentres'>): NearbyQuery {
  const region = wholeNumber(params.region_id)
  if (region === undefined) return { region, origin: undefined }
  return { region, origin: position(params) ?? data.agentCentres[String(region)] }
}

/** The rows of the query's region, nearest first. */
export function nearby<T extends Placed>(rows: readonly T[], query: NearbyQuery): Array<Near<T>> {
  const { region, origin } = query
  return rows
    .filter((row) => row.region_id === region)
    .map((row) => ({ row, distance: origin ? distanceBetween(origin, row) : 0 }))
    .sort((a, b) => a.distance - b.distance)
}

/** One page (`page` from 1, `rows`) of the region's rows, nearest first, each made a card. */
export function nearbyPage<T extends Placed, Card>(
  rows: readonly T[],
  params: Params,
  data: Pick<SeedData, 'agentCentres'>,
  card: (row: T, distance: number) => Card,
): { list: Card[]; total: number; page: number; rows: number } {
  const paged = pageOf(nearby(rows, nearbyQuery(params, data)), params)
  return { ...paged, list: paged.list.map(({ row, distance }) => card(row, distance)) }
}
