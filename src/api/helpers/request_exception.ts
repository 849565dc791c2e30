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

export const COMMUNICATION_ERROR_PREFIX = 'Error During Communication: '

export class FetchDataException extends AppException {
  constructor(message?: string, code?: number) {
    super(message, COMMUNICATION_ERROR_PREFIX, code)
    this.name = 'FetchDataException'
  }
}
