/** A location fix. */
export interface GeoPosition {
  readonly latitude: number
  readonly longitude: number
  readonly accuracy: number
  readonly altitude: number | null
  readonly heading: number | null
  readonly speed: number | null
  readonly timestamp: number
}

/** The state of the location permission: "granted", "denied", "prompt" and the platform's other answers. */
export type LocationPermission = string

/** The device's location and its permission; nothing here asks the user. */
export interface LocationFacility {
  permission(): Promise<LocationPermission>
  /** The best fix the platform offers, without a time limit. */
  currentPosition(): Promise<GeoPosition>
}

/** Through `@capacitor/geolocation` (the browser's geolocation in a web view). */
export class CapacitorLocation implements LocationFacility {
  // The plugin is a bridge proxy: a promise never resolves with it (that would call its `then`), only with its module.
  private module() {
    return import('@capacitor/geolocation')
  }

  async permission(): Promise<LocationPermission> {
    const status = await (await this.module()).Geolocation.checkPermissions()
    return status.location
  }

  async currentPosition(): Promise<GeoPosition> {
    const { Geolocation } = await this.module()
    const { coords, timestamp } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true })
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      heading: coords.heading,
      speed: coords.speed,
      timestamp,
    }
  }
}

/** A scripted facility for tests. */
export class MemoryLocation implements LocationFacility {
  positionAsked = 0

  constructor(
    public status: LocationPermission = 'granted',
    public position: GeoPosition | Error = {
      latitude: 43.1155,
      longitude: 131.8855,
      accuracy: 10,
      altitude: null,
      heading: null,
      speed: null,
      timestamp: 0,
    },
  ) {}

  async permission(): Promise<LocationPermission> {
    return this.status
  }

  async currentPosition(): Promise<GeoPosition> {
    this.positionAsked += 1
    if (this.position instanceof Error) throw this.position
    return this.position
  }
}

let current: LocationFacility = new CapacitorLocation()

export function locationFacility(): LocationFacility {
  return current
}

export function setLocationFacility(facility: LocationFacility): void {
  current = facility
}
