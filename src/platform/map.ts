/**
 * The map and location kit: a map view in a rectangle of the window, the device's location and
 * reverse geocoding of a position to its district and administrative area code.
 */
import type { Rect } from './windows'

/** A failed map or location call. */
export interface MapKitError {
  code: number
  msg: string
}

/** Every map kit call answers through one callback: a result on success, an error record on failure. */
export type MapCallback<T> = (result: T | undefined, error: MapKitError | undefined) => void

export interface MapOpenOptions {
  rect: Rect
  showUserLocation: boolean
  zoomLevel: number
  /** Centre of the view; the device position when missing. */
  center?: { lon: number; lat: number }
  /** The view follows no gestures. */
  fixed: boolean
}

/** `lon`/`lat` exactly as the device reports them: numbers, sometimes texts, sometimes missing. */
export interface LocationResult {
  status: boolean
  lon?: number | string
  lat?: number | string
}

export interface GeocodeResult {
  status: boolean
  province?: string
  city?: string
  district?: string
  /** Administrative area code of the district. */
  adcode?: string
}

export interface MapApi {
  /** Opens the map view in a rectangle of this page's window. */
  open(options: MapOpenOptions, callback: MapCallback<{ status: boolean }>): void
  hide(): void
  /** Locates the device; with `autoStop` the kit stops locating after the first fix. */
  getLocation(options: { autoStop: boolean }, callback: MapCallback<LocationResult>): void
  stopLocation(): void
  close(): void
  /** Reverse geocoding of a position to its district and area code. */
  getNameFromCoords(options: { lon: number | string; lat: number | string }, callback: MapCallback<GeocodeResult>): void
}
