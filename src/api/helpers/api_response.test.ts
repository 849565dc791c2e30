/*
 * Runs `ApiResponse.fetchData` on promises that resolve or reject and checks its effects: the
 * dialog, the console lines, the error report, the call of the error step and the returned answer.
 * The dialog is a mock behind the notifications service and the reports land in an in-memory
 * reporter; both are reset before each test, so a test reads only its own effects. One failure
 * comes from a real `ApiBase` request against a mocked server, the others from ready-made
 * rejections. The last group checks the text forms alone.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { ApiBase } from '@/api/api_base'
import { ApiResponse, Status, statusText } from '@/api/helpers/api_response'
import {
  AppException,
  BackendRefusalException,
  FetchDataException,
  SessionRefusedException,
} from '@/api/helpers/request_exception'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { detachedContext } from '@/services/notifications/view_context'
import { captureConsole } from '@/test/console_capture'

const context = detachedContext('payment')
const showAlertDialog = vi.fn(async () => undefined)
let reporter: MemoryErrorReporter

beforeEach(() => {
  showAlertDialog.mockClear()
  // Only the dialog method is supplied; the cast to `never` lets this partial object pass as the
  // full service, so a call to another of its methods would fail at run time.
  setServiceHandles({ notificationsService: { showAlertDialog } as never })
  reporter = new MemoryErrorReporter()
  setErrorReporter(reporter)
})

/**
 * The stack trace is logged under `[API_RESP]: `, which does not begin with this longer tag, so it
 * never enters the lines compared here.
 */
const responseLines = (lines: string[]) => lines.filter((line) => line.startsWith('[API_RESPONSE]: '))

describe('ApiResponse.fetchData on success', () => {
  it('awaits the completion step and completes with the data', async () => {
    const steps: string[] = []
    const response = await new ApiResponse<number>().fetchData({
      future: Promise.resolve(5),
      onComplete: async (data) => {
        await Promise.resolve()
        steps.push(`complete ${data}`)
      },
      onError: () => void steps.push('error'),
    })
    // The single entry also proves that the error step stays out of a successful run.
    expect(steps).toEqual(['complete 5'])
    expect(response).toMatchObject({ status: Status.COMPLETED, data: 5, exception: undefined })
    expect(reporter.captured).toEqual([])
  })
})

describe('ApiResponse.fetchData with a failure of the backend client', () => {
  it('shows the dialog of a lost connection, logs, reports and hands over that very exception', async () => {
    // `HttpResponse.error()` makes the fetch itself fail, so there is no HTTP status to read; the
    // 501 expected below is the code of the client's own exception.
    server.use(http.get('*/api/_health', () => HttpResponse.error()))
    const lines = captureConsole()
    const received: AppException[] = []
    const response = await new ApiResponse<unknown>().fetchData({
      future: ApiBase.getRequest('https://lk.main.test/api/_health', {}),
      context,
      onError: (e) => void received.push(e),
    })

    // The title takes the code and the text takes the bare message; the prefix "Error During
    // Communication: " appears only in the logged form.
    expect(showAlertDialog).toHaveBeenCalledExactlyOnceWith(context, {
      title: 'Ошибка (501)',
      message: 'Нет подключения к Интернету',
    })
    expect(received).toHaveLength(1)
    expect(received[0]).toBeInstanceOf(FetchDataException)
    expect(response.status).toBe(Status.ERROR)
    // `toBe` compares identity, so wrapping or copying the exception on its way to the answer
    // would fail here.
    expect(response.exception).toBe(received[0])
    expect(reporter.captured.map((c) => c.error)).toEqual([received[0]])
    // One line only, because the `onError` given here replaces the default step, which would log a
    // second.
    expect(responseLines(lines)).toEqual([
      '[API_RESPONSE]: API Request Failed! Error During Communication: Нет подключения к Интернету; Code: 501',
    ])
    expect(lines.some((line) => line.startsWith('[API_RESP]: FetchDataException'))).toBe(true)
  })

  it('falls back to the standard text for an exception without a message', async () => {
    // The fallback is chosen with `??`, so it needs a null or undefined raw message; an empty
    // string would be shown as it is.
    await new ApiResponse<unknown>().fetchData({
      future: Promise.reject(new AppException(undefined, '', 7)),
      context,
      onError: () => undefined,
    })
    expect(showAlertDialog).toHaveBeenCalledWith(context, {
      title: 'Ошибка (7)',
      message: 'Что-то пошло не так. Попробуйте позднее',
    })
  })

  it('shows no dialog without a context but still logs, reports and calls the error step', async () => {
    const lines = captureConsole()
    const failure = new FetchDataException('Произошла ошибка', 500)
    const onError = vi.fn()
    const response = await new ApiResponse<unknown>().fetchData({ future: Promise.reject(failure), onError })
    expect(showAlertDialog).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalledExactlyOnceWith(failure)
    expect(reporter.captured.map((c) => c.error)).toEqual([failure])
    expect(responseLines(lines)).toHaveLength(1)
    expect(response.exception).toBe(failure)
  })

  it('shows no dialog of its own for a refused session, which leads back to the entry, and hands it over', async () => {
    captureConsole()
    // A context is passed on purpose: the dialog is then held back by the exception's class and
    // not by a missing screen.
    const failure = new SessionRefusedException('Unauthorized')
    const onError = vi.fn()
    const response = await new ApiResponse<unknown>().fetchData({ future: Promise.reject(failure), context, onError })
    expect(showAlertDialog).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalledExactlyOnceWith(failure)
    expect(response).toMatchObject({ status: Status.ERROR, exception: failure })
  })

  it('handles a refusal the backend states as an expected answer: logged, never sent as an exception', async () => {
    const lines = captureConsole()
    const refusal = new BackendRefusalException('Неверный логин или пароль', '', 401)
    const onError = vi.fn()
    const response = await new ApiResponse<unknown>().fetchData({ future: Promise.reject(refusal), onError })
    expect(onError).toHaveBeenCalledExactlyOnceWith(refusal)
    expect(response.exception).toBe(refusal)
    expect(lines).toContain('Caught error: Неверный логин или пароль; Code: 401')
    // `fetchData` hands a refusal to `reportError` like any other failure; the choice to log it
    // without capturing it is made in there.
    expect(reporter.captured).toEqual([])
  })

  it('logs the failure twice without an error step', async () => {
    const lines = captureConsole()
    await new ApiResponse<unknown>().fetchData({ future: Promise.reject(new AppException('Нет', '', 3)) })
    // The first line comes from `fetchData` itself, the second from the default error step, which
    // logs the bare text form.
    expect(responseLines(lines)).toEqual([
      '[API_RESPONSE]: API Request Failed! Нет; Code: 3',
      '[API_RESPONSE]: Нет; Code: 3',
    ])
  })
})

describe('ApiResponse.fetchData with any other error', () => {
  // Each row holds a title, a function that starts the request, the value the completion step
  // throws and the expected message. The request is a function so that the rejected promise is
  // created inside the running test, where `fetchData` handles it at once.
  it.each([
    [
      'a completion step that throws',
      () => Promise.resolve(1),
      new TypeError('boom'),
      'Что-то пошло не так TypeError: boom',
    ],
    ['a request rejected with a plain value', () => Promise.reject('сбой'), undefined, 'Что-то пошло не так сбой'],
  ])(
    'turns %s into -1 for the error step and 501 in the answer, without a dialog',
    async (_, start, thrown, message) => {
      const received: AppException[] = []
      const response = await new ApiResponse<number>().fetchData({
        future: start(),
        context,
        onComplete: () => {
          // A throw here lands in the same `catch` as a rejected request; in the second row the
          // request has already failed, so this step is not reached.
          if (thrown) throw thrown
        },
        onError: (e) => void received.push(e),
      })
      // Two exceptions are built from one message: the step gets -1, the answer keeps 501. For
      // `new TypeError('boom')` the standard text, a space and "TypeError: boom" are joined.
      expect(received.map((e) => [e.message, e.prefix, e.code])).toEqual([[message, '', -1]])
      expect(response.status).toBe(Status.ERROR)
      expect(response.data).toBeUndefined()
      expect([response.exception?.message, response.exception?.prefix, response.exception?.code]).toEqual([
        message,
        '',
        501,
      ])
      expect(showAlertDialog).not.toHaveBeenCalled()
      expect(reporter.captured).toHaveLength(1)
    },
  )

  it('fails with the error of a failing error step', async () => {
    const stepFailure = new Error('the error step broke')
    // The error step runs inside the `catch` block, where nothing catches again, so its own
    // failure rejects the whole run and no answer is returned.
    const run = new ApiResponse<unknown>().fetchData({
      future: Promise.reject(new AppException('Нет', '', 3)),
      onError: () => {
        throw stepFailure
      },
    })
    await expect(run).rejects.toBe(stepFailure)
  })
})

describe('ApiResponse text forms', () => {
  it('lists status, message, data and exception', () => {
    expect(statusText(Status.LOADING)).toBe('Status.LOADING')
    // Unset fields print as `null`, and the spaces around each line break belong to the form.
    expect(ApiResponse.loading<number>('Загрузка').toString()).toBe(
      'Status : Status.LOADING \n Message : Загрузка \n Data : null \n Exception : null',
    )
    expect(ApiResponse.error(new AppException('Нет', '', 3)).toString()).toBe(
      'Status : Status.ERROR \n Message : null \n Data : null \n Exception : Нет; Code: 3',
    )
  })
})
