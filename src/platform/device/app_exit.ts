import { App } from '@capacitor/app'
import { isNativePlatform } from '@/platform/device/platform'

/** Leaves the application on a device; a browser page cannot close itself, so there it does nothing. */
export async function exitApp(): Promise<void> {
  if (isNativePlatform()) await App.exitApp()
}
