import { authService, navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { FlowItem } from '@/models/flow/flow_item'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceRequestRepository } from '@/models/service_request/service_request_repository'
import { ShutdownReason } from '@/models/services/shutdown_reason'
import { OnProductDataChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/** The reasons offered for splitting a package, in the order they are listed and written into the request. */
export const COMBO_PARSE_REASONS: readonly ShutdownReason[] = [
  new ShutdownReason(1, 'Услуга IPTV более неактуальна'),
  new ShutdownReason(2, 'Не устраивает качество услуги IPTV'),
  new ShutdownReason(3, 'Другое'),
]

export const ComboParseTexts = {
  title: 'Заявка на разбор пакета',
  note:
    'Обратите внимание, выполнение данной заявки предполагает отключение услуги IPTV и переход на тарифный план ' +
    'Интернет.\nПредварительно с Вами свяжется наш специалист',
  subject: 'Разбор пакета',
  contact: 'Телефон',
  time: 'В любое время',
  ordered: 'Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00',
} as const

/** "Причины: " and the title and "; " of each selected reason, in the order of the list, not of the ticks. */
export function comboParseMessage(selected: readonly number[]): string {
  const titles = COMBO_PARSE_REASONS.filter((reason) => selected.includes(reason.id)).map((r) => `${r.title}; `)
  return `Причины: ${titles.join('')}`
}

/**
 * The package-splitting form's state while its dialog is open: the ticked reasons (none at first) and the request.
 * `close` closes the dialog the form stands in.
 */
export class ProductComboParseState extends ChangeNotifier {
  private selected: number[] = []
  private sending = false

  constructor(private readonly close: (result?: unknown) => void) {
    super()
  }

  get selectedReasons(): readonly number[] {
    return this.selected
  }

  isSelected(id: number): boolean {
    return this.selected.includes(id)
  }

  /** Ticks a reason, or takes the tick away when it is there. */
  selectReason(id: number): void {
    this.selected = this.isSelected(id) ? this.selected.filter((other) => other !== id) : [...this.selected, id]
    this.notifyListeners()
  }

  get isSelectedSmth(): boolean {
    return this.selected.length > 0
  }

  /** "Разобрать" works while a reason is ticked and no request is on its way, so one tap sends one request. */
  get canSend(): boolean {
    return this.isSelectedSmth && !this.sending
  }

  cancel(): void {
    this.close(false)
  }

  /** Sends the switch-off request of the package's IPTV with the ticked reasons. */
  async sendRequest(context: ViewContext): Promise<void> {
    if (!this.canSend) return
    this.sending = true
    this.notifyListeners()
    const request = new ServiceRequest({
      type: ServiceRequestType.cancelservice,
      clientInfo: authService?.user?.clientInfo(),
      subject: ComboParseTexts.subject,
      preferredContact: ComboParseTexts.contact,
      preferredTime: ComboParseTexts.time,
      message: comboParseMessage(this.selected),
    })
    const response = await new ApiResponse<FlowItem>().fetchData({
      future: (async () => ServiceRequestRepository.repo.sendServiceRequest(request))(),
      context,
    })
    this.sending = false
    this.notifyListeners()
    if (response.status === Status.COMPLETED && response.data) await this._notifySuccessSend(context, response.data)
    else await this._notifyFailedSend(context)
  }

  /** Every open product page is told, the order is shown, and the user is taken back to home. */
  async _notifySuccessSend(context: ViewContext, flow: FlowItem): Promise<void> {
    if (locator.isReady(EventsService)) locator.get(EventsService).fire(new OnProductDataChangedEvent(context))
    await notificationsService.showNotifRequest(context, flow, { message: ComboParseTexts.ordered })
    navigationService.popUntilScreen(context, ScreensIds.home)
  }

  async _notifyFailedSend(context: ViewContext): Promise<void> {
    await notificationsService.showNotifRequestFailed(context)
    this.close()
  }
}
