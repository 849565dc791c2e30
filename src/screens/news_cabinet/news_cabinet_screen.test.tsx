/*
 * Runs the cabinet news screen against a mocked backend and checks what it shows for demo notices,
 * bare notices, an empty list, a failure and an answer that never comes. A test that needs another
 * answer installs it before opening the screen or before reloading, since the request leaves at
 * that moment. The settling after each step lets the answer reach the model and the redraw finish
 * before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import NewsCabinetScreen from '@/screens/news_cabinet/news_cabinet_screen'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

const CABINET = '*/api/forward/news'

/**
 * Handlers added later take precedence in msw, so one test can move from success to failure and
 * back by calling these again.
 */
const answer = (list: unknown) => server.use(http.get(CABINET, () => HttpResponse.json(list as never)))
const failing = () => server.use(http.get(CABINET, () => HttpResponse.json({ message: 'fail' }, { status: 500 })))

/**
 * Signing in and capturing the console come before the render, because mounting the screen starts
 * the load.
 */
async function open() {
  const rig = await screenRig()
  signIn({ contractId: 700101 })
  captureConsole()
  renderScreen(<NewsCabinetScreen asTab={false} />)
  await act(settle)
  await act(settle)
  return rig
}

const cards = () => [...document.querySelectorAll('.news-cabinet-card')] as HTMLElement[]

/**
 * Sends the refresher's own event in place of a drag gesture, which starts the same reload.
 */
async function pull() {
  await act(() => fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh')))
  await act(settle)
  await act(settle)
}

describe('NewsCabinetScreen', () => {
  it('shows the demo notices: date and time, the important mark and the link row only where they belong', async () => {
    const rig = await open()
    expect(screen.getByText('Новости личного кабинета')).toBeInTheDocument()
    // The names rely on the order of the demo notices: first the important one, then the one with
    // a link, then the one with an empty link.
    const [important, linked, plain] = cards()
    expect(cards()).toHaveLength(3)
    expect(within(important!).getByRole('img', { name: 'Важная новость' })).toBeInTheDocument()
    // The day is left open and the time is fixed, so the check does not depend on a particular
    // date.
    expect(important!.querySelector('.news-cabinet-card__published')?.textContent).toMatch(/^\d\d\.\d\d\.\d{4}, 10:00$/)
    expect(important!.querySelector('.news-cabinet-card__link')).toBeNull()
    expect(within(linked!).queryByRole('img', { name: 'Важная новость' })).toBeNull()
    // An empty link has no row.
    expect(plain!.querySelector('.news-cabinet-card__link')).toBeNull()
    expect(plain!.textContent).toContain('Оплата картой в приложении не меняется.')

    fireEvent.click(within(linked!).getByText('Перейти по ссылке'))
    await act(settle)
    expect(rig.launcher.launched).toEqual(['https://zelvina.demo/app'])
  })

  it('shows no date line, mark or link row for a notice without them, in the order received', async () => {
    // The ids run 2, 1, 3 so that sorting by id in either direction would fail the check.
    // Publication, mark and link are left out of the answer.
    answer([2, 1, 3].map((id) => ({ id, title: `Новость ${id}`, juridical: false, abstract: '<p>Т</p>' })))
    await open()
    expect(cards().map((card) => card.querySelector('.news-cabinet-card__title')?.textContent)).toEqual([
      'Новость 2',
      'Новость 1',
      'Новость 3',
    ])
    expect(document.querySelector('.news-cabinet-card__published, .news-cabinet-card__important')).toBeNull()
    expect(document.querySelector('.news-cabinet-card__link')).toBeNull()
  })

  it('says "Список новостей пуст" for an empty list', async () => {
    answer([])
    await open()
    expect(screen.getByText('Список новостей пуст')).toBeInTheDocument()
  })

  it('a failed load: its alert and the failure in place of the list, also over an earlier list, until a load succeeds', async () => {
    // Starts with a successful load, so that the failure has an earlier list to hide.
    const rig = await open()
    expect(cards()).toHaveLength(3)
    failing()
    await pull()
    expect(rig.dialogs).toEqual([
      {
        kind: 'alert',
        title: 'Что-то пошло не так',
        text: 'Не удалось получить новости личного кабинета.\nПопробуйте повторить позднее',
        buttons: ['Закрыть'],
      },
    ])
    // The pattern accepts any whitespace at the line break, whether or not the query has collapsed
    // it.
    expect(screen.getByText(/Не удалось получить данные\.\s+Попробуйте обновить страницу/)).toBeInTheDocument()
    expect(cards()).toHaveLength(0)
    // A reply the reader refuses is a failure as well, not an empty list.
    answer([null])
    // The dialogs add up over the test: the refused reply brings the second one.
    await pull()
    expect(rig.dialogs).toHaveLength(2)
    answer([{ id: 1, title: 'Снова работает', juridical: false }])
    // A retry is ignored while a load runs, so the pull before it has to be settled. The failure
    // leaves the screen once this answer arrives.
    fireEvent.click(screen.getByText('Повторить'))
    await act(settle)
    await act(settle)
    expect(cards().map((card) => card.querySelector('.news-cabinet-card__title')?.textContent)).toEqual([
      'Снова работает',
    ])
  })

  it('shows "Получаем список новостей" until the first answer', async () => {
    // The promise never resolves, which holds the screen in its first load.
    server.use(http.get(CABINET, () => new Promise<Response>(() => undefined)))
    await open()
    expect(screen.getByText('Получаем список новостей')).toBeInTheDocument()
  })
})
