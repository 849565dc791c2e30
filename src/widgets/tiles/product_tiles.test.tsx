/*
 * Renders the tariff, discount and equipment tiles with sample models and checks both their
 * visible text and what a tap sets off. Each test gets a new dialog store, and passing it to the
 * render helper lets the tariff alert be found on screen afterwards. The other taps end in mock
 * functions put in place of the products controller and the navigation service, so only the
 * arguments handed over are checked. Replaced functions and the registered products controller are
 * reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceDiscount } from '@/models/discounts/service_discount'
import { EquipmentItem } from '@/models/equipment/equipment_item'
import { Product } from '@/models/product/product'
import { ServiceItem } from '@/models/services/service_item'
import { Tariff } from '@/models/tariff/tariff'
import { setServiceHandles } from '@/services/handles'
import { findDialog, ionButtonWithText, renderWithDialogs, useTestDialogs } from '@/test/dialog_harness'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import type { DialogStore } from '@/services/notifications/dialog_store'
import { DiscountsAvailableWidget, DiscountsTileWidget } from '@/widgets/tiles/discounts_widgets'
import { EquipmentItemWidget } from '@/widgets/tiles/equipment_item_widget'
import { setProductsController } from '@/widgets/tiles/products_controller_port'
import { TariffWidget } from '@/widgets/tiles/tariff_widget'

/**
 * Assigned anew before each test and handed to every render, so a dialog opened in one test is not
 * looked up through another test's store.
 */
let store: DialogStore

beforeEach(() => {
  store = useTestDialogs()
})

// The products controller lives in a module variable that outlasts a test, so it is cleared by
// hand; restoring mocks only puts back spied functions such as `isDiscountsAvailable`.
afterEach(() => {
  vi.restoreAllMocks()
  setProductsController(undefined)
})

/**
 * Formatted prices may hold no-break spaces, which look like plain ones but fail a string
 * comparison. Replacing them lets the expected values below be typed with ordinary spaces.
 */
const price = (text: string) => text.replaceAll('\u00a0', ' ')

describe('TariffWidget', () => {
  it('shows name, description, lines and cost, and its information button opens the tariff alert', async () => {
    const tariff = new Tariff({
      name: 'Домашний 100',
      description: 'До 100 Мбит/с',
      cost: 1250.5,
      infoItems: ['Безлимит', 'Роутер в подарок'],
    })
    const { container } = renderWithDialogs(store, <TariffWidget tariff={tariff} inCard />)
    expect(container.querySelector('.zelvina-card')).not.toBeNull()
    expect(screen.getByText('Безлимит')).toBeTruthy()
    // A cost of 1250.5 must come out with a space between thousands, a decimal comma and no padded
    // zero: 1 250,5.
    expect(price(container.querySelector('.zelvina-tariff__price')!.textContent!)).toBe('1 250,5 ₽ /мес')
    // The click handler drops the alert's promise, so the asynchronous `act` lets the updates it
    // starts settle before the dialog is looked for.
    await act(async () => fireEvent.click(container.querySelector('.zelvina-tariff__info')!))
    const dialog = await findDialog('Тариф Домашний 100')
    expect(within(dialog).getByText('До 100 Мбит/с')).toBeTruthy()
  })

  // Each row gives extra props, the expected price and whether the information button is there.
  // The tariff has only a name, so its price falls back to 0 unless the `price` prop gives 300. An
  // empty span is still a value for `??`, so it takes the button's place.
  it.each([
    ['without a cost', {}, '0 ₽ /мес', true],
    ['with a price of its owner', { price: 300 }, '300 ₽ /мес', true],
    ['with an empty trailing view', { trailing: <span /> }, '0 ₽ /мес', false],
  ])('%s', (_case, props, shown, infoButton) => {
    const { container } = renderWithDialogs(store, <TariffWidget tariff={new Tariff({ name: 'Архив' })} {...props} />)
    expect(price(container.querySelector('.zelvina-tariff__price')!.textContent!)).toBe(shown)
    expect(container.querySelector('.zelvina-tariff__info') !== null).toBe(infoButton)
    expect(container.querySelector('.zelvina-tariff__description')).toBeNull()
    expect(container.querySelector('.zelvina-tariff__line')).toBeNull()
  })

  // The tariff does have a description here, so its absence shows that the status view wins rather
  // than that there was nothing to write.
  it('shows the status view in place of the description', () => {
    renderWithDialogs(
      store,
      <TariffWidget tariff={new Tariff({ name: 'Т', description: 'Описание' })} statusView={<b>Активно</b>} />,
    )
    expect(screen.getByText('Активно')).toBeTruthy()
    expect(screen.queryByText('Описание')).toBeNull()
  })
})

describe('the discount views', () => {
  it('take no room while promotions are off and ask the products controller when on', async () => {
    const product = new Product({ id: 1 })
    const service = new ServiceItem({ id: 2 })
    const showDiscounts = vi.fn()
    setProductsController({ showDiscounts })
    // The spy stays in place for the whole test: changing its answer to true and rendering again
    // is enough for the same widget to show its button.
    const off = vi.spyOn(AvailabilityUtils, 'isDiscountsAvailable').mockReturnValue(false)
    const { rerender } = renderWithDialogs(store, <DiscountsAvailableWidget product={product} service={service} />)
    expect(ionButtonWithText('Доступны акции')).toBeNull()
    off.mockReturnValue(true)
    rerender(<DiscountsAvailableWidget product={product} service={service} />)
    await act(async () => fireEvent.click(ionButtonWithText('Доступны акции')!))
    // The first argument is the view context, which only has to be present; the product and the
    // service must be the ones given to the widget.
    expect(showDiscounts).toHaveBeenCalledWith(expect.anything(), product, service)
  })

  it('writes the prefix, the period and the value of a discount, and nothing without one', () => {
    const discount = ServiceDiscount.fromJson({
      name: 'Лето',
      absolute: false,
      value: 10,
      start: '2024-03-04T21:00:00Z',
      stop: '2024-06-04T21:00:00Z',
    })
    // `absolute` decides the unit: this 100 is shown in roubles, while the 10 of the other
    // discount is a percentage.
    const fixed = ServiceDiscount.fromJson({ name: 'Минус 100', absolute: true, value: 100 })
    const { container } = renderWithDialogs(
      store,
      <>
        <DiscountsTileWidget discount={discount} prefix="Действует скидка: " />
        <DiscountsTileWidget />
        <DiscountsTileWidget discount={fixed} />
      </>,
    )
    // Three widgets are rendered but two tiles are expected, since the one without a discount must
    // leave no tile behind.
    expect(container.querySelectorAll('.zelvina-discount-tile')).toHaveLength(2)
    expect(screen.getByText('Действует скидка: Лето')).toBeTruthy()
    // The expected period comes from the model itself, so this checks that the label is displayed
    // and does not fix its format or time zone.
    expect(screen.getByText(discount.periodLabel)).toBeTruthy()
    const values = [...container.querySelectorAll('.zelvina-discount-tile__value')].map((value) => value.textContent)
    expect(values.map((value) => price(value ?? ''))).toEqual(['10 %', '100 ₽'])
  })
})

describe('EquipmentItemWidget', () => {
  it('opens the photo viewer on its picture and shows the serial number', async () => {
    const openPhotoView = vi.fn(async () => undefined)
    // Only `openPhotoView` is supplied, as the tap needs nothing else from the navigation service;
    // the cast lets such a partial object pass the type check.
    setServiceHandles({ navigationService: { openPhotoView } as never })
    const item = new EquipmentItem({
      id: 7,
      modelName: 'AX1800',
      typeDescr: 'Аренда',
      cost: 150,
      image: '/r.png',
      serialNumber: 'SN1',
    })
    renderWithDialogs(store, <EquipmentItemWidget item={item} />)
    expect(screen.getByText('S/N: SN1')).toBeTruthy()
    expect(screen.getByText('Аренда')).toBeTruthy()
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Фото оборудования' })))
    // The viewer gets a list even for one picture, so the start index is 0, and the numeric id 7
    // must arrive as the string "7".
    expect(openPhotoView).toHaveBeenCalledWith(expect.anything(), {
      initialIndex: 0,
      items: [{ id: '7', url: '/r.png' }],
    })
  })

  it('has no picture, no serial line and a price of 0 when the item lacks them', () => {
    const { container } = renderWithDialogs(
      store,
      <EquipmentItemWidget item={new EquipmentItem({ image: '', serialNumber: '' })} />,
    )
    expect(container.querySelector('.zelvina-avatar')).toBeNull()
    expect(screen.queryByText(/S\/N/)).toBeNull()
    // The item has no model name, so a general title is expected in its place.
    expect(screen.getByText('Название оборудования')).toBeTruthy()
    expect(price(container.querySelector('.zelvina-equipment__price')!.textContent!)).toBe('0 ₽ /мес')
  })
})
