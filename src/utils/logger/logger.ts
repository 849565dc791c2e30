/**
 * The three loggers of the app. Each call writes exactly one console line; there is no file, time stamp or level
 * filter. Callers never hand a logger a password, PIN, token, key, SMS code, device token, e-mail or phone number.
 */

/** The text form of a logged value: absent values read "null", everything else its own text form. */
export function logText(message: unknown): string {
  if (message === null || message === undefined) return 'null'
  if (typeof message === 'string') return message
  return String(message)
}

export class LoggerBase {
  /** "[" tag "]: " message */
  static displayNow(tag: string, message: unknown): void {
    console.log(`[${tag}]: ${logText(message)}`)
  }
}

/** The logger of components: screen models, repositories, the backend client, the locator's services. */
export class Logger {
  constructor(readonly tag: string) {}

  log(message: unknown): void {
    console.log(`[${this.tag}]: ${logText(message)}`)
  }

  warning(message: unknown): void {
    console.warn(`WARNING [${this.tag}]: ${logText(message)}`)
  }

  error(message: unknown): void {
    console.error(`ERROR [${this.tag}]: ${logText(message)}`)
  }

  /** Logs a backend client failure by its own text form. */
  appError(exception: { toString(): string }): void {
    this.error(exception)
  }
}

/** The logger of the long-lived services of the register, with their configuration report. */
export class LoggerService {
  constructor(readonly tag: string) {}

  log(message: unknown): void {
    console.log(`SERVICE [${this.tag}]: ${logText(message)}`)
  }

  warning(message: unknown): void {
    console.warn(`SERVICE WARNING [${this.tag}]: ${logText(message)}`)
  }

  error(message: unknown): void {
    console.error(`SERVICE ERROR [${this.tag}]: ${logText(message)}`)
  }

  configured(success = true, message: unknown = ''): void {
    if (success) console.log(`SERVICE [${this.tag}] configure: SUCCESS`)
    else console.error(`SERVICE [${this.tag}] configure: FAILED; Message: ${logText(message)}`)
  }
}
