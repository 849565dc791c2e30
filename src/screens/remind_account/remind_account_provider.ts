import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { AppException } from '@/api/helpers/request_exception'
import { navigationService, UsingMode } from '@/services/handles'
import { Account } from '@/models/account/account'
import type { CodeAnswerModel } from '@/models/answers/code_answer_model'
import { AppConfigContactsModel } from '@/models/remote_config/app_config_contacts_model'
import { StatItem } from '@/models/statistics/stat_item'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { UserCredential } from '@/models/user/user_credential_model'
import { UserRepository } from '@/models/user/user_repository'
import { RemindAccountLimit } from '@/screens/remind_account/remind_account_limit'
import {
  showRemindLimit,
  showRemindOutcome,
  type RemindOutcome,
} from '@/screens/remind_account/remind_account_notifications'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { Logger } from '@/utils/logger/logger'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { CommunicationSelectorData } from '@/widgets/selectors/contact_selectors'
import { createModelContext } from '@/utils/common/model_context'

/** The outcome of a failed request, by the code of its failure. */
export function outcomeOfCode(code: number | undefined): RemindOutcome {
  switch (code) {
    // The backend's contract may send its success as an error answer with the code 200.
    case 200:
      return 'sent'
    case 400:
      return 'contact_not_found'
    case 401:
      return 'not_auth'
    case 404:
      return 'account_not_found'
    default:
      return 'server_error'
  }
}

/** The contact-centre phone of the operator's contacts; empty when none is known. */
function configuredHelpPhone(): string {
  try {
    return AppConfigContactsModel.fromConfig().helpPhone ?? ''
  } catch {
    return ''
  }
}

export interface RemindAccountProviderDeps {
  readonly limit?: RemindAccountLimit
  readonly helpPhone?: string
}

const remindAccountProviderModel = createModelContext<RemindAccountProvider>('RemindAccountProvider')

/**
 * The model of account recovery: the login as typed and the channel (phone or e-mail) on which the backend sends the
 * password again, under the try limit. One request runs at a time.
 */
export class RemindAccountProvider extends ChangeNotifier {
  private readonly logger = new Logger('REMIND_ACCOUNT_SCREEN')
  /** The login as typed, and its field. */
  login = ''
  readonly loginController = new TextEditingController()
  readonly communicationSelector = CommunicationSelectorData.base(() => this.notifyListeners())
  /** The contact-centre phone, read once. */
  readonly helpPhone: string
  /** A request is under way. */
  isSending = false
  private readonly limit: RemindAccountLimit

  constructor({ limit = new RemindAccountLimit(), helpPhone = configuredHelpPhone() }: RemindAccountProviderDeps = {}) {
    super()
    this.limit = limit
    this.helpPhone = helpPhone
  }

  /** The model of the nearest recovery screen (a hook). */
  static readonly of = remindAccountProviderModel.of

  setDataValue(text: string): void {
    this.login = text
    this.notifyListeners()
  }

  /** The login holds something other than blanks. */
  get canSend(): boolean {
    return this.login.trim() !== ''
  }

  get isRemindByPhone(): boolean {
    return this.communicationSelector.isPhone
  }

  get contactTypeLabel(): string {
    return this.isRemindByPhone ? 'телефон' : 'email'
  }

  /** "Восстановить": within the limit, counts the try and sends the request; taps while one runs do nothing. */
  async onRestoreTap(context: ViewContext): Promise<void> {
    if (this.isSending || !this.canSend) return
    if (!(await this._canSendRequest(context))) {
      this.logger.log('Send error')
      return
    }
    this.logger.log('Can send')
    await this._sendRequest(context)
  }

  async _canSendRequest(context: ViewContext): Promise<boolean> {
    const verdict = this.limit.check()
    if (verdict.allowed) return true
    await showRemindLimit(context, verdict.minutes)
    return false
  }

  async _sendRequest(context: ViewContext): Promise<void> {
    this.isSending = true
    this.notifyListeners()
    this.limit.countTry()
    // Trimmed as the login screen trims it, so the backend looks up the login the subscriber logs in with.
    const login = this.login.trim()
    const credential = new UserCredential(Account.loginForBack(login), this.communicationSelector.type)
    const statistics = StatisticsData.generateData(StatItem.passwordNew(login))
    let failure: AppException | undefined
    let response: ApiResponse<CodeAnswerModel> | undefined
    try {
      response = await new ApiResponse<CodeAnswerModel>().fetchData({
        future: UserRepository.repo(UsingMode.RELEASE).userCredential(credential, statistics),
        onError: (exception) => {
          failure = exception
        },
      })
    } finally {
      this.isSending = false
      this.notifyListeners()
    }
    const completed = response.status === Status.COMPLETED
    await this.showOutcome(context, completed ? 'sent' : outcomeOfCode(failure?.code))
  }

  private async showOutcome(context: ViewContext, outcome: RemindOutcome): Promise<void> {
    if (outcome === 'sent') this.logger.log('Requests send: SUCCESS')
    if (outcome === 'contact_not_found' || outcome === 'account_not_found') this.logger.error('Requests send: FAILED')
    const login = await showRemindOutcome(context, outcome, { phone: this.helpPhone, byPhone: this.isRemindByPhone })
    if (login) this.navigateBackToAuth(context)
  }

  /** Closes every page above home, whose tab shows the login form. */
  navigateBackToAuth(context: ViewContext): void {
    navigationService.popUntilScreen(context, ScreensIds.home)
  }
}

export const RemindAccountProviderContext = remindAccountProviderModel.Context

/** The model of the nearest provider above the calling view. */
export const useRemindAccountProvider = remindAccountProviderModel.of
