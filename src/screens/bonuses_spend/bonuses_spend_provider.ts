import { createElement, type ReactNode } from 'react'
import { authService, navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { BonusAvailableService, BonusAvailableServicesData } from '@/models/bonuses/bonus_available_service'
import { BonusesConnectedServicesData } from '@/models/bonuses/bonus_connected_service'
import type { BonusesData } from '@/models/bonuses/bonus_item'
import { BonusesActivateData } from '@/models/bonuses/bonuses_activate_data'
import { BonusesRepository } from '@/models/bonuses/bonuses_repository'
import type { QuantumsData } from '@/models/bonuses/quantum_item'
import { BasketData, BasketItemData, BasketSendData, BasketUseType } from '@/models/equipment/basket_data'
import type { EquipmentItem, EquipmentsData } from '@/models/equipment/equipment_item'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import type { TurboAvailable, TurboAvailableData } from '@/models/turbo/turbo_available'
import { TurboBonusConnectData } from '@/models/turbo/turbo_connect_data'
import { openBasketThenLeave } from '@/screens/basket/open_basket'
import { TabControllerManager } from '@/screens/products_pages/tab_controller_manager'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { createModelContext } from '@/utils/common/model_context'
import type { ProgressController } from '@/utils/common/progress_controller'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { TurboTimePicker } from '@/widgets/turbo/turbo_time_picker'

/** The tabs of the screen, in bar order. */
export enum BonusesSpendTab {
  services = 0,
  turbo = 1,
  equipment = 2,
}

/** The two full-screen pages the model opens; the screen's views draw them. */
export interface BonusesSpendPages {
  /** "Подключение": the chosen service with its number of periods. */
  basketPage(model: BonusesSpendProvider): ReactNode
  /** "Результат подключения": the services the purchase connected. */
  resultPage(connected: BonusesConnectedServicesData, quantums: QuantumsData | undefined): ReactNode
}

type ListKind = 'services' | 'turbo' | 'equipment'

const LIST_OF_TAB: Record<BonusesSpendTab, ListKind> = {
  [BonusesSpendTab.services]: 'services',
  [BonusesSpendTab.turbo]: 'turbo',
  [BonusesSpendTab.equipment]: 'equipment',
}

const bonusesSpendModel = createModelContext<BonusesSpendProvider>('BonusesSpendProvider')

/** A question with "Нет" (false) and "Да" (true); anything but "Да" is no. */
async function askYesNo(context: ViewContext, title: string, message: string): Promise<boolean> {
  const answer = await notificationsService.showAlertDialog<boolean>(context, {
    title,
    message,
    buttons: [
      createElement(NotificationButtonWidget, { key: 'no', text: 'Нет', result: false }),
      createElement(NotificationButtonWidget, { key: 'yes', text: 'Да', result: true }),
    ],
  })
  return answer === true
}

/**
 * Spending the current contract's bonus points: on a periodic service for a number of periods, on turbo speed, and
 * on equipment through the basket screen. The balances are the session user's, refreshed by each load; the model
 * keeps none of its own.
 */
export class BonusesSpendProvider extends ChangeNotifier {
  private readonly logger = new Logger('BONUSES_SPEND_SCREEN')
  quantums: QuantumsData | undefined
  /** The last load of the kinds of period failed, and none has been had. */
  quantumsFailed = false
  availableServices: BonusAvailableServicesData | undefined
  turboServices: TurboAvailableData | undefined
  equipment: EquipmentsData | undefined
  /** Each tab's last load of its list failed; the tab says so while it has no list, with "Повторить". */
  private readonly failed: Record<ListKind, boolean> = { services: false, turbo: false, equipment: false }
  /** The chosen service with its number of periods; it lives while the "Подключение" page is open. */
  readonly activateData = new BonusesActivateData()
  /** The equipment picked on its tab, handed as it is to the basket screen. */
  readonly basketData = new BasketData(true)
  readonly tabManager = new TabControllerManager(() => this.notify())
  progressController: ProgressController | undefined
  readonly servicesRefresh = new RefresherController()
  readonly turboRefresh = new RefresherController()
  readonly equipmentRefresh = new RefresherController()
  /** The operations that must run once at a time. */
  private readonly running = new Set<'basketPage' | 'connect' | 'turbo' | 'basket'>()
  /** Each load of a list numbers itself; only the newest one stores its answer. */
  private readonly loads: Record<ListKind, number> = { services: 0, turbo: 0, equipment: 0 }
  /** The load failure alert is on screen; further failures meanwhile add no second one. */
  private failureShown = false
  private readonly onBasketChanged = () => this.notify()

  static readonly Context = bonusesSpendModel.Context
  static readonly of = bonusesSpendModel.of

  constructor(private readonly pages: BonusesSpendPages) {
    super()
    this.tabManager.setTabController(3)
    this.basketData.addListener(this.onBasketChanged)
  }

  /** The main bonus balance's points, with their fraction; 0 without balances, such a balance or its value. */
  get availableBonusesCount(): number {
    return authService?.user?.balances?.getBonusMainBalance()?.value ?? 0
  }

  /** A load of the services, turbo offers or equipment failed. */
  get loadFailed(): boolean {
    return this.failed.services || this.failed.turbo || this.failed.equipment
  }

  /**
   * What the tab shows: its list once one load brought it (a later failure keeps it), else the failure of its last
   * load, else its progress. The services tab needs the kinds of period as well.
   */
  tabState(tab: BonusesSpendTab): 'data' | 'failed' | 'loading' {
    const kind = LIST_OF_TAB[tab]
    const list = { services: this.availableServices, turbo: this.turboServices, equipment: this.equipment }[kind]
    if (kind === 'services' && !this.quantums) {
      if (this.quantumsFailed || this.failed.services) return 'failed'
      return 'loading'
    }
    if (list !== undefined) return 'data'
    return this.failed[kind] ? 'failed' : 'loading'
  }

  /** A tab's "Повторить": the balances and that tab's list again (the services tab's kinds of period first). */
  async retryTab(context: ViewContext, tab: BonusesSpendTab): Promise<void> {
    switch (LIST_OF_TAB[tab]) {
      case 'services':
        await this.fetchQuantums()
        return this.fetchServicesData(context, { updateCount: true })
      case 'turbo':
        return this.fetchTurboServicesData(context, { updateCount: true })
      case 'equipment':
        return this.fetchEquipmentData(context, { updateCount: true })
    }
  }

  /** The services came, and there are none. */
  get isDataEmpty(): boolean {
    return this.availableServices !== undefined && this.availableServices.count === 0
  }

  get isBasketEmpty(): boolean {
    return this.basketData.isEmpty
  }

  get isDisplayConnectButton(): boolean {
    return this.activateData.count >= 1
  }

  /** The points of the balance that pays for the chosen service, whole; 0 when it is not found. */
  get payingBalancePoints(): number {
    const balance = authService?.user?.balances?.getBalanceById(this.activateData.balanceId ?? undefined)
    return Math.floor(balance?.value ?? 0)
  }

  setProgressController(controller: ProgressController): void {
    this.progressController = controller
  }

  /** The first load: the kinds of period (once), the balances, then the three lists one after another. */
  async fetchData(context: ViewContext): Promise<void> {
    await this.fetchQuantums()
    this.notify()
    await this.updateBonusesCount()
    await this.fetchServicesData(context)
    await this.fetchTurboServicesData(context)
    await this.fetchEquipmentData(context)
  }

  /** The kinds of period, while none have been had; a failure shows nothing here (the services tab tells it). */
  private async fetchQuantums(): Promise<void> {
    if (this.quantums) return
    // Asked again: the services tab shows its progress meanwhile.
    if (this.quantumsFailed) {
      this.quantumsFailed = false
      this.notify()
    }
    const response = await ApiResponse.run(() => BonusesRepository.repo().fetchQuantums())
    if (response.status === Status.COMPLETED && response.data) {
      this.quantums = response.data
      this.quantumsFailed = false
    } else {
      this.quantumsFailed = true
    }
    this.notify()
  }

  /**
   * The one-off offers: no view shows them, so a failure only brings the alert; it does not mark the lists of the
   * tabs as failed.
   */
  async fetchOnceServicesData(context: ViewContext): Promise<void> {
    this.notify()
    await this.updateBonusesCount()
    await new ApiResponse<BonusesData>().fetchData({
      future: BonusesRepository.repo().fetchBonuses(),
      onComplete: () => this.notify(),
      onError: () => this.showLoadFailure(context),
    })
  }

  /** Reloads the current contract's balances into the session user; a failure keeps the ones it had. */
  async updateBonusesCount(): Promise<void> {
    await authService?.user?.updateBalanceInfo(() => this.notify())
  }

  fetchServicesData(context: ViewContext, { updateCount = false } = {}): Promise<void> {
    return this.loadList(context, 'services', updateCount, () => BonusesRepository.repo().fetchAvailableServices(), {
      store: (data) => {
        this.availableServices = data
        this.logger.log(`Services: ${data.count}`)
      },
    })
  }

  fetchTurboServicesData(context: ViewContext, { updateCount = false } = {}): Promise<void> {
    return this.loadList(context, 'turbo', updateCount, () => BonusesRepository.repo().fetchBonusTurbo(), {
      store: (data) => {
        this.turboServices = data
        this.logger.log(`Turbo offers: ${data.count}`)
      },
    })
  }

  fetchEquipmentData(context: ViewContext, { updateCount = false } = {}): Promise<void> {
    return this.loadList(context, 'equipment', updateCount, () => BonusesRepository.repo().fetchBonusEquipment(), {
      store: (data) => {
        this.equipment = data
        this.logger.log(`Equipment: ${data.items.length}`)
      },
    })
  }

  /** One tab's list, after the balances when asked; a failure keeps what the list had. */
  private async loadList<T>(
    context: ViewContext,
    kind: ListKind,
    updateCount: boolean,
    fetch: () => Promise<T>,
    { store }: { store: (data: T) => void },
  ): Promise<void> {
    // The tab shows its progress again while its list is asked for anew.
    if (this.failed[kind]) {
      this.failed[kind] = false
      this.notify()
    }
    if (updateCount) await this.updateBonusesCount()
    const load = ++this.loads[kind]
    await new ApiResponse<T>().fetchData({
      // A failure thrown before the request's promise exists counts as the request's.
      future: (async () => fetch())(),
      onComplete: (data) => {
        if (load !== this.loads[kind]) return
        store(data)
        this.notify()
      },
      onError: () => {
        if (load !== this.loads[kind]) return
        this.failed[kind] = true
        this.notify()
        this.showLoadFailure(context)
      },
    })
  }

  /** "Что-то пошло не так" / "Попробуйте повторить позднее", not awaited; one at a time. */
  private showLoadFailure(context: ViewContext): void {
    if (this.failureShown) return
    this.failureShown = true
    void notificationsService
      .showAlertDialog(context, { title: SOMETHING_WENT_WRONG, message: TRY_AGAIN_LATER })
      .finally(() => (this.failureShown = false))
  }

  /** A pull on the services tab: the kinds of period while there are none, the balances, then the services. */
  async onServicesRefresh(context: ViewContext): Promise<void> {
    this.servicesRefresh.startRefresh()
    try {
      await this.fetchQuantums()
      await this.fetchServicesData(context, { updateCount: true })
    } finally {
      this.servicesRefresh.refreshCompleted()
    }
  }

  async onTurboRefresh(context: ViewContext): Promise<void> {
    this.turboRefresh.startRefresh()
    try {
      await this.fetchTurboServicesData(context, { updateCount: true })
    } finally {
      this.turboRefresh.refreshCompleted()
    }
  }

  async onEquipmentRefresh(context: ViewContext): Promise<void> {
    this.equipmentRefresh.startRefresh()
    try {
      await this.fetchEquipmentData(context, { updateCount: true })
    } finally {
      this.equipmentRefresh.refreshCompleted()
    }
  }

  /**
   * Chooses a service with the most periods its balance pays for, in place of any chosen before. Without that
   * balance nothing is chosen and the alert says why; gives whether the service was chosen.
   */
  async changeBonusActivateState(context: ViewContext, service: BonusAvailableService): Promise<boolean> {
    const balance = authService?.user?.balances?.getBonusBalanceByBonusId(service.idBonus)
    if (!balance) {
      await notificationsService.showAlertDialog(context, {
        title: SOMETHING_WENT_WRONG,
        message: 'Не найден баланс для списания баллов. Попробуйте повторить позднее',
      })
      return false
    }
    this.activateData.setItem(service, balance)
    this.notify()
    return true
  }

  /** A service card's "Подключить": the service is chosen, then its "Подключение" page opens. */
  async onServiceConnectTap(context: ViewContext, service: BonusAvailableService): Promise<void> {
    if (this.running.has('basketPage')) return
    if (await this.changeBonusActivateState(context, service)) await this.onConnectServicesTap(context)
  }

  /** Shows the "Подключение" page until it closes; the choice goes with it. */
  async onConnectServicesTap(context: ViewContext): Promise<void> {
    if (this.running.has('basketPage')) return
    this.running.add('basketPage')
    try {
      await notificationsService.showFullScreenDialog(context, this.pages.basketPage(this))
    } finally {
      this.running.delete('basketPage')
      this.activateData.clear()
      this.notify()
    }
  }

  /** Minus or plus on the "Подключение" page: never above the most periods; below 1 the service goes. */
  onItemQuantaChange(id: number, change: number): void {
    this.activateData.changeItemQuant(id, change)
    this.notify()
  }

  /**
   * Asks, then pays the chosen service's periods with points. A failure keeps the page with its line; a success shows
   * the connected services and then leaves spending.
   */
  async connectServices(context: ViewContext): Promise<void> {
    if (this.running.has('connect') || !this.isDisplayConnectButton) return
    this.running.add('connect')
    try {
      const yes = await askYesNo(
        context,
        'Подключить?',
        'Вы уверены, что хотите частично оплачивать бонусами выбранные услуги?',
      )
      if (!yes) return
      this.logger.log(`Activate: ${this.activateData.toString(true)}`)
      this.progressController?.startLoading()
      const response = await ApiResponse.run(() => BonusesRepository.repo().activateBonuses(this.activateData))
      await this.progressController?.stopLoading()
      if (response.status !== Status.COMPLETED || !response.data) {
        await notificationsService.showAlertDialog(context, { title: SOMETHING_WENT_WRONG, message: TRY_AGAIN_LATER })
        return
      }
      const connected = BonusesConnectedServicesData.fromActivated(response.data, this.activateData)
      await notificationsService.showFullScreenDialog(context, this.pages.resultPage(connected, this.quantums))
      this.leaveAfterConnection(context)
    } finally {
      this.running.delete('connect')
    }
  }

  /**
   * Back to the bonuses screen when it lies below; otherwise (spending was reached some other way) only the
   * "Подключение" page and this screen close, so the pages under them stay.
   */
  leaveAfterConnection(context: ViewContext): void {
    if (navigationService.isScreenInStack(ScreensIds.bonuses)) {
      navigationService.popUntilScreen(context, ScreensIds.bonuses)
      return
    }
    // The first closes the topmost dialog, the "Подключение" page; the second this screen's page.
    navigationService.pop(context)
    navigationService.pop(context)
  }

  /**
   * Buys a turbo offer for points from the card's start (tomorrow 00:00 for the night offer or without one). A start
   * not after minute 59 of the current hour is refused before anything is sent; after an order the turbo tab
   * reloads whatever its outcome.
   */
  async connectTurboService(context: ViewContext, offer: TurboAvailable, chosen: Date | undefined): Promise<void> {
    if (this.running.has('turbo')) return
    this.running.add('turbo')
    try {
      const start = TurboTimePicker.getDateForService(offer, chosen)
      this.logger.log(`Turbo start: ${TimeUtils.getDateWithTime(start)}`)
      if (!TurboTimePicker.isTimeAvailable(start)) {
        await TurboTimePicker.notifyNotAvailableTime(context)
        return
      }
      const cost = TextUtils.priceFormatted(offer.connectionCost, { symbol: 'Б' })
      const question =
        `Подключение турбо-услуги "${offer.name ?? ''}" за ${cost}. ` +
        `Время начала: ${TimeUtils.getDateWithTime(start)}`
      if (!(await askYesNo(context, 'Отправить заявку?', question))) return
      const body = TurboBonusConnectData.fromTurbo(offer, start)
      this.logger.log(`Turbo order: ${body.toString()}`)
      this.progressController?.startLoading()
      const statistics = StatisticsData.generateData(StatItem.turboActive(start, offer))
      const response = await ApiResponse.run(() => BonusesRepository.repo().connectTurbo(body, statistics))
      await this.progressController?.stopLoading()
      if (response.status === Status.COMPLETED) {
        void notificationsService.showAlertDialog(context, {
          title: 'Заявка отправлена',
          message: 'Обработка заявки на стороне АСР может занимать до 15 минут.',
        })
      } else {
        void notificationsService.showNotifError(context, response.exception)
      }
      await this.fetchTurboServicesData(context, { updateCount: true })
    } finally {
      this.running.delete('turbo')
    }
  }

  /** Whether the equipment has a line in the basket. */
  isInBasket(item: EquipmentItem): boolean {
    return this.basketData.findItemById(item.id) !== undefined
  }

  addItem(item: EquipmentItem): void {
    const data = BasketItemData.basketItemFromEquip(item)
    if (data) this.basketData.add(data)
  }

  removeItem(item: EquipmentItem): void {
    const data = BasketItemData.basketItemFromEquip(item)
    if (data) this.basketData.remove(data)
  }

  /** The basket screen in bonus use; once it closes, with an accepted order or by its back button, so does this. */
  async openBasket(context: ViewContext): Promise<void> {
    if (this.running.has('basket') || this.isBasketEmpty) return
    this.running.add('basket')
    try {
      await openBasketThenLeave(context, new BasketSendData(undefined, this.basketData, BasketUseType.BONUS))
    } finally {
      this.running.delete('basket')
    }
  }

  override dispose(): void {
    this.basketData.removeListener(this.onBasketChanged)
    this.basketData.dispose()
    this.tabManager.dispose()
    super.dispose()
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners()
  }
}
