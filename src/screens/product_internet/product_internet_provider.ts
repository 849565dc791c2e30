import { authService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { EquipmentsData } from '@/models/equipment/equipment_item'
import { EquipmentRepository } from '@/models/equipment/equipment_repository'
import type { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceRequestRepository } from '@/models/service_request/service_request_repository'
import { isIpRentService } from '@/models/services/ip_rent'
import { TurboAvailableData } from '@/models/turbo/turbo_available'
import { TurboRepository } from '@/models/turbo/turbo_repository'
import { TurboScreenSendData } from '@/models/turbo/turbo_screen_send_data'
import { TurboActiveData } from '@/models/turbo/turbo_service'
import { askYesNo, openAsPage, ProductScreenController } from '@/screens/products_pages/product_screen_controller'
import * as Screens from '@/services/navigation/screen_components'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { ProductsTypes } from '@/utils/common/products_types'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

/** The texts of the IP-address rent request. */
export const IpRentTexts = {
  title: 'Создать заявку?',
  question: 'Вы хотите отправить заявку на подключение услуги "Аренда IP адреса"?',
  subject: 'Подключение услуги Аренда IP адреса',
  message: 'Услуга для подключения: Аренда IP адреса',
  ordered: 'Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00',
} as const

const internetContext = createModelContext<ProductInternetProvider>('ProductInternetProvider')

/**
 * The internet page's model: the page's controller (the product, its options and the service operations), and the
 * page's own extras, the turbo options of the base service, the product's equipment and the IP-address rent request.
 */
export class ProductInternetProvider extends ChangeNotifier {
  readonly logger = new Logger('INTERNET_PRODUCT')
  readonly refreshController = new RefresherController()
  turboActive: TurboActiveData | undefined
  turboAvailable: TurboAvailableData | undefined
  equipment: EquipmentsData | undefined
  readonly productType = ProductsTypes.internet
  readonly controller: ProductScreenController
  /** The newest load; the answers of an older one that arrive later are dropped. */
  private newestLoad = 0
  private loading = false
  private sendingIpRent = false

  static readonly of = internetContext.of
  static readonly Context = internetContext.Context

  constructor(readonly sendData: ProductScreenSendData | undefined) {
    super()
    this.controller = ProductScreenController.data(sendData, () => this.notifyListeners(), ProductsTypes.internet, {
      onUpdate: (context) => this.onRefresh(context),
    })
  }

  /** Whether a service type is an IP-address rent (the configured types, 5098 by default). */
  static isIpRentService(typeId: number | null | undefined): boolean {
    return isIpRentService(typeId)
  }

  /** A load runs; a retry waits for it. */
  get isLoading(): boolean {
    return this.loading
  }

  /** The whole load: the controller's, then the turbo options, then the equipment. */
  async fetchData(context: ViewContext): Promise<void> {
    const load = ++this.newestLoad
    const current = () => load === this.newestLoad && !this.isDisposed
    this.loading = true
    this.notify()
    try {
      await this.controller.fetchData(context)
      if (!current()) return
      await this.fetchTurboData(current)
      if (!current()) return
      await this.fetchEquipment(context, current)
    } finally {
      if (load === this.newestLoad) {
        this.loading = false
        this.notify()
      }
    }
  }

  /** The available, then the active turbo options of the base service; a failed list is dropped. */
  async fetchTurboData(current: () => boolean = () => true): Promise<void> {
    const productId = this.controller.productId ?? -1
    const serviceId = this.controller.serviceId
    await this.turboList(
      () => TurboRepository.repo().fetchAvailable(productId),
      (data) => TurboAvailableData.forService(data, serviceId),
      (list) => (this.turboAvailable = list),
      'available',
      current,
    )
    if (!current()) return
    await this.turboList(
      () => TurboRepository.repo().fetchActive(productId),
      (data) => TurboActiveData.forService(data, serviceId),
      (list) => (this.turboActive = list),
      'active',
      current,
    )
  }

  private async turboList<T extends { count: number }>(
    load: () => Promise<T>,
    ofService: (data: T | undefined) => T,
    store: (list: T | undefined) => void,
    kind: string,
    current: () => boolean,
  ): Promise<void> {
    const response = await ApiResponse.run(load)
    if (!current()) return
    if (response.status === Status.COMPLETED) {
      const list = ofService(response.data)
      store(list)
      this.logger.log(`We have ${list.count} ${kind} turbo`)
    } else {
      store(undefined)
      this.logger.log('Turbo error')
    }
    this.notify()
  }

  async fetchEquipment(context: ViewContext, current: () => boolean = () => true): Promise<EquipmentsData | undefined> {
    const productId = this.controller.productId ?? -1
    const response = await ApiResponse.run(() => EquipmentRepository.repo().fetchEquipment(productId), context)
    if (!current()) return this.equipment
    this.equipment = response.status === Status.COMPLETED ? response.data : undefined
    this.notify()
    return this.equipment
  }

  /** The whole load again, then the pull's indicator completes; a product data change runs it without a pull. */
  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /** Asks, then sends the request for a fixed address; the page is not reloaded. One request at a time. */
  async sendIPRent(context: ViewContext): Promise<void> {
    if (this.sendingIpRent) return
    this.sendingIpRent = true
    try {
      if (!(await askYesNo(context, IpRentTexts.title, IpRentTexts.question, 'Нет'))) return
      const request = new ServiceRequest({
        type: ServiceRequestType.newservice,
        clientInfo: authService?.user?.clientInfo(),
        subject: IpRentTexts.subject,
        message: IpRentTexts.message,
      })
      const response = await ApiResponse.run(() => ServiceRequestRepository.repo.sendServiceRequest(request), context)
      if (response.status === Status.COMPLETED && response.data) {
        await notificationsService.showNotifRequest(context, response.data, { message: IpRentTexts.ordered })
      } else {
        await notificationsService.showNotifRequestFailed(context)
      }
    } finally {
      this.sendingIpRent = false
    }
  }

  openTurboScreen(context: ViewContext): void {
    const sendData = new TurboScreenSendData(this.controller.productId, this.controller.serviceId)
    void openAsPage(context, ScreensIds.turbo_speed, Screens.TurboSpeedScreen, { sendData })
  }

  openTrafficDetails(context: ViewContext, { asEmail = false }: { asEmail?: boolean } = {}): void {
    void openAsPage(context, ScreensIds.traffic_details, Screens.TrafficDetailsScreen, { asEmail })
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners()
  }

  override dispose(): void {
    this.controller.dispose()
    super.dispose()
  }
}
