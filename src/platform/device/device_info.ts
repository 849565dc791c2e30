import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { config } from '@/config'
import { isNativePlatform } from '@/platform/device/platform'

export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

export type DeviceDetails =
  | { kind: 'android'; release: string; sdkInt: number; device: string; androidId: string }
  | { kind: 'ios'; systemVersion: string; model: string; identifierForVendor: string }
  | { kind: 'other'; operatingSystem: string; deviceId: string }

/** What the platform tells about the installed app and the device. */
export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>
  deviceDetails(): Promise<DeviceDetails>
}

/**
 * Capacitor's App and Device plugins on devices. In a browser the package information is the build's own, and the
 * device id is the random id the Device plugin creates once and keeps in the browser's storage.
 */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async packageInfo(): Promise<PackageInfo> {
    if (!isNativePlatform()) {
      return {
        appName: config.appName,
        packageName: config.appId,
        version: config.appVersion,
        buildNumber: config.appBuild,
      }
    }
    const info = await App.getInfo()
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
  }

  async deviceDetails(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
    if (info.platform === 'android') {
      return {
        kind: 'android',
        release: info.osVersion,
        sdkInt: info.androidSDKVersion ?? 0,
        device: info.model,
        androidId: id.identifier,
      }
    }
    if (info.platform === 'ios') {
      return { kind: 'ios', systemVersion: info.osVersion, model: info.model, identifierForVendor: id.identifier }
    }
    return { kind: 'other', operatingSystem: info.operatingSystem, deviceId: id.identifier }
  }
}
