import { describe, expect, it } from 'vitest'
import { DeferredErrorReporter, QUEUE_LIMIT } from '@/platform/error_reporting/deferred_error_reporter'
import { MemoryErrorReporter } from '@/platform/error_reporting/error_reporter'

describe('DeferredErrorReporter', () => {
  it('keeps reports until a reporter is attached, hands them over in order, then reports straight through', async () => {
    const deferred = new DeferredErrorReporter()
    let sent = false
    const early = deferred.captureException(new Error('early'), 'at start').then(() => (sent = true))
    deferred.addNavigationBreadcrumb('push', undefined, '/')
    deferred.captureException('second')
    await Promise.resolve()
    expect(sent).toBe(false)

    const memory = new MemoryErrorReporter()
    await deferred.attach(memory)
    await early
    expect(sent).toBe(true)
    expect(memory.captured.map(({ error }) => String(error))).toEqual(['Error: early', 'second'])
    expect(memory.captured[0]?.stackTrace).toBe('at start')
    expect(memory.breadcrumbs).toEqual([{ action: 'push', from: undefined, to: '/' }])

    await deferred.captureException('late')
    deferred.addNavigationBreadcrumb('pop', '/a', '/')
    expect(memory.captured.at(-1)?.error).toBe('late')
    expect(memory.breadcrumbs).toHaveLength(2)
  })

  it('keeps only the newest reports while none is attached, and settles the dropped ones', async () => {
    const deferred = new DeferredErrorReporter()
    const first = deferred.captureException('oldest')
    for (let index = 1; index <= QUEUE_LIMIT; index++) void deferred.captureException(`error ${index}`)
    await first
    const memory = new MemoryErrorReporter()
    await deferred.attach(memory)
    expect(memory.captured).toHaveLength(QUEUE_LIMIT)
    expect(memory.captured[0]?.error).toBe('error 1')
  })
})
