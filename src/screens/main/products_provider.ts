import { createElement, type ComponentType } from 'react'
import { authService, navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { BlockItem } from '@/models/blocks/block_item'
import { currentContractId } from '@/models/common/current_contract'
import { IptvOfferRepository } from '@/models/iptv_offer/iptv_offer_repository'
import { ProductCompleteData } from '@/models/product/product_complete_data'
import { type Product, ProductsData } from '@/models/product/product'
import { ProductRepository } from '@/models/product/product_repository'
import type { PromisedPaymentData } from '@/models/promised_payment/promised_payment'
import { PromisedPaymentRepository } from '@/models/promised_payment/promised_payment_repository'
import { ServiceOptionRepository } from '@/models/service_option/service_option_repository'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceRequestRepository } from '@/models/service_request/service_request_repository'
import { ServiceConnectData } from '@/models/services/service_connect_data'
import { type ServiceItem, ServicesData } from '@/models/services/service_item'
import { ServicesRepository } from '@/models/services/services_repository'
import type { Tariff } from '@/models/tariff/tariff'
import { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import type { ProductScreenProps } from '@/screens/screen_props'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { DiscountsSendData } from '@/models/discounts/discounts_send_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { OpenOnce } from '@/utils/common/open_once'
import { ProgressController } from '@/utils/common/progress_controller'
import { type ProductItemData, ProductsDataController, ProductsTypes } from '@/utils/common/products_types'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import type { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

/** The IPTV option found for a connection from the main screen, and the internet service that receives it. */
export class FullSubServiceData {
  constructor(
    readonly productInstId: number | undefined,
    readonly parentServiceInstId: number | undefined,
    readonly serviceId: number | undefined,
  ) {}
}

/** The backend group id of IPTV options. */
const IPTV_GROUP_ID = 2001

/** The products of the current contract, each with its services, tariffs, blocks, discounts and popular services. */
export class MainCompleteData {
  readonly logger = new Logger('MAIN_COMPLETE_DATA')
  products: ProductCompleteData[] | undefined

  addProduct(product: Product): void {
    this.products ??= []
    this.products.push(new ProductCompleteData(product))
  }

  /** Loads every product, one after another; one product's failures do not stop the next. */
  async fetchData(): Promise<void> {
    this.products ??= []
    for (const entry of [...this.products]) await entry.fetchData()
  }

  async updateProductData(productId: number | undefined): Promise<void> {
    const entry = this.getProductDataById(productId)
    if (entry) await entry.fetchData()
  }

  getProductDataById(productId: number | null | undefined): ProductCompleteData | undefined {
    return this.products?.find((entry) => entry.product.id === productId)
  }

  getProductById(productId: number | null | undefined): Product | undefined {
    return this.getProductDataById(productId)?.product
  }

  /** The main services of every loaded product: per product in its order by group id, products in list order. */
  getMainServices(): ServicesData | undefined {
    if (!this.products) return undefined
    return new ServicesData(
      this.products.flatMap((entry) =>
        entry.services ? [...(ServicesData.onlyMain(entry.services).services ?? [])] : [],
      ),
    )
  }

  /** The products whose tariff plan is a combined package; an empty list, never absent. */
  getComboProducts(): ProductsData {
    return new ProductsData(
      (this.products ?? []).map((entry) => entry.product).filter((product) => product.tariffPlan?.combo === true),
    )
  }

  getComboServicesForProduct(productId: number | undefined): ServicesData | undefined {
    const entry = this.getProductDataById(productId)
    return entry ? ServicesData.onlyMain(entry.services) : undefined
  }

  /**
   * The tariff plan with this id: first among the tariffs of the service's own product, then among those of every
   * product, in list order. A service therefore finds its tariff wherever it was loaded.
   */
  getTariff(tariffPlanId: number | null | undefined, productId?: number | null): Tariff | undefined {
    if (!this.products || this.products.length === 0) return undefined
    const own = this.getProductDataById(productId)?.tariffs?.findTariffById(tariffPlanId)
    if (own) return own
    for (const entry of this.products) {
      const found = entry.tariffs?.tariffsList?.find((tariff) => tariff.id === tariffPlanId)
      if (found) return found
    }
    return undefined
  }

  /** The cost of every service, main and additional, of the products whose services are loaded. */
  get fullPrice(): number {
    return (this.products ?? []).reduce((sum, entry) => sum + (entry.services ? entry.services.fullPrice() : 0), 0)
  }

  /** The service's cost with the costs of its own additional services. */
  servicePriceWithSubServices(service: ServiceItem | undefined): number {
    if (!service) return 0
    const services = this.getProductDataById(service.productInstId)?.services
    return (service.cost ?? 0) + ServicesData.onlyAdditional(services, service).fullPrice()
  }

  /** The first IPTV option that an internet service of the contract offers, looked up service by service. */
  async getSubIptvService(): Promise<FullSubServiceData | undefined> {
    if (!this.products || this.products.length === 0) return undefined
    const main = this.getMainServices()?.services ?? []
    for (const service of main) {
      if (!service.isInternet || service.id === undefined) continue
      const serviceId = service.id
      const response = await ApiResponse.run(() => ServiceOptionRepository.repo.fetchAdditionalOptions(serviceId))
      if (response.status !== Status.COMPLETED) continue
      this.logger.log(String(response.data))
      const option = response.data?.optionsList?.find(
        (item) => item.groupId === IPTV_GROUP_ID || item.groupName === 'IPTV',
      )
      if (option) return new FullSubServiceData(service.productInstId, service.id, option.id)
    }
    return undefined
  }

  toString(): string {
    this.logger.log(`Count: ${this.products?.length ?? 0}`)
    for (const entry of this.products ?? []) {
      this.logger.log(`Services: ${entry.services ? JSON.stringify(entry.services.toJson()) : 'null'}`)
    }
    return 'MainCompleteData'
  }
}

/** One entry of the main screen's product list; the view draws each kind. */
export type MainListEntry =
  | { readonly kind: 'loading' }
  | { readonly kind: 'product'; readonly product?: Product; readonly group: ProductItemData; readonly caption?: string }
  | { readonly kind: 'service'; readonly service?: ServiceItem; readonly group: ProductItemData }
  | { readonly kind: 'row'; readonly title: string }

/** The product groups that have a card of their own on the main screen, in card order. */
const CARD_TYPES = [ProductsTypes.internet, ProductsTypes.iptv, ProductsTypes.video] as const

function group(type: ProductsTypes): ProductItemData {
  const found = ProductsDataController.getProduct(type)
  if (!found) throw new Error(`No product group ${type}`)
  return found
}

/** The texts of the connection flows. */
export const ConnectTexts = {
  offerTitle: 'Примите оферту',
  offerMessage: 'Для продолжения вы должны согласиться с условиями договора оферты',
  agreeTitle: 'Подключение услуги',
  agreeMessage: 'Вы действительно хотите подключить данную услугу?',
  iptvOrdered:
    'Услуга IPTV будет подключена после обработки заявки.\nДля активации перейдите в карточку услуги и подключите пакеты каналов',
  requestSubject: 'Подключение нового продукта',
  requestMessage: 'Услуга для подключения: ',
  requestOrdered: 'Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00',
  signedTitle: 'Готово!',
  signedMessage: 'Вы уже соглашались с договором оферты',
  offerFailedTitle: SOMETHING_WENT_WRONG,
  offerFailedMessage: 'Не получилось проверить ваш статус согласия с договором оферты.\nПожалуйста, попробуйте позднее',
  productsFailedTitle: SOMETHING_WENT_WRONG,
  productsFailedMessage: 'Не удалось получить список услуг. Попробуйте позднее',
} as const

function button(text: string, result: unknown) {
  return createElement(NotificationButtonWidget, { key: text, text, result })
}

/**
 * What the app knows about the products of the current contract, loaded in one strictly sequential pass; the main
 * screen's list and total, the product pages' lookups, and the connection of a product the contract lacks.
 */
export class ProductsProvider {
  readonly logger = new Logger('PRODUCTS_PROVIDER')
  promisedPaymentData: PromisedPaymentData | undefined
  mainCompleteData: MainCompleteData | undefined
  mainServices: ServicesData | undefined
  progressController: ProgressController | undefined
  private readonly connecting = new OpenOnce()

  constructor(
    readonly update: () => void,
    readonly refreshController: RefresherController,
  ) {}

  /** The full load: the balances, the promised payment, the products and each product's parts, in this order. */
  async fetchMainData(context: ViewContext): Promise<void> {
    const progress = new ProgressController()
    progress.setProgressDialog(context)
    this.progressController = progress
    const data = new MainCompleteData()
    this.mainCompleteData = data
    this.update()
    const user = authService?.user
    if (user) await user.updateBalanceInfo()
    await this.fetchPromised()
    await this.fetchProducts(context, data)
    this.update()
  }

  async fetchPromised(): Promise<PromisedPaymentData | undefined> {
    const response = await ApiResponse.run(() => PromisedPaymentRepository.repo.fetchData())
    this.promisedPaymentData = response.data
    this.update()
    return response.data
  }

  /** Loads the products into `data` (the newest load's data when not given); a failed request says so. */
  async fetchProducts(
    context: ViewContext,
    data: MainCompleteData | undefined = this.mainCompleteData,
  ): Promise<ProductsData | undefined> {
    const response = await ApiResponse.run(() =>
      ProductRepository.repo.fetchProducts({ contractId: currentContractId('ProductsProvider') }),
    )
    if (response.status === Status.COMPLETED && response.data) {
      await this.generateMainData(response.data, data)
      return response.data
    }
    void notificationsService.showAlertDialog(context, {
      title: ConnectTexts.productsFailedTitle,
      message: ConnectTexts.productsFailedMessage,
    })
    return undefined
  }

  /**
   * Fills `data` with the products and loads them. A load whose data has since been replaced by a newer load adds
   * nothing to the newer one, so overlapping loads never list a product twice.
   */
  async generateMainData(
    products: ProductsData,
    data: MainCompleteData | undefined = this.mainCompleteData,
  ): Promise<void> {
    if (!data) return
    for (const product of products.products ?? []) data.addProduct(product)
    this.update()
    await data.fetchData()
    this.update()
  }

  async updateData(productId: number | undefined): Promise<void> {
    if (!this.mainCompleteData) return
    await this.mainCompleteData.updateProductData(productId)
    this.logger.log('Main page update')
  }

  /** The main screen offers the promised payment: its state is loaded and something may be taken or is in force. */
  get promisedAvailable(): boolean {
    return this.promisedPaymentData !== undefined && !this.promisedPaymentData.isBlocked
  }

  get commonPrice(): number | undefined {
    return this.mainCompleteData?.fullPrice
  }

  /** Whether the list and the total can be shown: the products are in and no refresh runs. */
  get isListReady(): boolean {
    return (
      this.mainCompleteData?.products !== undefined &&
      this.mainCompleteData.getMainServices() !== undefined &&
      !this.refreshController.isRefreshing
    )
  }

  /** The entries of the main screen's product list, composed anew at each call. */
  createMainServicesList(): MainListEntry[] {
    const data = this.mainCompleteData
    if (data) this.mainServices = data.getMainServices()
    if (!data || !this.isListReady || !this.mainServices) return [{ kind: 'loading' }]
    const entries: MainListEntry[] = []
    const combo = data.getComboProducts()
    for (const product of combo.products ?? [])
      entries.push({ kind: 'product', product, group: group(ProductsTypes.combo) })
    const main = this.mainServices.services ?? []
    for (const service of main) {
      if (combo.containsById(service.productInstId)) continue
      const type = service.productType
      if ((CARD_TYPES as readonly ProductsTypes[]).includes(type)) {
        entries.push({ kind: 'service', service, group: group(type) })
      } else {
        entries.push({ kind: 'row', title: service.type?.name ?? 'Название не найдено' })
      }
    }
    for (const type of CARD_TYPES) {
      if (!this.mainServices.hasAnyServiceWithType(type)) entries.push({ kind: 'service', group: group(type) })
    }
    if (AvailabilityUtils.isComputeHelpAvailable()) {
      entries.push({ kind: 'product', group: group(ProductsTypes.computer_help), caption: 'Заказать' })
    }
    return entries
  }

  getServicesDataForProduct(productId: number | null | undefined): ServicesData | undefined {
    return this.mainCompleteData?.getProductDataById(productId)?.services
  }

  getProductById(productId: number | null | undefined): Product | undefined {
    return this.mainCompleteData?.getProductById(productId)
  }

  getComboProducts(): ProductsData | undefined {
    return this.mainCompleteData?.getComboProducts()
  }

  getComboServicesForProduct(productId: number | undefined): ServicesData | undefined {
    return this.mainCompleteData?.getComboServicesForProduct(productId)
  }

  getTariff(tariffPlanId: number | null | undefined, productId?: number | null): Tariff | undefined {
    return this.mainCompleteData?.getTariff(tariffPlanId, productId)
  }

  getServicePriceWithSubServices(service: ServiceItem | undefined): number | undefined {
    return this.mainCompleteData?.servicePriceWithSubServices(service)
  }

  /** The block of the service that has not ended yet; a block whose stop has passed says nothing any more. */
  getActiveBlock(
    productId: number | undefined,
    serviceId: number | undefined,
    now = new Date(),
  ): BlockItem | undefined {
    const block = this.mainCompleteData?.getProductDataById(productId)?.blockings?.blockByServiceId(serviceId)
    const stop = block?.fields.stop
    return block && (stop === undefined || stop.getTime() > now.getTime()) ? block : undefined
  }

  hasAvailableDiscounts(product: Product | undefined, service: ServiceItem | undefined): boolean {
    if (!product || !service) return false
    const discounts = this.mainCompleteData?.getProductDataById(product.id)?.discounts
    return discounts?.hasDiscountsForService(service.id) ?? false
  }

  showDiscounts(context: ViewContext, product: Product | undefined, service: ServiceItem | undefined): void {
    const sendData = new DiscountsSendData(service, product)
    void navigationService.openScreen(
      context,
      screenView(ScreensIds.discounts, Screens.DiscountsScreen, { asTab: false, sendData }),
    )
  }

  /** Opens the page of the product's group; a combined package always opens its own page. */
  openProductScreen(context: ViewContext, product: Product, service?: ServiceItem): void {
    const found = ProductsDataController.getProductById(service ? (service.type?.groupId ?? 0) : 0)
    const open = (id: ScreensIds, component: ComponentType<ProductScreenProps>, withService: boolean, log: string) => {
      this.logger.log(log)
      const sendData = new ProductScreenSendData(product, withService ? service : undefined)
      void navigationService.openScreen(context, screenView(id, component, { asTab: false, sendData }))
    }
    if (product.tariffPlan?.combo === true)
      return open(ScreensIds.product_combo, Screens.ProductComboScreen, false, 'open combo')
    if (!found) return open(ScreensIds.product_universal, Screens.ProductUniversalScreen, false, 'open universal')
    switch (found.type) {
      case ProductsTypes.internet:
        return open(ScreensIds.product_internet, Screens.ProductInternetScreen, true, 'open inet')
      case ProductsTypes.iptv:
        return open(ScreensIds.product_television, Screens.ProductTelevisionScreen, true, 'open iptv')
      case ProductsTypes.video:
        return open(ScreensIds.product_video, Screens.ProductVideoScreen, true, 'open video')
      case ProductsTypes.computer_help:
        void navigationService.navigateTo(context, ScreensIds.compute_help)
        return
      default:
        return
    }
  }

  /**
   * Connection of a product of the group that the contract lacks. From the first question to the outcome a further
   * tap asks nothing, so a question answered once sends one request.
   */
  async onConnectProductTap(context: ViewContext, item: ProductItemData): Promise<void> {
    await this.connecting.run(() => this.connectProduct(context, item))
  }

  private async connectProduct(context: ViewContext, item: ProductItemData): Promise<void> {
    if (item.type === ProductsTypes.computer_help) {
      void navigationService.navigateTo(context, ScreensIds.compute_help)
      return
    }
    if (item.type === ProductsTypes.iptv && (await this.connectIptv(context))) return
    await this.progressController?.stopLoading()
    if (!(await ProductsProvider.agreeForConnect(context))) return
    const user = authService?.user
    const request = new ServiceRequest({
      type: ServiceRequestType.newservice,
      clientInfo: user?.clientInfo(),
      subject: ConnectTexts.requestSubject,
      message: ConnectTexts.requestMessage + item.title,
    })
    const response = await ApiResponse.run(() => ServiceRequestRepository.repo.sendServiceRequest(request), context)
    this.logger.log(String(response.status === Status.COMPLETED))
    // The outcome stands before another tap can ask again.
    if (response.status === Status.COMPLETED && response.data) {
      await notificationsService.showNotifRequest(context, response.data, { message: ConnectTexts.requestOrdered })
    } else {
      await notificationsService.showNotifRequestFailed(context)
    }
  }

  /**
   * The IPTV road: the offer, the question, then the IPTV option of an internet service. True when it ended here
   * (declined, or the option was ordered); false falls back to the service request.
   */
  private async connectIptv(context: ViewContext): Promise<boolean> {
    if ((await ProductsProvider.askForOffer(context)) !== true) {
      void notificationsService.showAlertDialog(context, {
        title: ConnectTexts.offerTitle,
        message: ConnectTexts.offerMessage,
      })
      return true
    }
    if (!(await ProductsProvider.agreeForConnect(context))) return true
    this.progressController?.startLoading()
    const option = await this.mainCompleteData?.getSubIptvService()
    if (!option) return false
    const contractId = authService?.user?.currentContract?.id
    const connect = new ServiceConnectData({
      serviceId: option.serviceId,
      start: new Date(),
      productInstId: option.productInstId,
      parentServiceInstId: option.parentServiceInstId,
      contractId,
    })
    const response = await ApiResponse.run(() => ServicesRepository.repo.connectService(connect))
    await this.progressController?.stopLoading()
    if (response.status !== Status.COMPLETED || !response.data) return false
    this.refreshController.requestRefresh()
    void notificationsService.showNotifRequest(context, response.data, { message: ConnectTexts.iptvOrdered })
    return true
  }

  /** The connection question: true only for "Да". */
  static async agreeForConnect(context: ViewContext): Promise<boolean> {
    const answer = await notificationsService.showAlertDialog<boolean>(context, {
      title: ConnectTexts.agreeTitle,
      message: ConnectTexts.agreeMessage,
      buttons: [button('Отмена', false), button('Да', true)],
    })
    return answer === true
  }

  /** Whether the client has accepted the IPTV public offer; offers it when not. */
  static async askForOffer(context: ViewContext, { displaySignedMessage = false } = {}): Promise<boolean> {
    const response = await ApiResponse.run(() => IptvOfferRepository.repo.isSigned())
    if (response.status === Status.COMPLETED && response.data === true) {
      if (displaySignedMessage) {
        await notificationsService.showAlertDialog(context, {
          title: ConnectTexts.signedTitle,
          message: ConnectTexts.signedMessage,
        })
      }
      return true
    }
    if (response.status === Status.COMPLETED) {
      return (await navigationService.navigateTo<boolean>(context, ScreensIds.iptv_offer)) === true
    }
    await notificationsService.showAlertDialog(context, {
      title: ConnectTexts.offerFailedTitle,
      message: ConnectTexts.offerFailedMessage,
    })
    return false
  }
}
