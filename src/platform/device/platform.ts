import { Capacitor } from '@capacitor/core'
import { config } from '@/config'

export type PlatformName = 'ios' | 'android'

/**
 * The platform the app runs on. In a browser the app acts as Android unless the build asks for the iOS edition,
 * which is how the second edition is exercised off-device.
 */
export function currentPlatform(): PlatformName {
  const native = Capacitor.getPlatform()
  if (native === 'ios' || native === 'android') return native
  return config.platform === 'ios' ? 'ios' : 'android'
}

export function isIOS(): boolean {
  return currentPlatform() === 'ios'
}

export function isAndroid(): boolean {
  return currentPlatform() === 'android'
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform()
}
