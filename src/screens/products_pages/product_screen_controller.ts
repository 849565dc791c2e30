import { createElement, type ComponentType, type ReactNode } from 'react'
import { authService, navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { BlockItem } from '@/models/blocks/block_item'
import { BlockRepository } from '@/models/blocks/block_repository'
import { TemporaryBlockSendData } from '@/models/blocks/temporary_block_send_data'
import type { BonusAvailableService, BonusAvailableServicesData } from '@/models/bonuses/bonus_available_service'
import type { BonusConnectedServiceItem, BonusesConnectedServicesData } from '@/models/bonuses/bonus_connected_service'
import { BonusesRepository } from '@/models/bonuses/bonuses_repository'
import { dayBefore } from '@/models/common/period_dates'
import type { EquipmentsData } from '@/models/equipment/equipment_item'
import { EquipmentRepository } from '@/models/equipment/equipment_repository'
import type { FlowItem } from '@/models/flow/flow_item'
import type { Product } from '@/models/product/product'
import type { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import type { ServiceOption, ServiceOptionData } from '@/models/service_option/service_option'
import { ServiceOptionRepository } from '@/models/service_option/service_option_repository'
import { ServiceConnectData } from '@/models/services/service_connect_data'
import { type ServiceItem, ServicesData } from '@/models/services/service_item'
import { ServicesRepository } from '@/models/services/services_repository'
import { StatisticsData, StatNotifData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import type { Tariff } from '@/models/tariff/tariff'
import { MainProvider } from '@/screens/main/main_provider'
import type { TemporaryBlockProps } from '@/screens/screen_props'
import { OnProductDataChangedEvent } from '@/services/events/events'
import { EventsService, type EventSubscription } from '@/services/events/events_service'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { OpenOnce } from '@/utils/common/open_once'
import { ProgressController } from '@/utils/common/progress_controller'
import type { ProductsTypes } from '@/utils/common/products_types'
import { TimeUtils } from '@/utils/common/time_utils'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { TabControllerManager } from '@/screens/products_pages/tab_controller_manager'

// Kept here too, where the product pages have always found it.
export { TabControllerManager }

/** The name of a service in questions and statistics. */
export const NO_NAME = 'Название не найдено'

/** The name of a service's type, or the stand-in when it has none. */
export function serviceName(service: ServiceItem | undefined): string {
  return service?.type?.name ?? NO_NAME
}

/** The texts of the service operations. */
export const OperationTexts = {
  noBaseTitle: 'Подключение доп. услуги',
  noBaseMessage: 'Не найдена базовая услуга',
  connectTitle: 'Подключение услуги',
  connectQuestion: 'Вы желаете подключить данную услугу?',
  connectOrdered: 'Заявка на подключение услуги зарегистрирована',
  failed: 'Произошла ошибка, попробуйте позднее',
  disconnectTitle: 'Отключение услуги',
  disconnectQuestion: 'Отключить данную услугу?',
  disconnectOrdered: 'Заявка на отключение услуги зарегистрирована',
  disconnectFailedTitle: 'Отключение доп. услуги',
  unblockTitle: 'Разблокировать?',
  unblockOrdered: 'Услуга будет разблокирована после обработки заявки',
  unblockFailedTitle: 'Произошла ошибка',
  noStop: 'Дата не указана',
} as const

/** The question of an unblocking: the block's first and last day (its stop is exclusive). */
export function unblockQuestion(block: BlockItem | undefined): string {
  const start = TimeUtils.getFormattedDate(block?.fields.start, { onError: '-' })
  const stop = block?.fields.stop
  const end = stop ? TimeUtils.getFormattedDate(dayBefore(stop)) : OperationTexts.noStop
  return `На услуге есть блокировка с ${start} по ${end} включительно`
}

function button(text: string, result: boolean) {
  return createElement(NotificationButtonWidget, { key: text, text, result })
}

/** A question with two buttons; true only for the second one, a dismissal is a no. */
export async function askYesNo(context: ViewContext, title: string, message: string, no: string): Promise<boolean> {
  const answer = await notificationsService.showAlertDialog<boolean>(context, {
    title,
    message,
    buttons: [button(no, false), button('Да', true)],
  })
  return answer === true
}

/** The product's equipment through the request runner (with its error dialog); none after a failure. */
export async function fetchProductEquipment(
  productId: number | undefined,
  context: ViewContext,
): Promise<EquipmentsData | undefined> {
  const response = await ApiResponse.run(async () => {
    if (productId === undefined) throw new Error('No product to ask the equipment of')
    return EquipmentRepository.repo().fetchEquipment(productId)
  }, context)
  return response.status === Status.COMPLETED ? response.data : undefined
}

/** Opens a screen as a page of its own (not as a tab); completes with what the page is closed with. */
export function openAsPage<P extends { asTab: boolean }, R = unknown>(
  context: ViewContext,
  id: ScreensIds,
  component: ComponentType<P>,
  props: Omit<P, 'asTab'>,
): Promise<R | undefined> {
  return navigationService.openScreen<R>(context, screenView(id, component, { ...props, asTab: false } as P))
}

/** The view of the package-splitting dialog; the combined page registers its form. */
let comboParseView: (() => ReactNode) | undefined

/** The package-splitting form stands over one page at a time. */
const packageForm = new OpenOnce()

export function registerComboParseView(view: (() => ReactNode) | undefined): void {
  comboParseView = view
}

/**
 * What every product page shares: the ids of its product and base service (the records themselves are looked up in
 * the main screen's products model at each call, so every lookup sees the latest load), the base service's
 * additional services and available options, the client's bonus services, the page's two tabs, and the service
 * operations. A change of product data anywhere in the app reloads the page.
 */
export class ProductScreenController {
  readonly logger = new Logger('PRODUCT_CONTROLLER')
  readonly productId: number | undefined
  readonly serviceId: number | undefined
  additionalServices: ServicesData | undefined
  availableOptions: ServiceOptionData | undefined
  /** The last load of the available options failed; the page offers to load them again. */
  optionsFailed = false
  bonusConnectedServices: BonusesConnectedServicesData | undefined
  bonusAvailableServices: BonusAvailableServicesData | undefined
  readonly tabControllerManager: TabControllerManager
  progressController: ProgressController | undefined
  /** The product data events, followed from the page's first load until it is disposed. */
  private productDataSubscription: EventSubscription | undefined
  /** The newest load; the answers of an older one that arrive later are dropped. */
  private newestLoad = 0
  /** An unblocking runs from its question to its answer; a second one waits for nothing and does nothing. */
  private unblocking = false
  /**
   * A connection or disconnection runs from its question to the closing of its outcome: a further tap asks nothing,
   * so a question answered once sends one order.
   */
  private readonly ordering = new OpenOnce()
  private disposed = false

  private constructor(
    sendData: ProductScreenSendData | undefined,
    readonly update: () => void,
    readonly productType: ProductsTypes,
    readonly onUpdate: ((context: ViewContext) => unknown) | undefined,
  ) {
    this.productId = sendData?.product.id
    this.serviceId = sendData?.service?.id
    this.tabControllerManager = new TabControllerManager(update)
    this.setTabController()
  }

  /**
   * Follows the product data events from the page's first load on (it runs once the page is mounted): a controller
   * made for a render that never mounted follows nothing, so an event reloads only the pages alive.
   */
  private follow(): void {
    if (this.productDataSubscription || this.disposed || !locator.isReady(EventsService)) return
    this.productDataSubscription = locator.get(EventsService).read(OnProductDataChangedEvent, (event) => {
      this.logger.log('On product controller update')
      void this._onDataUpdated(event.context as ViewContext)
    })
  }

  /** The controller of a page opened with `sendData` (none when the page was opened by its route alone). */
  static data(
    sendData: ProductScreenSendData | undefined,
    update: () => void,
    productType: ProductsTypes,
    { onUpdate }: { onUpdate?: (context: ViewContext) => unknown } = {},
  ): ProductScreenController {
    return new ProductScreenController(sendData, update, productType, onUpdate)
  }

  setTabController(): void {
    this.tabControllerManager.setTabController(2)
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** The page's load, one step after another: the product, its additional services, the options, the bonuses. */
  async fetchData(context: ViewContext): Promise<void> {
    this.follow()
    const load = ++this.newestLoad
    const current = () => load === this.newestLoad && !this.disposed
    if (!this.progressController) {
      const progress = new ProgressController()
      progress.setProgressDialog(context)
      this.progressController = progress
    }
    const products = MainProvider.productsProvider
    if (products) await products.updateData(this.productId)
    if (!current()) return
    this._findAdditionalOptions()
    await this._fetchAvailableOptions(context, current)
    if (!current()) return
    await this._fetchBonusesServicesData(current)
    if (!current()) return
    this.update()
    MainProvider.productsProvider?.update()
  }

  _findAdditionalOptions(): void {
    const service = this.findService()
    this.logger.log(
      `Additional services (find service): ${service !== undefined}, name: ${service?.type?.name ?? 'null'}`,
    )
    this.additionalServices = ServicesData.onlyAdditional(this.productServices(), service)
    this.update()
  }

  async _fetchAvailableOptions(context: ViewContext, current: () => boolean = () => true): Promise<void> {
    const serviceId = this.findService()?.id
    if (serviceId === undefined) return
    const response = await ApiResponse.run(
      () => ServiceOptionRepository.repo.fetchAdditionalOptions(serviceId),
      context,
    )
    if (!current()) return
    this.availableOptions = response.status === Status.COMPLETED ? response.data : undefined
    this.optionsFailed = response.status !== Status.COMPLETED
    this.update()
  }

  /** "Повторить" after the options failed: loads them alone again; a load of the whole page started later wins. */
  async retryAvailableOptions(context: ViewContext): Promise<void> {
    const load = this.newestLoad
    const current = () => load === this.newestLoad && !this.disposed
    // The loading row stands while they come.
    this.optionsFailed = false
    this.update()
    await this._fetchAvailableOptions(context, current)
    if (current()) MainProvider.productsProvider?.update()
  }

  async _fetchBonusesServicesData(current: () => boolean = () => true): Promise<void> {
    const connected = await ApiResponse.run(() => BonusesRepository.repo().fetchConnectedServices())
    if (!current()) return
    if (connected.status === Status.COMPLETED) {
      this.bonusConnectedServices = connected.data
      this.update()
    }
    const available = await ApiResponse.run(() => BonusesRepository.repo().fetchAvailableServices())
    if (!current()) return
    if (available.status === Status.COMPLETED) {
      this.bonusAvailableServices = available.data
      this.update()
    }
  }

  /** The reload after a change: the page's own reload when it has one (not awaited), else this load. */
  async _onDataUpdated(context: ViewContext): Promise<void> {
    if (this.disposed) return
    if (this.onUpdate) void this.onUpdate(context)
    else await this.fetchData(context)
    MainProvider.productsProvider?.update()
    this.update()
  }

  private productServices(): ServicesData | undefined {
    return MainProvider.productsProvider?.getServicesDataForProduct(this.productId)
  }

  findService(): ServiceItem | undefined {
    if (this.serviceId === undefined) return undefined
    return this.productServices()?.getById(this.serviceId)
  }

  getProduct(): Product | undefined {
    return MainProvider.productsProvider?.getProductById(this.productId)
  }

  /** The product's last load could not get its services or tariffs; the page shows what an earlier load got. */
  get productLoadFailed(): boolean {
    return MainProvider.productsProvider?.mainCompleteData?.getProductDataById(this.productId)?.lastLoadFailed === true
  }

  /** The base service's tariff: the product's own plan when the ids agree, else the one among the product's tariffs. */
  findTariff(): Tariff | undefined {
    const service = this.findService()
    if (!service) return undefined
    const plan = this.getProduct()?.tariffPlan
    if (plan && plan.id === service.tariffPlanId) return plan
    const tariffs = MainProvider.productsProvider?.mainCompleteData?.getProductDataById(this.productId)?.tariffs
    if (!tariffs) return undefined
    const tariff = tariffs.findTariffById(service.tariffPlanId)
    this.logger.log(tariff ? `tariff: ${tariff.name ?? ''}` : 'no tariff')
    return tariff
  }

  /** The base service's cost with its additional services; 0 without the products model or the service. */
  priceService(): number {
    const products = MainProvider.productsProvider
    const service = this.findService()
    if (!products || !service) return 0
    return products.getServicePriceWithSubServices(service) ?? 0
  }

  get fullServicesPrice(): number {
    return this.productServices()?.fullPrice() ?? 0
  }

  getBlockItem(): BlockItem | undefined {
    if (this.serviceId === undefined || !this.findService()) {
      this.logger.log('No important data')
      return undefined
    }
    return this.getBlockItemForService(this.serviceId)
  }

  /** The block of a service of the product that has not ended yet. */
  getBlockItemForService(serviceId: number | undefined): BlockItem | undefined {
    return MainProvider.productsProvider?.getActiveBlock(this.productId, serviceId)
  }

  get hasAdditionalServices(): boolean {
    return (this.additionalServices?.count ?? 0) > 0
  }

  get hasAvailableServices(): boolean {
    return (this.availableOptions?.count ?? 0) > 0
  }

  getBonusAvailableService(id: number | undefined): BonusAvailableService | undefined {
    return this.bonusAvailableServices?.getById(id)
  }

  getBonusConnectedService(id: number | undefined): BonusConnectedServiceItem | undefined {
    return this.bonusConnectedServices?.getById(id)
  }

  /** Connects an option to the base service; the registered order, or nothing (also while another order runs). */
  connectService(context: ViewContext, option: ServiceOption): Promise<FlowItem | undefined> {
    return this.ordering.run(() => this.connect(context, option))
  }

  private async connect(context: ViewContext, option: ServiceOption): Promise<FlowItem | undefined> {
    const base = this.findService()
    if (!base) {
      await notificationsService.showAlertDialog(context, {
        title: OperationTexts.noBaseTitle,
        message: OperationTexts.noBaseMessage,
      })
      return undefined
    }
    if (!(await askYesNo(context, OperationTexts.connectTitle, OperationTexts.connectQuestion, 'Нет'))) return undefined
    this.progressController?.startLoading()
    const baseName = serviceName(base)
    const optionName = option.name ?? NO_NAME
    const data = new ServiceConnectData({
      serviceId: option.id,
      start: new Date(),
      productInstId: this.productId,
      contractId: authService?.user?.currentContract?.id,
      parentServiceInstId: base.id,
    })
    const statData = StatisticsData.generateData(StatItem.serviceAddAdditional(baseName, optionName), {
      notifData: StatNotifData.collectInfo({ baseService: baseName, additionalService: optionName }),
    })
    return this.sendOrder(context, () => ServicesRepository.repo.connectService(data, { statData }), {
      ordered: OperationTexts.connectOrdered,
      failedTitle: OperationTexts.connectTitle,
    })
  }

  /** Disconnects a connected service; the registered order, or nothing (also while another order runs). */
  disconnectService(context: ViewContext, service: ServiceItem): Promise<FlowItem | undefined> {
    return this.ordering.run(() => this.disconnect(context, service))
  }

  private async disconnect(context: ViewContext, service: ServiceItem): Promise<FlowItem | undefined> {
    const baseName = serviceName(this.findService())
    if (!(await askYesNo(context, OperationTexts.disconnectTitle, OperationTexts.disconnectQuestion, 'Отмена'))) {
      return undefined
    }
    this.progressController?.startLoading()
    const name = serviceName(service)
    const statData = StatisticsData.generateData(StatItem.serviceDeleteAdditional(baseName, name), {
      notifData: StatNotifData.collectInfo({ baseService: baseName, additionalService: name }),
    })
    const send = async () => {
      if (service.id === undefined) throw new Error('disconnectService: the service has no id')
      return ServicesRepository.repo.disconnectService(service.id, statData)
    }
    return this.sendOrder(context, send, {
      ordered: OperationTexts.disconnectOrdered,
      failedTitle: OperationTexts.disconnectFailedTitle,
    })
  }

  /**
   * Sends an order under the progress dialog (started by the caller), shows the registered order or the failure, and
   * once that dialog is closed starts the reload.
   */
  private async sendOrder(
    context: ViewContext,
    send: () => Promise<FlowItem>,
    texts: { ordered: string; failedTitle: string },
  ): Promise<FlowItem | undefined> {
    const response = await ApiResponse.run(send)
    await this.progressController?.stopLoading()
    const order = response.status === Status.COMPLETED ? response.data : undefined
    if (order) {
      await notificationsService.showNotifRequest(context, order, { message: texts.ordered })
    } else {
      await notificationsService.showAlertDialog(context, { title: texts.failedTitle, message: OperationTexts.failed })
    }
    void this._onDataUpdated(context)
    return order
  }

  /**
   * Lifts a block after a question, under the progress dialog. While one unblocking runs (its question included) a
   * further call does nothing, so the same request is never sent twice.
   */
  async unblockService(context: ViewContext, block: BlockItem | undefined, service: ServiceItem): Promise<void> {
    if (this.unblocking) return
    this.unblocking = true
    try {
      if (!(await askYesNo(context, OperationTexts.unblockTitle, unblockQuestion(block), 'Нет'))) return
      this.progressController?.startLoading()
      const statData = StatisticsData.generateData(StatItem.unblockService(serviceName(service)))
      const response = await ApiResponse.run(async () => {
        if (service.id === undefined) throw new Error('unblockService: the service has no id')
        return BlockRepository.repo.unblockService(service.id, statData)
      })
      await this.progressController?.stopLoading()
      if (response.status === Status.COMPLETED && response.data) {
        void notificationsService.showNotifRequest(context, response.data, { message: OperationTexts.unblockOrdered })
      } else {
        void notificationsService.showAlertDialog(context, { title: OperationTexts.unblockFailedTitle })
      }
      void this._onDataUpdated(context)
    } finally {
      this.unblocking = false
    }
  }

  temporaryBlockService(context: ViewContext, serviceId: number | undefined, name: string): void {
    void this.openBlockScreen(context, serviceId, name)
  }

  temporaryBlockProduct(context: ViewContext, name: string): void {
    void this.openBlockScreen(context, this.productId, name)
  }

  /** Opens the temporary block; the page reloads when a block was ordered there. */
  async openBlockScreen(context: ViewContext, id: number | undefined, name: string | undefined): Promise<void> {
    const sendData = new TemporaryBlockSendData(id, name)
    const result = await openAsPage<TemporaryBlockProps, boolean>(
      context,
      ScreensIds.temporary_block,
      Screens.TemporaryBlockScreen,
      { sendData },
    )
    if (result === true) void this._onDataUpdated(context)
  }

  /** The package-splitting form in a dialog that a tap outside closes; a tap while it stands opens no second one. */
  static async parsePackage(context: ViewContext): Promise<void> {
    await packageForm.run(async () => {
      // The form comes with the combined page's code; a page reached without that page loads it here.
      const view: () => ReactNode =
        comboParseView ??
        (await import('@/screens/products_pages/product_combo/product_combo_parse_widget').then(
          (form) => () => createElement(form.ProductComboParseWidget),
        ))
      await notificationsService.showAlertDialog(context, { bodyWidget: view(), buttons: [] })
    })
  }

  parsePackage(context: ViewContext): Promise<void> {
    return ProductScreenController.parsePackage(context)
  }

  dispose(): void {
    this.disposed = true
    this.productDataSubscription?.cancel()
    this.tabControllerManager.dispose()
  }
}
