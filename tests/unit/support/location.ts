import type { GeocodeResult, LocationResult, MapApi, MapKitError, PermissionsApi } from '@/platform'

/** A kit answer of the unit tests: a result, or an error record. */
export type KitAnswer<T> = { result?: T; error?: MapKitError }

/**
 * The location permission and the map kit of the unit tests: each call answers from the
 * fields below on a later microtask, or waits while `hold` is set until `release()`.
 */
export class MemoryLocation {
  permissionGranted = true
  /** The user's answer to a permission request. */
  requestGrants = false
  openAnswer: KitAnswer<{ status: boolean }> = { result: { status: true } }
  locationAnswer: KitAnswer<LocationResult> = { result: { status: true, lon: 120.13, lat: 30.259 } }
  geocodeAnswer: KitAnswer<GeocodeResult> = { result: { status: true, district: '西湖区', adcode: '330106' } }
  hold = false
  private readonly held: Array<() => void> = []

  constructor(private readonly log: string[]) {}

  private later(run: () => void): void {
    if (this.hold) this.held.push(run)
    else queueMicrotask(run)
  }

  /** Delivers the answers held so far, in call order. */
  release(): void {
    for (const run of this.held.splice(0)) run()
  }

  permissions: PermissionsApi = {
    query: (list) => {
      this.log.push('permission:query')
      return list.map((name) => ({ name, granted: this.permissionGranted }))
    },
    request: (options, callback) => {
      this.log.push(`permission:request:${options.code}`)
      this.later(() => {
        if (this.requestGrants) this.permissionGranted = true
        callback({ list: options.list.map((name) => ({ name, granted: this.permissionGranted })), code: options.code })
      })
    },
  }

  map: MapApi = {
    open: (options, callback) => {
      this.log.push(`map:open:${JSON.stringify(options.rect)}`)
      const answer = this.openAnswer
      this.later(() => callback(answer.result, answer.error))
    },
    hide: () => void this.log.push('map:hide'),
    getLocation: (_options, callback) => {
      this.log.push('map:getLocation')
      const answer = this.locationAnswer
      this.later(() => callback(answer.result, answer.error))
    },
    stopLocation: () => void this.log.push('map:stopLocation'),
    close: () => void this.log.push('map:close'),
    getNameFromCoords: (options, callback) => {
      this.log.push(`map:geocode:${options.lon},${options.lat}`)
      const answer = this.geocodeAnswer
      this.later(() => callback(answer.result, answer.error))
    },
  }
}
