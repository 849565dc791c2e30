import type { ReactNode } from 'react'
import { notificationsService } from '@/services/handles'
import { PhoneLink } from '@/screens/auth/auth_notifications'
import type { ViewContext } from '@/services/notifications/view_context'
import { LauncherUtils } from '@/utils/common/launcher_utils'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import '@/screens/remind_account/remind_account.css'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'

/** How a recovery request ended, as the subscriber is told. */
export type RemindOutcome = 'sent' | 'contact_not_found' | 'not_auth' | 'account_not_found' | 'server_error'

/** The dialog's result when the subscriber chose "Войти". */
const LOGIN = 'login'

/** Whether there is a number to dial: the help phone with its blanks removed is not empty. */
export function hasHelpPhone(phone: string): boolean {
  return phone.replace(/\s/g, '') !== ''
}

/** The text of a dialog, ending with the help phone (bold, in the primary colour; a tap dials it). */
function PhoneText({
  text,
  ending,
  phone,
  context,
}: {
  text: string
  ending: string
  phone: string
  context: ViewContext
}) {
  return (
    <p className="remind-account-dialog__text">
      {text}
      {hasHelpPhone(phone) ? (
        <>
          {ending}
          <PhoneLink phone={phone} context={context} />
        </>
      ) : (
        '.'
      )}
    </p>
  )
}

/** "Позвонить": dials the help phone and leaves the dialog open. */
function callButton(context: ViewContext, phone: string): ReactNode {
  return (
    <NotificationButtonWidget
      key="call"
      text="Позвонить"
      onPressed={() => void LauncherUtils.launchPhone(context, phone)}
    />
  )
}

export interface RemindOutcomeOptions {
  /** The contact-centre phone; may be empty. */
  readonly phone: string
  /** The channel chosen when the dialog opens. */
  readonly byPhone: boolean
}

const BY_NUMBER = ' по номеру '

/**
 * Shows the outcome of a recovery request; completes once it is closed, with true when the subscriber chose to log in.
 * Without a help phone the texts end before the number and there is no "Позвонить".
 */
export async function showRemindOutcome(
  context: ViewContext,
  outcome: RemindOutcome,
  { phone, byPhone }: RemindOutcomeOptions,
): Promise<boolean> {
  const withPhone = hasHelpPhone(phone)
  const call = withPhone ? [callButton(context, phone)] : []
  const close = <NotificationButtonWidget key="close" />
  const body = (text: string) => <PhoneText text={text} ending={BY_NUMBER} phone={phone} context={context} />
  switch (outcome) {
    case 'sent': {
      const result = await notificationsService.showAlertDialog(context, {
        bodyWidget: body(
          (byPhone
            ? 'Сообщение с паролем отправлено на номер телефона, указанный в профиле'
            : 'Сообщение с паролем отправлено на e-mail, указанный в профиле') +
            '\nЕсли вы не получили сообщение, обратитесь в контакт центр',
        ),
        buttons: [...call, <NotificationButtonWidget key="login" text="Войти" result={LOGIN} />],
      })
      return result === LOGIN
    }
    case 'contact_not_found':
      await notificationsService.showAlertDialog(context, {
        title: 'Ошибка отправки данных на указанный контакт',
        bodyWidget: body(
          `Возможно, в профиле не указан ${byPhone ? 'телефон' : 'email'}.` +
            '\nНе получается войти? Обратитесь в контакт-центр',
        ),
        buttons: [...call, close],
      })
      return false
    case 'not_auth':
      await notificationsService.showAlertDialog(context, {
        title: 'Авторизуйтесь',
        message:
          'Вы не авторизованы (хотя и не должны) и не имеете доступа к операции\n' +
          'Приносим свои извинения, постараемся исправить это в ближайшее время',
      })
      return false
    case 'account_not_found':
      await notificationsService.showAlertDialog(context, {
        title: 'Пользователь не найден',
        bodyWidget: body(
          'Проверьте введенные данные и попробуйте снова. Не получается войти? Обратитесь в контакт-центр',
        ),
        buttons: [...call, close],
      })
      return false
    case 'server_error':
      await notificationsService.showAlertDialog(context, {
        title: 'Сервер временно недоступен',
        bodyWidget: body(`${TRY_AGAIN_LATER} или обратитесь в контакт-центр`),
        buttons: [...call, close],
      })
      return false
  }
}

/** The refusal of the try limit, with the whole minutes left to wait. */
export async function showRemindLimit(context: ViewContext, minutes: number): Promise<void> {
  await notificationsService.showAlertDialog(context, {
    title: SOMETHING_WENT_WRONG,
    message: `С последней попытки прошло меньше 10 минут.\nПовторите попытку через ${minutes} минут.`,
  })
}
