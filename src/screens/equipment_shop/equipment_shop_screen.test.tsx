/*
 * Runs the equipment shop from the rendered cards down to its HTTP requests. The open helper signs
 * in, renders the screen and lets it settle; the tests then read cards from the DOM, requests from
 * a shared array, and navigation from the rig's mocks. Loading starts on mounting, so a test that
 * needs another answer installs its handler before it calls open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import { EquipmentShopSendData } from '@/models/equipment/equipment_shop_send_data'
import EquipmentShopScreen from '@/screens/equipment_shop/equipment_shop_screen'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle, toggleSettled } from '@/test/screen_rig'

withTestBackendSettings()

const AVAILABLE = '*/api/forward/equipment/:productId/available'
/**
 * Prices are compared as exact text, and they carry non-breaking spaces between thousands and
 * before the rouble sign; an ordinary space would not match.
 */
const NBSP = '\u00a0'

let requests: string[]

beforeEach(() => {
  requests = []
  // Listeners outlive a test. Without this, the second test would have two of them pushing into
  // the same array, and each request would be counted twice.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    // Keeps the method and the path without its leading /api/, as in "GET
    // forward/equipment/300101/available"; the query is dropped.
    requests.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api\//, '')}`)
  })
})

/** The shop of the demo internet product, or (null) as its route opens it. */
async function open(sendData: EquipmentShopSendData | null = new EquipmentShopSendData(300101)) {
  const rig = await screenRig()
  captureConsole()
  signIn({ contractId: 700101 })
  // Resolves at once to undefined, so the basket seems to close immediately without an accepted
  // order.
  const openScreen = vi.fn(async (): Promise<unknown> => undefined)
  Object.assign(rig.navigation, { openScreen })
  // Passing undefined to open would bring in the default product, so null asks for "no product"
  // and is turned back into undefined here.
  renderScreen(<EquipmentShopScreen asTab={false} sendData={sendData ?? undefined} />)
  await act(settle)
  await act(settle)
  return { ...rig, openScreen }
}

/** The cards of the shown tab: each card's name, description and price. */
const cards = () =>
  [...document.querySelectorAll('.equipment-shop__item')].map((card) =>
    [
      card.querySelector('.equipment-shop__name')?.textContent,
      card.querySelector('.equipment-shop__description')?.textContent,
      card.querySelector('.equipment-shop__price')?.textContent?.trim(),
    ].join(' | '),
  )

/**
 * Searches the cards afresh on each call, among those of the tab now shown; the same model name
 * can appear under both tabs.
 */
const card = (name: string, index = 0) =>
  [...document.querySelectorAll<HTMLElement>('.equipment-shop__item')].filter((item) =>
    item.textContent?.includes(name),
  )[index]!

describe('EquipmentShopScreen', () => {
  it('offers purchases and rentals under their tabs, free ones as "Бесплатно", nothing of the action nothing', async () => {
    await open()
    expect(screen.getByText('Заказ оборудования')).toBeInTheDocument()
    expect(cards()).toEqual([
      `Keenetic Speedster | Wi-Fi 6, до 1200 Мбит/с | 4${NBSP}990${NBSP}₽`,
      `Eltex NV-711 | Описание отсутсвует | 3${NBSP}490${NBSP}₽`,
      `Hikvision DS-2CD2043 | Уличная камера 4 Мп | 2${NBSP}900${NBSP}₽`,
      `BG-121 | Описание отсутсвует | 390${NBSP}₽`,
      'Keenetic Start | Подарок новым абонентам | Бесплатно',
    ])
    fireEvent.click(screen.getByRole('tab', { name: 'Аренда' }))
    expect(cards()).toEqual([
      `Keenetic Speedster | Аренда, в месяц | 190${NBSP}₽ /мес`,
      `Hikvision DS-2CD2043 | Уличная камера 4 Мп, аренда | 350${NBSP}₽ /мес`,
      'Eltex NV-711 | Бесплатно на время подключения IPTV | Бесплатно',
    ])
    // getEquipWithType keeps exact matches of the action, so an article with any other action, or
    // none, lands under neither tab.
    expect(screen.queryByText('UTP 5e, 3 м')).toBeNull()
    // One request serves both tabs: switching only filters the offer already loaded.
    expect(requests).toEqual(['GET forward/equipment/300101/available'])
  })

  it('puts an article into the basket and out, with the total card following the basket', async () => {
    const rig = await open()
    expect(screen.queryByText('Перейти в корзину')).toBeNull()
    fireEvent.click(within(card('Keenetic Speedster')).getByText('Добавить в корзину'))
    fireEvent.click(screen.getByRole('tab', { name: 'Аренда' }))
    fireEvent.click(within(card('Hikvision')).getByText('Добавить в корзину'))
    expect(within(card('Hikvision')).getByText('Убрать из корзины')).toBeInTheDocument()
    // The total adds the purchase and one month's rent: 4990 + 350 = 5340.
    expect(document.querySelector('.equipment-shop__total')?.textContent).toBe(`Общая сумма: 5${NBSP}340${NBSP}₽`)

    fireEvent.click(screen.getByText('Перейти в корзину'))
    await act(settle)
    // Whatever the basket closes with, the shop closes after it.
    expect(rig.openScreen).toHaveBeenCalledTimes(1)
    expect(rig.navigation.pop).toHaveBeenCalledTimes(1)

    await toggleSettled()
    // The mocked pop only records its call, so the shop is still mounted on the rental tab with
    // both lines in its basket.
    fireEvent.click(within(card('Hikvision')).getByText('Убрать из корзины'))
    fireEvent.click(screen.getByRole('tab', { name: 'Покупка' }))
    fireEvent.click(within(card('Keenetic Speedster')).getByText('Убрать из корзины'))
    // Removing the last line empties the basket, which hides the total card together with its
    // button.
    expect(screen.queryByText('Перейти в корзину')).toBeNull()
  })

  it('says a tab has nothing when the offer has none of its action', async () => {
    // The offer loads but holds a purchase only, so the rental tab must show its own empty text,
    // not the loading or failure view.
    server.use(
      http.get(AVAILABLE, () => HttpResponse.json([{ id: 1, modelName: 'BG-121', cost: 390, action: 'purchase' }])),
    )
    await open()
    fireEvent.click(screen.getByRole('tab', { name: 'Аренда' }))
    expect(screen.getByText('Не найдено доступное оборудование')).toBeInTheDocument()
  })

  // Both answers set loadFailed, but only the refusal brings up a dialog; the unreadable one
  // expects an empty list of dialog titles.
  it.each([
    ['a refusal, with the error dialog', { error_code: 404, error_msg: 'Продукт не найден' }, ['Ошибка (404)']],
    ['an unreadable answer', { items: 3 }, []],
  ])('says the offer failed after %s, and another try shows it', async (_case, answer, titles) => {
    // Answers the first request only, so the retry reaches the usual handler and gets the five
    // purchase cards.
    server.use(http.get(AVAILABLE, () => HttpResponse.json(answer), { once: true }))
    const rig = await open()
    expect(screen.queryByText('Загружаем данные')).not.toBeInTheDocument()
    expect(screen.getByText('Не удалось загрузить данные')).toBeInTheDocument()
    expect(rig.dialogs.map((dialog) => dialog.title)).toEqual(titles)
    const retry = screen.getByText('Повторить')
    fireEvent.click(retry)
    // The second click must add no request. The first has already set loading and cleared
    // loadFailed, which takes the button off the page, so the count stays at two: the failed load
    // and one retry.
    fireEvent.click(retry)
    await act(settle)
    expect(cards()).toHaveLength(5)
    expect(requests.filter((request) => request.endsWith('/available'))).toHaveLength(2)
  })

  it('opened by its route shows that there is nothing to show and asks for nothing', async () => {
    await open(null)
    expect(screen.getByText('Заказ оборудования')).toBeInTheDocument()
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
    // Without a product id fetchEquipment returns before it builds a request.
    expect(requests).toEqual([])
  })
})
