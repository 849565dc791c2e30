/*
 * Pins down how the backend client's failure classes turn into text, keep an absent message and
 * answer `instanceof` checks, using freshly built exceptions alone.
 */
import { describe, expect, it } from 'vitest'
import { AppException, FetchDataException } from '@/api/helpers/request_exception'

describe('AppException', () => {
  // The empty prefix of the first row adds nothing, while an absent prefix and an absent message
  // each read "null", hence "nullnull".
  it.each([
    ['a refusal', new AppException('Что-то пошло не так', '', -1), 'Что-то пошло не так; Code: -1'],
    [
      'a failed status',
      new FetchDataException('Произошла ошибка', 503),
      'Error During Communication: Произошла ошибка; Code: 503',
    ],
    ['absent values', new AppException(), 'nullnull; Code: null'],
  ])('writes %s as prefix, message and code', (_, exception, text) => {
    expect(exception.toString()).toBe(text)
    expect(String(exception)).toBe(text)
  })

  it('reads an absent message as empty text while keeping it absent', () => {
    const exception = new AppException(undefined, '', 7)
    expect(exception.message).toBe('')
    // The base `Error` receives '' for undefined, so only `rawMessage` can tell an absent message
    // from an empty one.
    expect(exception.rawMessage).toBeUndefined()
  })

  it('lets a handler of AppException catch both kinds, and one of FetchDataException only transport failures', () => {
    const refusal = new AppException('Неверный пароль', '', 12)
    const transport = new FetchDataException('Нет подключения к Интернету', 501)
    expect([refusal, transport].every((e) => e instanceof AppException && e instanceof Error)).toBe(true)
    expect(refusal).not.toBeInstanceOf(FetchDataException)
    expect(transport.prefix).toBe('Error During Communication: ')
  })
})
