import { authService, navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { AppException } from '@/api/helpers/request_exception'
import type { DescriptionAnswerModel } from '@/models/answers/description_answer_model'
import { RequestNotTakenError, type SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { BonusesRepository } from '@/models/bonuses/bonuses_repository'
import type { ExpireBonus } from '@/models/bonuses/expire_bonus'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceRequestRepository } from '@/models/service_request/service_request_repository'
import type { BalanceItem } from '@/models/user/balances_data'
import { UserRepository } from '@/models/user/user_repository'
import type { HistoryOperationsProps } from '@/screens/screen_props'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { flooredPoints, points } from '@/utils/common/bonus_points'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { OpenOnce } from '@/utils/common/open_once'
import type { ProgressController } from '@/utils/common/progress_controller'
import { TimeUtils } from '@/utils/common/time_utils'
import { Logger } from '@/utils/logger/logger'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

/** How long after the joining notice is closed the screen reloads. */
export const JOIN_RELOAD_DELAY_MS = 2000

const TRY_LATER = 'Попробуйте повторить позднее'

/** The answer's data, or a failure when its success mark says the request was not taken. */
async function taken<T>(operation: string, request: () => Promise<T>, success: (answer: T) => boolean | undefined) {
  const answer = await request()
  if (success(answer) === false) throw new RequestNotTakenError(operation)
  return answer
}

/** The entries of the action list of a member, in their order. */
export enum BonusesAction {
  get = 'get',
  spend = 'spend',
  connectedServices = 'connectedServices',
  history = 'history',
  exit = 'exit',
}

/** The questions the model asks; the screen's views draw them. Each completes with true to go on. */
export interface BonusesDialogs {
  /** The thank-a-friend dialog over the friend's contract field; true for "Отправить". */
  askFriendContract(
    context: ViewContext,
    field: TextEditingController,
    onChanged: (text: string) => void,
  ): Promise<boolean | undefined>
  /** The warning that leaving empties the account, with the main balance's points; true for "Продолжить". */
  askExitWithPoints(context: ViewContext, points: string): Promise<boolean | undefined>
  /** The last confirmation before the leaving request; true for "Продолжить". */
  askExitConfirmation(context: ViewContext, message: string): Promise<boolean | undefined>
}

const bonusesProviderModel = createModelContext<BonusesProvider>('BonusesProvider')

/**
 * The bonuses overview: the current contract's bonus balances with the points about to expire, or the invitation to
 * join with the programme's description; thanking the friend who recommended the operator; leaving. Membership is
 * the session user's mark, which every load refreshes.
 */
export class BonusesProvider extends ChangeNotifier {
  private readonly logger = new Logger('BONUSES_SCREEN')
  /** The last load has completed; cleared quietly at the start of a reload, so the content stays meanwhile. */
  loaded = false
  /** The first load has completed: from then on the content is shown, also while a reload runs. */
  hasContent = false
  bonusMainBalance: BalanceItem | undefined
  bonusAdditionalBalance: BalanceItem | undefined
  expiringBonuses: ExpireBonus | undefined
  description: DescriptionAnswerModel | undefined
  meInvitedAvailable = false
  /** The friend's contract number; kept between openings of the dialog until a sending is taken. */
  readonly friendContract = new TextEditingController()
  progressController: ProgressController | undefined
  readonly refreshController = new RefresherController()
  private joining = false
  private sendingFriend = false
  private leaving = false
  private readonly friendDialog = new OpenOnce()
  /** Each load numbers itself; only the newest one writes what it gets. */
  private loadNumber = 0

  static readonly of = bonusesProviderModel.of

  constructor(
    private readonly dialogs: BonusesDialogs,
    private readonly reloadDelayMs = JOIN_RELOAD_DELAY_MS,
  ) {
    super()
  }

  /** Whether the session user's current contract takes part in the programme. */
  get isInBonusProgram(): boolean {
    return authService?.user?.isInBonusProgram ?? false
  }

  /** The current contract's number; empty without one. */
  get contractNumber(): string {
    return authService?.user?.currentContract?.nm ?? ''
  }

  /** The member's action list by the remote switches; a contract outside the programme has none. */
  get actions(): BonusesAction[] {
    if (!this.isInBonusProgram) return []
    const actions: BonusesAction[] = []
    if (AvailabilityUtils.isBonusesGetAvailable()) actions.push(BonusesAction.get)
    if (AvailabilityUtils.isBonusesSpendAvailable()) actions.push(BonusesAction.spend)
    actions.push(BonusesAction.connectedServices)
    if (AvailabilityUtils.isBonusesHistoryAvailable()) actions.push(BonusesAction.history)
    if (AvailabilityUtils.isBonusesExitAvailable()) actions.push(BonusesAction.exit)
    return actions
  }

  /** The thank-a-friend card shows only behind its switch and while the backend allows thanking. */
  get showsMeInvited(): boolean {
    return AvailabilityUtils.isBonusesInviteAvailable() && this.meInvitedAvailable
  }

  /** "120 бонусов сгорит 15.06.2024"; nothing while the expiring points are unknown. */
  get expiringText(): string | undefined {
    const expiring = this.expiringBonuses
    if (!expiring) return undefined
    return `${flooredPoints(expiring.value)} бонусов сгорит ${TimeUtils.getFormattedDate(expiring.expireAt)}`
  }

  /** The screen's modal progress dialog, prepared after its first layout. */
  setProgressController(progress: ProgressController): void {
    this.progressController = progress
  }

  setLoaded(value: boolean, notify = true): void {
    this.loaded = value
    if (value) this.hasContent = true
    if (notify) this.notifyListeners()
  }

  /** The whole load, step after step; no step shows a dialog. */
  async fetchData(): Promise<void> {
    const load = ++this.loadNumber
    const current = () => load === this.loadNumber
    this.setLoaded(false, false)
    await this.getBonusBalance(current)
    await this.checkBonusProgram()
    await this.getExpiringBonuses(current)
    await this.getDescription(current)
    const invited = await this.checkInvitedAvailable()
    if (!current()) return
    this.meInvitedAvailable = invited
    this.setLoaded(true)
  }

  async onRefresh(): Promise<void> {
    await this.fetchData()
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /** Reloads the balances into the session user (a failure keeps the earlier ones) and takes its bonus balances. */
  async getBonusBalance(current: () => boolean = () => true): Promise<void> {
    const user = authService?.user
    await user?.updateBalanceInfo()
    if (!current()) return
    this.bonusMainBalance = user?.balances?.getBonusMainBalance()
    this.bonusAdditionalBalance = user?.balances?.getBonusAdditionalBalance()
  }

  async checkBonusProgram(): Promise<void> {
    const user = authService?.user
    if (!user) return
    this.logger.log(`Bonus program status: ${await user.checkBonusProgram()}`)
  }

  /** The points of the additional balance that expire next; a failure keeps what was known. */
  async getExpiringBonuses(current: () => boolean = () => true): Promise<void> {
    const id = this.bonusAdditionalBalance?.id
    if (id === undefined) return
    await new ApiResponse<ExpireBonus>().fetchData({
      future: BonusesRepository.repo().expiringBonuses(id),
      onComplete: (expiring) => {
        if (current()) this.expiringBonuses = expiring
      },
      onError: (exception) => this.logger.error(`Expiring additional bonuses error: ${exception.toString()}`),
    })
  }

  /** The programme's description; a failure keeps what was known. */
  async getDescription(current: () => boolean = () => true): Promise<void> {
    await new ApiResponse<DescriptionAnswerModel>().fetchData({
      future: BonusesRepository.repo().bonusDescription(),
      onComplete: (description) => {
        if (current()) this.description = description
      },
    })
  }

  /** Whether the contract may thank the friend who invited it; false after any failure. */
  async checkInvitedAvailable(): Promise<boolean> {
    try {
      const response = await ApiResponse.run(() => UserRepository.repo().checkFriendBonus())
      return response.status === Status.COMPLETED && response.data === true
    } catch (error) {
      this.logger.error(`${String(error)}\n${error instanceof Error ? error.stack : ''}`)
      return false
    }
  }

  /** Sends the request to join; whatever the outcome, the screen reloads afterwards. */
  async enterBonusProgram(context: ViewContext): Promise<void> {
    if (this.joining) return
    this.joining = true
    try {
      this.progressController?.startLoading()
      let failure: AppException | undefined
      const response = await new ApiResponse<SuccessAnswerModel>().fetchData({
        future: taken(
          'bonusRegister',
          () => BonusesRepository.repo().bonusRegister(),
          (answer) => answer.success,
        ),
        onError: (exception) => {
          failure = exception
        },
      })
      await this.progressController?.stopLoading()
      if (response.status === Status.COMPLETED) {
        await notificationsService.showAlertDialog(context, {
          title: 'Заявка отправлена',
          message:
            `Заявка на подключение к бонусной программе на договоре  № ${this.contractNumber} зарегистрирована.\n` +
            'Результат вы увидите через несколько минут в приложении.',
        })
        await new Promise((resolve) => setTimeout(resolve, this.reloadDelayMs))
      } else {
        void notificationsService.showAlertDialog(context, {
          title: `Ошибка регистрации заявки (${failure?.code ?? -1})`,
          message: TRY_LATER,
        })
      }
      this.refreshController.requestRefresh()
    } finally {
      this.joining = false
    }
  }

  /**
   * The thank-a-friend dialog; "Отправить" starts the sending and the dialog closes at once. A tap while the dialog
   * is on its way or open opens no second one.
   */
  async openMeInvited(context: ViewContext): Promise<void> {
    const answer = await this.friendDialog.run(() =>
      this.dialogs.askFriendContract(context, this.friendContract, (text) => this._setContract(text)),
    )
    if (answer === true) void this.sendRequest(context)
  }

  /** The field's change callback: the text itself lives in the field. */
  _setContract(_text: string): void {
    this.notifyListeners()
  }

  /** Sends the friend's contract number; a sending that is not taken keeps the field for another try. */
  async sendRequest(context: ViewContext): Promise<void> {
    if (this.sendingFriend) return
    this.sendingFriend = true
    try {
      const response = await ApiResponse.run(() =>
        taken(
          'sendFriendBonus',
          () => UserRepository.repo().sendFriendBonus(this.friendContract.text),
          (sent) => sent,
        ),
      )
      if (response.status === Status.COMPLETED) await this._notifySuccess(context)
      else await this._notifyFailed(context, response.exception?.code)
    } finally {
      this.sendingFriend = false
    }
  }

  async _notifySuccess(context: ViewContext): Promise<void> {
    this.friendContract.clear()
    this.notifyListeners()
    await notificationsService.showAlertDialog(context, { message: 'Подтверждение приглашения отправлено' })
  }

  async _notifyFailed(context: ViewContext, code: number | undefined = 501): Promise<void> {
    await notificationsService.showAlertDialog(context, { title: `Ошибка при отправке (${code})`, message: TRY_LATER })
  }

  /** Two questions, then the request to leave; a registered request closes the screen. */
  async exitBonusProgram(context: ViewContext): Promise<void> {
    if (this.leaving) return
    this.leaving = true
    try {
      if (!(await this._exitAskForAvailableBonuses(context))) return
      if (!(await this._proveBonusExit(context))) return
      this.progressController?.startLoading()
      const registered = await this._sendBonusExitRequest()
      await this.progressController?.stopLoading()
      if (registered) {
        await notificationsService.showAlertDialog(context, {
          title: 'Заявка отправлена',
          message:
            `Заявка на отключение бонусной программы на договоре  №${this.contractNumber} зарегистрирована. ` +
            'Результат вы увидите через несколько минут в приложении.\n' +
            'Вы можете вернуться бонусную программу снова в любой момент.',
        })
        navigationService.pop(context)
      } else {
        await notificationsService.showNotifRequestFailed(context)
      }
    } finally {
      this.leaving = false
    }
  }

  async _exitAskForAvailableBonuses(context: ViewContext): Promise<boolean> {
    return (await this.dialogs.askExitWithPoints(context, points(this.bonusMainBalance?.value))) === true
  }

  async _proveBonusExit(context: ViewContext): Promise<boolean> {
    const message =
      `Подтвердите отключение договора  №${this.contractNumber} от бонусной программы! \n` +
      'В любой момент вы можете снова вступить в бонусную программу.'
    return (await this.dialogs.askExitConfirmation(context, message)) === true
  }

  /**
   * The backend has no operation of its own for leaving: the request goes to the operator as a switch-off service
   * request for the current contract, and true means it was registered.
   */
  async _sendBonusExitRequest(): Promise<boolean> {
    const request = new ServiceRequest({
      type: ServiceRequestType.cancelservice,
      clientInfo: authService?.user?.clientInfo(),
      subject: 'Отключение бонусной программы',
      message: `Прошу отключить договор № ${this.contractNumber} от бонусной программы`,
    })
    const response = await ApiResponse.run(() => ServiceRequestRepository.repo.sendServiceRequest(request))
    return response.status === Status.COMPLETED
  }

  /** The history of operations of the bonus kind, as a page of its own. */
  openHistory(context: ViewContext): void {
    void navigationService.openScreen(
      context,
      screenView<HistoryOperationsProps>(ScreensIds.history_operations, Screens.HistoryOperationsScreen, {
        asTab: false,
        operationType: 'bonus',
      }),
    )
  }

  override dispose(): void {
    this.friendContract.dispose()
    this.refreshController.dispose()
    super.dispose()
  }
}

export const BonusesProviderContext = bonusesProviderModel.Context
