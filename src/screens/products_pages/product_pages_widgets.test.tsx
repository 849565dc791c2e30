/*
 * Renders the product page widgets against a products model built in memory and checks which rows,
 * buttons, marks and texts appear and which screens the taps open. Most tests start with setUp,
 * which puts the model on MainProvider.productsProvider and returns a controller for the page.
 * Both matter, because the widgets read some data through the controller or props and some
 * straight from that static provider. Remote switches are flipped through config, and navigation
 * and dialogs are replaced with fakes whose call arguments are then inspected. Switches and model
 * changes have to be in place before a render or rerender, since the widgets read them while
 * rendering.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { BlockItem, BlockItemsData } from '@/models/blocks/block_item'
import { Discount } from '@/models/discounts/discount'
import { DiscountsData } from '@/models/discounts/discounts_data'
import { ServiceDiscount } from '@/models/discounts/service_discount'
import { Product } from '@/models/product/product'
import { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { ServiceOption, ServiceOptionData } from '@/models/service_option/service_option'
import {
  ServiceItem,
  ServicePopular,
  ServicesData,
  ServicesPopularData,
  ServiceType,
} from '@/models/services/service_item'
import type { ServiceItemFields } from '@/models/services/service_item'
import { StatusInfo } from '@/models/status/status_info'
import { Tariff, TariffsData } from '@/models/tariff/tariff'
import { MainProvider } from '@/screens/main/main_provider'
import { MainCompleteData, ProductsProvider } from '@/screens/main/products_provider'
import {
  ProductActiveServiceItemWidget,
  ProductAvailableServiceItemWidget,
  ProductEquipmentWidget,
  ProductPagesOptionsWidget,
  ProductPagesServiceActionsWidget,
  ProductPagesTariffCardWidget,
  ProductPagesTopCardBlockWidget,
  ProductsPagesDiscountsDataWidget,
} from '@/screens/products_pages/product_pages_widgets'
import { ProductScreenController } from '@/screens/products_pages/product_screen_controller'
import { ProductsTypes } from '@/utils/common/products_types'
import { EquipmentsData } from '@/models/equipment/equipment_item'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import { TechSupportChatSendData } from '@/models/tech_support/tech_support_chat_send_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import type { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'

const PRODUCT_ID = 300101
const BASE_ID = 410101

/**
 * With every field left out, setUp gives one active base service on an ordinary tariff, with no
 * additional services, blocks, offers or popular marks. The fields given are merged over those
 * defaults, so a case states just what it is about.
 */
interface Fixture {
  base?: ServiceItemFields
  /**
   * Ids follow the base service in order unless the fields set one: the first entry becomes
   * 410102, the second 410103.
   */
  additional?: ServiceItemFields[]
  blocks?: BlockItem[]
  /** The product's tariff is a package tariff. */
  combo?: boolean
  /** The product offers discounts for the base service. */
  offers?: boolean
  /**
   * Matched against the id of the row being drawn, whether that row is a connected service or an
   * option that can be connected.
   */
  popular?: number[]
}

/**
 * Taken from screenRig before each test. A switch changed after a render shows up at the next
 * render, because nothing in the widgets listens for it.
 */
let config: FakeRemoteConfig
/**
 * The provider made by the latest setUp call. Tests use it to fetch the very service records that
 * the widgets see.
 */
let main: ProductsProvider

/**
 * The given fields are spread last and so win over every default, the id included. The block and
 * switch-off permissions are left unset on purpose for the cases: a record without them is
 * expected to allow the switch-off and refuse the block.
 */
function internet(id: number, name: string, fields: ServiceItemFields = {}): ServiceItem {
  return new ServiceItem({
    id,
    type: new ServiceType(id, name, undefined, undefined, 2000),
    productInstId: PRODUCT_ID,
    tariffPlanId: 5101,
    status: new StatusInfo('A'),
    cost: 100,
    ...fields,
  })
}

/** The products model holding one internet product with its base service, and the page's controller. */
function setUp(fixture: Fixture = {}): ProductScreenController {
  // The id 5101 ties three things together: the product's tariff, the tariff list of its entry and
  // the tariffPlanId of its services. Changing it in one place alone breaks that link.
  const tariff = new Tariff({ id: 5101, name: 'Домашний 100', cost: 650, combo: fixture.combo ?? false })
  const product = new Product({ id: PRODUCT_ID, tariffPlan: tariff, status: new StatusInfo('A') })
  // The additional services are built before the base service because the base lists their ids as
  // its children. The additionalService mark comes before the spread, so a case could still
  // override it.
  const additional = (fixture.additional ?? []).map((fields, index) =>
    internet(BASE_ID + 1 + index, `Опция ${index + 1}`, { additionalService: true, ...fields }),
  )
  const base = internet(BASE_ID, 'Доступ в Интернет', {
    additionalService: false,
    children: additional.map((service) => service.id!),
    ...fixture.base,
  })
  const data = new MainCompleteData()
  data.addProduct(product)
  // The entry exists because the product was added on the line above; reversing the two would
  // leave the non-null assertion without an entry to stand on.
  const entry = data.getProductDataById(PRODUCT_ID)!
  entry.services = new ServicesData([base, ...additional])
  entry.tariffs = new TariffsData([tariff])
  entry.blockings = new BlockItemsData(fixture.blocks ?? [])
  // The offered discount carries the id of the base service, so it counts as an offer for that
  // service and not for the additional ones.
  entry.discounts = new DiscountsData(fixture.offers ? [new Discount({ serviceInstId: BASE_ID })] : [])
  entry.popular = new ServicesPopularData((fixture.popular ?? []).map((id) => new ServicePopular(id)))
  main = new ProductsProvider(() => undefined, new RefresherController())
  main.mainCompleteData = data
  // productCompleteData and isPackageService read this static field during rendering, so it has to
  // be set before any widget is rendered.
  MainProvider.productsProvider = main
  const controller = ProductScreenController.data(
    new ProductScreenSendData(product, base),
    () => undefined,
    ProductsTypes.internet,
  )
  // Filled in by hand because the options block takes its connected list from the controller and
  // shows the loading text while that list is undefined.
  controller.additionalServices = ServicesData.onlyAdditional(entry.services, base)
  return controller
}

/**
 * Cleans up first, so a test may call it twice and the second result holds no rows from the first
 * rendering. The rows come back in display order, a disabled one as "Отключить услугу
 * (выключено)".
 */
function actions(controller: ProductScreenController): string[] {
  cleanup()
  renderScreen(<ProductPagesServiceActionsWidget controller={controller} />)
  return screen.queryAllByRole('listitem').map((row) => {
    // A row that is enabled carries no aria-disabled attribute at all, so looking for the value
    // "true" is enough to tell the two states apart.
    const disabled = row.querySelector('[aria-disabled="true"]') ? ' (выключено)' : ''
    return `${text(row)}${disabled}`
  })
}

/** An element's text without the icon font's glyphs. */
function text(element: Element): string {
  // The icon code points, such as 0xf0d70 for the support row, lie in this private-use range.
  // Without the replacement each row's text would include its icon and chevron characters and
  // match no plain label.
  return (element.textContent ?? '').replace(/[\u{F0000}-\u{FFFFD}]/gu, '')
}

/** The labels of the Ionic buttons shown. */
function buttons(): string[] {
  // Listed in document order, so the comparisons with toEqual also check the order of the buttons
  // and not just their presence.
  return [...document.querySelectorAll('ion-button')].map(text)
}

/**
 * Both signs of a subscriber's block are present by default: the customer mark and a reason that
 * reads voluntary. Cases turn them off one at a time to show which widget relies on which.
 */
const ownBlock = (fields: Partial<BlockItem['fields']> = {}) =>
  new BlockItem({ reason: 'Добровольная блокировка', customerBlock: true, serviceInstId: BASE_ID, ...fields })

beforeEach(async () => {
  ;({ config } = await screenRig())
  // Fakes for tests that don't look at navigation. A test that does look installs its own spies
  // before it clicks.
  setServiceHandles({ navigationService: { openScreen: vi.fn(), navigateTo: vi.fn() } as never })
})

afterEach(() => {
  // The static field outlives a test. Clearing it keeps the model of one test out of the next,
  // which matters for the equipment test because it never calls setUp.
  MainProvider.productsProvider = undefined
})

describe('the actions on the base service', () => {
  // Each entry holds the case name, the fixture, the state of the package actions switch and the
  // expected rows in order. That switch is consulted for package services alone, so its value
  // makes no difference to the other cases.
  it.each<[string, Fixture, boolean, string[]]>([
    [
      'a record without marks may be switched off but not blocked',
      {},
      false,
      ['Заявка в тех.поддержку', 'Отключить услугу'],
    ],
    [
      'a blockable service offers the block',
      { base: { allowBlock: true, allowDisconnect: false } },
      false,
      ['Заявка в тех.поддержку', 'Приостановить действие услуги', 'Отключить услугу (выключено)'],
    ],
    [
      'the subscriber’s own block offers the resume',
      { base: { allowBlock: true }, blocks: [ownBlock()] },
      false,
      ['Заявка в тех.поддержку', 'Возобновить действие услуги', 'Отключить услугу'],
    ],
    [
      'a reason that reads voluntary counts as the subscriber’s block',
      { base: { allowBlock: true }, blocks: [ownBlock({ customerBlock: false, reason: 'ДОБРОВОЛЬНАЯ пауза' })] },
      false,
      ['Заявка в тех.поддержку', 'Возобновить действие услуги', 'Отключить услугу'],
    ],
    [
      'the operator’s block offers neither block nor resume',
      { base: { allowBlock: true }, blocks: [ownBlock({ customerBlock: false, reason: 'Задолженность' })] },
      false,
      ['Заявка в тех.поддержку', 'Отключить услугу'],
    ],
    [
      'a package service offers nothing of its own while the package actions are off',
      { base: { allowBlock: true }, combo: true },
      false,
      ['Заявка в тех.поддержку'],
    ],
    [
      'a package service offers the splitting while they are on',
      { base: { allowBlock: true }, combo: true, blocks: [ownBlock()] },
      true,
      ['Заявка в тех.поддержку', 'Разобрать пакет'],
    ],
  ])('%s', (_case, fixture, comboActions, rows) => {
    config.setFlag(RemoteConfigKey.tariffcomboactions, comboActions)
    expect(actions(setUp(fixture))).toEqual(rows)
  })

  it('shows nothing without the base service, and no ticket row while support is off', () => {
    const controller = setUp()
    config.setFlag(RemoteConfigKey.techsupport, false)
    expect(actions(controller)).toEqual(['Отключить услугу'])
    // The same controller is rendered again without a provider. It then finds no base service and
    // the widget renders nothing; had a service been found, at least the switch-off row would
    // remain.
    MainProvider.productsProvider = undefined
    expect(actions(controller)).toEqual([])
  })

  it.each([
    [true, 1],
    [undefined, 0],
  ])(
    'the block row opens the temporary block of the base service; closed with %s the page reloads %i times',
    async (result, reloads) => {
      // Resolves with what the closed screen returned. The value true should lead to one reload of
      // the page, undefined to none.
      const openScreen = vi.fn(async () => result)
      setServiceHandles({
        navigationService: { openScreen, navigateTo: vi.fn(), getScreenById: () => undefined } as never,
      })
      const controller = setUp({ base: { allowBlock: true } })
      // The reload is counted but not run, so the test needs no data source behind it.
      const reload = vi.spyOn(controller, '_onDataUpdated').mockResolvedValue()
      actions(controller)
      fireEvent.click(screen.getByText('Приостановить действие услуги'))
      // The controller acts on the screen's result after an awaited promise, so the pending work
      // has to finish before the calls are counted.
      await settle()
      const view = (openScreen.mock.calls[0] as unknown[])[1] as { id: ScreensIds; props: object }
      expect(view).toMatchObject({ id: ScreensIds.temporary_block, props: { sendData: { id: BASE_ID } } })
      // expect.anything() matches every value except null and undefined, so this passes when the
      // name is absent or undefined. The actions card passes undefined as the name.
      expect(view.props).not.toHaveProperty('sendData.name', expect.anything())
      expect(reload).toHaveBeenCalledTimes(reloads)
    },
  )

  it.each([
    ['a created ticket opens its chat', new SupportTicket(91)],
    ['a form left without a ticket opens nothing', undefined],
  ])('the ticket form: %s', async (_case, ticket) => {
    const openScreen = vi.fn(async () => undefined)
    const pop = vi.fn()
    // Resolves at once with the case's ticket, as though the form had been closed with it. The
    // form itself isn't shown by the fake, but the element passed in is kept in the call and
    // rendered further down.
    const showFullScreenDialog = vi.fn(async () => ticket)
    setServiceHandles({
      navigationService: { openScreen, pop, navigateTo: vi.fn(), getScreenById: () => undefined } as never,
      notificationsService: { showFullScreenDialog } as never,
    })
    const controller = setUp()
    actions(controller)
    fireEvent.click(screen.getByText('Заявка в тех.поддержку'))
    await settle()
    const opened = openScreen.mock.calls.map((call) => (call as unknown[])[1] as { id: ScreensIds; props: object })
    // Compares the whole list of opened screens, so an extra screen fails the test as surely as a
    // missing chat. Without a ticket the list has to be empty.
    expect(opened).toEqual(
      ticket
        ? [
            expect.objectContaining({
              id: ScreensIds.tech_support_chat,
              props: expect.objectContaining({ sendData: new TechSupportChatSendData(ticket) }),
            }),
          ]
        : [],
    )
    // The form is about the base service, and its frame has a back arrow that closes it.
    const [, form] = showFullScreenDialog.mock.calls[0] as unknown as [unknown, ReactElement]
    expect(screen.getByText('Заявка в тех.поддержку')).toBeInTheDocument()
    // The page is removed before the form is rendered alone, so the queries below can't match
    // anything on the page.
    cleanup()
    renderScreen(form)
    const widget = (form.props as { children: ReactElement<{ service: ServiceItem }> }).children
    // Compares by identity: the form has to receive the service record the controller holds, not
    // an equal copy.
    expect(widget.props.service).toBe(controller.findService())
    await screen.findByText('Новое обращение')
    fireEvent.click(document.querySelector('.zelvina-app-bar ion-button')!)
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1))
  })
})

describe('the rows of services and options', () => {
  function activeRow(controller: ProductScreenController, id: number): ReactElement {
    const service = main.getServicesDataForProduct(PRODUCT_ID)!.getById(id)!
    return (
      <ProductActiveServiceItemWidget
        service={service}
        product={controller.getProduct()}
        controller={controller}
        showActions
      />
    )
  }

  it('offers "Возобновить" on a blocked row even when it may not be blocked, and shows the block text', () => {
    // Three rows to compare: 410102 is blocked and permits nothing, 410103 may be blocked and
    // switched off, 410104 permits neither action. The block is the operator's, which shows that
    // the row offers the resume for whichever block it finds.
    const controller = setUp({
      additional: [{ allowBlock: false, allowDisconnect: false }, { allowBlock: true }, { allowDisconnect: false }],
      blocks: [ownBlock({ serviceInstId: BASE_ID + 1, customerBlock: false, reason: 'Задолженность' })],
    })
    renderScreen(activeRow(controller, BASE_ID + 1))
    // One button, although the block text is drawn too: the row passes no resume handler to the
    // block tile, so the tile adds no second "Возобновить".
    expect(buttons()).toEqual(['Возобновить'])
    expect(screen.getByText(/Задолженность/)).toBeTruthy()
    cleanup()
    renderScreen(activeRow(controller, BASE_ID + 2))
    expect(buttons()).toEqual(['Отключить', 'Приостановить'])
    cleanup()
    // Neither action applies: no empty row of buttons and no empty row of marks.
    const { container } = renderScreen(activeRow(controller, BASE_ID + 3))
    expect(buttons()).toEqual([])
    expect(container.querySelector('.product-pages__row-actions, .product-pages__marks')).toBeNull()
  })

  it('leaves out turbo options everywhere and "Пакет" options where packages are hidden', () => {
    // The options are told apart by id. Option 1 is dropped as turbo and 2 by its name; 4 stays
    // because the name test is case-sensitive, 5 because its row doesn't hide packages, and 3 is
    // an ordinary option that carries the popular mark.
    const controller = setUp({ popular: [3] })
    const option = (id: number, name: string, turbo = false) => new ServiceOption({ id, name, cost: 10, turbo })
    const row = (o: ServiceOption, hidePackages: boolean) => (
      <ProductAvailableServiceItemWidget
        key={`${o.id}-${hidePackages}`}
        product={controller.getProduct()}
        option={o}
        hidePackages={hidePackages}
        controller={controller}
        showConnect
      />
    )
    renderScreen(
      <>
        {row(option(1, 'Турбо-сутки', true), false)}
        {row(option(2, 'Пакет «Безопасный дом»', false), true)}
        {row(option(4, 'пакет в нижнем регистре', false), true)}
        {row(option(5, 'Пакет «Безопасный дом»', false), false)}
        {row(option(3, 'Облако', false), true)}
      </>,
    )
    expect([...document.querySelectorAll('[data-option-id]')].map((el) => el.getAttribute('data-option-id'))).toEqual([
      '4',
      '5',
      '3',
    ])
    // Only the popular mark, never the discount or bonus ones.
    expect(screen.getAllByText('Популярная услуга!')).toHaveLength(1)
    // A mark without an action, not a control.
    expect(screen.getByText('Популярная услуга!').closest('ion-button, button, [role=button], [tabindex]')).toBeNull()
    // The label shows the connection cost, which these options leave unset, and not their cost of
    // 10. The space before the currency sign is a no-break space, so an ordinary space in the
    // expected text would not match.
    expect(buttons().filter((label) => label.startsWith('Подключить'))).toEqual(Array(3).fill('Подключить (0\u00a0₽)'))
  })

  it('shows the loading, empty and filled tab lists, and follows the tab', () => {
    const controller = setUp({ additional: [{}] })
    // Undefined means the options are still loading, while the empty list set further down means
    // there are none. The two lead to different texts.
    controller.availableOptions = undefined
    const view = () => (
      <ProductPagesOptionsWidget
        controller={controller}
        activeItemBuilder={(s) => <span>{s.type?.name}</span>}
        availableItemBuilder={(o) => <span>{o.name}</span>}
      />
    )
    const { rerender } = renderScreen(view())
    expect(screen.getByText('Опция 1')).toBeTruthy()
    fireEvent.click(screen.getByRole('tab', { name: 'ДОСТУПНЫЕ' }))
    // The click moves the index inside the tab controller. Rendering the view again makes the
    // options block read that index and the current lists.
    rerender(view())
    expect(screen.getByText('Обновляем информацию')).toBeTruthy()
    controller.availableOptions = new ServiceOptionData([])
    rerender(view())
    expect(screen.getByText('Нет доступных услуг')).toBeTruthy()
    // Back to the first tab before its list is emptied, because just the selected tab's list is in
    // the document.
    controller.tabControllerManager.tabController!.animateTo(0)
    controller.additionalServices = new ServicesData([])
    rerender(view())
    expect(screen.getByText('Нет подключенных доп.услуг')).toBeTruthy()
  })
})

describe('the tariff card and the block row', () => {
  it('hides "Сменить тариф" while the switch is off or the page does not allow it', () => {
    const controller = setUp()
    const card = (allow: boolean) => (
      <ProductPagesTariffCardWidget
        product={controller.getProduct()}
        service={controller.findService()}
        tariff={controller.findTariff()}
        allowTariffChange={allow}
        combo={false}
      />
    )
    const { rerender } = renderScreen(card(true))
    expect(screen.getByText('Сменить тариф')).toBeTruthy()
    rerender(card(false))
    expect(screen.queryByText('Сменить тариф')).toBeNull()
    config.setFlag(RemoteConfigKey.tariffchange, false)
    // The page allows the change again here, so the button can be missing for no reason other than
    // the switch.
    rerender(card(true))
    expect(screen.queryByText('Сменить тариф')).toBeNull()
  })

  it('offers "Возобновить" on top of the card only for a block with the customer mark', () => {
    const controller = setUp()
    const service = controller.findService()
    const top = (block: BlockItem) => (
      <ProductPagesTopCardBlockWidget block={block} service={service} controller={controller} />
    )
    const { rerender } = renderScreen(top(ownBlock()))
    expect(buttons()).toEqual(['Возобновить'])
    // The reason still reads voluntary, yet the button goes: this tile looks at the customer mark
    // alone, while the actions card also accepts a voluntary reason.
    rerender(top(ownBlock({ customerBlock: false })))
    expect(screen.getByText(/Добровольная блокировка/)).toBeTruthy()
    expect(buttons()).toEqual([])
  })
})

describe('the discounts and the equipment', () => {
  // The start is given relative to now, with 864e5 milliseconds to a day: -30 started a month ago,
  // 20 starts in the future. The case table calls this while the tests are being collected, and
  // offsets of a day or more leave the short delay before the run without effect.
  const discount = (name: string, daysFromNow: number) =>
    ServiceDiscount.fromJson({
      name,
      value: 10,
      absolute: false,
      start: new Date(Date.now() + daysFromNow * 864e5).toISOString(),
    })

  // Every discount list is drawn as a labelled group, so these labels name the lists shown, in
  // order. Empty lists draw no group.
  function groups(): string[] {
    return screen.queryAllByRole('group').map((group) => group.getAttribute('aria-label') ?? '')
  }

  // Each entry holds the case name, the service's discounts, whether the product offers new ones,
  // the expected list titles and whether the offer line shows.
  it.each<[string, ServiceDiscount[], boolean, string[], boolean]>([
    ['only started ones', [discount('Лояльность', -30)], false, ['Активные'], false],
    [
      'started and waiting ones',
      [discount('А', -1), discount('Б', 20)],
      true,
      ['Активные', 'В ожидании подключения'],
      true,
    ],
    ['ones without a start', [ServiceDiscount.fromJson({ name: 'Без даты' })], true, ['Скидки'], true],
  ])('lists %s', (_case, discounts, offers, lists, newOffers) => {
    const controller = setUp({ base: { discounts }, offers })
    renderScreen(
      <ProductsPagesDiscountsDataWidget service={controller.findService()} product={controller.getProduct()} />,
    )
    expect(groups()).toEqual(lists)
    expect(screen.queryByText('Доступны новые скидки') !== null).toBe(newOffers)
  })

  it('shows no discounts block for a service without discounts, whatever the product offers', () => {
    // The offer exists, but the block first asks whether the service has discounts of its own and
    // renders nothing otherwise.
    const controller = setUp({ offers: true })
    const { container } = renderScreen(
      <ProductsPagesDiscountsDataWidget service={controller.findService()} product={controller.getProduct()} />,
    )
    expect(container.textContent).toBe('')
  })

  it('shows the same line for failed and empty equipment, and the order button behind its switch', () => {
    // No setUp is needed, as this widget gets its data from props and reads nothing from the
    // provider. Undefined equipment is the failed case, and an empty list follows below.
    const { rerender } = renderScreen(<ProductEquipmentWidget productId={PRODUCT_ID} equipment={undefined} />)
    expect(screen.getByText('Здесь отобразится заказанное оборудование')).toBeTruthy()
    expect(screen.getByText('Заказать оборудование')).toBeTruthy()
    config.setFlag(RemoteConfigKey.equipment, false)
    rerender(<ProductEquipmentWidget productId={PRODUCT_ID} equipment={new EquipmentsData([])} />)
    expect(screen.getByText('Здесь отобразится заказанное оборудование')).toBeTruthy()
    expect(screen.queryByText('Заказать оборудование')).toBeNull()
  })
})
