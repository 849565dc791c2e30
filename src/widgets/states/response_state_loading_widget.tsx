import type { ReactNode } from 'react'
import { Status, type ApiResponse } from '@/api/helpers/api_response'
import { UnexpectedFailureException } from '@/api/helpers/request_exception'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import '@/widgets/states/states.css'

/** The error text when the failure carries no message of its own. */
export const DEFAULT_RESPONSE_ERROR = 'Произошла ошибка. Попробуйте позднее'

export interface ResponseStateLoadingWidgetProps<T> {
  response?: ApiResponse<T>
  /** The content, once the response has completed. */
  child: ReactNode
}

/** The loading view with its default caption. */
export function loadingBase(): ReactNode {
  return <LoadingWidget />
}

/**
 * The error view: the failure's own message, or the default text. A failure that is not the backend's (an answer of
 * the wrong shape) has no message for the subscriber.
 */
export function errorBase<T>(response: ApiResponse<T>): ReactNode {
  const exception = response.exception
  const message = exception instanceof UnexpectedFailureException ? undefined : exception?.rawMessage
  const text = message !== undefined && message.trim() !== '' ? message : DEFAULT_RESPONSE_ERROR
  return (
    <p className="zelvina-response-error" role="alert">
      {text}
    </p>
  )
}

/** Loading, error or content by the status of one backend result. */
export function ResponseStateLoadingWidget<T>({ response, child }: ResponseStateLoadingWidgetProps<T>) {
  if (!response || response.status === undefined || response.status === Status.LOADING) return <>{loadingBase()}</>
  if (response.status === Status.ERROR) return <>{errorBase(response)}</>
  return <>{child}</>
}
