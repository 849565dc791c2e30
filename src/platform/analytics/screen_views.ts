import { isNativePlatform } from '@/platform/device/platform'

/** Screen views for analytics. */
export interface ScreenViewReporter {
  setCurrentScreen(name: string): void
}

/** No analytics client in a browser build: screen views go nowhere. */
export class InertScreenViews implements ScreenViewReporter {
  setCurrentScreen(): void {}
}

/**
 * Firebase Analytics through `@capacitor-firebase/analytics`, loaded on the first screen view so a browser bundle
 * never carries it. A failed report is dropped: a screen view is never worth an error dialog.
 */
export class FirebaseScreenViews implements ScreenViewReporter {
  private readonly plugin = () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics)

  setCurrentScreen(name: string): void {
    void this.plugin()
      .then((analytics) => analytics.setCurrentScreen({ screenName: name }))
      .catch(() => undefined)
  }
}

/** Firebase on devices, nothing in a browser. */
export function createScreenViewReporter(): ScreenViewReporter {
  return isNativePlatform() ? new FirebaseScreenViews() : new InertScreenViews()
}
