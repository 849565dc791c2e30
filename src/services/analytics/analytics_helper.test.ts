/*
 * Checks when AnalyticsHelper posts an event and when it keeps one in its local log. A fresh
 * helper is configured before each test with a stub session and a handler that stores posted
 * bodies in a shared array. The tests compare the returned answer, those bodies and the log, since
 * the three can differ.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { StatItem } from '@/models/statistics/stat_item'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { AnalyticsHelper } from '@/services/analytics/analytics_helper'
import { captureConsole } from '@/test/console_capture'
import { server } from '@demo/node'

describe('AnalyticsHelper', () => {
  let posted: unknown[]
  let analytics: AnalyticsHelper
  // The service handles receive this very object, so a test signs in by changing authorised on it;
  // replacing the object would have no effect on the helper.
  const session = { authorised: false, account: { accessToken: 'demo-access-1' }, user: undefined }

  beforeEach(async () => {
    captureConsole()
    setErrorReporter(new MemoryErrorReporter())
    session.authorised = false
    setServiceHandles({ authService: session as never, appInfoService: { infoHeaders: {} } as never })
    posted = []
    server.use(
      http.post('*/api/event', async ({ request }) => {
        posted.push(await request.json())
        return HttpResponse.json({ success: 'ok' })
      }),
    )
    analytics = new AnalyticsHelper()
    await analytics.configure()
  })
  // Removes the handlers a test added, so the failing one below cannot leak into other tests.
  afterEach(() => server.resetHandlers())

  it('sends nothing before login but keeps the event in the local log', async () => {
    // Success is false here and in the failed post below, yet this event is logged: being signed
    // out does not count as an error.
    await expect(analytics.sendEvent(StatItem.appOpen('Вход', 'Заставка'))).resolves.toEqual({ success: false })
    expect(posted).toEqual([])
    expect(analytics.localEvents).toHaveLength(1)
  })

  it('posts the statistics record alone while signed in', async () => {
    session.authorised = true
    await expect(analytics.sendEvent(StatItem.chatOpen())).resolves.toEqual({ success: true })
    expect(posted).toEqual([{ stat: { type: 'chat_open', data: '{}' } }])
  })

  it('keeps the newest 25 events, newest first', async () => {
    // Twenty-six events overflow the log by one, so event 1 drops out and 26 down to 2 remain. No
    // sign-in is needed, since events are logged without it.
    for (let i = 1; i <= 26; i++) await analytics.sendEvent(StatItem.appOpen(`Экран ${i}`, 'Главная'))
    const newest = analytics.localEvents.map((record) => record.stat.data?.newValue)
    expect(newest).toHaveLength(25)
    expect(newest[0]).toBe('Экран 26')
    expect(newest.at(-1)).toBe('Экран 2')
  })

  it('answers false and logs nothing locally when the post fails', async () => {
    session.authorised = true
    // This handler is added after the one in beforeEach and wins, turning the post into a network
    // failure.
    server.use(http.post('*/api/event', () => HttpResponse.error()))
    await expect(analytics.sendEvent(StatItem.chatOpen())).resolves.toEqual({ success: false })
    expect(analytics.localEvents).toEqual([])
  })
})
