/*
 * Holds the state of the contact form and carries out its two actions, saving and deleting. Saving
 * checks the form of the entry, then looks for a duplicate in the session's contacts, asks the
 * subscriber and sends an addition or a change, depending on whether the item has an id. Deleting
 * checks that the item may go, asks and sends. Both share the `busy` flag, so one action runs at a
 * time, and both hand the answer to `replaceUserData` before the success alert and the return to
 * the profile. Redraws come from `notifyListeners`.
 */
import { createElement } from 'react'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { authService, navigationService, notificationsService } from '@/services/handles'
import { ContactInfoType, type InfoChangeSendData } from '@/models/user/info_change_send_data'
import { StatItem } from '@/models/statistics/stat_item'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { UserEmailItem, UserPhoneItem, type UserContacts, type UserData } from '@/models/user/user_data'
import { UserRepository } from '@/models/user/user_repository'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import type { User } from '@/models/user/user'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { TextUtils } from '@/utils/common/text_utils'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { PhoneMaskFormatter } from '@/widgets/inputs/phone_mask_formatter'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'

export const CHECK_INPUT = 'Проверьте вводимые данные'
export const SIMILAR_FOUND = 'Найдены схожие данные'
/** The availability code of a contact the subscriber adds. */
const NEW_AVAILABILITY = 2

/**
 * `result` is the value the question dialog resolves with when this button is pressed.
 */
const button = (text: string, result: boolean) => createElement(NotificationButtonWidget, { text, result })

/**
 * The model of the contact data change: one phone or e-mail of the signed-in subscriber, added, changed or deleted.
 * After a change the backend's answer replaces the session's user data. Entered numbers and addresses never reach
 * the log.
 */
export class InfoChangeProvider extends ChangeNotifier {
  static readonly model = createModelContext<InfoChangeProvider>('InfoChangeProvider')
  /** The model of the nearest contact data change screen (a hook). */
  static readonly of = InfoChangeProvider.model.of

  private readonly logger = new Logger('INFO_CHANGE_SCREEN')
  /** The "Сделать основным" mark. */
  isMain: boolean
  /** The field's error text. */
  errorLabel: string | undefined = undefined
  readonly controller: TextEditingController
  readonly phoneMask = new PhoneMaskFormatter()
  /** A save or a deletion is being asked for or sent; further taps meanwhile do nothing. */
  private busy = false

  constructor(readonly sendData: InfoChangeSendData) {
    super()
    // The mark the item starts with; for the subscriber's phone 9202, which is not main, it is
    // false.
    this.isMain = sendData.defaultMainValue
    this.controller = new TextEditingController(sendData.getValue() ?? '')
    this.logger.log(`Value is ${this.controller.text === '' ? 'empty' : 'given'} for ${sendData.toString()}`)
    if (sendData.isPhoneEdit) {
      // The stored number in the mask's own form, so that a complete one counts as filled.
      this.controller.text = this.phoneMask.maskText(this.controller.text)
      this.notifyListeners()
    }
  }

  private get isPhone(): boolean {
    return this.sendData.type === ContactInfoType.phone
  }

  changeTypeTitle(): string {
    const data = this.sendData
    if (data.isPhoneAdd) return 'Добавление телефона'
    if (data.isEmailAdd) return 'Добавление email'
    if (data.isPhoneEdit) return 'Редактирование телефона'
    return 'Редактирование email'
  }

  controllerTitle(): string {
    return this.isPhone ? 'Телефон' : 'Email'
  }

  controllerType(): 'tel' | 'email' {
    return this.isPhone ? 'tel' : 'email'
  }

  changeMarkMainState(flag: boolean): void {
    this.isMain = flag
    this.notifyListeners()
  }

  /**
   * Undefined clears the error. Listeners are told in both cases, so the field redraws.
   */
  _changeErrorLabelDisplay(text: string | undefined): void {
    this.errorLabel = text
    this.notifyListeners()
  }

  onFieldError(): void {
    this._changeErrorLabelDisplay(CHECK_INPUT)
  }

  /** The main mark the duplicate check compares: the screen's when an item is edited, none when one is added. */
  private get comparedMain(): boolean | undefined {
    // An edited item is itself among the contacts compared, so saving it unchanged is refused as
    // similar, while changing its mark alone makes it differ. For an addition undefined leaves the
    // mark out of the comparison: a number the user already has is refused with the mark on or
    // off.
    return this.sendData.id === undefined ? undefined : this.isMain
  }

  async checkInput(context: ViewContext, text: string): Promise<boolean> {
    return this.isPhone ? this.checkPhoneInput(context, text) : this.checkEmailInput(context, text)
  }

  async checkPhoneInput(context: ViewContext, text: string): Promise<boolean> {
    // An incomplete number such as "+7 (978) 555-12-3", with ten digits, or an empty field does
    // not count as filled and is refused before the duplicate check.
    const filled = this.phoneMask.isFill(text)
    this.logger.log(`Check phone: ${filled ? 'complete' : 'incomplete'}`)
    return this.checkValue(context, {
      valid: filled,
      invalidMessage: 'Телефон введен некорректно',
      duplicate: (contacts) => contacts.hasSamePhone(text, this.comparedMain),
      duplicateMessage: 'Похоже, такой телефон уже указан в вашей учетной записи',
    })
  }

  async checkEmailInput(context: ViewContext, text: string): Promise<boolean> {
    const valid = TextUtils.isEmailValid(text)
    this.logger.log(`Check email: ${valid ? 'valid' : 'invalid'}`)
    return this.checkValue(context, {
      valid,
      invalidMessage: 'Email введен некорректно',
      duplicate: (contacts) => contacts.hasSameEmail(text, this.comparedMain),
      duplicateMessage: 'Похоже, такой email уже указан в вашей учетной записи',
    })
  }

  /** An entry of the wrong form, then one the user already has, is refused with its dialog. */
  private async checkValue(
    context: ViewContext,
    check: {
      valid: boolean
      invalidMessage: string
      duplicate: (contacts: UserContacts) => boolean
      duplicateMessage: string
    },
  ): Promise<boolean> {
    if (!check.valid) {
      await notificationsService.showAlertDialog(context, { title: CHECK_INPUT, message: check.invalidMessage })
      return false
    }
    // Without a session or its contacts there is nothing to compare with, and the entry is
    // accepted.
    const contacts = authService?.user?.user.contacts
    if (contacts && check.duplicate(contacts)) {
      await notificationsService.showAlertDialog(context, { title: SIMILAR_FOUND, message: check.duplicateMessage })
      return false
    }
    return true
  }

  /** "Сохранить": checks the entry, asks, then sends the addition or change. */
  async applyData(context: ViewContext): Promise<void> {
    // Set before the first await, the flag stops a second tap while a dialog is open or a request
    // is on its way.
    if (this.busy) return
    this.busy = true
    try {
      this._changeErrorLabelDisplay(undefined)
      // Read once: the text that was checked is the text that is sent, even if the field changes
      // while the question is open.
      const text = this.controller.text
      if (!(await this.checkInput(context, text))) {
        // Set after the refusal dialog has been awaited, so the field is marked whichever check
        // refused the entry.
        this.onFieldError()
        return
      }
      const confirmed = await notificationsService.showQuestionAlertDialog<boolean>(
        context,
        button('Изменить', true),
        button('Не изменять', false),
        'Изменить контактные данные?',
      )
      // Anything but an explicit true, such as a dialog closed without an answer, counts as a
      // refusal.
      if (confirmed === true) await this.onAcceptChange(context, text)
    } finally {
      // Released in `finally`, so that a refusal, a declined question or a thrown error does not
      // leave the form blocked.
      this.busy = false
    }
  }

  /** Sends the item as the screen holds it; a phone goes as its eleven digits alone. */
  async onAcceptChange(context: ViewContext, text: string): Promise<void> {
    const data = this.sendData
    // The id decides between adding and changing; the kind of contact decides which repository
    // method is used.
    const adding = data.id === undefined
    const repo = UserRepository.repo()
    let future: Promise<UserData>
    if (this.isPhone) {
      // "+7 (978) 321-54-76" goes out as 79783215476, in the item and in the statistics alike.
      const number = TextUtils.getSimplePhoneNum(text)
      // A changed item keeps the availability it was stored with; the code for new contacts stands
      // in when none is known.
      const availability = adding ? NEW_AVAILABILITY : (data.getPhoneItem?.availability ?? NEW_AVAILABILITY)
      const item = new UserPhoneItem(data.id, number, this.isMain, availability)
      future = adding
        ? repo.addPhone(item, StatisticsData.generateData(StatItem.contactAdd({ phone: number })))
        : repo.changePhone(item, StatisticsData.generateData(StatItem.contactChange({ phone: number })))
    } else {
      const availability = adding ? NEW_AVAILABILITY : (data.getEmailItem?.availability ?? NEW_AVAILABILITY)
      const item = new UserEmailItem(data.id, text, this.isMain, availability)
      future = adding
        ? repo.addEmail(item, StatisticsData.generateData(StatItem.contactAdd({ email: text })))
        : repo.changeEmail(item, StatisticsData.generateData(StatItem.contactChange({ email: text })))
    }
    // Taken before the wait for the answer: `replaceUserData` compares this user with the one
    // signed in afterwards, to notice another entry in the meantime.
    const user = authService?.user
    const response = await new ApiResponse<UserData>().fetchData({ future })
    this.logger.log(`Change ${adding ? 'add' : 'edit'}: ${response.status ?? 'null'}`)
    // A completed answer without data is treated as a failure too, since there would be nothing to
    // put into the session.
    if (response.status === Status.COMPLETED && response.data) {
      this.replaceUserData(user, response.data)
      await this.onSuccessChange(context)
    } else {
      await this.onFailedChange(context)
    }
  }

  /**
   * The user the request was sent for takes the backend's answer, while the session is still theirs, and the screen
   * that opened the change is told (the profile redraws even when this screen has closed meanwhile).
   */
  private replaceUserData(user: User | undefined, data: UserData): void {
    // Compared by identity, so a second entry of the same subscriber is another session as well
    // and keeps the data it loaded itself.
    if (user && authService?.user === user) {
      // The `User` object stays and its data is exchanged, so the identity check still holds for
      // the next request of this session.
      user.user = data
      this.sendData.onUserDataChanged?.()
    }
    // This screen's listeners are told whether or not the session took the data.
    this.notifyListeners()
  }

  async onSuccessChange(context: ViewContext): Promise<void> {
    // The return to the profile waits for the alert to be closed.
    await notificationsService.showAlertDialog(context, { title: 'Контактные данные изменены' })
    navigationService.popUntilScreen(context, ScreensIds.profile)
  }

  /**
   * Leaves the screen open with the entry and the mark untouched, so that the same change can be
   * sent again.
   */
  async onFailedChange(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Не удалось изменить данные',
      message: 'Попробуйте еще раз',
    })
  }

  /** "Удалить": never the only main item of its kind; asks, then deletes. */
  async onDeleteTap(context: ViewContext): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      // The order matters: an item that has to stay is refused before the subscriber is asked, and
      // nothing is sent without a yes.
      if (!(await this._checkForDelete(context))) return
      if (!(await this._deleteRequest(context))) return
      await this.sendDelete(context)
    } finally {
      this.busy = false
    }
  }

  async _checkForDelete(context: ViewContext): Promise<boolean> {
    const contacts = authService?.user?.user.contacts
    const id = this.sendData.id
    // Without contacts in the session the check cannot say no, and the deletion goes on to the
    // question. Otherwise a main item may go only while another main one of its kind remains: with
    // 9201 main and 9202 not, deleting 9201 is refused.
    const allowed = this.isPhone ? (contacts?.canDeletePhone(id) ?? true) : (contacts?.canDeleteEmail(id) ?? true)
    if (allowed) return true
    await notificationsService.showAlertDialog(context, {
      title: 'Невозможно удалить',
      message: `В профиле должен быть хотя бы один основной ${this.isPhone ? 'телефон' : 'Email'}`,
    })
    return false
  }

  async _deleteRequest(context: ViewContext): Promise<boolean> {
    const answer = await notificationsService.showQuestionAlertDialog<boolean>(
      context,
      button('Удалить', true),
      button('Не удалять', false),
      'Удалить контактные данные?',
    )
    return answer === true
  }

  private async sendDelete(context: ViewContext): Promise<void> {
    const id = this.sendData.id
    // An item still being added has no id, and the backend deletes by id.
    if (id === undefined) return
    // The stored value, not the text in the field, which may have been edited since; it goes into
    // the statistics, while the deletion itself needs just the id.
    const value = this.sendData.getValue() ?? undefined
    const repo = UserRepository.repo()
    const future = this.isPhone
      ? repo.deletePhone(id, StatisticsData.generateData(StatItem.contactDelete({ phone: value })))
      : repo.deleteEmail(id, StatisticsData.generateData(StatItem.contactDelete({ email: value })))
    // Taken before the wait, as when saving, so that the answer goes to the session that asked for
    // it.
    const user = authService?.user
    const response = await new ApiResponse<UserData>().fetchData({ future })
    this.logger.log(`Delete: ${response.status ?? 'null'}`)
    if (response.status === Status.COMPLETED && response.data) {
      this.replaceUserData(user, response.data)
      await this.onSuccessDelete(context)
    } else {
      // The session's data is left as it was and the screen stays open, so the deletion can be
      // tried again.
      await notificationsService.showAlertDialog(context, {
        title: 'Не удалось удалить данные',
        message: 'Попробуйте еще раз',
      })
    }
  }

  async onSuccessDelete(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, { title: 'Контактные данные удалены' })
    navigationService.popUntilScreen(context, ScreensIds.profile)
  }
}
