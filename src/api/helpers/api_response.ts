import { apiSession } from '@/api/api_session'
import { reportError } from '@/api/helpers/report_error'
import { AppException, SessionRefusedException, UnexpectedFailureException } from '@/api/helpers/request_exception'
import type { ViewContext } from '@/services/notifications/view_context'
import { LoggerBase } from '@/utils/logger/logger'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

/** The state of a request; its text form is "Status." and the name. */
export enum Status {
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

export function statusText(status: Status | undefined): string {
  return status === undefined ? 'null' : `Status.${status}`
}

export interface FetchDataOptions<T> {
  /** The running request (started by the caller). */
  future: Promise<T>
  /** The screen for the error dialog; without one no dialog is shown. */
  context?: ViewContext
  /** Given the data; awaited. */
  onComplete?: (data: T) => void | Promise<void>
  /** Given the failure as an `AppException`; awaited. The default logs its text form. */
  onError?: (exception: AppException) => void | Promise<void>
}

const FALLBACK_DIALOG_MESSAGE = `${SOMETHING_WENT_WRONG}. Попробуйте позднее`

function text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value)
}

/** The stack trace of a failure; for a thrown value that is not an `Error`, the trace of where it was caught. */
function stackOf(error: unknown): string {
  const stack = error instanceof Error ? error.stack : new Error(String(error)).stack
  return stack ?? String(error)
}

/** The result of one request run for a screen: loading, completed with data, or failed with an exception. */
export class ApiResponse<T> {
  constructor(
    readonly status?: Status,
    readonly data?: T,
    readonly message?: string,
    readonly exception?: AppException,
  ) {}

  static loading<T>(message?: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, undefined, message)
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data)
  }

  static error<T>(exception: AppException): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, undefined, exception)
  }

  /** Starts `call` and runs it as `fetchData` does; a failure thrown before its promise exists counts as its failure. */
  static run<T>(call: () => Promise<T>, context?: ViewContext): Promise<ApiResponse<T>> {
    return new ApiResponse<T>().fetchData({ future: (async () => call())(), context })
  }

  /**
   * Awaits the request and the completion step. Every failure is logged and reported; a failure of the backend
   * client opens the error dialog when a context is given and reaches `onError` as it is; any other error reaches it
   * as an `AppException` with the code -1 (and is kept with the code 501). Fails only when `onError` fails.
   */
  async fetchData({
    future,
    context,
    onComplete = () => undefined,
    onError = (exception) => LoggerBase.displayNow('API_RESPONSE', exception.toString()),
  }: FetchDataOptions<T>): Promise<ApiResponse<T>> {
    try {
      const data = (await future) as T
      await onComplete(data)
      return ApiResponse.completed(data)
    } catch (error) {
      const stack = stackOf(error)
      LoggerBase.displayNow('API_RESP', stack)
      void reportError(error, stack)
      if (error instanceof AppException) {
        // A refused session leads back to the entry, which says so itself.
        if (context && !(error instanceof SessionRefusedException)) {
          apiSession()
            .showErrorDialog(context, {
              title: `Ошибка (${text(error.code)})`,
              message: error.rawMessage ?? FALLBACK_DIALOG_MESSAGE,
            })
            .catch((dialogError: unknown) => void reportError(dialogError))
        }
        LoggerBase.displayNow('API_RESPONSE', `API Request Failed! ${error.toString()}`)
        await onError(error)
        return ApiResponse.error(error)
      }
      const message = `${SOMETHING_WENT_WRONG} ${String(error)}`
      await onError(new AppException(message, '', -1))
      return ApiResponse.error(new UnexpectedFailureException(message, '', 501))
    }
  }

  toString(): string {
    return (
      `Status : ${statusText(this.status)} \n Message : ${text(this.message)} \n Data : ${text(this.data)}` +
      ` \n Exception : ${text(this.exception?.toString())}`
    )
  }
}
