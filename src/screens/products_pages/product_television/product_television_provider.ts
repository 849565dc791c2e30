import { notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { EquipmentsData } from '@/models/equipment/equipment_item'
import type { IptvCredits } from '@/models/iptv_credits/iptv_credits'
import { IptvCreditsRepository } from '@/models/iptv_credits/iptv_credits_repository'
import type { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import { ServiceOptionData } from '@/models/service_option/service_option'
import { ServicesData } from '@/models/services/service_item'
import { ChannelsPackageScreenData } from '@/models/tv_channel/channels_package_screen_data'
import { type TvChannelsPackage, TvChannelsPackagesData } from '@/models/tv_channel/tv_channel'
import { TvChannelsRepository } from '@/models/tv_channel/tv_channels_repository'
import { ProductsProvider } from '@/screens/main/products_provider'
import { openIptvOfferDocument } from '@/screens/iptv_offer/iptv_offer_document'
import {
  fetchProductEquipment,
  openAsPage,
  ProductScreenController,
  TabControllerManager,
} from '@/screens/products_pages/product_screen_controller'
import * as Screens from '@/services/navigation/screen_components'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { ShareUtils } from '@/utils/common/share_utils'
import { ProductsTypes } from '@/utils/common/products_types'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { TRY_AGAIN_LATER } from '@/utils/common/common_texts'

/** The catalogue never holds the package block back longer than this. */
export const TV_CATALOGUE_LIMIT_MS = 7000

export const TelevisionTexts = {
  offerTitle: 'Согласие с офертой',
  offerMessage: 'Необходимо согласие с офертой IPTV для управления услугами',
  unavailableTitle: 'Функционал недоступен',
  unavailableMessage: TRY_AGAIN_LATER,
  creditsLoading: 'Загружаем данные',
  hidden: '******',
  noLogin: 'Логин не найден',
  noPassword: 'Пароль не найден',
} as const

/** Makes the page's controller: given the send data, the page's notification and its own reload. */
export type TelevisionControllerFactory = (
  sendData: ProductScreenSendData | undefined,
  update: () => void,
  onUpdate: (context: ViewContext) => void,
) => ProductScreenController

const pageController: TelevisionControllerFactory = (sendData, update, onUpdate) =>
  ProductScreenController.data(sendData, update, ProductsTypes.iptv, { onUpdate })

/** The credentials button: its caption and what a press does. */
export type CredentialsButton =
  | { caption: 'Обновляем информацию' | 'Получаем данные'; action: 'none' }
  | { caption: 'Скрыть данные'; action: 'hide' }
  | { caption: 'Показать данные'; action: 'show' }

/** A login or password row of the credentials block. */
export interface CredentialsRow {
  text: string
  /** The value to put on the clipboard; absent when no copy button is shown. */
  copyValue?: string
}

/** The catalogue stand-in after a failure or when the backend keeps silent too long. */
function timeoutCatalogue(): TvChannelsPackagesData {
  return new TvChannelsPackagesData('timeout', [])
}

/**
 * The television page's model: beside what its product controller holds, the channel packages (the catalogue merged
 * with the connected services and the available options), the offer consent, the IPTV player's credentials and the
 * equipment. The credentials live in this model alone: nothing writes them anywhere or logs them.
 */
export class ProductTelevisionProvider extends ChangeNotifier {
  readonly logger = new Logger('IPTV_PRODUCT')
  readonly productController: ProductScreenController
  readonly refreshController = new RefresherController()
  /** The two tabs of the package block; a change of tab rebuilds the page. */
  readonly tabChannelsManager = new TabControllerManager(() => this.notifyListeners())
  equipmentData: EquipmentsData | undefined
  connectedPackages: TvChannelsPackagesData | undefined
  availablePackages: TvChannelsPackagesData | undefined
  /**
   * Whether an offer check has answered that the client accepted the IPTV offer. The controls that order or
   * cancel services show only then, so none is offered before the backend has said so.
   */
  isOfferSigned = false
  creditsResponse: ApiResponse<IptvCredits> | undefined
  isCreditsHidden = false

  constructor(
    sendData: ProductScreenSendData | undefined,
    makeController: TelevisionControllerFactory = pageController,
  ) {
    super()
    // A change of product data elsewhere makes the page run its pull-to-refresh, indicator included.
    this.productController = makeController(
      sendData,
      () => this.notifyListeners(),
      () => this.refreshController.requestRefresh(),
    )
    this.tabChannelsManager.setTabController(2)
  }

  /** The page's load: the controller's, then the offer check, the catalogue and the equipment side by side. */
  async fetchData(context: ViewContext): Promise<void> {
    await this.productController.fetchData(context)
    void this.fetchOffer(context)
    void this.fetchChannelsPackages()
    void this.fetchEquipment(context)
  }

  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /** The available options again after they failed; the available packages are made from them anew. */
  async retryOptions(context: ViewContext): Promise<void> {
    await this.productController.retryAvailableOptions(context)
    if (this.productController.availableOptions) await this.fetchChannelsPackages()
  }

  async fetchEquipment(context: ViewContext): Promise<EquipmentsData | undefined> {
    this.equipmentData = await fetchProductEquipment(this.productController.productId, context)
    this.notifyListeners()
    return this.equipmentData
  }

  /** The catalogue, at most 7 seconds late; after that or after a failure the packages come from the services alone. */
  async fetchChannelsPackages(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<TvChannelsPackagesData>((resolve) => {
      timer = setTimeout(() => resolve(timeoutCatalogue()), TV_CATALOGUE_LIMIT_MS)
    })
    const response = await new ApiResponse<TvChannelsPackagesData>().fetchData({
      future: Promise.race([TvChannelsRepository.repo.fetchPackages(), limit]),
    })
    clearTimeout(timer)
    if (response.status === Status.COMPLETED && response.data) {
      this._filterTVPackages(response.data)
    } else {
      this._filterTVPackages(timeoutCatalogue())
      this.logger.log(`Problem with loading Zelvina TV packages: ${String(response.exception)}`)
    }
    this.notifyListeners()
  }

  _filterTVPackages(catalogue: TvChannelsPackagesData): void {
    const controller = this.productController
    this.connectedPackages =
      controller.hasAdditionalServices && controller.additionalServices
        ? TvChannelsPackagesData.fromServices(catalogue, controller.additionalServices)
        : TvChannelsPackagesData.empty()
    this.availablePackages =
      controller.hasAvailableServices && controller.availableOptions
        ? TvChannelsPackagesData.fromAvailableServices(catalogue, controller.availableOptions)
        : TvChannelsPackagesData.empty()
    this.notifyListeners()
  }

  /** Whether the client accepts the IPTV offer; asked anew at every load, with the offer screen when it is not. */
  async fetchOffer(context: ViewContext): Promise<boolean> {
    const signed = (await ProductsProvider.askForOffer(context)) === true
    if (!signed) {
      await notificationsService.showAlertDialog(context, {
        title: TelevisionTexts.offerTitle,
        message: TelevisionTexts.offerMessage,
      })
    }
    this.isOfferSigned = signed
    this.notifyListeners()
    return this.isOfferSigned
  }

  /** Shows the credentials: those loaded before without a request, else asks the backend for them once. */
  async fetchCredits(context: ViewContext, serviceId: number | undefined): Promise<void> {
    if (this.creditsResponse?.status === Status.COMPLETED) {
      this.isCreditsHidden = false
      this.notifyListeners()
      return
    }
    if (!AvailabilityUtils.isIptvCreditsAvailable()) {
      await notificationsService.showAlertDialog(context, {
        title: TelevisionTexts.unavailableTitle,
        message: TelevisionTexts.unavailableMessage,
      })
      return
    }
    this.creditsResponse = ApiResponse.loading(TelevisionTexts.creditsLoading)
    this.notifyListeners()
    const response = await new ApiResponse<IptvCredits>().fetchData({
      future: (async () => {
        if (serviceId === undefined) throw new Error('No service to ask the credentials of')
        return IptvCreditsRepository.repo.fetchCredits(serviceId)
      })(),
    })
    this.creditsResponse = response
    if (response.status === Status.ERROR) {
      notificationsService.showSnackbarNotification(
        context,
        `Ошибка [${String(response.exception?.code ?? null)}] при получении данных`,
      )
    }
    this.notifyListeners()
  }

  hideCredits(): void {
    this.isCreditsHidden = true
    this.notifyListeners()
  }

  /** The loaded credentials while they are shown. */
  private get shownCredits(): IptvCredits | undefined {
    if (this.isCreditsHidden || this.creditsResponse?.status !== Status.COMPLETED) return undefined
    return this.creditsResponse.data
  }

  get loginRow(): CredentialsRow {
    const credits = this.shownCredits
    if (!credits) return { text: TelevisionTexts.hidden }
    return credits.hasLogin
      ? { text: credits.model.login ?? '', copyValue: credits.model.login }
      : { text: TelevisionTexts.noLogin }
  }

  get passwordRow(): CredentialsRow {
    const credits = this.shownCredits
    if (!credits) return { text: TelevisionTexts.hidden }
    return credits.hasPassword
      ? { text: credits.model.password ?? '', copyValue: credits.model.password }
      : { text: TelevisionTexts.noPassword }
  }

  credentialsButton(hasService: boolean): CredentialsButton {
    if (!hasService) return { caption: 'Обновляем информацию', action: 'none' }
    const response = this.creditsResponse
    if (response && response.status !== Status.ERROR && !this.isCreditsHidden) {
      return response.status === Status.LOADING
        ? { caption: 'Получаем данные', action: 'none' }
        : { caption: 'Скрыть данные', action: 'hide' }
    }
    return { caption: 'Показать данные', action: 'show' }
  }

  /** Puts a shown login or password on the clipboard. */
  copy(row: CredentialsRow): void {
    if (row.copyValue !== undefined) ShareUtils.copy(row.copyValue)
  }

  showPackageChannels(context: ViewContext, item: TvChannelsPackage): void {
    void openAsPage(context, ScreensIds.channels_package, Screens.ChannelsPackageScreen, {
      sendData: new ChannelsPackageScreenData(item),
    })
  }

  /** The options block's connected services: those that are not channel packages; none when there are none. */
  sortedServicesWithNoPackages(): ServicesData | undefined {
    const services = this.productController.additionalServices?.services
    if (!services || services.length === 0) return undefined
    return new ServicesData(services.filter((service) => service.type?.mainPack === undefined))
  }

  /** The options block's available options: those that are not channel packages; none when there are none. */
  sortedWithNoPackagesOptions(): ServiceOptionData | undefined {
    const options = this.productController.availableOptions?.optionsList
    if (!options || options.length === 0) return undefined
    return new ServiceOptionData(options.filter((option) => option.mainPack === undefined))
  }

  /** Opens the IPTV offer document, when the configuration names a web page for it. */
  openOfferDocument(context: ViewContext): void {
    openIptvOfferDocument(context, this.logger)
  }

  override dispose(): void {
    this.productController.dispose()
    this.tabChannelsManager.dispose()
    super.dispose()
  }

  static readonly model = createModelContext<ProductTelevisionProvider>('ProductTelevisionProvider')
  /** The model of the nearest television page (a hook). */
  static readonly of = ProductTelevisionProvider.model.of
}
