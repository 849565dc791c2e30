import { ApiResponse, Status } from '@/api/helpers/api_response'
import { notificationsService } from '@/services/handles'
import { currentContract } from '@/models/common/current_contract'
import {
  OnlineAutoPaymentModel,
  type OnlineAutoPaymentEditResponse,
  type OnlineAutoPaymentsData,
} from '@/models/payments/online_payment'
import { OnlinePaymentArgs } from '@/models/payments/online_payment_args'
import { OnlinePaymentRepository } from '@/models/payments/online_payment_repository'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { TextUtils } from '@/utils/common/text_utils'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { createModelContext } from '@/utils/common/model_context'
import { TRY_AGAIN_LATER } from '@/utils/common/common_texts'

/** The least sum of an automatic payment, in roubles. */
export const MIN_AUTO_PAYMENT_SUM = 10

/** A whole number of roubles, as typed ("," read as "."); nothing for a fraction, a sign of junk or an empty text. */
export function parseWholeSum(text: string | undefined): number | undefined {
  const normalised = (text ?? '').trim().replaceAll(',', '.') || '0'
  if (!/^[+-]?\d+$/.test(normalised)) return undefined
  const value = Number(normalised)
  return Number.isSafeInteger(value) ? value : undefined
}

/** The maximum sum of an automatic payment; none when the backend names none or a negative one. */
export function autoPaymentMaximum(limit: number | undefined): number | undefined {
  return limit !== undefined && limit >= 0 ? limit : undefined
}

/** The sum is whole, at least 10 and at most the payment's maximum (no maximum: no upper bound). */
export function isSumAccepted(sum: number | undefined, limit: number | undefined): sum is number {
  const maximum = autoPaymentMaximum(limit)
  return sum !== undefined && sum >= MIN_AUTO_PAYMENT_SUM && (maximum === undefined || sum <= maximum)
}

/** The sum field's hint: the bounds the payment has. */
export function sumHint(limit: number | undefined): string {
  const maximum = autoPaymentMaximum(limit)
  return maximum === undefined
    ? `от ${TextUtils.price(MIN_AUTO_PAYMENT_SUM)}`
    : `от ${MIN_AUTO_PAYMENT_SUM} до ${TextUtils.price(maximum)}`
}

/** Why a sum was refused, naming only the bounds the payment has. */
export function sumRefusal(limit: number | undefined): string {
  const maximum = autoPaymentMaximum(limit)
  if (maximum === undefined) return `Сумма не может быть меньше ${MIN_AUTO_PAYMENT_SUM} руб.`
  return (
    `Сумма не может быть меньше ${MIN_AUTO_PAYMENT_SUM} руб. или превышать ${String(maximum)} руб. ` +
    'Для возможности установить сумму выше максимальной, отключите этот автоплатеж и подключите новый с ' +
    'требуемой суммой.'
  )
}

const paymentAutoScreenProviderModel = createModelContext<PaymentAutoScreenProvider>('PaymentAutoScreenProvider')

/** The automatic payments screen's model: the list, one card in edit mode, each card's own running request. */
export class PaymentAutoScreenProvider extends ChangeNotifier {
  private readonly logger = new Logger('PAYMENT_AUTO_SCREEN')
  response: ApiResponse<OnlineAutoPaymentsData> | undefined
  readonly inputs = new Map<number, string>()
  /** The cards whose change or switch-off runs; each keeps its own mark, so one's end leaves another's alone. */
  private readonly updating = new Set<number>()
  editingId = -1
  /** The id whose input should take the focus at the next layout. */
  focusId = -1
  readonly refreshController = new RefresherController()

  constructor(data?: OnlineAutoPaymentsData) {
    super()
    this.response = data ? ApiResponse.completed(data) : undefined
  }

  static readonly of = paymentAutoScreenProviderModel.of

  get contractId(): number | undefined {
    return currentContract()?.id
  }

  get hasData(): boolean {
    return this.response?.status === Status.COMPLETED && this.response.data !== undefined
  }

  get isEmpty(): boolean {
    return this.hasData && this.response!.data!.count === 0
  }

  /** The last load failed and nothing is shown. */
  get hasError(): boolean {
    return this.response?.status === Status.ERROR
  }

  async init(): Promise<void> {
    await this._fetch()
  }

  async _fetch(): Promise<void> {
    const contractId = this.contractId
    if (contractId === undefined) return
    const response = await new ApiResponse<OnlineAutoPaymentsData>().fetchData({
      future: OnlinePaymentRepository.repo.fetchMyAutoPayments(contractId),
    })
    // A failed reload keeps the list shown before it.
    if (response.status === Status.COMPLETED || !this.hasData) this.response = response
    if (response.status === Status.COMPLETED) this.inputs.clear()
    this.notifyListeners()
  }

  async onRefresh(): Promise<void> {
    this.refreshController.startRefresh()
    await this.init()
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /** True once for the card that has just entered edit mode: its field takes the focus. */
  takeFocus(id: number): boolean {
    if (this.focusId !== id) return false
    this.focusId = -1
    return true
  }

  getInput(id: number): string {
    return this.inputs.get(id) ?? ''
  }

  setInput(id: number, text: string): void {
    this.inputs.set(id, text)
  }

  changeEditState(id: number, editing: boolean): void {
    if (editing) {
      if (this.editingId !== -1 && this.editingId !== id) this.inputs.set(this.editingId, '')
      this.editingId = id
      this.focusId = id
    } else {
      this.editingId = -1
      this.inputs.set(id, '')
    }
    this.notifyListeners()
  }

  /** A request of the card runs: it shows its progress and offers nothing to tap. */
  isUpdating(id: number): boolean {
    return this.updating.has(id)
  }

  toggleUpdate(id: number, updating: boolean): void {
    if (updating) this.updating.add(id)
    else this.updating.delete(id)
    this.notifyListeners()
  }

  /** Checks the typed sum and, when it passes, changes the automatic payment without waiting for the answer. */
  onApplyTap(context: ViewContext, item: OnlineAutoPaymentModel, text: string | undefined): void {
    const sum = parseWholeSum(text)
    if (!isSumAccepted(sum, item.limit)) {
      void notificationsService.showAlertDialog(context, {
        title: 'Неверно введена сумма',
        message: sumRefusal(item.limit),
      })
      if (item.autopaymentId !== undefined) this.inputs.set(item.autopaymentId, '')
      this.notifyListeners()
      return
    }
    const model = OnlineAutoPaymentModel.copy(item, sum)
    const event = StatItem.autoPaymentEdit(item.sum, sum)
    void this._editItem(context, model, item, StatisticsData.generateData(event))
  }

  async _editItem(
    context: ViewContext,
    model: OnlineAutoPaymentModel,
    stored: OnlineAutoPaymentModel,
    statistics: StatisticsData,
  ): Promise<void> {
    const id = model.autopaymentId ?? -1
    const contractId = this.contractId
    if (contractId === undefined || this.isUpdating(id)) return
    const list = this.response?.data
    list?.updateItem(model)
    this.changeEditState(id, false)
    this.toggleUpdate(id, true)
    const response = await new ApiResponse<OnlineAutoPaymentEditResponse>().fetchData({
      future: OnlinePaymentRepository.repo.editAutoPayment(
        OnlinePaymentArgs.editFromItem(contractId, model),
        contractId,
        statistics,
      ),
    })
    if (response.status === Status.COMPLETED && response.data) {
      this.response?.data?.updateByEditResponse(model, response.data)
    } else {
      // The sum shown at once goes back to the stored one, and the subscriber is told.
      this.response?.data?.updateItem(stored)
      void notificationsService.showAlertDialog(context, {
        title: 'Не удалось изменить сумму',
        message: TRY_AGAIN_LATER,
      })
    }
    this.toggleUpdate(id, false)
    await this.onRefresh()
  }

  /** Switches the automatic payment off at once, without asking; a tap while its card's request runs does nothing. */
  async onDeleteTap(context: ViewContext, item: OnlineAutoPaymentModel): Promise<void> {
    const id = item.autopaymentId ?? -1
    const contractId = this.contractId
    if (contractId === undefined || this.isUpdating(id)) return
    this.toggleUpdate(id, true)
    const response = await new ApiResponse<unknown>().fetchData({
      future: OnlinePaymentRepository.repo.deleteAutoPayment(
        OnlinePaymentArgs.delete(item.autopaymentId, contractId),
        contractId,
        StatisticsData.generateData(StatItem.autoPaymentDelete()),
      ),
    })
    if (response.status !== Status.COMPLETED) {
      void notificationsService.showAlertDialog(context, {
        title: 'Не удалось отключить автоплатеж',
        message: TRY_AGAIN_LATER,
      })
    }
    this.toggleUpdate(id, false)
    await this.onRefresh()
  }
}

export const PaymentAutoScreenProviderContext = paymentAutoScreenProviderModel.Context
