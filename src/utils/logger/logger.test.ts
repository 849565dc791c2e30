/*
 * Pins down the exact text of each logger's console line and the rules that decide whether a line
 * is written. The first suite goes through the real loggers into a captured console, so it needs
 * the test run's configured level to be `info`; the second passes levels and settings in directly
 * and touches no console.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '@/test/console_capture'
import { logLevelOf } from '@/config'
import { Logger, LoggerBase, LoggerService, writes } from '@/utils/logger/logger'

describe('loggers', () => {
  let lines: string[]
  beforeEach(() => {
    lines = captureConsole()
  })

  // Each row holds its write as a function because the table is built before `beforeEach` runs; a
  // direct call would write before the console is captured.
  it.each([
    ['LoggerBase.displayNow', () => LoggerBase.displayNow('MAIN', 'go'), '[MAIN]: go'],
    ['Logger.log', () => new Logger('API_BASE').log('go'), '[API_BASE]: go'],
    ['Logger.warning', () => new Logger('API_BASE').warning('go'), 'WARNING [API_BASE]: go'],
    ['Logger.error', () => new Logger('API_BASE').error('go'), 'ERROR [API_BASE]: go'],
    ['LoggerService.log', () => new LoggerService('AUTH_HELPER').log('go'), 'SERVICE [AUTH_HELPER]: go'],
    [
      'LoggerService.warning',
      () => new LoggerService('AUTH_HELPER').warning('go'),
      'SERVICE WARNING [AUTH_HELPER]: go',
    ],
    ['LoggerService.error', () => new LoggerService('AUTH_HELPER').error('go'), 'SERVICE ERROR [AUTH_HELPER]: go'],
    ['configured()', () => new LoggerService('X').configured(), 'SERVICE [X] configure: SUCCESS'],
    ['configured(false)', () => new LoggerService('X').configured(false), 'SERVICE [X] configure: FAILED; Message: '],
    [
      'configured(false, error)',
      () => new LoggerService('X').configured(false, new Error('no store')),
      'SERVICE [X] configure: FAILED; Message: Error: no store',
    ],
    ['an empty tag', () => new Logger('').log('m'), '[]: m'],
    ['an absent message', () => new Logger('T').log(undefined), '[T]: null'],
    ['a null message', () => LoggerBase.displayNow('T', null), '[T]: null'],
    ['a number', () => new Logger('T').log(42), '[T]: 42'],
  ])('%s writes its exact line', (_name, write, expected) => {
    write()
    // Comparing the whole list also fails a logger that writes a second line.
    expect(lines).toEqual([expected])
  })

  it('writes a message with line breaks as one line, unchanged', () => {
    new Logger('T').log('a\nb ')
    // The trailing space and the line break must survive, and the list must still hold one entry,
    // so the message is neither trimmed nor split.
    expect(lines).toEqual(['[T]: a\nb '])
  })

  it('gives the same line through Logger.log and LoggerBase.displayNow', () => {
    new Logger('SAME').log('text')
    LoggerBase.displayNow('SAME', 'text')
    expect(lines[0]).toBe(lines[1])
  })
})

describe('log level', () => {
  // Levels compare by rank, info 0, warning 1, error 2: a warning under `info` gives 1 >= 0 and is
  // written, an info line under `warning` gives 0 >= 1 and is not.
  it.each([
    ['info', 'info', true],
    ['warning', 'info', true],
    ['info', 'warning', false],
    ['warning', 'warning', true],
    ['error', 'warning', true],
    ['warning', 'error', false],
  ] as const)('a %s line under the level %s is written: %s', (level, least, written) => {
    expect(writes(level, least)).toBe(written)
  })

  // An empty or unknown setting falls back by build kind, to `warning` in production and `info`
  // otherwise; a known level is kept in either.
  it.each([
    ['', true, 'warning'],
    ['', false, 'info'],
    ['info', true, 'info'],
    ['error', false, 'error'],
    ['verbose', true, 'warning'],
  ] as const)('the setting %j in a production build (%s) gives %s', (value, production, level) => {
    expect(logLevelOf(value, production)).toBe(level)
  })
})
