import { createElement } from 'react'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { authService, navigationService, notificationsService } from '@/services/handles'
import { ContactInfoType, InfoChangeSendData } from '@/models/user/info_change_send_data'
import type { UserData } from '@/models/user/user_data'
import { UserRepository } from '@/models/user/user_repository'
import { InfoChangeScreen } from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

/** The most phones, and the most e-mails, a profile holds. */
export const MAX_CONTACTS = 3

/**
 * The profile's model. It keeps no copy of the user's data: the views read the session's user and account at every
 * build, and the model reloads the user's data and tells them to redraw.
 */
export class ProfileProvider extends ChangeNotifier {
  static readonly model = createModelContext<ProfileProvider>('ProfileProvider')
  /** The model of the nearest profile screen (a hook). */
  static readonly of = ProfileProvider.model.of

  readonly refreshController = new RefresherController()
  readonly logger = new Logger('PROFILE_SCREEN')
  private loggingOut = false

  /** Reloads the user's data into the session; a failure keeps what is shown and says so in a snack bar. */
  async updateUserData(context: ViewContext): Promise<boolean> {
    const login = authService?.account?.login
    const user = authService?.user
    const response = login
      ? await new ApiResponse<UserData>().fetchData({ future: UserRepository.repo().getUserData(login) })
      : undefined
    const completed = response?.status === Status.COMPLETED && response.data !== undefined
    // The session may have ended, or another user entered, while the answer was on its way.
    if (completed && user && authService?.user === user) {
      user.user = response.data!
      this.logger.log('Updated')
      this.notifyListeners()
      return true
    }
    if (!completed) notificationsService.showSnackbarNotification(context, 'Не удалось обновить данные')
    return false
  }

  async onRefresh(context: ViewContext): Promise<void> {
    await this.updateUserData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  private get contacts() {
    return authService?.user?.user.contacts
  }

  get canAddPhone(): boolean {
    return (this.contacts?.phonesCount ?? 0) < MAX_CONTACTS
  }

  get canAddEmail(): boolean {
    return (this.contacts?.emailsCount ?? 0) < MAX_CONTACTS
  }

  /**
   * Opens the change of a new item (no id) or of an existing one, and redraws once that screen is closed and once
   * its change has landed, which may be after the subscriber came back here.
   */
  async openFieldChangeScreen(
    context: ViewContext,
    kind: ContactInfoType,
    { id }: { id?: number } = {},
  ): Promise<void> {
    const sendData = new InfoChangeSendData(kind, id, () => this.notifyListeners())
    await navigationService.openScreen(
      context,
      screenView(ScreensIds.info_change, InfoChangeScreen, { asTab: false, sendData }),
    )
    this.notifyListeners()
  }

  /** Asks, then logs out and opens home alone. */
  async logOut(context: ViewContext): Promise<void> {
    if (this.loggingOut) return
    this.loggingOut = true
    try {
      const answer = await notificationsService.showQuestionAlertDialog<boolean>(
        context,
        createElement(NotificationButtonWidget, { text: 'Выйти', result: true }),
        createElement(NotificationButtonWidget, { text: 'Нет', result: false }),
        'Выйти из учетной записи?',
        { questionText: '', dismissible: false },
      )
      if (answer !== true) return
      await authService.logOut()
      await navigationService.navigateTo(context, ScreensIds.home, { replace: true, clearStack: true })
    } finally {
      this.loggingOut = false
    }
  }
}
