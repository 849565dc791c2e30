/*
 * Renders the promotion page and checks what a visitor or a client sees and can edit. `open`
 * builds the rig, renders the screen and waits for it to settle; `tap` and `fieldValue` then act
 * on it by visible text and field label. The session must be set before `open`, because the page's
 * model reads it when it is created.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import { MarketAction } from '@/models/market_actions/market_action'
import { MarketActionFillStep, MarketActionItemSendData } from '@/models/market_actions/market_action_item_send_data'
import MarketActionItemScreen from '@/screens/market_action_item/market_action_item_screen'
import { ionField, typeInto } from '@/test/dialog_harness'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

let asked: string[]

beforeEach(() => {
  asked = []
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => void asked.push(request.url))
})

async function open(sendData: MarketActionItemSendData | undefined) {
  await screenRig()
  renderScreen(<MarketActionItemScreen asTab={false} sendData={sendData} />)
  // Waiting inside `act` lets React apply updates from pending work before the test looks at the
  // page.
  await act(settle)
}

/**
 * Reads the native input inside the Ionic field, which is available only through a promise, so the
 * value is the text on display.
 */
const fieldValue = async (label: string) => (await ionField(label)!.getInputElement()).value
const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text))
  await act(settle)
}

describe('MarketActionItemScreen', () => {
  it('shows the promotion whole, with "Подключить" only when it takes requests', async () => {
    signIn(undefined)
    // The 700 letters are counted through `textContent`, which leaves out the `<p>` tags, so a
    // shortened description would give a smaller number.
    const text = `<p>${'а'.repeat(700)}</p>`
    await open(new MarketActionItemSendData(new MarketAction({ title: 'Лето', actionHtml: text, ordered: false })))
    expect(screen.getByText('Акция на сайте')).toBeInTheDocument()
    expect(document.querySelector('.zelvina-html')!.textContent).toHaveLength(700)
    expect(screen.queryByText('Подключить')).toBeNull()
  })

  it('keeps what a visitor typed, name included, on the way to the description and back', async () => {
    signIn(undefined)
    const action = new MarketAction({ id: 'a-40', title: 'Приведи друга', ordered: true })
    await open(new MarketActionItemSendData(action))
    await tap('Подключить')
    expect(screen.getByText('Заполните контактные данные')).toBeInTheDocument()
    expect(await fieldValue('ФИО')).toBe('')
    await typeInto('ФИО', 'Пётр Сидоров')
    await typeInto('Телефон', '79780001122')
    await typeInto('Город (Обязательно)', 'Ялта')
    // Going back changes only the model's step. The values live in the model, so the form can be
    // filled from it when it is shown again.
    await tap('К описанию')
    expect(screen.queryByText('Заполните контактные данные')).toBeNull()
    await tap('Подключить')
    expect(await fieldValue('ФИО')).toBe('Пётр Сидоров')
    // The phone was typed as 11 bare digits and comes back masked, while the name and city return
    // as typed.
    expect(await fieldValue('Телефон')).toBe('+7 (978) 000-11-22')
    expect(await fieldValue('Город (Обязательно)')).toBe('Ялта')
  })

  it('shows a client’s name and phone fixed', async () => {
    // This session has a town but no client name, so the name field shows the model's fallback
    // text.
    signIn({ contractId: 700101, town: 'Симферополь' })
    await open(new MarketActionItemSendData(new MarketAction({ id: 'a-40' }), MarketActionFillStep.contact_info))
    const name = ionField('ФИО')!
    expect(name.disabled).toBe(true)
    expect(await fieldValue('ФИО')).toBe('Имя_не_найдено')
    expect(ionField('Телефон')!.readonly).toBe(true)
    // This client has no phone: the profile is offered.
    expect(screen.getByText('Вы можете добавить телефон в профиле')).toBeInTheDocument()
    expect(await fieldValue('Город (Обязательно)')).toBe('Симферополь')
  })

  it('opened by its route alone says there is nothing to show and sends nothing', async () => {
    signIn(undefined)
    // Without send data the model has no promotion and starts on the description step. Requests
    // are recorded from before the render, so the empty list also covers opening the page.
    await open(undefined)
    expect(screen.getByText('Акция на сайте')).toBeInTheDocument()
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
    expect(asked).toEqual([])
  })
})
