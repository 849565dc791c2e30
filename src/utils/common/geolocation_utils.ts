import { locationFacility, type GeoPosition } from '@/platform/location/location'
import { LoggerBase } from '@/utils/logger/logger'

const TAG = 'GEO'

/** Errors of the code itself, which reach the caller; everything else is a condition of the device. */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  )
}

function text(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Whether the location permission is granted; the user is never asked. */
export class PermissionsUtils {
  private constructor() {}

  static async isLocationPersmissionAvailable(): Promise<boolean> {
    try {
      return (await locationFacility().permission()) === 'granted'
    } catch (error) {
      if (isProgrammingError(error)) throw error
      return false
    }
  }
}

/** A placemark of the map; no source in this app gives one. */
export type Placemark = never

/** The device's position for the map and the testing screen; without the permission there is none. */
export class GeolocationUtils {
  async isLocatorAvailable(): Promise<boolean> {
    const available = await PermissionsUtils.isLocationPersmissionAvailable()
    LoggerBase.displayNow(TAG, `Location available: ${available}`)
    return available
  }

  async getMyPosition(): Promise<GeoPosition | undefined> {
    if (!(await this.isLocatorAvailable())) return undefined
    try {
      LoggerBase.displayNow(TAG, await locationFacility().permission())
      return await locationFacility().currentPosition()
    } catch (error) {
      if (isProgrammingError(error)) throw error
      LoggerBase.displayNow(TAG, `No user position: ${text(error)}`)
      return undefined
    }
  }

  async getMyPlacemark(): Promise<Placemark | undefined> {
    try {
      if (!(await this.getMyPosition())) return undefined
      return await this.getPlacemark()
    } catch (error) {
      if (isProgrammingError(error)) throw error
      LoggerBase.displayNow(TAG, `No my placemark: ${text(error)}`)
      return undefined
    }
  }

  async getPlacemark(): Promise<Placemark | undefined> {
    return undefined
  }

  async getMyCity(): Promise<string | undefined> {
    try {
      if (!(await this.isLocatorAvailable())) return undefined
      if (!(await this.getMyPosition())) return undefined
      return await this.getCityFromPosition()
    } catch (error) {
      if (isProgrammingError(error)) throw error
      LoggerBase.displayNow(TAG, 'No my city')
      return undefined
    }
  }

  async getCityFromPosition(): Promise<string | undefined> {
    return undefined
  }
}
