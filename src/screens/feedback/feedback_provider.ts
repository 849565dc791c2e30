import { authService, navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { reportError } from '@/api/helpers/report_error'
import { ClientInfo } from '@/models/client_info/client_info_model'
import { DictRepository } from '@/models/dictionaries/dict_repository'
import { FilesCollector, FilesCollectorSettings } from '@/models/files/files_collector'
import type { FlowItem } from '@/models/flow/flow_item'
import { AppConfigFeedbackModel } from '@/models/remote_config/app_config_feedback_model'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceRequestRepository } from '@/models/service_request/service_request_repository'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { DropdownItemData } from '@/utils/common/dropdown_item_data'
import { createModelContext } from '@/utils/common/model_context'
import { TextUtils } from '@/utils/common/text_utils'
import { Logger } from '@/utils/logger/logger'
import { PhoneMaskFormatter } from '@/widgets/inputs/phone_mask_formatter'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { CommunicationSelectorData, takeDictionary, TimeSelectorData } from '@/widgets/selectors/contact_selectors'

export const FeedbackTexts = {
  name: 'ФИО',
  contract: 'Номер договора',
  way: 'Предпочитаемый способ связи',
  subject: 'Тема сообщения',
  message: 'Введите сообщение',
  time: 'Время для связи',
  send: 'Отправить',
  noName: 'Имя_не_найдено',
  sent: 'Наши специалисты свяжутся с Вами в самое ближайшее время',
} as const

export const NAME_MAX_LENGTH = 128
export const MESSAGE_MAX_LENGTH = 2048

const feedbackModel = createModelContext<FeedbackProvider>('FeedbackProvider')

/**
 * The feedback form: a signed-in subscriber's contact data come from the profile and are fixed, a visitor types
 * them. The message goes to the operator as a `helpme` service request with its attachments. The subjects and times
 * of the configuration are offered until the operator's dictionaries come; a choice made before then stays. Typed
 * texts carry personal data and never reach a log line.
 */
export class FeedbackProvider extends ChangeNotifier {
  private readonly logger = new Logger('FEEDBACK_SCREEN')
  readonly loggedIn: boolean
  fio = ''
  contract = ''
  email = ''
  phone = ''
  message: string | undefined
  readonly fioController = new TextEditingController()
  readonly contractController = new TextEditingController()
  readonly emailController = new TextEditingController()
  readonly phoneController = new TextEditingController()
  readonly messageController = new TextEditingController()
  readonly phoneMask = new PhoneMaskFormatter()
  readonly communication: CommunicationSelectorData
  subjects: string[]
  subject: string
  private subjectChosen = false
  readonly timeSelector: TimeSelectorData
  readonly files: FilesCollector
  /** From the tap on "Отправить" until the outcome shows: the button is off and `send` does nothing. */
  sending = false

  static readonly Context = feedbackModel.Context
  static readonly of = feedbackModel.of

  constructor() {
    super()
    const changed = () => this.notifyListeners()
    this.communication = CommunicationSelectorData.base(changed)
    this.timeSelector = TimeSelectorData.local(changed)
    this.files = new FilesCollector(FilesCollectorSettings.feedback, [changed])
    const configured = AppConfigFeedbackModel.fromConfig().subjects ?? []
    this.subjects = configured.length > 0 ? configured : (AppConfigFeedbackModel.defaultData().subjects ?? [])
    this.subject = this.subjects[0] ?? ''
    const user = authService?.user
    this.loggedIn = user !== undefined
    if (!user) return
    const contacts = user.user.contacts
    this.fio = user.client.longTitle || FeedbackTexts.noName
    this.contract = user.currentContract?.nm ?? ''
    this.email = contacts?.knownMainEmail ?? ''
    this.phone = contacts?.knownMainPhone ?? ''
    this.fioController.text = this.fio
    this.contractController.text = this.contract
    this.emailController.text = this.email
    // The stored number, written by the mask: the mask's filled state tells whether it can be called back.
    this.phoneController.text = this.phoneMask.maskText(this.phone)
  }

  get subjectEntries(): DropdownItemData<string>[] {
    return this.subjects.map((subject) => new DropdownItemData(subject, subject))
  }

  /**
   * A name; for a subscriber a contract number; and the chosen way filled: a valid e-mail, or a phone that fills the
   * mask. The message, the subject, the time and the files do not count.
   */
  get canSend(): boolean {
    if (this.fio.trim() === '') return false
    if (this.loggedIn && this.contract.trim() === '') return false
    if (this.communication.isEmail) return TextUtils.isEmailValid(this.email.trim())
    return this.phoneMask.isFill(this.phoneController.text)
  }

  init(): void {
    void this.fetchParams()
  }

  async fetchParams(): Promise<void> {
    await this.fetchSubjects()
    await this.fetchTimes()
  }

  /**
   * The operator's subjects in place of the configuration's. A failed or empty dictionary keeps the configuration's;
   * a subject the user chose already stays chosen (and offered first when the dictionary lacks it).
   */
  async fetchSubjects(): Promise<void> {
    const response = await ApiResponse.run(() => DictRepository.repo().fetchSubjects())
    if (response.status !== Status.COMPLETED || !response.data || this.isDisposed) return
    response.data.sort()
    const texts = response.data.subjects.flatMap((entry) => (entry.subject === null ? [] : [entry.subject]))
    const taken = takeDictionary(texts, this.subject, this.subjectChosen)
    if (!taken) {
      this.logger.log('Subjects dictionary is empty; the configured subjects stay')
      return
    }
    this.subjects = taken.offered
    this.subject = taken.current
    this.notifyListeners()
  }

  /** The operator's call-back times; when both tries fail the configuration's times stay and the failure is reported. */
  async fetchTimes(): Promise<void> {
    try {
      await this.timeSelector.updateDictionaryData()
    } catch (error) {
      void reportError(error)
    }
  }

  setFio(text: string): void {
    this.fio = text
    this.notifyListeners()
  }

  setContract(text: string): void {
    this.contract = text
    this.notifyListeners()
  }

  setEmail(text: string): void {
    this.email = text
    this.notifyListeners()
  }

  setPhone(text: string): void {
    this.phone = text
    this.notifyListeners()
  }

  setCommunication(entry: DropdownItemData<CommunicationSelectorData['type']>): void {
    this.communication.select(entry)
  }

  setSubject(subject: string): void {
    this.subject = subject
    this.subjectChosen = true
    this.notifyListeners()
  }

  setMessage(text: string): void {
    this.message = text
    this.notifyListeners()
  }

  _setProgressState(sending: boolean): void {
    this.sending = sending
    this.notifyListeners()
  }

  send(context: ViewContext): void {
    if (this.sending || !this.canSend) return
    void this.sendRequest(context)
  }

  /** Who is writing: the profile's data for a subscriber, what the visitor typed (the contract number included). */
  clientInfo(): ClientInfo {
    const user = authService?.user
    if (!this.loggedIn || !user) {
      return new ClientInfo({ name: this.fio, phone: this.phone, email: this.email, contractNum: this.contract })
    }
    const contract = user.currentContract
    return new ClientInfo({
      clientId: user.user.id?.toString() ?? '',
      name: this.fio,
      phone: this.phone,
      email: this.email,
      address: contract?.addressLine ?? '',
      contractNum: contract?.nm ?? '',
    })
  }

  async sendRequest(context: ViewContext): Promise<void> {
    this._setProgressState(true)
    const subject = this.subject
    const way = this.communication.title
    const time = this.timeSelector.current
    const message = this.message
    const files = await this.files.createSendList()
    const request = new ServiceRequest({
      type: ServiceRequestType.helpme,
      clientInfo: this.clientInfo(),
      subject,
      preferredContact: way,
      preferredTime: time,
      message,
      files,
    })
    const statData = StatisticsData.generateData(StatItem.feedback(way, message, subject, time))
    this.logger.log(`Send: ${way}, message ${message?.length ?? 0} chars, ${files.length} file(s)`)
    const response = await ApiResponse.run(
      () => ServiceRequestRepository.repo.sendServiceRequest(request, { statData }),
      context,
    )
    if (this.isDisposed) return
    if (response.status === Status.COMPLETED && response.data) {
      await this._notifyRequestSuccess(context, response.data)
      return
    }
    this._setProgressState(false)
    await notificationsService.showNotifRequestFailed(context)
  }

  /** The request's number, then the form closes. */
  async _notifyRequestSuccess(context: ViewContext, flow: FlowItem): Promise<void> {
    await notificationsService.showNotifRequest(context, flow, { message: FeedbackTexts.sent })
    if (context.mounted) navigationService.pop(context)
  }
}
