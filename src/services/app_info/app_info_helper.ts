/*
 * Loads package and device details once in configure and derives version, system and device texts
 * from them on demand. The getters treat missing data differently: version and system texts fall
 * back to defaults, while the device id and name throw. infoHeaders combines these texts and turns
 * such a throw into an empty set.
 */
import type { DeviceDetails, DeviceInfoSource, PackageInfo } from '@/platform/device/device_info'
import { CapacitorDeviceInfoSource } from '@/platform/device/device_info'
import { AppInfoHelperBase } from '@/services/app_info/app_info_helper_base'
import { RegisteredService } from '@/services/registered_service'

/** Every UTF-16 code unit outside U+0001..U+007F becomes "_": header values must stay ASCII. */
function asciiHeaderValue(text: string): string {
  let out = ''
  // Walking by code unit keeps the length: an emoji stored as a surrogate pair becomes two
  // underscores.
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    out += code >= 0x01 && code <= 0x7f ? text[i] : '_'
  }
  return out
}

/** Reads what the app knows about itself and the device once, at start-up. */
export class AppInfoHelper extends RegisteredService implements AppInfoHelperBase {
  readonly serviceInterfaces = [AppInfoHelperBase.name]
  private packageInfo: PackageInfo | undefined
  private device: DeviceDetails | undefined

  constructor(private readonly source: DeviceInfoSource = new CapacitorDeviceInfoSource()) {
    super('APP_INFO_HELPER')
  }

  async configure(): Promise<void> {
    // The order matters on failure. If the package read fails, the device is not asked for; if the
    // device read fails, the package information is already stored. Either error is logged and not
    // passed on, so configure still resolves.
    try {
      this.packageInfo = await this.source.packageInfo()
      this.device = await this.source.deviceDetails()
      this.logger.configured()
    } catch (error) {
      this.logger.configured(false, error)
    }
  }

  get packageName(): string {
    return this.packageInfo?.packageName ?? ''
  }

  get appVersion(): string {
    return this.packageInfo?.version ?? '1.0.0'
  }

  get appCode(): number {
    try {
      const build = this.packageInfo?.buildNumber
      // Thrown into the catch below, so a missing and a malformed number share one log line format
      // and the result 1.
      if (build === undefined) throw new Error('The package information is unknown')
      // The whole text is checked first because parseInt alone would accept "57b" as 57.
      // Surrounding spaces and a sign pass.
      if (!/^[+-]?\d+$/.test(build.trim())) throw new Error(`FormatException: Invalid radix-10 number: ${build}`)
      return Number.parseInt(build, 10)
    } catch (error) {
      this.logger.error(String(error))
      return 1
    }
  }

  get fullVersionString(): string {
    // Reads appCode afresh, so an unusable build number logs an error on each call.
    return `${this.appVersion} (${this.appCode})`
  }

  get deviceID(): string {
    const device = this.requireDevice()
    switch (device.kind) {
      case 'ios':
        return device.identifierForVendor
      case 'android':
        return device.androidId
      default:
        return device.deviceId
    }
  }

  get osString(): string {
    const device = this.device
    // Unlike deviceID and deviceName, this does not throw before the device is known.
    if (!device) return '0'
    switch (device.kind) {
      case 'android':
        return `Android ${device.release} (SDK ${device.sdkInt})`
      case 'ios':
        return `iOS ${device.systemVersion}`
      default:
        return device.operatingSystem
    }
  }

  /** The device's name: the Android device, the iOS model, "Неизвестно" elsewhere. */
  get deviceName(): string {
    const device = this.requireDevice()
    switch (device.kind) {
      case 'android':
        return device.device
      case 'ios':
        return device.model
      default:
        return 'Неизвестно'
    }
  }

  get infoHeaders(): Record<string, string> {
    // With no device, deviceName throws and the version and system headers are dropped as well:
    // the result is all three headers or none. A bad build number does not lead here, as appCode
    // handles it itself.
    try {
      return {
        'X-Kvo-Version': asciiHeaderValue(this.fullVersionString),
        'X-Kvo-OS': asciiHeaderValue(this.osString),
        'X-Kvo-Device': asciiHeaderValue(this.deviceName ?? ''),
      }
    } catch {
      return {}
    }
  }

  isVerticalOrientation(): boolean {
    // Asked from the browser on each call, so the answer follows rotation.
    return window.matchMedia('(orientation: portrait)').matches
  }

  /**
   * Shared guard of the getters that have no sensible default; callers must be ready for the throw
   * until configure has stored a device.
   */
  private requireDevice(): DeviceDetails {
    if (!this.device) throw new Error('The device information is unknown')
    return this.device
  }
}
