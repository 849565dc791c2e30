import type { ErrorReporter } from '@/platform/error_reporting/error_reporter'

type Breadcrumb = Parameters<ErrorReporter['addNavigationBreadcrumb']>

interface QueuedException {
  readonly error: unknown
  readonly stackTrace: string | undefined
  readonly sent: { resolve: () => void }
}

/** How many captured exceptions and breadcrumbs wait, at most, for the reporter; older ones give way to newer. */
export const QUEUE_LIMIT = 50

/**
 * The error reporter of start-up: the reporting SDK loads only once the first screen is up, so until then what the
 * app reports waits here, in order, and goes to the real reporter as soon as `attach` gives one. A captured
 * exception's promise settles when the real reporter has sent it.
 */
export class DeferredErrorReporter implements ErrorReporter {
  private target: ErrorReporter | undefined
  private exceptions: QueuedException[] = []
  private breadcrumbs: Breadcrumb[] = []

  async init(): Promise<void> {}

  /** Hands everything that waited to the reporter, oldest first, and sends all later reports straight to it. */
  async attach(reporter: ErrorReporter): Promise<void> {
    if (this.target) return
    await reporter.init()
    this.target = reporter
    for (const crumb of this.breadcrumbs) reporter.addNavigationBreadcrumb(...crumb)
    const waiting = this.exceptions
    this.breadcrumbs = []
    this.exceptions = []
    await Promise.all(
      waiting.map(({ error, stackTrace, sent }) => reporter.captureException(error, stackTrace).finally(sent.resolve)),
    )
  }

  captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (this.target) return this.target.captureException(error, stackTrace)
    return new Promise<void>((resolve) => {
      this.exceptions.push({ error, stackTrace, sent: { resolve } })
      if (this.exceptions.length > QUEUE_LIMIT) this.exceptions.shift()?.sent.resolve()
    })
  }

  addNavigationBreadcrumb(...crumb: Breadcrumb): void {
    if (this.target) return this.target.addNavigationBreadcrumb(...crumb)
    this.breadcrumbs.push(crumb)
    if (this.breadcrumbs.length > QUEUE_LIMIT) this.breadcrumbs.shift()
  }
}
