import { dismissLaunchView, showLaunchView } from '@/app/launch_view'
import { installErrorGuard, reportError } from '@/api/helpers/report_error'
import { DeferredErrorReporter } from '@/platform/error_reporting/deferred_error_reporter'
import { setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { CapacitorFirebasePlatform } from '@/platform/firebase/firebase_platform'

/**
 * The process entry. It draws the splash's look first and keeps itself small: the view toolkit, the services and
 * the root view load in one go behind it (`start_app`), and the error-reporting SDK only once the first screen is
 * up. Reports made before that wait for it.
 */
async function main(): Promise<void> {
  showLaunchView()
  const firebase = new CapacitorFirebasePlatform()
  await firebase.initializeApp()
  void firebase.setCrashlyticsCollectionEnabled(true)

  installErrorGuard()
  const reporter = new DeferredErrorReporter()
  setErrorReporter(reporter)
  const { startApp } = await import('@/app/start_app')
  await startApp({ reporter, dismissLaunchView })
}

/**
 * The app inside a frame: a payment's return page (whose address the frame's owner reads), or any other page of the
 * app's origin that the frame was led to. Nothing of the app starts there: no second copy with its own requests.
 */
function isFramed(): boolean {
  try {
    return window.top !== window.self
  } catch {
    return true
  }
}

if (!isFramed()) main().catch((error: unknown) => reportError(error))
