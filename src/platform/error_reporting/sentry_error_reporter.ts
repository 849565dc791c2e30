import type { ErrorReporter } from '@/platform/error_reporting/error_reporter'

type SentryModule = typeof import('@sentry/capacitor')

/**
 * Error reporting through Sentry. The SDK is loaded only when a DSN is set. Its own global handlers stay off: the
 * app's error guard sees every uncaught error and reports it exactly once. No personal data is attached.
 */
export class SentryErrorReporter implements ErrorReporter {
  private sentry: SentryModule | undefined

  constructor(private readonly dsn: string) {}

  async init(): Promise<void> {
    const [sentry, sentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')])
    sentry.init(
      {
        dsn: this.dsn,
        sendDefaultPii: false,
        integrations: (defaults) =>
          defaults.filter((i) => !['GlobalHandlers', 'BrowserApiErrors', 'TryCatch'].includes(i.name)),
      },
      sentryReact.init,
    )
    this.sentry = sentry
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (!this.sentry) return
    this.sentry.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined)
    await this.sentry.flush(2000)
  }

  addNavigationBreadcrumb(action: 'push' | 'pop' | 'replace', from?: string, to?: string): void {
    this.sentry?.addBreadcrumb({ category: 'navigation', message: action, data: { from, to } })
  }
}
