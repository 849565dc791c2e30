import { config, type LogLevel } from '@/config'

/**
 * The three loggers of the app. Each call writes exactly one console line, with no file or time stamp; lines below
 * the build's log level (`VITE_LOG_LEVEL`; warnings and errors only in production builds) are not written. Callers
 * never hand a logger a password, PIN, token, key, SMS code, device token, e-mail or phone number.
 */

const rank: Record<LogLevel, number> = { info: 0, warning: 1, error: 2 }

/** Whether lines of the level are written under the build's log level. */
export function writes(level: LogLevel, least: LogLevel = config.logLevel): boolean {
  return rank[level] >= rank[least]
}

function info(line: string): void {
  // The one place that writes information lines; the rest of the app writes through the loggers.
  // eslint-disable-next-line no-console
  if (writes('info')) console.log(line)
}

function warn(line: string): void {
  if (writes('warning')) console.warn(line)
}

function error(line: string): void {
  if (writes('error')) console.error(line)
}

/** The text form of a logged value: absent values read "null", everything else its own text form. */
export function logText(message: unknown): string {
  if (message === null || message === undefined) return 'null'
  if (typeof message === 'string') return message
  return String(message)
}

export class LoggerBase {
  /** "[" tag "]: " message */
  static displayNow(tag: string, message: unknown): void {
    info(`[${tag}]: ${logText(message)}`)
  }

  /** The message as a plain line, without a tag, for the records and services whose lines stand alone. */
  static print(message: unknown): void {
    info(logText(message))
  }
}

/** The logger of components: screen models, repositories, the backend client, the locator's services. */
export class Logger {
  constructor(readonly tag: string) {}

  log(message: unknown): void {
    info(`[${this.tag}]: ${logText(message)}`)
  }

  warning(message: unknown): void {
    warn(`WARNING [${this.tag}]: ${logText(message)}`)
  }

  error(message: unknown): void {
    error(`ERROR [${this.tag}]: ${logText(message)}`)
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
    info(`SERVICE [${this.tag}]: ${logText(message)}`)
  }

  warning(message: unknown): void {
    warn(`SERVICE WARNING [${this.tag}]: ${logText(message)}`)
  }

  error(message: unknown): void {
    error(`SERVICE ERROR [${this.tag}]: ${logText(message)}`)
  }

  configured(success = true, message: unknown = ''): void {
    if (success) info(`SERVICE [${this.tag}] configure: SUCCESS`)
    else error(`SERVICE [${this.tag}] configure: FAILED; Message: ${logText(message)}`)
  }
}
