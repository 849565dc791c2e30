import { ApiResponse, Status } from '@/api/helpers/api_response'
import { navigationService, notificationsService } from '@/services/handles'
import type { FlowItem } from '@/models/flow/flow_item'
import { StatisticsData, StatNotifData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import type { Tariff, TariffsData } from '@/models/tariff/tariff'
import type { TariffChangeSendData } from '@/models/tariff/tariff_change_send_data'
import { TariffRepository } from '@/models/tariff/tariff_repository'
import { OnProductDataChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import type { ViewContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { ProgressController } from '@/utils/common/progress_controller'
import { TimeUtils } from '@/utils/common/time_utils'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

export const TariffChangeTexts = {
  loading: 'Загружаем тарифы',
  empty: 'Не найдены тарифы для перехода',
  loadFailed: 'Не удалось загрузить тарифы',
  questionTitle: 'Перейти на новый тариф?',
  activationDate: 'Дата активации',
  keep: 'Не менять',
  change: 'Сменить тариф',
  choose: 'Перейти на этот тариф',
  action: 'Смена тарифа',
  orderedNextMonth:
    'Заявка на смену тарифного плана зарегистрирована.\nТарифный пан вступит в действие с 1-го числа следующего месяца.\nРезультат вы увидите в приложении',
  ordered:
    'Заявка на смену тарифного плана зарегистрирована.\nДождитесь выполнения заявки.\nРезультат вы увидите в приложении',
} as const

/** When a chosen tariff takes effect, and whether that is the first day of next month. */
export interface ActivationDate {
  readonly date: Date
  readonly nextMonth: boolean
}

/** Local midnight of the first day of the month after `now`'s (December rolls over to January). */
function firstDayOfNextMonth(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 1, 1)
}

/**
 * A strictly cheaper tariff takes effect on the first day of next month, any other one tomorrow; a missing cost
 * counts as 0. Both are calendar days of the device's zone, so a day of 23 or 25 hours changes nothing.
 */
export function activationDate(chosen: Tariff, active: Tariff | undefined, now: Date = new Date()): ActivationDate {
  const nextMonth = (chosen.cost ?? 0) < (active?.cost ?? 0)
  return { date: nextMonth ? firstDayOfNextMonth(now) : TimeUtils.getNextDayDate(now), nextMonth }
}

/** What the confirmation shows: the active tariff (when known), the chosen one and the date it takes effect. */
export interface TariffChangeQuestion {
  readonly active: Tariff | undefined
  readonly chosen: Tariff
  readonly date: Date
}

/** Asks the subscriber to confirm a change; true only for a confirmation. */
export type AskTariffChange = (context: ViewContext, question: TariffChangeQuestion) => Promise<boolean | undefined>

const tariffChangeProviderModel = createModelContext<TariffChangeProvider>('TariffChangeProvider')

/**
 * The tariff change screen's model: the product's tariffs to move to, and the order of one of them after the
 * subscriber has confirmed it with its price and date.
 */
export class TariffChangeProvider extends ChangeNotifier {
  private readonly logger = new Logger('TARIFF_CHANGE_SCREEN')
  /** The product's tariffs; absent until a load completes, and after a failed one. */
  tariffs: TariffsData | undefined
  /** The last load failed: the screen says so and offers a pull to load again. */
  loadFailed = false
  /** When the chosen tariff takes effect; set anew at each choice. */
  changeDate: Date = firstDayOfNextMonth(new Date())
  /** The chosen tariff is cheaper than the active one, so it takes effect on the first day of next month. */
  nextMonthChange = false
  /** From the question to the outcome of a change: the buttons are off and a further tap does nothing. */
  changing = false
  readonly refreshController = new RefresherController()
  /** The newest load; an older one that answers later stores nothing. */
  private newestLoad = 0

  static readonly of = tariffChangeProviderModel.of
  static readonly model = tariffChangeProviderModel

  constructor(
    readonly sendData: TariffChangeSendData | undefined,
    private readonly ask: AskTariffChange,
    readonly progressController: ProgressController = new ProgressController(),
  ) {
    super()
  }

  /**
   * The product's current plan. A product that carries none (its service is billed by one of the product's tariffs)
   * has the tariff of the calling page's service instead, once the list is loaded.
   */
  get activeTariff(): Tariff | undefined {
    const plan = this.sendData?.product.tariffPlan
    if (plan) return plan
    const serviceTariffId = this.sendData?.service?.tariffPlanId
    if (serviceTariffId === undefined || !this.tariffs?.tariffsList) return undefined
    return this.tariffs.findTariffById(serviceTariffId)
  }

  /** In the list's order: every tariff but the active one whose package mark is the asked one (unmarked: neither). */
  get findTariffs(): Tariff[] | undefined {
    if (!this.tariffs) return undefined
    const activeId = this.activeTariff?.id
    const combo = this.sendData?.combo ?? false
    return (this.tariffs.tariffsList ?? []).filter((tariff) => tariff.id !== activeId && tariff.combo === combo)
  }

  get isEmpty(): boolean {
    return (this.findTariffs?.length ?? 0) === 0
  }

  /** Loads the product's tariffs (a failure shows the request layer's dialog); nothing without a product. */
  async fetchData(context: ViewContext): Promise<void> {
    const productId = this.sendData?.product.id
    if (productId === undefined) return
    const load = ++this.newestLoad
    const response = await ApiResponse.run(() => TariffRepository.repo.fetchTariffs(productId), context)
    if (load !== this.newestLoad || this.isDisposed) return
    const loaded = response.status === Status.COMPLETED
    this.tariffs = loaded ? response.data : undefined
    this.loadFailed = !loaded
    this.notifyListeners()
  }

  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /** The whole choice of one tariff: the question, then on consent the order under the progress dialog. */
  async changeTariff(context: ViewContext, tariff: Tariff): Promise<void> {
    if (this.changing) return
    this.changing = true
    this.notifyListeners()
    try {
      if (!(await this._requestForChange(context, tariff))) return
      this.progressController.startLoading()
      await this._sendChangeRequest(context, tariff, this.changeDate)
    } finally {
      this.changing = false
      this.notifyListeners()
    }
  }

  /** Sets the date the tariff would take effect on and asks; a dialog closed without a button is a no. */
  async _requestForChange(context: ViewContext, tariff: Tariff): Promise<boolean> {
    const active = this.activeTariff
    const { date, nextMonth } = activationDate(tariff, active)
    this.changeDate = date
    this.nextMonthChange = nextMonth
    return (await this.ask(context, { active, chosen: tariff, date })) === true
  }

  /** Sends the order with its statistics and the contact block, then reports it once the progress dialog is gone. */
  async _sendChangeRequest(context: ViewContext, tariff: Tariff, date: Date): Promise<void> {
    const productId = this.sendData?.product.id
    const statData = StatisticsData.generateData(
      StatItem.changeTariff(date, tariff, this.activeTariff, this.sendData?.service),
      { notifData: StatNotifData.collectInfo({ action: TariffChangeTexts.action }) },
    )
    const response = await ApiResponse.run(async () => {
      if (productId === undefined || tariff.id === undefined) throw new Error('changeTariff: no product or tariff id')
      return TariffRepository.repo.changeTariff(productId, tariff.id, date, statData)
    })
    await this.progressController.stopLoading()
    if (response.status === Status.COMPLETED && response.data) await this._notifySuccessSend(context, response.data)
    else await this._notifyFailedSend(context)
  }

  /** The product pages reload, the order is shown, and the screen closes. */
  async _notifySuccessSend(context: ViewContext, flow: FlowItem): Promise<void> {
    if (locator.isReady(EventsService)) locator.get(EventsService).fire(new OnProductDataChangedEvent(context))
    await notificationsService.showNotifRequest(context, flow, {
      message: this.nextMonthChange ? TariffChangeTexts.orderedNextMonth : TariffChangeTexts.ordered,
    })
    if (context.mounted) navigationService.pop(context)
  }

  /** The list stays; the subscriber may choose again. */
  async _notifyFailedSend(context: ViewContext): Promise<void> {
    await notificationsService.showNotifRequestFailed(context)
  }
}
