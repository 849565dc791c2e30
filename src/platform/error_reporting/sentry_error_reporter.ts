import { addBreadcrumb, captureException, flush, init, type CapacitorOptions } from '@sentry/capacitor'
import { init as reactInit } from '@sentry/react'
import type { ErrorReporter } from '@/platform/error_reporting/error_reporter'
import { scrubBreadcrumb, scrubEvent } from '@/platform/error_reporting/report_scrubber'

/** Sentry's own global handlers stay off: the app's error guard sees every uncaught error and reports it once. */
const OWN_HANDLERS = ['GlobalHandlers', 'BrowserApiErrors', 'TryCatch']

/**
 * The options the SDK starts with: the DSN, nothing personal, and every breadcrumb and event through the report
 * scrubber, so that no personal data leaves the device.
 */
export function sentryOptions(dsn: string): CapacitorOptions {
  return {
    dsn,
    sendDefaultPii: false,
    beforeBreadcrumb: scrubBreadcrumb,
    beforeSend: scrubEvent,
    integrations: (defaults) => defaults.filter((integration) => !OWN_HANDLERS.includes(integration.name)),
  }
}

/**
 * Error reporting through Sentry. This module is loaded only when a DSN is set, after the first screen is up, and
 * imports by name only what it calls, so that the SDK's parts the app never configures stay out of the build.
 */
export class SentryErrorReporter implements ErrorReporter {
  private started = false

  /** `options` are for tests only (a transport that keeps what would be sent). */
  constructor(
    private readonly dsn: string,
    private readonly options: Partial<CapacitorOptions> = {},
  ) {}

  async init(): Promise<void> {
    init({ ...sentryOptions(this.dsn), ...this.options }, reactInit)
    this.started = true
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (!this.started) return
    captureException(error, stackTrace ? { extra: { stackTrace } } : undefined)
    await flush(2000)
  }

  addNavigationBreadcrumb(action: 'push' | 'pop' | 'replace', from?: string, to?: string): void {
    if (this.started) addBreadcrumb({ category: 'navigation', message: action, data: { from, to } })
  }
}
