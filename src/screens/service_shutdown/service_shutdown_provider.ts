import { createElement } from 'react'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { authService, navigationService, notificationsService } from '@/services/handles'
import type { FlowItem } from '@/models/flow/flow_item'
import type { ShutdownSendData } from '@/models/services/shutdown_send_data'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceRequestRepository } from '@/models/service_request/service_request_repository'
import { StatData, StatDataItem } from '@/models/statistics/stat_data'
import { StatItem } from '@/models/statistics/stat_item'
import { StatType } from '@/models/statistics/stat_type'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { serviceName } from '@/screens/products_pages/product_screen_controller'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'

export const ServiceShutdownTexts = {
  reasonsTitle: 'Почему Вы хотите отключить услугу?',
  otherLabel: 'Причина',
  warning:
    'Внимание! Оформление данной заявки не влечет за собой автоматическое расторжение договора на оказание услуги связи. Предварительно с Вами свяжется наш специалист',
  send: 'Отправить',
  questionTitle: 'Отправить заявку на отключение услуги?',
  dontSend: 'Не отправлять',
  subject: 'Отключение услуги',
  ordered: 'Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00',
} as const

/** One reason that can be ticked. */
export class ShutdownReason {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
}

/** The reason that opens the free-text field. */
export const OTHER_REASON_ID = 5

const REASONS: readonly ShutdownReason[] = [
  new ShutdownReason(1, 'Качество услуги'),
  new ShutdownReason(2, 'Стоимость услуги'),
  new ShutdownReason(3, 'Персонал / Обслуживание'),
  new ShutdownReason(4, 'Переезд'),
  new ShutdownReason(OTHER_REASON_ID, 'Другое'),
]

const serviceShutdownProviderModel = createModelContext<ServiceShutdownProvider>('ServiceShutdownProvider')

/** The switch-off request of one service: the ticked reasons, a reason of the subscriber's own, and the sending. */
export class ServiceShutdownProvider extends ChangeNotifier {
  readonly reasons: readonly ShutdownReason[] = REASONS
  /** The ticked reasons' ids, in the order they were ticked. */
  selectedReasons: number[] = []
  otherReason = ''
  readonly otherReasonController = new TextEditingController()
  /** From the question to the outcome of a request: the button is off and a further tap does nothing. */
  sending = false

  static readonly of = serviceShutdownProviderModel.of
  static readonly model = serviceShutdownProviderModel

  constructor(readonly sendData: ShutdownSendData | undefined) {
    super()
  }

  get isOtherReasonUsed(): boolean {
    return this.selectedReasons.includes(OTHER_REASON_ID)
  }

  /**
   * "Причины: " and each ticked reason followed by ", ", in the order of the list (not of the ticks), then the
   * subscriber's own words when there are any; they stay even when "Другое" was unticked after typing.
   */
  get selectedReasonsLine(): string {
    let line = 'Причины: '
    for (const reason of this.reasons) if (this.selectedReasons.includes(reason.id)) line += `${reason.title}, `
    if (this.otherReason.trim() !== '') line += `\nДругое: ${this.otherReason}`
    return line
  }

  /** The text of the request: the service, its id, and the reasons. */
  get requestMessage(): string {
    const service = this.sendData?.service
    return `Требуется отключение услуги: ${serviceName(service)}, id: ${service?.id ?? ''}\n${this.selectedReasonsLine}`
  }

  /** Ticks the reason, or unticks it when it is ticked. */
  selectReason(id: number): void {
    this.selectedReasons = this.selectedReasons.includes(id)
      ? this.selectedReasons.filter((selected) => selected !== id)
      : [...this.selectedReasons, id]
    this.notifyListeners()
  }

  setOtherReason(text: string): void {
    this.otherReason = text
    this.notifyListeners()
  }

  /** Asks, then sends the request; one request at a time. */
  async sendRequest(context: ViewContext): Promise<void> {
    if (this.sending || !this.sendData?.service) return
    this.sending = true
    this.notifyListeners()
    try {
      if (await this._askForSend(context)) await this._makeRequest(context)
    } finally {
      this.sending = false
      this.notifyListeners()
    }
  }

  /** True only for "Отправить"; a dismissed question is a no. */
  async _askForSend(context: ViewContext): Promise<boolean> {
    const answer = await notificationsService.showAlertDialog<boolean>(context, {
      title: ServiceShutdownTexts.questionTitle,
      buttons: [
        createElement(NotificationButtonWidget, { key: 'no', text: ServiceShutdownTexts.dontSend, result: false }),
        createElement(NotificationButtonWidget, { key: 'yes', text: ServiceShutdownTexts.send, result: true }),
      ],
    })
    return answer === true
  }

  /** Sends the `cancelservice` request with its statistics event (no contact block), then reports the outcome. */
  async _makeRequest(context: ViewContext): Promise<void> {
    const request = new ServiceRequest({
      type: ServiceRequestType.cancelservice,
      clientInfo: authService?.user?.clientInfo(),
      subject: ServiceShutdownTexts.subject,
      message: this.requestMessage,
    })
    const event = new StatItem({
      type: StatType.service_request,
      data: new StatData([StatDataItem.name(serviceName(this.sendData?.service), { title: 'Услуга для отключения' })]),
    })
    const statData = StatisticsData.generateData(event)
    const response = await ApiResponse.run(
      () => ServiceRequestRepository.repo.sendServiceRequest(request, { statData }),
      context,
    )
    if (response.status === Status.COMPLETED && response.data) await this._notifyRequestSuccess(context, response.data)
    else await this._notifyRequestFailed(context)
  }

  async _notifyRequestSuccess(context: ViewContext, flow: FlowItem): Promise<void> {
    await notificationsService.showNotifRequest(context, flow, { message: ServiceShutdownTexts.ordered })
    if (context.mounted) navigationService.pop(context)
  }

  /** Every choice stays; the subscriber may send again. */
  async _notifyRequestFailed(context: ViewContext): Promise<void> {
    await notificationsService.showNotifRequestFailed(context)
  }
}
