/*
 * Renders the basket screen and checks what the user sees as the lines change, in basic use, in
 * bonus use and without a basket. The open helper prepares the rig, a signed-in user and the
 * services, fills a basket, renders the screen over it and hands the basket back. Clicks can thus
 * be checked twice, in the basket's counts and in the drawn text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { bonusBalances, signIn } from '@/models/common/records_test_kit'
import { BasketData, BasketItemData, BasketSendData, BasketUseType } from '@/models/equipment/basket_data'
import { EquipmentAction } from '@/models/equipment/equipment_item'
import { setServiceHandles } from '@/services/handles'
import { DataManager } from '@/services/data_manager/data_manager'
import BasketScreen from '@/screens/basket/basket_screen'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

const NBSP = '\u00a0'

async function open(useType: BasketUseType, ...items: [BasketItemData, number][]) {
  await screenRig()
  captureConsole()
  signIn({ contractId: 700101, balances: bonusBalances(350, 120.5) })
  setServiceHandles({ dataService: new DataManager() })
  const basket = new BasketData(useType === BasketUseType.BONUS)
  for (const [item, count] of items) basket.add(item, count)
  // A product id goes with basic use only; in bonus use the screen has a record without it.
  const productId = useType === BasketUseType.BASIC ? 300101 : undefined
  renderScreen(<BasketScreen asTab={false} sendData={new BasketSendData(productId, basket, useType)} />)
  // Lets the work started by the mount effects, such as loading the contact times, run inside act
  // before a test reads the page.
  await act(settle)
  await act(settle)
  return basket
}

/**
 * Searches the page anew on each call, so it finds the card as currently drawn. The closing mark
 * only quiets the type check: with no matching card the result is undefined.
 */
const line = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.basket__line')].find((card) => card.textContent?.includes(name))!

const camera = new BasketItemData(1307, 'Hikvision DS-2CD2043', 350, EquipmentAction.rent)
const cord = new BasketItemData(1306, 'Патч-корд', 120, EquipmentAction.nothing)

describe('BasketScreen', () => {
  it('changes the lines of the caller’s basket, and shows "Корзина пуста" without the card once the last goes', async () => {
    const basket = await open(BasketUseType.BASIC, [camera, 3], [cord, 5])
    expect(screen.getByText('Корзина')).toBeInTheDocument()
    expect(within(line('Hikvision')).getByText('Аренда')).toBeInTheDocument()
    expect(line('Hikvision').querySelector('.basket__price')?.textContent).toBe(`350${NBSP}₽ /мес`)
    // No kind word for an article that is neither bought nor rented.
    expect(line('Патч-корд').querySelector('.basket__kind')).toBeNull()
    // 3 × 350 + 5 × 120 = 1050 + 600 = 1650.
    expect(document.querySelector('.basket__send')?.textContent).toContain(`Общая стоимость: 1${NBSP}650${NBSP}₽`)
    expect(document.querySelector('.basket__send')?.textContent).not.toContain('У вас есть')

    // The camera's count goes 3, 2, 3, 2 over these clicks, while the cord stays at 5.
    fireEvent.click(within(line('Hikvision')).getByRole('button', { name: 'Меньше' }))
    fireEvent.click(within(line('Hikvision')).getByRole('button', { name: 'Больше' }))
    fireEvent.click(within(line('Hikvision')).getByRole('button', { name: 'Меньше' }))
    expect(basket.items.map((item) => item.count)).toEqual([2, 5])
    // This button drops the whole line of five at once, unlike the minus, which takes one unit at
    // a time.
    fireEvent.click(within(line('Патч-корд')).getByText('Удалить'))
    // From 2 to 1 and then to 0, which removes the last line and empties the basket.
    fireEvent.click(within(line('Hikvision')).getByRole('button', { name: 'Меньше' }))
    fireEvent.click(within(line('Hikvision')).getByRole('button', { name: 'Меньше' }))
    expect(basket.isEmpty).toBe(true)
    expect(screen.getByText('Корзина пуста')).toBeInTheDocument()
    expect(screen.queryByText('Отправить заявку')).toBeNull()
  })

  it('in bonus use counts in points and shows the bonus balance', async () => {
    await open(BasketUseType.BONUS, [new BasketItemData(1402, 'Eltex NV-711', 1800, EquipmentAction.purchase), 1])
    const card = document.querySelector('.basket__send')?.textContent
    // The balances are 350 and 120.5; only whole parts count, so 350 + 120 = 470.
    expect(card).toContain(`У вас есть: 470${NBSP}Б`)
    expect(card).toContain(`Общая стоимость: 1${NBSP}800${NBSP}Б`)
    expect(line('Eltex').querySelector('.basket__price')?.textContent).toBe(`1${NBSP}800${NBSP}Б`)
  })

  it('opened by its route shows that there is nothing to show', async () => {
    await screenRig()
    // Without send data the model has no record, so the screen neither loads the contact times nor
    // draws the basket's body.
    renderScreen(<BasketScreen asTab />)
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
    // As a tab it has no title bar.
    expect(document.querySelector('ion-header')).toBeNull()
  })
})
