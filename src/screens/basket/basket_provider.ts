import { createElement } from 'react'
import { navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { RequestNotTakenError, type SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { BonusesRepository } from '@/models/bonuses/bonuses_repository'
import {
  type BasketData,
  type BasketItemData,
  type BasketSendData,
  BasketUseType,
} from '@/models/equipment/basket_data'
import { EquipmentRepository } from '@/models/equipment/equipment_repository'
import { EquipmentRequest } from '@/models/equipment/equipment_request'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import type { ProgressController } from '@/utils/common/progress_controller'
import { TextUtils } from '@/utils/common/text_utils'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { TimeSelectorData } from '@/widgets/selectors/contact_selectors'

const basketModel = createModelContext<BasketProvider>('BasketProvider')

/**
 * The basket screen's model over the caller's basket, which it changes in place: the lines and their counts, the
 * contact time, and the order. The basket outlives this model in its caller's.
 */
export class BasketProvider extends ChangeNotifier {
  private readonly logger = new Logger('BASKET_SCREEN')
  readonly productId: number | undefined
  readonly basketData: BasketData | undefined
  readonly timeSelector: TimeSelectorData
  progressController: ProgressController | undefined
  /** An order runs, from its question to its outcome: a further "Отправить заявку" does nothing. */
  sending = false
  private readonly onBasketChanged = () => this.notify()

  static readonly Context = basketModel.Context
  static readonly of = basketModel.of

  constructor(readonly sendData: BasketSendData | undefined) {
    super()
    this.productId = sendData?.productId
    this.basketData = sendData?.data
    this.timeSelector = TimeSelectorData.local(() => this.notify())
    this.basketData?.addListener(this.onBasketChanged)
  }

  /** A basket to show and a place to send it to; the screen opened by its route alone has neither. */
  get hasRecord(): boolean {
    if (!this.basketData) return false
    return this.isBonusBasket || this.productId !== undefined
  }

  get isBonusBasket(): boolean {
    return this.sendData?.useType === BasketUseType.BONUS
  }

  get basketCurrency(): string {
    return this.isBonusBasket ? 'Б' : '₽'
  }

  get isBasketEmpty(): boolean {
    return this.basketData?.isEmpty ?? true
  }

  setProgressController(controller: ProgressController): void {
    this.progressController = controller
  }

  fetchData(_context: ViewContext): Promise<void> {
    return this.fetchTimes()
  }

  /** The dictionary's contact times, the first chosen; its built-in list when the dictionary does not answer. */
  async fetchTimes(): Promise<void> {
    await this.timeSelector.updateDictionaryData()
  }

  addItem(itemData: BasketItemData): void {
    this.basketData?.add(itemData)
  }

  removeItem(itemData: BasketItemData, fullRemove = true): void {
    this.basketData?.remove(itemData, fullRemove)
  }

  /** Asks, sends the order under the progress dialog, and tells how it went; one order at a time. */
  async onSendTap(context: ViewContext): Promise<void> {
    if (this.sending || !this.hasRecord || this.isBasketEmpty) return
    this.sending = true
    try {
      const confirmed = await notificationsService.showAlertDialog<boolean>(context, {
        title: 'Отправить заявку?',
        message:
          `Текущая сумма: ${TextUtils.price(this.basketData?.price, { symbol: this.basketCurrency })}\n` +
          `Время для связи: ${this.timeSelector.current}`,
        buttons: [
          createElement(NotificationButtonWidget, { key: 'cancel', text: 'Отмена', result: false }),
          createElement(NotificationButtonWidget, { key: 'send', text: 'Отправить', result: true }),
        ],
      })
      if (confirmed !== true) return
      this.progressController?.startLoading()
      const sent = await this.sendViaBackend()
      await this.progressController?.stopLoading()
      if (sent) await this._notifySuccess(context)
      else await this._notifyFailed(context)
    } finally {
      this.sending = false
    }
  }

  /**
   * Sends the order with its statistics event: the bonus operation in bonus use, the product's equipment order
   * otherwise. True only when the answer came and its success mark is true; an answer that did not take the order
   * is a failure like any other, and is reported as one.
   */
  async sendViaBackend(): Promise<boolean> {
    const basket = this.basketData
    if (!basket || !this.hasRecord) return false
    const time = this.timeSelector.current
    const request = EquipmentRequest.fromBasket(basket, time)
    const item = this.isBonusBasket
      ? StatItem.bonusEquipment(basket.messageText, time)
      : StatItem.equipment(basket.messageText, time)
    const statistics = StatisticsData.generateData(item)
    this.logger.log(`Order of ${request.equipment.length} lines`)
    const response = await ApiResponse.run<SuccessAnswerModel>(async () => {
      const answer = await this.order(request, statistics)
      if (answer.success !== true) throw new RequestNotTakenError('Equipment order')
      return answer
    })
    return response.status === Status.COMPLETED
  }

  private order(request: EquipmentRequest, statistics: StatisticsData): Promise<SuccessAnswerModel> {
    if (this.isBonusBasket) return BonusesRepository.repo().sendBonusEquipmentRequest(request, statistics)
    if (this.productId === undefined) throw new Error('BasketProvider: an equipment order without a product')
    return EquipmentRepository.repo().sendEquipmentRequest(this.productId, request, statistics)
  }

  /** "Заявка принята"; once it is closed the basket closes with true. */
  async _notifySuccess(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Заявка принята',
      message: 'Наши специалисты свяжутся с Вами в указанное в заявке время',
    })
    navigationService.pop(context, true)
  }

  /** The basket stays with its lines, ready to send again. */
  async _notifyFailed(context: ViewContext): Promise<void> {
    await notificationsService.showNotifRequestFailed(context)
  }

  override dispose(): void {
    this.basketData?.removeListener(this.onBasketChanged)
    super.dispose()
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners()
  }
}
