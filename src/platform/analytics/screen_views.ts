import { registerPlugin } from '@capacitor/core'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import { isNativePlatform } from '@/platform/device/platform'

/** Screen views for analytics. */
export interface ScreenViewReporter {
  setCurrentScreen(name: string): void
}

/** No analytics client in a browser build: screen views go nowhere. */
export class InertScreenViews implements ScreenViewReporter {
  setCurrentScreen(): void {}
}

let analyticsPlugin: FirebaseAnalyticsPlugin | undefined

/**
 * Firebase Analytics: the native side of `@capacitor-firebase/analytics`, reached through the Capacitor bridge on
 * the first screen view; the package's web implementation (the Firebase JS SDK) is never bundled. A failed report
 * is dropped: a screen view is never worth an error dialog.
 */
export class FirebaseScreenViews implements ScreenViewReporter {
  /** Never handed through a promise: the bridge's proxy would take `then` for a plugin method. */
  private plugin(): FirebaseAnalyticsPlugin {
    analyticsPlugin ??= registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')
    return analyticsPlugin
  }

  setCurrentScreen(name: string): void {
    void this.plugin()
      .setCurrentScreen({ screenName: name })
      .catch(() => undefined)
  }
}

/** Firebase on devices, nothing in a browser. */
export function createScreenViewReporter(): ScreenViewReporter {
  return isNativePlatform() ? new FirebaseScreenViews() : new InertScreenViews()
}
