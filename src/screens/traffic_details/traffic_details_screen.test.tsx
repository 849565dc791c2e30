/*
 * Exercises the traffic detail screen and its model against a mocked HTTP backend, checking the
 * rendered text, the requests sent and the alerts raised. A request listener fills one shared list
 * of calls, which a hook empties before each test. openScreen signs a user in, mounts the screen
 * and waits for its first load, so a test that needs particular answers installs its handlers
 * before calling it. The last group drives the model directly, without rendering the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import { DateRange } from '@/models/date_range/date_range'
import { UserData } from '@/models/user/user_data'
import { TrafficDetailsProvider } from '@/screens/traffic_details/traffic_details_provider'
import TrafficDetailsScreen from '@/screens/traffic_details/traffic_details_screen'
import { detachedContext } from '@/services/notifications/view_context'
import { TimeUtils } from '@/utils/common/time_utils'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

const EMAIL = 'm.ivanova@mail.example'
/**
 * The leading wildcard matches any origin and :id any contract. The last segment has to match
 * whole, so a handler on DETAIL leaves the totals request alone.
 */
const DETAIL = '*/api/forward/traffic/:id/detail'
const TOTALS = '*/api/forward/traffic/:id/detailagregate'

interface Sent {
  method: string
  path: string
  query: string
  /**
   * Empty when the entry is recorded and filled in once the request's text has been read.
   */
  body: string
}

const sent: Sent[] = []
const sendEvent = vi.fn(async () => ({ success: true }))

beforeEach(() => {
  // Emptied in place because the listener and the helpers below all refer to this same array.
  sent.length = 0
  // Without this a listener from each earlier test would stay on, and one request would be
  // recorded several times, which breaks the assertions on counts.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The path loses its leading /api/, so /api/traffic/email is recorded as traffic/email.
    const entry = { method: request.method, path: url.pathname.replace(/^\/api\//, ''), query: url.search, body: '' }
    // Pushed before the body is read, so the list keeps the order in which requests started.
    sent.push(entry)
    // Reading a clone leaves the original body for the handler. The text arrives asynchronously,
    // so a test must settle before it parses an entry's body.
    void request
      .clone()
      .text()
      .then((body) => (entry.body = body))
  })
})

/** The screen over the demo backend, signed in on the first contract with these e-mails (none: no contacts). */
async function openScreen({ asEmail = false, emails = [{ id: 9101, email: EMAIL, main: true }] as unknown[] } = {}) {
  const rig = await screenRig()
  const dialogs = {
    showNotifRequest: vi.fn(async (..._args: unknown[]) => true),
    showNotifRequestFailed: vi.fn(async (..._args: unknown[]) => undefined),
  }
  // Swaps in spies for these two notifications; they are also returned, so a test can check their
  // calls.
  Object.assign(rig.notifications, dialogs)
  const user = signIn({ contractId: 700101 })!
  // An empty list becomes contacts: null, not contacts with an empty e-mail list. The user has to
  // be in place before rendering, because the e-mail view reads the main address once, when it
  // mounts.
  user.user = UserData.fromJson({ id: 17, clientId: 7, contacts: emails.length ? { emails, phones: [] } : null })
  // Set before rendering, since the screen sends its analytics event from its mount effect.
  setServiceHandles({ analyticsService: { sendEvent } as never })
  renderScreen(<TrafficDetailsScreen asTab={false} asEmail={asEmail} />)
  // The first load makes two requests, the records after the totals, and the assertions after
  // openScreen rely on both having finished.
  await act(settle)
  await act(settle)
  return { rig, ...dialogs }
}

/**
 * The filter also lets traffic/email through, so after a mail request the result is longer than
 * the loads alone.
 */
const traffic = () => sent.filter((call) => call.path.includes('traffic')).map((call) => call.path)
/**
 * Reads the label's parent, so label and value come joined without a space, as in "Входящий:1.50
 * KB".
 */
const rowText = (label: string) => screen.getByText(label).parentElement!.textContent
const dayHeader = () => document.querySelector('.traffic__day-header')!
const records = () => [...document.querySelectorAll('.traffic__record')].map((row) => row.textContent)
const tap = async (element: Element) => {
  fireEvent.click(element)
  await act(settle)
}

describe('TrafficDetailsScreen on the screen', () => {
  it('shows the totals, then the day with its records by time; a record without a date counts only in the totals', async () => {
    // The later record comes first in the answer, so the expected order proves the sorting. Totals
    // of 1536 and 1023 bytes sit on both sides of the 1024 step: 1536 / 1024 gives 1.50 KB, while
    // 1023 stays in bytes.
    server.use(
      http.get(TOTALS, () => HttpResponse.json({ operationDate: null, bytesIn: 1536, bytesOut: 1023, ident: null })),
      http.get(DETAIL, () =>
        HttpResponse.json([
          { operationDate: '2024-03-05T23:30:05Z', bytesIn: 1023.6, bytesOut: 1536, ident: '10.24.17.5' },
          { operationDate: null, bytesIn: 777, bytesOut: 777, ident: 'без даты' },
          { operationDate: '2024-03-05T08:00:00Z', bytesIn: 1023, bytesOut: 0, ident: '' },
        ]),
      ),
    )
    await openScreen()
    expect(screen.getByText('Детализация трафика')).toBeInTheDocument()
    expect(rowText('Входящий:')).toBe('Входящий:1.50 KB')
    expect(rowText('Исходящий:')).toBe('Исходящий:1023 B')
    expect(rowText('Дата, время (UTC)')).toBe('Дата, время (UTC)Входящий / Исходящий')
    // The day is taken in UTC: 23:30:05Z is already 6 March in zones further east, yet the record
    // belongs under 5 March.
    expect(dayHeader().textContent).toContain('05.03.2024')
    expect(records()).toEqual(['08:00:001023 B / 0 B', '23:30:0510.24.17.51 KB / 1.50 KB'])
    expect(screen.queryByText('без даты')).toBeNull()
    expect(sendEvent).toHaveBeenCalledTimes(1)

    // A day starts open; its header closes and reopens it.
    expect(dayHeader().getAttribute('aria-expanded')).toBe('true')
    await tap(dayHeader())
    // A closed day removes its rows from the document instead of hiding them, hence the empty
    // list.
    expect([dayHeader().getAttribute('aria-expanded'), records()]).toEqual(['false', []])
    await tap(dayHeader())
    expect(records()).toHaveLength(2)
  })

  it('a period without records shows the totals, no header and "Данные не найдены"', async () => {
    // Only the records are overridden. The totals come from the demo backend, so the next check
    // asks just for a digit.
    server.use(http.get(DETAIL, () => HttpResponse.json([])))
    await openScreen()
    expect(rowText('Входящий:')).toMatch(/^Входящий:\d/)
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
    expect(screen.queryByText('Дата, время (UTC)')).toBeNull()
  })

  it('closing the period picker without a choice reloads the same period through the refresher', async () => {
    // Resolving to undefined stands for a picker closed without a choice.
    const picker = vi.fn(async () => undefined)
    TimeUtils.setRangePicker(picker)
    // The screen creates its own model, so its controller is out of reach here; a spy on the
    // prototype catches it and still runs the real method.
    const refresh = vi.spyOn(RefresherController.prototype, 'startRefresh')
    await openScreen()
    await tap(document.querySelector('.traffic__period')!)
    await act(settle)
    const loads = sent.filter((call) => call.path.includes('traffic'))
    // The first pair is the load on mount, the second the reload, each with totals before records.
    expect(loads.map((call) => call.path.split('/').pop())).toEqual([
      'detailagregate',
      'detail',
      'detailagregate',
      'detail',
    ])
    // Entries 1 and 3 are the two record requests; equal queries mean the period did not change.
    expect(loads[3]!.query).toBe(loads[1]!.query)
    expect(refresh).toHaveBeenCalledTimes(1)
    // From the first of this month to today.
    const today = new Date()
    // The period's bounds are local midnights: on 20 March it runs from 1 March 00:00 to 20 March
    // 00:00.
    today.setHours(0, 0, 0, 0)
    expect(picker.mock.calls[0]).toEqual([
      expect.anything(),
      expect.objectContaining({ start: new Date(today.getFullYear(), today.getMonth(), 1), stop: today }),
    ])
  })

  it('a failed load clears the traffic and says so; the e-mail still goes out for the chosen period', async () => {
    server.use(http.get(TOTALS, () => new HttpResponse(null, { status: 500 })))
    const { rig, showNotifRequest } = await openScreen()
    expect(rig.dialogs).toEqual([
      { kind: 'alert', title: 'Что-то пошло не так', text: 'Попробуйте позднее', buttons: ['Закрыть'] },
    ])
    expect(screen.getByText('Получаем данные')).toBeInTheDocument()
    // The records are requested only after the totals succeed, so a failure there leaves a single
    // call.
    expect(traffic()).toEqual(['forward/traffic/700101/detailagregate'])

    await tap(screen.getByText('Отправить на E-mail'))
    // getByText compares the whole text, so this finds the send button and not the switch labelled
    // "Отправить на E-mail".
    await tap(screen.getByText('Отправить'))
    await act(settle)
    const post = sent.find((call) => call.path === 'traffic/email')!
    const body = JSON.parse(post.body) as Record<string, unknown>
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    const first = new Date(today.getFullYear(), today.getMonth(), 1)
    // selectedStart is local time without a zone, such as 2024-03-01T00:00:00.000; getMonth counts
    // from zero, hence the + 1. The contract id goes out as a string.
    expect(body).toMatchObject({
      start: JsonConverterUtil.dateToStringNoMilliseconds(first),
      selectedStart: `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01T00:00:00.000`,
      contractId: '700101',
      contractNm: '10045871',
      email: EMAIL,
    })
    expect(body.stat).toBeDefined()
    expect(showNotifRequest).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ type: 'kvo' }), {
      message: 'Через несколько минут проверьте свой почтовый ящик',
    })
  })
})

describe('TrafficDetailsScreen by e-mail', () => {
  it('opened for e-mail shows the e-mail view first, and "Посмотреть на экране" the traffic already loaded', async () => {
    await openScreen({ asEmail: true })
    expect(screen.getByText(/будет сформирована в PDF/)).toBeInTheDocument()
    expect(screen.queryByText('Входящий:')).toBeNull()
    await tap(screen.getByText('Посмотреть на экране'))
    expect(screen.getByText('Входящий:')).toBeInTheDocument()
    expect(screen.getByText('Отправить на E-mail')).toBeInTheDocument()
    // Still the two requests of the mount: switching the view loads nothing again.
    expect(traffic()).toHaveLength(2)
  })

  // Having an entry is not enough: one without an address, or with "ivanova@", which lacks a
  // domain, gets the same profile hint as no contacts at all.
  it.each([
    ['no contacts', [], false],
    ['no address in the only entry', [{ id: 1, main: true }], false],
    ['an address that is not one', [{ id: 1, email: 'ivanova@', main: true }], false],
    ['a real address', [{ id: 1, email: EMAIL, main: true }], true],
  ])('with %s offers "Отправить": %j', async (_case, emails, offered) => {
    await openScreen({ asEmail: true, emails })
    expect(screen.queryByText('Отправить') !== null).toBe(offered)
    const text = document.querySelector('.traffic__email-text')!.textContent
    expect(text).toBe(
      offered
        ? 'Детализация трафика будет сформирована в PDF и отправлена на указанный адрес электронной почты.'
        : 'В профиле не найден адрес email.\nОтредактируйте профиль.',
    )
  })

  it('a failed request says so; two quick taps send one request', async () => {
    server.use(http.post('*/api/traffic/email', () => new HttpResponse(null, { status: 502 })))
    const { showNotifRequestFailed } = await openScreen({ asEmail: true })
    const button = screen.getByText('Отправить')
    fireEvent.click(button)
    // Nothing settles between the clicks, so the second one lands while the first request is still
    // running.
    fireEvent.click(button)
    await act(settle)
    await act(settle)
    expect(sent.filter((call) => call.path === 'traffic/email')).toHaveLength(1)
    expect(showNotifRequestFailed).toHaveBeenCalledTimes(1)
  })
})

describe('TrafficDetailsProvider', () => {
  const context = detachedContext('screen')

  it('never mails the placeholder text when the profile has no address', async () => {
    await screenRig()
    const user = signIn({ contractId: 700101 })!
    user.user = UserData.fromJson({ id: 17, clientId: 7 })
    // Calls the model directly, so the refusal has to come from sendDetails and not from the
    // hidden button.
    await new TrafficDetailsProvider(true).sendDetails(context)
    expect(sent).toEqual([])
  })

  it('keeps the answers of the newest load when an older one ends after it', async () => {
    await screenRig()
    signIn({ contractId: 700101 })
    let answered = 0
    server.use(
      http.get(TOTALS, async () => {
        // The first request answers last.
        const first = ++answered === 1
        // Set before the wait, first belongs to its own request, and the delay lets the newer load
        // overtake this one.
        if (first) await delay(60)
        return HttpResponse.json({ bytesIn: first ? 1 : 2048, bytesOut: 0 })
      }),
    )
    const model = new TrafficDetailsProvider(false)
    // Left unawaited so that the two loads overlap; the period changes while this one runs.
    const older = model.fetchTrafficInfo(context)
    model.dateRange = new DateRange(new Date(2024, 2, 1), new Date(2024, 2, 3))
    // Waiting for both makes sure the late answer, with bytesIn 1, has arrived before the check
    // for 2048.
    await Promise.all([older, model.fetchTrafficInfo(context)])
    expect(model.totals?.bytesIn).toBe(2048)
    expect(model.categoriesData?.count).toBe(3)
  })
})
