import type { ReactNode } from 'react'
import { notificationsService } from '@/services/handles'
import type { ViewContext } from '@/services/notifications/view_context'
import { LauncherUtils } from '@/utils/common/launcher_utils'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import '@/screens/auth/auth.css'

const CALL = 'call'

/** A phone number in a message: bold, in the primary colour; a tap dials it. */
export function PhoneLink({ phone, context }: { phone: string; context: ViewContext }) {
  return (
    <button type="button" className="auth-phone-link" onClick={() => void LauncherUtils.launchPhone(context, phone)}>
      {phone}
    </button>
  )
}

/**
 * An alert whose text names the help phone, with "Позвонить" (closes it and dials) and "Закрыть". Without a phone
 * the text goes without it and there is only "Закрыть".
 */
async function showPhoneAlert(
  context: ViewContext,
  title: string,
  phone: string | undefined,
  text: (phoneLink: ReactNode | undefined) => ReactNode,
): Promise<void> {
  const link = phone === undefined ? undefined : <PhoneLink phone={phone} context={context} />
  const buttons =
    phone === undefined
      ? undefined
      : [
          <NotificationButtonWidget key="call" text="Позвонить" result={CALL} />,
          <NotificationButtonWidget key="close" />,
        ]
  const result = await notificationsService.showAlertDialog(context, {
    title,
    bodyWidget: <p className="auth-rich-text">{text(link)}</p>,
    buttons,
  })
  if (result === CALL && phone !== undefined) await LauncherUtils.launchPhone(context, phone)
}

/** The login try limit: the minutes to wait and the ways out, with the help phone. */
export function showLoginLimitDialog(context: ViewContext, minutes: number, phone: string | undefined): Promise<void> {
  return showPhoneAlert(context, 'Лимит попыток превышен', phone, (link) => (
    <>
      {`Попробуйте снова через ${minutes} минут. Если проблема сохраняется, воспользуйтесь сервисом "Вспомнить ` +
        'пароль", или обратитесь в контакт-центр'}
      {link && <> по номеру телефона {link}</>}, или посетите ближайший офис обслуживания.
    </>
  ))
}

/** The refusal of a legal entity's account, with the help phone when one is known. */
export function showJuridicalProfileDialog(context: ViewContext, phone: string | undefined): Promise<void> {
  return showPhoneAlert(context, 'Ошибка авторизации', phone, (link) => (
    <>
      {'Уважаемый абонент, вы пытаетесь авторизоваться под учетной записью юридического лица. Мобильный личный ' +
        'кабинет предназначен только для физических лиц. Пожалуйста, воспользуйтесь другими учетными данными или ' +
        'обратитесь за консультацией в контакт-центр'}
      {link ? <> по номеру телефона {link}</> : '.'}
    </>
  ))
}
