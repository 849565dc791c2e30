import { isNativePlatform } from '@/platform/device/platform'

/** What start-up needs of Firebase: the default app and crash collection. */
export interface FirebasePlatform {
  initializeApp(): Promise<void>
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>
}

/**
 * On devices the native Firebase SDK starts itself from the platform's configuration file, and crash collection
 * goes through the Crashlytics plugin. In a browser there is no Firebase: both calls do nothing.
 */
export class CapacitorFirebasePlatform implements FirebasePlatform {
  async initializeApp(): Promise<void> {}

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    if (!isNativePlatform()) return
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics')
    await FirebaseCrashlytics.setEnabled({ enabled })
  }
}
