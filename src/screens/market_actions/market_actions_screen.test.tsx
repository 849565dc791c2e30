/*
 * Renders the promotions list against mocked HTTP answers and checks which pages are requested,
 * which cards appear and what a tap opens. Answers have to be registered before `open` is called,
 * because the screen fetches its first page on mount. `asked` collects the query of each
 * promotions request, so a test can compare the exact sequence of pages. The first suite covers
 * paging, refreshing and failures, the second the contents of a single card and where its controls
 * lead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import { MarketActionFillStep } from '@/models/market_actions/market_action_item_send_data'
import MarketActionsScreen from '@/screens/market_actions/market_actions_screen'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

const ACTIONS = '*/api/info/actions'

/** A promotion as the backend sends it, numbered. */
function promotion(n: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can override any default, the id included.
  return { id: `p-${n}`, date: '2024.05.01', title: `Акция ${n}`, actionHtml: `<p>Текст ${n}</p>`, ...fields }
}

/**
 * The successful envelope: the promotions sit under `data.list`.
 */
const page = (list: unknown[]) => HttpResponse.json({ status: 'ok', data: { list } })

let asked: URLSearchParams[]

// The listeners are removed first because the server is shared by the tests: one left over from an
// earlier test would also push into `asked` and count each request twice.
beforeEach(() => {
  asked = []
  server.events.removeAllListeners()
  // The event fires as a request starts, so held and failing requests are recorded as well as
  // answered ones.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/info/actions')) asked.push(url.searchParams)
  })
})

/** The pages the backend answers in turn; a page beyond them is empty. */
function pages(...answers: unknown[][]) {
  // A handler added by `server.use` takes precedence over earlier ones, so calling this again in
  // mid-test replaces the backend's answers.
  server.use(
    http.get(ACTIONS, ({ request }) => {
      // Pages count from 1 and the array from 0: page 2 reads `answers[1]`, and with a single
      // answer given that is undefined, hence an empty list.
      const number = Number(new URL(request.url).searchParams.get('page'))
      return page(answers[number - 1] ?? [])
    }),
  )
}

async function open() {
  const rig = await screenRig()
  const openScreen = vi.fn(async () => undefined)
  // The spy replaces real navigation, so a tap is recorded and the list stays on screen for the
  // next one.
  Object.assign(rig.navigation, { openScreen })
  // Capturing starts before the render so that the log lines of the first load are included.
  const lines = captureConsole()
  renderScreen(<MarketActionsScreen asTab={false} />)
  await act(settle)
  await act(settle)
  return { ...rig, openScreen, lines }
}

/** Scrolls the page to the end of the list, as far as the load-more distance allows. */
async function scrollToEnd() {
  const content = document.querySelector('ion-content') as HTMLIonContentElement
  const scroller = await content.getScrollElement()
  const loadMore = document.querySelector('ion-infinite-scroll') as HTMLElement
  // Fixed sizes make the scroll position below computable.
  Object.defineProperty(loadMore, 'offsetHeight', { configurable: true, value: 1 })
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3001 })
  Object.defineProperty(scroller, 'offsetHeight', { configurable: true, value: 800 })
  // 3001 - 1 - 800 - 100 = 2100: the viewport then ends at 2900, 100 pixels above the load-more
  // element, which starts at 3000.
  scroller.scrollTop = 3001 - 1 - 800 - 100
  await act(async () => {
    scroller.dispatchEvent(new Event('scroll'))
    await new Promise((resolve) => setTimeout(resolve, 20))
  })
  await act(settle)
}

const cards = () => [...document.querySelectorAll('.market-action')]
const titles = () => cards().map((card) => card.querySelector('.market-action__title')?.textContent)

describe('MarketActionsScreen', () => {
  it('a page of 20 and then an empty one: two requests, 20 cards, and then no request more', async () => {
    // Only page 1 has promotions. Its 20 items move the model on to page 2, whose empty answer
    // sets `end`.
    pages(Array.from({ length: 20 }, (_, i) => promotion(i + 1)))
    const { lines } = await open()
    expect(screen.getByText('Акции на сайте')).toBeInTheDocument()
    expect(cards()).toHaveLength(20)
    await scrollToEnd()
    // By now `canLoadMore` is false, so this second scroll must not add a page 3 to `asked`.
    await scrollToEnd()
    expect(asked.map((query) => query.get('page'))).toEqual(['1', '2'])
    expect(cards()).toHaveLength(20)
    // Logged for the empty second page: 20 items before it and 20 after.
    expect(lines).toContain('[MARKET_ACTIONS_SCREEN]: Prev: 20; current: 20')
    // A visitor's page: no town and no department.
    expect([...asked[0]!.keys()]).toEqual(['limit', 'page'])
    expect(asked[0]!.get('limit')).toBe('20')
  })

  it('asks for the town and department of the signed-in subscriber’s contract', async () => {
    signIn({ contractId: 700101, town: 'Симферополь', departmentId: 12 })
    pages([promotion(1)])
    await open()
    // Compares the whole query string, so the order of the parameters counts too; the town appears
    // percent-encoded.
    expect(asked[0]!.toString()).toBe(`town=${encodeURIComponent('Симферополь')}&departmentId=12&limit=20&page=1`)
  })

  it('a refresh while a page loads drops that page’s answer: no card twice, no page skipped', async () => {
    // The first request answers only once the refresh's own first page is on screen.
    let release = () => undefined as void
    // The promise is resolved by hand, which lets the test choose when the stale answer arrives.
    const held = new Promise<void>((resolve) => (release = resolve))
    let first = true
    server.use(
      http.get(ACTIONS, async ({ request }) => {
        const number = Number(new URL(request.url).searchParams.get('page'))
        // The flag holds back only the first request for page 1; the one made by the refresh is
        // answered at once.
        if (number === 1 && first) {
          first = false
          await held
        }
        return page(number === 1 ? [promotion(1), promotion(2)] : [])
      }),
    )
    const { lines } = await open()
    // The refresh raises the model's generation from 0 to 1 and clears `loading`, so page 1 is
    // requested again while the first request still hangs.
    await act(() => fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh')))
    await vi.waitFor(() => expect(titles()).toEqual(['Акция 1', 'Акция 2']))
    // The held answer now arrives with generation 0 and is dropped. Were it applied, the list
    // would hold four cards and the next page would be 3 instead of 2.
    release()
    await vi.waitFor(() => expect(lines).toContain('[MARKET_ACTIONS_SCREEN]: Superseded page dropped'))
    await act(settle)
    expect(titles()).toEqual(['Акция 1', 'Акция 2'])
    await scrollToEnd()
    expect(asked.map((query) => query.get('page'))).toEqual(['1', '1', '2'])
  })

  it('a failed first page: one alert and the error in place of the list; its retry starts at page 1', async () => {
    // With nothing listed, a failure makes `pageFailed` false, so the error view replaces the list
    // instead of adding a row to it.
    server.use(http.get(ACTIONS, () => HttpResponse.json({ message: 'fail' }, { status: 500 })))
    const rig = await open()
    expect(rig.dialogs).toEqual([
      expect.objectContaining({ title: 'Что-то пошло не так', text: 'Попробуйте повторить позднее' }),
    ])
    expect(screen.getByText(/Что-то пошло не так\s+Попробуйте повторить позднее/)).toBeInTheDocument()
    expect(cards()).toHaveLength(0)
    await scrollToEnd()
    // The scroll above asked for nothing, since `error` turns `canLoadMore` off.
    expect(asked).toHaveLength(1)
    pages([promotion(7)])
    fireEvent.click(screen.getByText('Повторить'))
    await act(settle)
    await act(settle)
    expect(titles()).toEqual(['Акция 7'])
    // This "Повторить" goes through `onRefresh`, which resets the model, hence page 1 twice.
    expect(asked.map((query) => query.get('page'))).toEqual(['1', '1'])
  })

  it('a failed later page: one alert, the list kept with the error row, no further request until "Повторить"', async () => {
    pages([promotion(1)])
    const rig = await open()
    // Page 1 is already listed, so this failure hits page 2.
    server.use(http.get(ACTIONS, () => HttpResponse.json({ message: 'fail' }, { status: 500 })))
    await scrollToEnd()
    await scrollToEnd()
    expect(rig.dialogs).toHaveLength(1)
    expect(titles()).toEqual(['Акция 1'])
    const row = screen.getByTestId('load-more-row')
    expect(row).toHaveTextContent(/Что-то пошло не так\s*Попробуйте повторить позднее/)
    expect(asked).toHaveLength(2)
    // Page 1 is given again only to put the new promotion in second place, where the request for
    // page 2 finds it.
    pages([promotion(1)], [promotion(2)])
    fireEvent.click(within(row).getByText('Повторить'))
    await act(settle)
    await act(settle)
    expect(titles()).toEqual(['Акция 1', 'Акция 2'])
    // The failed page did not advance the counter, so the retry repeats page 2 and page 1 is not
    // loaded again.
    expect(asked.map((query) => query.get('page'))).toEqual(['1', '2', '2'])
    expect(within(row).queryByText('Повторить')).toBeNull()
  })

  it('a first page without promotions ends the list at once', async () => {
    // Without arguments even page 1 is empty, so `end` is set by the first answer.
    pages()
    await open()
    await scrollToEnd()
    expect(cards()).toHaveLength(0)
    expect(asked).toHaveLength(1)
  })
})

describe('MarketActionItemWidget', () => {
  // The rows pin the edges: price 0 shows no price, one known day is enough for a period, and a
  // description of 500 characters stays whole while one of 501 is cut and gains "Подробнее". Both
  // "true" and "ok" in `ordered` bring up "Подключить".
  it.each<[string, Record<string, unknown>, { price: string | null; period: string | null; buttons: string[] }]>([
    ['with nothing but a title', {}, { price: null, period: null, buttons: [] }],
    [
      'of price 0, with only a last day',
      { cost: '0', date_to: '30.06.2024' },
      { price: null, period: 'Не указано - 30.06.2024', buttons: [] },
    ],
    [
      'that takes requests, with a price and a period',
      { cost: '450', ordered: 'true', date_from: '01.05.2024', date_to: '31.07.2024' },
      { price: '450\u00a0₽', period: '01.05.2024 - 31.07.2024', buttons: ['Подключить'] },
    ],
    ['of a description of 500 characters', { actionHtml: 'а'.repeat(500) }, { price: null, period: null, buttons: [] }],
    [
      'of a description of 501 characters',
      { actionHtml: 'а'.repeat(501), ordered: 'ok' },
      { price: null, period: null, buttons: ['Подробнее', 'Подключить'] },
    ],
  ])('shows a promotion %s', async (_case, fields, expected) => {
    pages([{ id: 'x', title: 'Акция', actionHtml: '<p>Текст</p>', date: null, ...fields }])
    await open()
    const card = cards()[0] as HTMLElement
    expect(card.querySelector('.market-action__cost')?.textContent ?? null).toBe(expected.price)
    expect(card.querySelector('.market-action__period-dates')?.textContent ?? null).toBe(expected.period)
    expect([...card.querySelectorAll('.zelvina-box-button')].map((button) => button.textContent)).toEqual(
      expected.buttons,
    )
    const html = card.querySelector('.zelvina-html')!.textContent!
    // Both long descriptions end up as 500 letters: the first is untouched, the second loses its
    // last one.
    if (typeof fields.actionHtml === 'string') expect(html).toBe('а'.repeat(500))
  })

  it('opens its promotion from the heading and "Подробнее" to read, and from "Подключить" at the form', async () => {
    // 600 characters exceed the card's limit of 500 and `ordered` is set, so both buttons are
    // present to be tapped.
    pages([{ id: 'x', title: 'Акция', actionHtml: 'а'.repeat(600), ordered: 'true', date: '2024.05.02' }])
    const { openScreen } = await open()
    const card = within(cards()[0] as HTMLElement)
    expect(card.getByText('02.05.2024')).toBeInTheDocument()
    // Each page is closed again before the next tap.
    for (const control of [
      card.getByRole('button', { name: /Акция/ }),
      card.getByText('Подробнее'),
      card.getByText('Подключить'),
    ]) {
      fireEvent.click(control)
      await act(settle)
    }
    const steps = openScreen.mock.calls.map((call) => {
      // The view is the second argument of `openScreen`, after the context. The cast is needed
      // because the spy is declared without parameters.
      const view = (call as unknown[])[1] as {
        props: { sendData: { step: MarketActionFillStep; action: { id: string } } }
      }
      return [view.props.sendData.action.id, view.props.sendData.step]
    })
    expect(steps).toEqual([
      ['x', MarketActionFillStep.view],
      ['x', MarketActionFillStep.view],
      ['x', MarketActionFillStep.contact_info],
    ])
  })
})
