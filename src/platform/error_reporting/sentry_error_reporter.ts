import type { ErrorReporter } from '@/platform/error_reporting/error_reporter'
import { scrubBreadcrumb, scrubEvent } from '@/platform/error_reporting/report_scrubber'

type SentryModule = typeof import('@sentry/capacitor')
type SentryOptions = Parameters<SentryModule['init']>[0]

/**
 * Error reporting through Sentry. The SDK is loaded only when a DSN is set. Its own global handlers stay off: the
 * app's error guard sees every uncaught error and reports it exactly once. Every breadcrumb and event passes the
 * report scrubber, so no personal data leaves the device.
 */
export class SentryErrorReporter implements ErrorReporter {
  private sentry: SentryModule | undefined

  /** `options` are for tests only (a transport that keeps what would be sent). */
  constructor(
    private readonly dsn: string,
    private readonly options: Partial<SentryOptions> = {},
  ) {}

  async init(): Promise<void> {
    const [sentry, sentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')])
    sentry.init(
      {
        dsn: this.dsn,
        sendDefaultPii: false,
        beforeBreadcrumb: scrubBreadcrumb,
        beforeSend: scrubEvent,
        integrations: (defaults) =>
          defaults.filter((i) => !['GlobalHandlers', 'BrowserApiErrors', 'TryCatch'].includes(i.name)),
        ...this.options,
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
