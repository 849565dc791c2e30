import { addBreadcrumb, captureException, flush, init, type CapacitorOptions } from '@sentry/capacitor'
import { init as reactInit } from '@sentry/react'
import type { ErrorReporter } from '@/platform/error_reporting/error_reporter'

/** Sentry's own global handlers stay off: the app's error guard sees every uncaught error and reports it once. */
const OWN_HANDLERS = ['GlobalHandlers', 'BrowserApiErrors', 'TryCatch']

/** The options the SDK starts with: the DSN and nothing personal. */
export function sentryOptions(dsn: string): CapacitorOptions {
  return {
    dsn,
    sendDefaultPii: false,
    integrations: (defaults) => defaults.filter((integration) => !OWN_HANDLERS.includes(integration.name)),
  }
}

/**
 * Error reporting through Sentry. This module is loaded only when a DSN is set, after the first screen is up, and
 * imports by name only what it calls, so that the SDK's parts the app never configures stay out of the build.
 */
export class SentryErrorReporter implements ErrorReporter {
  private started = false

  constructor(private readonly dsn: string) {}

  async init(): Promise<void> {
    init(sentryOptions(this.dsn), reactInit)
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
