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

/** A payment's return page inside the payment frame: the frame's owner reads its address; nothing starts here. */
function isPaymentReturnFrame(): boolean {
  return window.top !== window.self && window.location.pathname.startsWith('/payment_return/')
}

if (!isPaymentReturnFrame()) main().catch((error: unknown) => reportError(error))
