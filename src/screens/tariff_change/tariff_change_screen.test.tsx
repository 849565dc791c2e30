/*
 * Renders the tariff change and switch-off screens inside the test rig and checks what a
 * subscriber would see, with the demo server answering the requests. A test that needs other
 * answers installs its handler before calling `open`, because the tariff screen starts loading as
 * soon as it mounts. Opening without a record is checked through the shared request log, and
 * failures through the dialogs the rig collects.
 */
import { act, screen } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoProducts, demoServices } from '@demo/products'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { Product } from '@/models/product/product'
import { ServiceItem } from '@/models/services/service_item'
import { ShutdownSendData } from '@/models/services/shutdown_send_data'
import { TariffChangeSendData } from '@/models/tariff/tariff_change_send_data'
import ServiceShutdownScreen from '@/screens/service_shutdown/service_shutdown_screen'
import TariffChangeScreen from '@/screens/tariff_change/tariff_change_screen'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

const TARIFFS = '*/api/forward/products/:productId/tariff'
const seen = requestLogEachTest({ contractId: 700101 })
const product = () => Product.fromJson(demoProducts[700101].find((p) => p.id === 300101))
/**
 * Passes no service, so the active tariff can come only from the product's own plan.
 */
const record = () => new TariffChangeSendData(false, product(), undefined, 'Смена тарифа', 'Выберите тарифный план')

async function open(element: React.ReactElement) {
  const rig = await screenRig()
  renderScreen(element)
  // Settling inside act applies the state updates caused by the awaited work, so queries made
  // after `open` see the loaded or failed view rather than the loading one.
  await act(settle)
  await act(settle)
  return rig
}

describe('the tariff change and switch-off screens', () => {
  it.each([
    ['tariff change', <TariffChangeScreen key="t" asTab={false} />, 'Смена тарифа'],
    ['switch-off', <ServiceShutdownScreen key="s" asTab={false} />, 'Отключение услуги'],
    [
      'switch-off of a record without a service',
      <ServiceShutdownScreen key="e" asTab={false} sendData={new ShutdownSendData()} />,
      'Отключение услуги',
    ],
  ])(
    'the %s screen opened by its route shows its title and "Данные не найдены" and sends nothing',
    async (_n, view, title) => {
      await open(view)
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument()
      expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
      // Without a record the tariff screen never mounts the part that owns the model, so fetchData
      // is not reached.
      expect(seen).toEqual([])
    },
  )

  it('shows the heading and one card with its button per offered tariff', async () => {
    await open(<TariffChangeScreen asTab={false} sendData={record()} />)
    expect(screen.getByText('Выберите тарифный план')).toBeInTheDocument()
    // The count follows from the demo data: it is what remains after the active tariff, package
    // tariffs and those for legal entities are left out.
    expect(screen.getAllByText('Перейти на этот тариф')).toHaveLength(3)
    expect(screen.queryByText('Домашний 100')).toBeNull()
  })

  // The two rows differ in where the tariff is dropped. With combo false, tariff 9 passes
  // findTariffs, so isEmpty is false and the list draws only a gap for it. With combo true it is
  // filtered out earlier, isEmpty becomes true and the placeholder appears.
  it.each([
    [
      'only legal-entity tariffs: an empty list area, no placeholder',
      [{ id: 9, name: 'Бизнес', juridical: true, combo: false }],
      false,
    ],
    ['only package tariffs: the placeholder', [{ id: 9, name: 'Пакет', combo: true }], true],
  ])('%s', async (_case, tariffs, placeholder) => {
    server.use(http.get(TARIFFS, () => HttpResponse.json(tariffs)))
    await open(<TariffChangeScreen asTab={false} sendData={record()} />)
    expect(screen.queryByText('Не найдены тарифы для перехода') !== null).toBe(placeholder)
    expect(screen.queryByText('Перейти на этот тариф')).toBeNull()
    // Shows that the load has finished, so the missing button above is not just a list still on
    // its way.
    expect(screen.queryByText('Загружаем тарифы')).toBeNull()
  })

  it('a failed load shows its error state, not the loading view for ever', async () => {
    server.use(http.get(TARIFFS, () => HttpResponse.json({ message: 'oops' }, { status: 500 })))
    const rig = await open(<TariffChangeScreen asTab={false} sendData={record()} />)
    expect(screen.getByText('Не удалось загрузить тарифы')).toBeInTheDocument()
    expect(screen.queryByText('Загружаем тарифы')).toBeNull()
    // fetchData hands its context to the request layer, which reports the error in a dialog; the
    // exact array also rules out a second one.
    expect(rig.dialogs.map((d) => d.title)).toEqual(['Ошибка (500)'])
  })

  it('the switch-off form shows the reasons in order and the free text only while "Другое" is ticked', async () => {
    const service = ServiceItem.fromJson(demoServices[300101][0])
    await open(<ServiceShutdownScreen asTab={false} sendData={new ShutdownSendData(service)} />)
    const titles = [...document.querySelectorAll('.zelvina-checkbox-tile__title')].map((title) => title.textContent)
    expect(titles).toEqual(['Качество услуги', 'Стоимость услуги', 'Персонал / Обслуживание', 'Переезд', 'Другое'])
    // The field is absent from the page until the box is ticked, not merely hidden.
    expect(document.querySelector('ion-textarea')).toBeNull()
    // The row's text is the check box's label: a tap on it ticks the box.
    await act(async () => screen.getByText('Другое').click())
    expect(document.querySelector('ion-textarea')).not.toBeNull()
    expect(screen.getByText('Отправить')).toBeInTheDocument()
  })
})
