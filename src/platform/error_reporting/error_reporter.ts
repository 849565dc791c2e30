/** The error-reporting service as the app uses it: captured exceptions and navigation breadcrumbs. */
export interface ErrorReporter {
  init(): Promise<void>
  captureException(error: unknown, stackTrace?: string): Promise<void>
  addNavigationBreadcrumb(action: 'push' | 'pop' | 'replace', from: string | undefined, to: string | undefined): void
}

let current: ErrorReporter | undefined

/** The reporter start-up chose; reports made before that go to the console reporter. */
export function errorReporter(): ErrorReporter {
  return (current ??= new ConsoleErrorReporter())
}

export function setErrorReporter(reporter: ErrorReporter): void {
  current = reporter
}

/**
 * Used when the build has no DSN: nothing leaves the device, each captured exception is written to the console
 * once. The text is the error's own text form, which carries no request data. The console is where this reporter
 * sends its reports, so it writes there itself at every log level, as `reportError` does; it is part of the entry,
 * which does not load the logger.
 */
export class ConsoleErrorReporter implements ErrorReporter {
  async init(): Promise<void> {
    // eslint-disable-next-line no-console
    console.log('[ERROR_REPORTING]: No DSN set; errors are reported to the console only')
  }

  async captureException(error: unknown): Promise<void> {
    // eslint-disable-next-line no-console
    console.log(`[ERROR_REPORTING]: Exception captured: ${String(error)}`)
  }

  addNavigationBreadcrumb(): void {}
}

/** A reporter that keeps what it was given; for tests. */
export class MemoryErrorReporter implements ErrorReporter {
  readonly captured: { error: unknown; stackTrace?: string }[] = []
  readonly breadcrumbs: { action: string; from?: string; to?: string }[] = []

  async init(): Promise<void> {}

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    this.captured.push({ error, stackTrace })
  }

  addNavigationBreadcrumb(action: 'push' | 'pop' | 'replace', from?: string, to?: string): void {
    this.breadcrumbs.push({ action, from, to })
  }
}
