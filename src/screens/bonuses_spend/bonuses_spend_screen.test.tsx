/*
 * Renders the bonus spending screen over mocked HTTP answers and checks what its services,
 * equipment and turbo tabs draw. A test that needs its own answer registers the handler before
 * calling open(), because rendering starts the loads. The services tab is the one in view at
 * first, so the other tests click their tab before reading cards. Apart from the basket clicks the
 * checks only read the page; no purchase is sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoBonusServices } from '@demo/turbo_bonuses'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import BonusesSpendScreen from '@/screens/bonuses_spend/bonuses_spend_screen'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle, toggleSettled } from '@/test/screen_rig'

withTestBackendSettings()

/**
 * Prices carry a no-break space before the symbol, and the exact text comparisons below would fail
 * with an ordinary one.
 */
const NBSP = '\u00a0'

async function open({ asTab = false } = {}) {
  await screenRig()
  captureConsole()
  // Signing in must come before rendering: the model reads balances from the session user, and
  // without one it skips their reload and counts 0 points.
  signIn({ contractId: 700101 })
  renderScreen(<BonusesSpendScreen asTab={asTab} />)
  // The model awaits the kinds of period, the balances, then services, turbo and equipment in
  // turn, so several rounds are needed before the last list is in.
  for (let i = 0; i < 4; i++) await act(settle)
}

/** Each service card as its name, periods, payment and whether it offers "Подключить". */
const serviceCards = () =>
  [...document.querySelectorAll<HTMLElement>('.bonuses-spend__service')].map((card) => [
    card.querySelector('.bonuses-spend__title')?.textContent,
    card.querySelector('[data-testid="periods"]')?.textContent,
    card.querySelector('[data-testid="payment"]')?.textContent,
    within(card).queryByText('Подключить') !== null,
  ])

describe('BonusesSpendScreen', () => {
  it('shows per service the periods its balance pays for and their points; "Подключить" only where one is paid', async () => {
    server.use(
      http.get('*/api/forward/bonus/:contractId/services', () => {
        // This entry has no cost per period and its copy below has a negative one, so both stay at
        // 0 periods although available is true.
        const costless = { id: 8105, serviceTypeName: null, quantumType: 9, idBonus: 2140, available: true }
        return HttpResponse.json([...demoBonusServices, costless, { ...costless, id: 8106, bonusCostPerQuantum: -5 }])
      }),
    )
    await open()
    expect(screen.getByText('Потратить бонусы')).toBeInTheDocument()
    // Payment is whole periods times the cost of one: 3 periods for 300 means 100 each, 70 for 350
    // means 5 each.
    expect(serviceCards()).toEqual([
      ['Доступ в Интернет 100 Мбит/с', '1', '325', true],
      // The additional balance (120.5) pays for no period at 145.
      ['Доступ к IPTV', '0', '0', false],
      ['Антивирус', '3', '300', true],
      // Not available, whatever the balance pays for.
      ['Статический IP-адрес', '70', '350', false],
      // No usable bonus cost: no period, nothing to pay, and an unknown kind of period shows no line.
      ['Название не найдено', '0', '0', false],
      ['Название не найдено', '0', '0', false],
    ])
    // Six cards give four lines, since the two entries of kind 9 show none.
    expect(document.querySelectorAll('.bonuses-spend__quantum')).toHaveLength(4)
    expect(screen.getAllByText('Периодичность списания: месяц')).toHaveLength(3)
  })

  it('offers equipment for points, and "Открыть корзину" only while the basket has a line', async () => {
    server.use(
      http.get('*/api/forward/bonus/:contractId/equipment', () =>
        HttpResponse.json([{ id: 1401, modelName: 'Keenetic Speedster', action: 'purchase', serialNumber: 'SN-1' }]),
      ),
    )
    await open()
    fireEvent.click(screen.getByRole('tab', { name: 'Оборудование' }))
    const card = document.querySelector<HTMLElement>('.bonuses-spend__equipment')!
    expect(card.textContent).toContain('Покупка')
    expect(card.textContent).toContain('S/N: SN-1')
    // Without a cost the price is 0, and without a picture there is none to open.
    expect(card.querySelector('.zelvina-equipment__price')?.textContent).toBe(`0${NBSP}Б`)
    expect(card.querySelector('.zelvina-avatar')).toBeNull()
    expect(screen.getByTestId('bonus-count').textContent).toBe(`350${NBSP}Б`)
    expect(screen.queryByText('Открыть корзину')).toBeNull()
    // Adding changes basketData, whose listener notifies the model, so the basket button appears
    // without another wait.
    fireEvent.click(within(card).getByText('Добавить в корзину'))
    expect(screen.getByText('Открыть корзину')).toBeInTheDocument()
    await toggleSettled()
    fireEvent.click(within(card).getByText('Убрать из корзины'))
    expect(screen.queryByText('Открыть корзину')).toBeNull()
  })

  it('shows the turbo offers for points over the balance, and has no title bar as a tab', async () => {
    await open({ asTab: true })
    expect(document.querySelector('ion-header')).toBeNull()
    fireEvent.click(screen.getByRole('tab', { name: 'Турбо-услуги' }))
    expect([...document.querySelectorAll('.zelvina-turbo__price')].map((price) => price.textContent)).toEqual([
      `100${NBSP}Б`,
      `60${NBSP}Б`,
    ])
    expect(screen.getByTestId('bonus-count')).toBeInTheDocument()
  })
})
