import { isBackendRefusal, MissingSettingError } from '@/api/helpers/request_exception'
import { errorReporter } from '@/platform/error_reporting/error_reporter'

/**
 * Writes "Caught error: " and the error, then sends it to the error-reporting service. An answer the backend gave
 * on purpose (a wrong password, a refusal with an error code, 401 or 403) is handled by the app and is no fault:
 * it is logged only. Transport failures and other statuses are reported. A use refused for a missing build setting
 * is neither: the setting was named once when it was found missing.
 */
export async function reportError(error: unknown, stackTrace?: string): Promise<void> {
  if (error instanceof MissingSettingError) return
  console.error(`Caught error: ${String(error)}`)
  if (isBackendRefusal(error)) return
  try {
    await errorReporter().captureException(error, stackTrace ?? (error instanceof Error ? error.stack : undefined))
  } catch (sendError) {
    console.error(`Error report was not sent: ${String(sendError)}`)
  }
}

/**
 * The error guard: every error that nothing else caught, in a timer, an event handler or an unawaited promise,
 * goes to `reportError` once. The browser's own "Uncaught" line is suppressed, since the guard handles it.
 */
export function installErrorGuard(target: Window = window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault()
    void reportError(event.error ?? event.message)
  })
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault()
    void reportError(event.reason)
  })
}
