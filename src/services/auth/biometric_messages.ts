import { createElement } from 'react'
import { notificationsService } from '@/services/handles'
import type { BiometricAuth, BiometricPlatformError, BiometricPromptTexts } from '@/platform/biometrics/biometric_auth'
import { isIOS } from '@/platform/device/platform'
import type { ViewContext } from '@/services/notifications/view_context'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'

/** The texts of the fingerprint prompt and of the messages around it, but for its reason. */
export const PROMPT_TEXTS: Omit<BiometricPromptTexts, 'reason'> = {
  android: {
    title: 'Вход по отпечатку пальца',
    hint: 'Прикоснитесь к сенсору',
    notRecognised: 'Не удалось распознать отпечаток. Попробуйте еще раз',
    success: 'Распознавание завершено удачно',
    cancel: 'Закрыть',
    requiredTitle: 'Отпечаток требуется для продолжения',
    notEnrolled: 'Отпечаток не настроен на вашем устройстве. Зайдите в Настройки -> Безопасность и добавьте отпечаток',
    goToSettings: 'В настройки',
  },
  ios: {
    lockedOut:
      'Биометрическая аутенфикация заблокирована. Пожалуйста, заблокируйте и разблокируйте экран, чтобы включить ее',
    notSetUp: 'Биометрическая аутенфикация не настроена на вашем устройстве. Активируйте Touch ID или Face ID',
    goToSettings: 'В настройки',
    dismiss: 'Закрыть',
  },
}

/**
 * What a failed fingerprint prompt tells the user. The device's lock-out and biometrics not set up read in the
 * prompt's own words (the platform shows no message of its own for them; the lock-out's words are the same on both
 * platforms), the latter with the way to the device's settings where there is one; a device without biometrics says
 * so; any other failure names the platform's error.
 */
export async function showPromptFailure(
  context: ViewContext,
  biometrics: BiometricAuth,
  error: BiometricPlatformError,
): Promise<void> {
  const ios = isIOS()
  switch (error.code) {
    case 'NotAvailable':
      await notificationsService.showAlertDialog(context, {
        title: 'Вход невозможен',
        message: 'Вход по биометрии недоступен',
      })
      return
    case 'LockedOut':
      await notificationsService.showAlertDialog(context, { message: PROMPT_TEXTS.ios.lockedOut })
      return
    case 'NotEnrolled': {
      const close = createElement(NotificationButtonWidget, {
        key: 'close',
        text: ios ? PROMPT_TEXTS.ios.dismiss : PROMPT_TEXTS.android.cancel,
      })
      const settings = createElement(NotificationButtonWidget, {
        key: 'settings',
        text: ios ? PROMPT_TEXTS.ios.goToSettings : PROMPT_TEXTS.android.goToSettings,
        result: true,
      })
      const go = await notificationsService.showAlertDialog<boolean>(context, {
        title: ios ? undefined : PROMPT_TEXTS.android.requiredTitle,
        message: ios ? PROMPT_TEXTS.ios.notSetUp : PROMPT_TEXTS.android.notEnrolled,
        buttons: biometrics.canOpenSettings ? [settings, close] : [close],
      })
      if (go === true) await biometrics.openSettings()
      return
    }
    default:
      await notificationsService.showAlertDialog(context, { title: SOMETHING_WENT_WRONG, message: error.toString() })
  }
}
