import { ApiResponse, Status } from '@/api/helpers/api_response'
import { demoBuild } from '@/config'
import { isNativePlatform } from '@/platform/device/platform'
import { openablePage, paymentPageOrigin } from '@/platform/in_app_browser/page_address'
import { analyticsService, authService, navigationService, notificationsService } from '@/services/handles'
import { currentContract } from '@/models/common/current_contract'
import { OnlinePaymentBody } from '@/models/payments/online_payment_body'
import type {
  OnlineAutoPaymentPeriodsData,
  OnlineAutoPaymentsData,
  OnlinePayment,
} from '@/models/payments/online_payment'
import { OnlinePaymentRepository } from '@/models/payments/online_payment_repository'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import { BrowserReaction, BrowserReactionType, BrowserSendData } from '@/screens/browser/browser_send_data'
import { browserView } from '@/screens/browser/browser_view'
import type { PaymentAutoProps } from '@/screens/payment_auto/payment_auto_screen'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { MapDataType } from '@/models/geo/map_data_type'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { DropdownItemData } from '@/utils/common/dropdown_item_data'
import { Logger } from '@/utils/logger/logger'
import { TextUtils } from '@/utils/common/text_utils'
import { createModelContext } from '@/utils/common/model_context'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

/** The marks of the three results, which the payment is started with as its return addresses. */
export const PAYMENT_SUCCESS_MARK = 'kvo_payment_success'
export const PAYMENT_CANCEL_MARK = 'kvo_payment_cancel'
export const PAYMENT_DECLINED_MARK = 'kvo_payment_declined'

/** The largest amount one payment takes, in roubles. */
export const MAX_PAYMENT_AMOUNT = 1_000_000

/** Digits with at most one separator ("," or ".") and at most two decimals; nothing else. */
const AMOUNT = /^\d+(?:[.,]\d{1,2})?$/

/** The typed amount checked: the number to pay, or why it cannot be paid. */
export type AmountCheck = { readonly amount: number } | { readonly refusal: 'format' | 'limit' }

/**
 * The typed amount in roubles when it is a plain positive decimal of at most two decimals and at most
 * `MAX_PAYMENT_AMOUNT`. Within the limit the number is exactly the one typed, and its JSON text is the typed text
 * (leading zeros and trailing decimal zeros aside), never an exponent form.
 */
export function checkAmount(text: string): AmountCheck {
  const trimmed = text.trim()
  if (!AMOUNT.test(trimmed)) return { refusal: 'format' }
  const value = Number(trimmed.replace(',', '.'))
  if (!Number.isFinite(value) || value <= 0) return { refusal: 'format' }
  return value > MAX_PAYMENT_AMOUNT ? { refusal: 'limit' } : { amount: value }
}

/** The amount to pay, or nothing when `checkAmount` refuses it. */
export function parseAmount(text: string): number | undefined {
  const checked = checkAmount(text)
  return 'amount' in checked ? checked.amount : undefined
}

/**
 * The return address of a result. Devices send the bare mark, as the backend expects; browser builds send an
 * address of the app's own origin, the only pages whose address the in-page frame can read.
 */
export function returnAddress(mark: string): string {
  return isNativePlatform() ? mark : new URL(`/payment_return/${mark}`, window.location.origin).href
}

/**
 * The provider's page may open only over https, on the configured provider host when one is set (letter case
 * aside; a setting that names no host lets nothing open); demo builds also open the demo provider's page.
 */
export function isAllowedPaymentPage(url: string | undefined): url is string {
  const page = openablePage(url)
  if (!page) return false
  if (demoBuild && page.origin === window.location.origin) return true
  const host = paymentPageOrigin()
  return host === undefined || page.origin === host
}

const paymentProviderModel = createModelContext<PaymentProvider>('PaymentProvider')

/** The payment screen's model: the amount, the automatic payment offer, the payment and its three results. */
export class PaymentProvider extends ChangeNotifier {
  private readonly logger = new Logger('PAYMENT_SCREEN')
  price = '0'
  autoPaymentChecked = false
  selectedPeriodId = -1
  periods: DropdownItemData<number>[] = [new DropdownItemData(-1, 'Загружаем список')]
  autoPayments: OnlineAutoPaymentsData | undefined = undefined
  /** A payment page is being asked for; further taps start nothing. */
  starting = false
  /** The contract the lists were loaded for; answers for another one are dropped. */
  private loadedFor: number | undefined

  static readonly of = paymentProviderModel.of

  get contractId(): number | undefined {
    return currentContract()?.id
  }

  get isAutoPaymentAvailable(): boolean {
    return AvailabilityUtils.isAutopaymentsAvailable()
  }

  get hasActiveAutoPayments(): boolean {
    return (this.autoPayments?.count ?? 0) > 0
  }

  get isAutoPaymentSelected(): boolean {
    return this.autoPaymentChecked && this.selectedPeriodId !== -1
  }

  get isPeriodsDropdownVisible(): boolean {
    return this.isAutoPaymentSelected
  }

  get isAutoPaymentsCardVisible(): boolean {
    return this.isAutoPaymentAvailable && this.autoPayments !== undefined && this.hasActiveAutoPayments
  }

  get isAutoPaymentConnectionVisible(): boolean {
    return (
      this.isAutoPaymentAvailable &&
      this.selectedPeriodId !== -1 &&
      this.autoPayments !== undefined &&
      !this.hasActiveAutoPayments
    )
  }

  /** Loads the periods and the existing automatic payments side by side (only while they are offered, or when forced). */
  init({ forceCheck = false }: { forceCheck?: boolean } = {}): void {
    if (!this.isAutoPaymentAvailable && !forceCheck) {
      this.logger.log('Auto payments NOT available')
      return
    }
    const contractId = this.contractId
    if (contractId === undefined) return
    this.loadedFor = contractId
    void this.loadPeriods(contractId)
    void this.loadAutoPayments(contractId)
  }

  private async loadPeriods(contractId: number): Promise<void> {
    const response = await new ApiResponse<OnlineAutoPaymentPeriodsData>().fetchData({
      future: OnlinePaymentRepository.repo.fetchAutoPaymentPeriods(contractId),
    })
    if (this.loadedFor !== contractId) return
    const data = response.data
    if (response.status === Status.COMPLETED && data && data.count > 0) {
      this.selectedPeriodId = data.getInitial()
      this.periods = data.items.map((period) => new DropdownItemData(period.id ?? -1, period.name ?? ''))
    }
    this.notifyListeners()
  }

  private async loadAutoPayments(contractId: number): Promise<void> {
    const response = await new ApiResponse<OnlineAutoPaymentsData>().fetchData({
      future: OnlinePaymentRepository.repo.fetchMyAutoPayments(contractId),
    })
    if (this.loadedFor !== contractId) return
    this.autoPayments = response.data
    this.notifyListeners()
  }

  setPrice(text: string): void {
    this.price = text
    this.notifyListeners()
  }

  toggleAutopayment(flag: boolean): void {
    this.autoPaymentChecked = flag
    this.notifyListeners()
  }

  selectPaymentPeriod(id: number): void {
    this.selectedPeriodId = id
    this.notifyListeners()
  }

  /** Another contract is current: the offer and the automatic payments of the former one go, the new one's load. */
  onContractSelected(): void {
    this.selectedPeriodId = -1
    this.periods = [new DropdownItemData(-1, 'Загружаем список')]
    this.autoPayments = undefined
    this.loadedFor = undefined
    this.notifyListeners()
    this.init()
  }

  /** The body of a payment of this amount for the current contract. */
  paymentBody(amount: number): OnlinePaymentBody {
    return new OnlinePaymentBody({
      amount,
      approveURL: returnAddress(PAYMENT_SUCCESS_MARK),
      cancelURL: returnAddress(PAYMENT_CANCEL_MARK),
      declineURL: returnAddress(PAYMENT_DECLINED_MARK),
      description: `Оплата услуг связи из КВО по договору ${currentContract()?.nm ?? ''}`,
      periodId: this.isAutoPaymentSelected ? this.selectedPeriodId : undefined,
    })
  }

  /**
   * Checks the amount, asks for the provider's page and opens it in the in-app browser. One payment at a time: from
   * the tap until the payment's page is closed again every further tap starts nothing, so a burst of taps sends one
   * request and opens one page.
   */
  async openPayment(context: ViewContext): Promise<void> {
    if (this.starting) return
    this.starting = true
    this.notifyListeners()
    try {
      await this.startPayment(context)
    } finally {
      this.starting = false
      this.notifyListeners()
    }
  }

  private async startPayment(context: ViewContext): Promise<void> {
    const checked = checkAmount(this.price)
    if ('refusal' in checked) {
      await notificationsService.showAlertDialog(context, {
        title: 'Неверно введена сумма',
        message:
          checked.refusal === 'limit'
            ? `Сумма одного платежа не может быть больше ${TextUtils.priceFormatted(MAX_PAYMENT_AMOUNT)}`
            : 'Попробуйте ввести число еще раз',
      })
      return
    }
    const contractId = this.contractId
    if (contractId === undefined) {
      await notificationsService.showAlertDialog(context, {
        title: 'Договор не выбран',
        message: 'Выберите договор и попробуйте еще раз',
      })
      return
    }
    const response = await new ApiResponse<OnlinePayment>().fetchData({
      future: OnlinePaymentRepository.repo.startOnlinePayment(
        this.paymentBody(checked.amount),
        contractId,
        StatisticsData.generateData(StatItem.balanceLinkCreate()),
      ),
      onError: (exception) => {
        this.logger.log(exception.toString())
        void notificationsService.showAlertDialog(context, {
          title: `${SOMETHING_WENT_WRONG} (${String(exception.code ?? null)})`,
          message: 'Попробуйте позднее',
        })
      },
    })
    if (response.status === Status.COMPLETED && response.data) {
      await this.openPage(context, response.data, checked.amount)
    }
  }

  /** Opens the provider's page; completes when that page is closed. */
  private async openPage(context: ViewContext, payment: OnlinePayment, amount: number): Promise<void> {
    if (!isAllowedPaymentPage(payment.url)) {
      this.logger.log('The payment page address is not a secure one')
      void notificationsService.showAlertDialog(context, {
        title: SOMETHING_WENT_WRONG,
        message: 'Платежная страница недоступна. Попробуйте позднее',
      })
      return
    }
    void analyticsService.sendEvent(StatItem.balanceLinkOpen())
    const page = payment.url
    const reaction = (mark: string, step: (context: ViewContext) => Promise<void>) => {
      const run = () => void step(context)
      // A bare mark is an address relative to the provider's page, found wherever the provider puts it; an address
      // of the app's own origin counts only as the app sent it.
      const address = new URL(returnAddress(mark), page).href
      const type = isNativePlatform() ? BrowserReactionType.returnAddress : BrowserReactionType.returnPage
      return new BrowserReaction(address, type, run, run)
    }
    const sendData = new BrowserSendData(page, 'Оплата', [
      reaction(PAYMENT_SUCCESS_MARK, (c) => this.onSuccessPay(c, amount)),
      reaction(PAYMENT_CANCEL_MARK, (c) => this.onCanceledPay(c)),
      reaction(PAYMENT_DECLINED_MARK, (c) => this.onDeclinedPay(c)),
    ])
    await navigationService.openScreen(context, browserView(sendData))
  }

  /** The provider came back to the success address: the balance is reloaded and the main tab shown. */
  async onSuccessPay(context: ViewContext, amount = parseAmount(this.price)): Promise<void> {
    void analyticsService.sendEvent(StatItem.balanceAdd(amount))
    navigationService.pop(context)
    const reload = authService?.user?.updateBalanceInfo()
    await notificationsService.showAlertDialog(context, {
      title: 'Оплата прошла успешно',
      message: 'Ваш баланс будет обновлен в ближайшее время',
    })
    await reload
    await navigationService.navigateTo(context, ScreensIds.main)
  }

  async onCanceledPay(context: ViewContext): Promise<void> {
    void analyticsService.sendEvent(StatItem.balanceAddCanceled())
    navigationService.pop(context)
    await notificationsService.showAlertDialog(context, {
      title: 'Оплата не завершена',
      message: 'Похоже, произошла отмена оплаты',
    })
  }

  async onDeclinedPay(context: ViewContext): Promise<void> {
    void analyticsService.sendEvent(StatItem.balanceAddDeclined())
    navigationService.pop(context)
    await notificationsService.showAlertDialog(context, {
      title: 'Оплата не завершена',
      message: 'Похоже, оплата отклонена',
    })
  }

  /** Opens the automatic payments with the list loaded here; their closing reloads both lists. */
  async openMyAutoPayments(context: ViewContext): Promise<void> {
    // A second tap while the page is on its way opens nothing, so it reloads nothing either.
    if (navigationService.isOpeningFrom(context)) return
    await navigationService.openScreen(
      context,
      screenView<PaymentAutoProps>(ScreensIds.autopayments, Screens.PaymentAutoScreen, {
        asTab: false,
        data: this.autoPayments,
      }),
    )
    this.init({ forceCheck: true })
  }

  openPromisedScreen(context: ViewContext): void {
    void navigationService.navigateTo(context, ScreensIds.promised_payment)
  }

  openTerminals(context: ViewContext): void {
    navigationService.openMapScreen(context, MapDataType.terminals)
  }

  openCenters(context: ViewContext): void {
    navigationService.openMapScreen(context, MapDataType.service_centers)
  }
}

export const PaymentProviderContext = paymentProviderModel.Context
