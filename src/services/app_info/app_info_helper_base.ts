import { serviceInterface, type ServiceBase } from '@/services/service_interface'

/** Application version, operating system and device texts for the request headers, push, about and statistics. */
export interface AppInfoHelperBase extends ServiceBase {
  /** The package's version name; "1.0.0" when unknown. */
  readonly appVersion: string
  /** The package's build number; 1 when unknown or not a number. */
  readonly appCode: number
  /** "2.4.0 (57)" */
  readonly fullVersionString: string
  /** The installed package's name ("ru.velnor.kvo_zs"); empty when unknown. */
  readonly packageName: string
  /** The device id of the push registration. */
  readonly deviceID: string
  /** "Android 13 (SDK 33)", "iOS 17.2", … */
  readonly osString: string
  /** "X-Kvo-Version", "X-Kvo-OS", "X-Kvo-Device", ASCII only; empty when the device is unknown. */
  readonly infoHeaders: Record<string, string>
  /** True while the screen is in portrait. */
  isVerticalOrientation(): boolean
}

export const AppInfoHelperBase = serviceInterface<AppInfoHelperBase>('AppInfoHelperBase')
