/**
 * The two failures the backend client hands to its callers. `AppException` is a refusal the backend states in a
 * successful answer (and, from the request runner, any other failure); `FetchDataException` is a transport failure or
 * an answer with a status other than 200. Catching `AppException` catches both.
 */
export class AppException extends Error {
  /** The message as it was given; `message` reads it as text (empty when absent). */
  readonly rawMessage: string | undefined
  /** A fixed text telling the kind of failure; empty for the backend's own refusals. */
  readonly prefix: string | undefined
  /** The backend's "error_code", the HTTP status, -1 or 501. */
  readonly code: number | undefined

  constructor(message?: string, prefix?: string, code?: number) {
    super(message ?? '')
    // A literal, since the minifier renames classes.
    this.name = 'AppException'
    this.rawMessage = message
    this.prefix = prefix
    this.code = code
  }

  /** Prefix, message, "; Code: " and the code; an absent value reads "null". */
  override toString(): string {
    return `${this.prefix ?? 'null'}${this.rawMessage ?? 'null'}; Code: ${this.code ?? 'null'}`
  }
}

/**
 * The backend's own refusal: a 200 answer that carries "error_code", whatever its value. Only this and the
 * statuses 401 and 403 say that the backend turned the request down; other failures say nothing about it.
 */
export class BackendRefusalException extends AppException {}

/** Whether the failure is the backend's refusal of the request (its error answer, or 401 / 403). */
export function isBackendRefusal(error: unknown): boolean {
  if (error instanceof BackendRefusalException) return true
  return error instanceof FetchDataException && (error.code === 401 || error.code === 403)
}

/**
 * Any failure other than the backend client's, as the request runner hands it on (a reader refusing the shape of an
 * answer, a fault of the app): its message names the fault for the log, and is no text for the subscriber.
 */
export class UnexpectedFailureException extends AppException {}

export const COMMUNICATION_ERROR_PREFIX = 'Error During Communication: '

export class FetchDataException extends AppException {
  constructor(message?: string, code?: number) {
    super(message, COMMUNICATION_ERROR_PREFIX, code)
    this.name = 'FetchDataException'
  }
}

/**
 * A 401 answer to a request that carried the token of the entered session: the backend no longer takes the session.
 * The session's owner has been told (`ApiSession.sessionRefused`) and leads the subscriber back to the entry, so no
 * screen says more about it.
 */
export class SessionRefusedException extends FetchDataException {
  constructor(message?: string) {
    super(message, 401)
    this.name = 'SessionRefusedException'
  }
}

/**
 * A build setting a facility needs is empty, so the facility is off: said once, in words, where it is found, and
 * neither logged nor reported again at every refused use.
 */
export class MissingSettingError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MissingSettingError'
  }
}
