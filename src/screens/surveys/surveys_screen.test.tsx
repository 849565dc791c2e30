/*
 * Renders the surveys screen over mocked HTTP answers and a faked navigator, then taps its buttons
 * and reads the page, the recorded dialogs and the navigation calls. A test sets its answer before
 * rendering, because the screen starts loading as soon as it is mounted; without one the server's
 * default handlers reply. The rig, the request counter and the spy on opening a page are shared by
 * the tests and set afresh before each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import SurveysScreen from '@/screens/surveys/surveys_screen'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

const SURVEYS = '*/api/forward/contract/:id/surveys'

let rig: Awaited<ReturnType<typeof screenRig>>
/**
 * Requests for the survey list since the test began; a reload shows as a second one.
 */
let asked: number
/** Settles the open survey page, as its closing would. */
let closePage: () => void
/**
 * The promise stays pending until closePage is called, because the provider awaits it and loads
 * the list again only after it settles.
 */
const openBrowserScreen = vi.fn(
  (_context: unknown, _page: { url: string; title?: string }) =>
    new Promise<void>((resolve) => (closePage = () => resolve())),
)

beforeEach(async () => {
  captureConsole()
  rig = await screenRig()
  Object.assign(rig.navigation, { openBrowserScreen })
  // The spy lives as long as the module, so calls of an earlier test would otherwise count in the
  // next one.
  openBrowserScreen.mockClear()
  signIn({ contractId: 700102, authorised: true })
  asked = 0
  // Listeners outlast a test. Without the removal, each earlier test's listener would also add to
  // the count, and one request would read as several.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/surveys')) asked += 1
  })
})

function answer(surveys: unknown[]) {
  server.use(http.get(SURVEYS, () => HttpResponse.json(surveys as never)))
}

async function open(): Promise<void> {
  renderScreen(<SurveysScreen asTab={false} />)
  await waitFor(() => expect(document.querySelector('.zelvina-loading')).toBeNull())
}

const takeButtons = () => screen.getAllByText('Пройти')

describe('the surveys list', () => {
  it('shows a card with "Пройти" per survey, in order, under its title; a nameless one as such', async () => {
    answer([
      { name: 'Оцените качество', required: true, link: 'https://s.example/1' },
      { name: null, link: 'https://s.example/2' },
    ])
    await open()
    expect(screen.getByRole('heading', { name: 'Опросы' })).toBeInTheDocument()
    expect([...document.querySelectorAll('.surveys-screen__name')].map((name) => name.textContent)).toEqual([
      'Оцените качество',
      'Название не указано',
    ])
    // The second button must open the second survey's link. The page title is the fixed one, not
    // the name of the survey.
    fireEvent.click(takeButtons()[1]!)
    expect(openBrowserScreen).toHaveBeenCalledWith(expect.anything(), { url: 'https://s.example/2', title: 'Опрос' })
  })

  it('says "Новых опросов нет" with the screen’s icon, without a pull-to-refresh', async () => {
    answer([])
    await open()
    const empty = screen.getByText('Новых опросов нет').parentElement!
    expect(within(empty).getByText('󰐟')).toBeInTheDocument()
    expect(document.querySelector('ion-refresher')).toBeNull()
  })

  it('loads the list again once the survey’s page is closed, keeping the shown one meanwhile', async () => {
    await open()
    expect(takeButtons()).toHaveLength(3)
    expect(asked).toBe(1)
    // The navigator holds the list's page while the survey's page is on its way: the second tap reloads nothing.
    fireEvent.click(takeButtons()[0]!)
    rig.navigation.isOpeningFrom.mockReturnValue(true)
    fireEvent.click(takeButtons()[0]!)
    expect(openBrowserScreen).toHaveBeenCalledTimes(1)
    rig.navigation.isOpeningFrom.mockReturnValue(false)
    // Set before the page closes, since closing starts the second load. Going from three buttons
    // to one then proves that the new answer replaced the list.
    answer([{ name: 'Какие каналы добавить?', link: 'https://s.example/2' }])
    await act(async () => {
      closePage()
      await settle()
    })
    await waitFor(() => expect(takeButtons()).toHaveLength(1))
    expect(asked).toBe(2)
  })

  it.each([
    ['without a link', null],
    ['with an empty link', ''],
  ])('answers a survey %s with one "Данные отсутствуют" and opens nothing', async (_, link) => {
    answer([{ name: 'Опрос', link }])
    await open()
    // A quick second tap brings no second message.
    fireEvent.click(takeButtons()[0]!)
    fireEvent.click(takeButtons()[0]!)
    await act(settle)
    // Compared as a whole list, so a second dialog from the second tap would fail the test.
    expect(rig.dialogs).toEqual([
      {
        kind: 'alert',
        title: 'Данные отсутствуют',
        text: 'Ссылка на опрос отсутсвует или некорректна. Повторите позднее',
        buttons: ['Закрыть'],
      },
    ])
    expect(openBrowserScreen).not.toHaveBeenCalled()
  })

  it('on a failed load says so with the code and closes the screen, without the shared error dialog', async () => {
    // The reply has HTTP status 200 and carries its failure in the body; that code, 77, has to
    // reach the dialog's title.
    server.use(http.get(SURVEYS, () => HttpResponse.json({ error_code: 77, error_msg: 'Сбой' })))
    renderScreen(<SurveysScreen asTab={false} />)
    // The provider pops the screen after the alert has been awaited, so once the pop is seen the
    // dialog is already recorded.
    await waitFor(() => expect(rig.navigation.pop).toHaveBeenCalledTimes(1))
    expect(rig.dialogs.map((dialog) => [dialog.title, dialog.text])).toEqual([
      ['Что-то пошло не так (77)', 'Попробуйте повторить позднее'],
    ])
  })

  it('says "Новых опросов нет" when the backend has none for a session without a current contract', async () => {
    // Replaces the sign-in done before each test with one that names no contract.
    signIn({ authorised: true })
    await open()
    expect(screen.getByText('Новых опросов нет')).toBeInTheDocument()
    // The request still goes out, so the empty text comes from an answer and not from a skipped
    // load.
    expect(asked).toBe(1)
  })
})
