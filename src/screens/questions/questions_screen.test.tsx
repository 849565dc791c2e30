/*
 * Renders the questions list and the single question page in a test rig and checks what the
 * subscriber sees. The list tests set the backend's answer before rendering, wait for the first
 * load, then read group and question texts straight from the document. Navigation is replaced by a
 * mock, so opening a question is judged by the view handed to it. The page tests render the page
 * directly, with and without a question.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import type { QuestionItemProps } from '@/screens/screen_props'
import QuestionItemScreen from '@/screens/question_item/question_item_screen'
import QuestionsScreen from '@/screens/questions/questions_screen'
import type { ScreenView } from '@/services/navigation/screen_data'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

/**
 * Answers with one entry per pair: ['A', 'a1'] becomes subject A, question and id a1, and the
 * answer <p>a1</p>.
 */
const faq = (data: [string, string][]) =>
  http.get('*/api/info/faq', () =>
    HttpResponse.json({
      status: 'ok',
      data: data.map(([subject, question]) => ({ id: question, subject, question, answerHtml: `<p>${question}</p>` })),
    }),
  )

const groups = () => [...document.querySelectorAll('.questions__group-name')].map((row) => row.textContent)
/**
 * Texts come in document order, so comparing the arrays checks the order too. Questions of a
 * closed group are expected to be absent, not merely hidden.
 */
const questions = () => [...document.querySelectorAll('.questions__question-text')].map((row) => row.textContent)

/**
 * Waiting inside `act` lets React apply the updates a click causes, including those after a
 * promise, before the next check.
 */
async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element)
    await settle()
  })
}

describe('QuestionsScreen', () => {
  it('shows one row per subject; each group opens and closes on its own; a question opens its answer', async () => {
    await screenRig()
    captureConsole()
    const openScreen = vi.fn(async () => undefined)
    setServiceHandles({ navigationService: { openScreen, getScreenById: () => undefined } as never })
    // The two A entries are split by B on purpose: they must still join in one group, placed where
    // A first appears.
    server.use(
      faq([
        ['A', 'a1'],
        ['B', 'b1'],
        ['A', 'a2'],
      ]),
    )
    renderScreen(<QuestionsScreen asTab={false} />)
    await waitFor(() => expect(groups()).toEqual(['A', 'B']))
    expect(questions()).toEqual([])

    // The name lies inside the row's button, which carries `aria-expanded`. It is looked up anew
    // at each call, so no stale element is read.
    const group = (name: string) => screen.getByText(name).closest('button')!
    await tap(group('A'))
    expect(questions()).toEqual(['a1', 'a2'])
    expect(group('A').getAttribute('aria-expanded')).toBe('true')
    await tap(group('B'))
    expect(questions()).toEqual(['a1', 'a2', 'b1'])
    await tap(group('A'))
    expect(questions()).toEqual(['b1'])
    expect(group('A').getAttribute('aria-expanded')).toBe('false')

    await tap(screen.getByText('b1'))
    // The view is the second argument, after the context. The cast is needed because the mock is
    // declared without parameters.
    const view = (openScreen.mock.calls[0] as unknown as [unknown, ScreenView<QuestionItemProps>])[1]
    expect(view.props).toMatchObject({ asTab: false, entry: { question: 'b1', answerHtml: '<p>b1</p>' } })
  })

  it.each([
    ['the backend’s refusal with its message', { error_code: 5, error_msg: 'Сервис недоступен' }, 'Сервис недоступен'],
    // The reader's complaint names the fault for the log; the subscriber reads the default text.
    ['an answer of the wrong shape', { status: 'ok', data: [7] }, 'Произошла ошибка. Попробуйте позднее'],
  ])('shows %s in place of the list, without the pull to refresh', async (_case, answer, shown) => {
    await screenRig()
    captureConsole()
    server.use(http.get('*/api/info/faq', () => HttpResponse.json(answer)))
    renderScreen(<QuestionsScreen asTab />)
    // The anchors demand the whole text; a plain string would also match as a part of a longer
    // message.
    expect(await screen.findByRole('alert')).toHaveTextContent(new RegExp(`^${shown}$`))
    // The refresher is rendered inside the list's branch, so it goes away together with the list.
    expect(document.querySelector('ion-refresher')).toBeNull()
  })
})

describe('QuestionItemScreen', () => {
  it('shows the question and its answer, cleaned, with the fixed title', async () => {
    await screenRig()
    renderScreen(
      <QuestionItemScreen
        asTab={false}
        entry={{ question: 'Как оплатить?', answerHtml: '<p>Картой</p><script>alert(1)</script>' } as never}
      />,
    )
    expect(screen.getByRole('heading', { name: 'Вопрос' })).toBeInTheDocument()
    expect(screen.getByText('Как оплатить?')).toBeInTheDocument()
    expect(screen.getByText('Картой')).toBeInTheDocument()
    expect(document.querySelector('script')).toBeNull()
  })

  it('opened by its route alone shows the question’s stand-in text and an empty answer', async () => {
    await screenRig()
    renderScreen(<QuestionItemScreen asTab />)
    expect(screen.getByText('Текст вопроса')).toBeInTheDocument()
    expect(screen.getByText('Ответ не найден')).toBeInTheDocument()
    expect(screen.queryByRole('heading', { name: 'Вопрос' })).toBeNull()
  })
})
