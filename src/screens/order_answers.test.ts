/*
 * Checks that a backend answer of `{}` to an order is treated as a failure by the screens' models.
 * A table holds one sender per screen, which fills the real provider, sends, and returns a
 * function that reads the input back. The single test at the end overrides the order's address,
 * runs the sender and compares the dialogs, the requests and the kept input. The lists of dialogs
 * and requests are shared module state, emptied before each test and filled by the stubbed
 * notifications and a request listener.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoProducts, demoServices } from '@demo/products'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { TemporaryBlockSendData } from '@/models/blocks/temporary_block_send_data'
import { DictService, DictServicesData } from '@/models/dictionaries/dict_service'
import { DictTime, DictTimesData } from '@/models/dictionaries/dict_time'
import { Product } from '@/models/product/product'
import { ServiceItem } from '@/models/services/service_item'
import { ShutdownSendData } from '@/models/services/shutdown_send_data'
import { TariffChangeSendData } from '@/models/tariff/tariff_change_send_data'
import { TurboAvailable } from '@/models/turbo/turbo_available'
import { TurboScreenSendData } from '@/models/turbo/turbo_screen_send_data'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { BonusesProvider, type BonusesDialogs } from '@/screens/bonuses/bonuses_provider'
import { ComputeHelpProvider } from '@/screens/compute_help/compute_help_provider'
import { ConnectAddressProvider } from '@/screens/connect_address/connect_address_provider'
import { FeedbackProvider } from '@/screens/feedback/feedback_provider'
import { InviteFriendProvider } from '@/screens/invite_friend/invite_friend_provider'
import { ProductsProvider } from '@/screens/main/products_provider'
import { ProductInternetProvider } from '@/screens/product_internet/product_internet_provider'
import { ProductComboParseState } from '@/screens/products_pages/product_combo/product_combo_parse'
import { RegisterProvider } from '@/screens/register/register_provider'
import { ServiceShutdownProvider } from '@/screens/service_shutdown/service_shutdown_provider'
import { TariffChangeProvider } from '@/screens/tariff_change/tariff_change_provider'
import { TemporaryBlockProvider } from '@/screens/temporary_block/temporary_block_provider'
import { TurboSpeedProvider } from '@/screens/turbo_speed/turbo_speed_provider'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { registerBus, registerFakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { captureConsole } from '@/test/console_capture'
import { signInDemo } from '@/test/order_screens_kit'
import { ProductItemData, ProductsTypes } from '@/utils/common/products_types'
import type { ProgressController } from '@/utils/common/progress_controller'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

// Every screen that places an order, answered `{}`: no number, no error. Nothing may read as placed.

withTestBackendSettings()

/**
 * One context serves all the senders, since no view is mounted here.
 */
const context = detachedContext('Заказ')
/**
 * The leading `*` matches any origin, so the handler does not depend on the configured backend
 * host. Most senders share this operation; the tariff, block and turbo ones name their own.
 */
const SERVICE_REQUEST = ['POST', '*/api/servicerequest'] as const
const FAILED = 'Ошибка регистрации заявки'

/** The titles of the dialogs shown, in order; a created order's notice as "Заявка создана". */
let shown: string[]
/**
 * Spies that do nothing, kept outside `beforeEach` so the test can check that no screen was closed
 * after a failed order.
 */
const navigation = { pop: vi.fn(), popUntilScreen: vi.fn(), navigateTo: vi.fn(), openScreen: vi.fn() }

/**
 * Implements just the two calls needed here and records nothing; the cast covers the rest of the
 * controller.
 */
const recordingProgress = () =>
  ({ startLoading: () => undefined, stopLoading: async () => undefined }) as unknown as ProgressController

/**
 * Parsed anew on each call, so a sender that changes its service cannot affect another.
 */
const internetService = () => ServiceItem.fromJson(demoServices[300101][0])
const servicesDictionary = new DictServicesData([DictService.fromJson({ id: 'inet', name: 'Домашний интернет' })])

/**
 * `send` returns a function and not a value, so that the input is read after the test has checked
 * the outcome. A sender with no form to keep returns undefined and declares `input: undefined`.
 */
interface Sender {
  /** The operation answered `{}`: its verb and address. */
  readonly order: readonly [method: 'POST' | 'PATCH', path: string]
  /** Fills the form and sends; gives what the subscriber entered, read after the outcome. */
  send(): Promise<() => unknown>
  /** The input as it was entered. */
  readonly input: unknown
  /** The dialogs that the screen shows, in order. */
  readonly dialogs: readonly string[]
}

/**
 * The keys become the test names. Nothing in the table runs at load time except the literals, so
 * providers are built only inside `send`, after `beforeEach` has installed the services.
 */
const senders: Record<string, Sender> = {
  feedback: {
    order: SERVICE_REQUEST,
    // The message must survive the failure so that the subscriber can send it again without
    // retyping it.
    send: async () => {
      const form = new FeedbackProvider()
      form.setMessage('Не работает интернет')
      await form.sendRequest(context)
      return () => form.message
    },
    input: 'Не работает интернет',
    dialogs: [FAILED],
  },
  'switch-off': {
    order: SERVICE_REQUEST,
    // The confirmation is shown through `showAlertDialog`, so it is recorded ahead of the failure:
    // two titles for one order.
    send: async () => {
      const model = new ServiceShutdownProvider(new ShutdownSendData(internetService()))
      model.selectReason(2)
      await model.sendRequest(context)
      return () => model.selectedReasons
    },
    input: [2],
    dialogs: ['Отправить заявку на отключение услуги?', FAILED],
  },
  'new address': {
    order: SERVICE_REQUEST,
    // Fills the address and both flags before the service list; 'inet' is the id of the one entry
    // in the stubbed dictionary. The house and the services are read back as a sample of the form.
    send: async () => {
      const model = new ConnectAddressProvider()
      model.setCity('Симферополь')
      model.setStreet('ул. Киевская')
      model.setHome('12')
      model.onCanCheckChanged(true)
      model.onPossivilityCheck(true)
      model.setServicesList(['inet'])
      await model.onSendTap(context)
      return () => [model.home, model.servicesList]
    },
    input: ['12', ['inet']],
    dialogs: [FAILED],
  },
  'computer help': {
    order: SERVICE_REQUEST,
    // The services are fetched before one is tapped. That fetch may send GET requests without
    // upsetting the count of orders, as the listener skips them.
    send: async () => {
      const model = new ComputeHelpProvider()
      await model.fetchData()
      model.onServiceTap(101)
      await model.onSendRequestTap(context)
      return () => model.selectedServices
    },
    input: [101],
    dialogs: ['Отправить заявку?', FAILED],
  },
  'friend invitation': {
    order: SERVICE_REQUEST,
    // Name, phone and consent are all set before sending. This screen reports the failure under
    // its own title and not the shared one, and the phone is what is read back.
    send: async () => {
      const model = new InviteFriendProvider()
      model._setName('Петров Игорь')
      model._setPhone('+7 (978) 765-43-21')
      model._setFriendAgree(true)
      await model.onSendTap(context)
      return () => model.phone
    },
    input: '+7 (978) 765-43-21',
    dialogs: ['Ошибка при отправке'],
  },
  registration: {
    order: SERVICE_REQUEST,
    // Fills address, checks, services, name, phone and consent in turn, then sends.
    send: async () => {
      const model = new RegisterProvider()
      model.setCity('Симферополь')
      model.setStreet('ул. Киевская')
      model.setHome('12')
      model.onAddressChanged(true)
      model.onPossibilityChecked(false)
      model.setServicesList(['inet'])
      model.setName('Петров Игорь')
      model.setPhone('+7 (978) 765-43-21')
      model.changeAgree(true)
      await model.onSend(context)
      // Waits for the first dialog because the notice need not have been recorded when `onSend`
      // resolves. `waitFor` retries while the expectation throws.
      await vi.waitFor(() => expect(shown).not.toEqual([]))
      return () => model.name
    },
    input: 'Петров Игорь',
    dialogs: [FAILED],
  },
  'the bonuses (leaving the programme)': {
    order: SERVICE_REQUEST,
    // The programme's own questions are injected here and answered yes without touching `shown`,
    // which is why only the failure is listed for this sender.
    send: async () => {
      const yes = async () => true
      const dialogs: BonusesDialogs = { askFriendContract: yes, askExitWithPoints: yes, askExitConfirmation: yes }
      await new BonusesProvider(dialogs, 0).exitBonusProgram(context)
      return () => undefined
    },
    input: undefined,
    dialogs: [FAILED],
  },
  'the internet page (an address rent)': {
    order: SERVICE_REQUEST,
    // Built without a product. The question before the order goes through the stubbed
    // notifications, which record its title and answer yes.
    send: async () => {
      await new ProductInternetProvider(undefined).sendIPRent(context)
      return () => undefined
    },
    input: undefined,
    dialogs: ['Создать заявку?', FAILED],
  },
  'the package page (a split)': {
    order: SERVICE_REQUEST,
    // The callback passed in does nothing; the test looks at the state itself, where reason 1 must
    // still be selected after the failure.
    send: async () => {
      const state = new ProductComboParseState(() => undefined)
      state.selectReason(1)
      await state.sendRequest(context)
      return () => state.selectedReasons
    },
    input: [1],
    dialogs: [FAILED],
  },
  'the main screen (a new product)': {
    order: SERVICE_REQUEST,
    // Expects two titles: the connection dialog first, then the failure.
    send: async () => {
      const model = new ProductsProvider(() => undefined, new RefresherController())
      const video = new ProductItemData(ProductsTypes.video, [], 'Видеонаблюдение', 0)
      // Fake timers go in before the tap, so that delays started by it can be skipped: advancing
      // by 1000 fires those due within one second.
      vi.useFakeTimers()
      const done = model.onConnectProductTap(context, video)
      await vi.advanceTimersByTimeAsync(1000)
      // Real timers return before the rest is awaited, so later waiting runs on the real clock. A
      // fake timer still pending at this point would not fire any more.
      vi.useRealTimers()
      await done
      // Waiting for just one title would be met by the opening dialog, before the failure is
      // recorded.
      await vi.waitFor(() => expect(shown).toHaveLength(2))
      return () => undefined
    },
    input: undefined,
    dialogs: ['Подключение услуги', FAILED],
  },
  'tariff change': {
    order: ['POST', '*/api/forward/products/:productId/tariff'],
    // The tariffs have to be fetched first, since the change takes the first one offered. An empty
    // or missing list makes the sender fail here, or pass no tariff on, instead of testing a real
    // choice.
    send: async () => {
      const product = Product.fromJson(demoProducts[700101].find((p) => p.id === 300101))
      const sendData = new TariffChangeSendData(false, product, internetService(), 'Смена тарифа', 'Выберите')
      const model = new TariffChangeProvider(sendData, async () => true, recordingProgress())
      await model.fetchData(context)
      // Counted before the order, so the value read back is true only if the offer has the same
      // length after the failure.
      const offered = model.findTariffs?.length
      await model.changeTariff(context, model.findTariffs![0]!)
      return () => model.findTariffs?.length === offered
    },
    input: true,
    dialogs: [FAILED],
  },
  'temporary block': {
    order: ['PATCH', '*/api/forward/services/:serviceId'],
    // The progress controller is assigned after construction and must be in place before sending.
    send: async () => {
      const model = new TemporaryBlockProvider(new TemporaryBlockSendData(410101))
      model.progressController = recordingProgress()
      // Compared with itself after the failure, so the expected `true` means the period was left
      // as it was, whatever its text.
      const period = model.periodText
      await model.sendRequest(context)
      return () => model.periodText === period
    },
    input: true,
    dialogs: ['Ошибка при отправке'],
  },
  turbo: {
    order: ['POST', '*/api/forward/services/turbo'],
    // The option is built by hand for the same product and service as the screen's data, so
    // nothing is fetched before connecting.
    send: async () => {
      const model = new TurboSpeedProvider(new TurboScreenSendData(300101, 410101))
      const night = new TurboAvailable(410101, 6302, 'Турбо-ночь', undefined, undefined, 30, 300101)
      await model.connectTurbo(context, night, undefined)
      return () => undefined
    },
    input: undefined,
    dialogs: ['Ошибка подключения услуги'],
  },
}

let orders: string[]
/**
 * A named function, because the listener is removed by the same reference. It stores verb and path
 * without the host, as in "POST /api/servicerequest".
 */
const noteOrder = ({ request }: { request: Request }) => {
  // Reads are left out: dictionaries or products loaded on the way are not orders.
  if (request.method !== 'GET') orders.push(`${request.method} ${new URL(request.url).pathname}`)
}

// The locator is reset before the configuration and the bus are registered; the other way round
// would drop them again. Sign-in and the service stubs follow, and the request listener comes
// last, so requests of the setup itself are not counted.
beforeEach(async () => {
  captureConsole()
  shown = []
  orders = []
  Object.values(navigation).forEach((step) => step.mockClear())
  locator.resetForTests()
  registerFakeRemoteConfig()
  await registerBus()
  setErrorReporter(new MemoryErrorReporter())
  signInDemo()
  setServiceHandles({
    navigationService: navigation as never,
    dataService: {
      servicesDictionary,
      updateData: async () => undefined,
      fetchTimes: async () => new DictTimesData([new DictTime(1, '10:00-12:00', true)]),
    } as never,
    notificationsService: {
      // Every question is answered yes.
      showAlertDialog: async (_c: unknown, { title }: AlertDialogOptions) => (shown.push(title ?? ''), true),
      // Answers yes without recording a title, so a question asked this way would not show up in
      // `dialogs`.
      showQuestionAlertDialog: async () => true,
      showNotifRequest: async () => (shown.push('Заявка создана'), true),
      showNotifRequestFailed: async () => void shown.push(FAILED),
    } as never,
  })
  server.events.on('request:start', noteOrder)
})

// Without the removal each test would add one more listener, and a single order would be noted
// several times. Real timers are restored here too, in case a sender throws while the fake ones
// are on.
afterEach(() => {
  server.events.removeListener('request:start', noteOrder)
  vi.useRealTimers()
})

describe('an order answered {} is a failure', () => {
  // Exact equality on the dialogs also rules out a success notice: 'Заявка создана' would be an
  // additional entry.
  it.each(Object.entries(senders))('%s: the failure shown, the input kept', async (_screen, sender) => {
    const [method, path] = sender.order
    // The override answers with status 200 and an empty object, so the failure has to be found in
    // the content and not in the HTTP status.
    server.use((method === 'POST' ? http.post : http.patch)(path, () => HttpResponse.json({})))
    const entered = await sender.send()
    expect(shown).toEqual(sender.dialogs)
    // Exactly one: zero would mean the form was stopped before sending, and two that the order was
    // repeated.
    expect(orders).toHaveLength(1)
    expect(entered()).toEqual(sender.input)
    expect(navigation.pop).not.toHaveBeenCalled()
    expect(navigation.popUntilScreen).not.toHaveBeenCalled()
  })
})
