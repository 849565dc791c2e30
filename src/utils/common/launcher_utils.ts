import { createElement } from 'react'
import { notificationsService } from '@/services/handles'
import { hasUserPart, urlLauncher } from '@/platform/launcher/url_launcher'
import type { ViewContext } from '@/services/notifications/view_context'
import { ShareUtils } from '@/utils/common/share_utils'
import { Logger, LoggerBase } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

const TAG = 'LAUNCHER_UTILS'

/** A scheme at the start of an address ("tel:", "https:"); a host with a port ("site.ru:8080") is not one. */
const SCHEME = /^([a-z][a-z0-9+-]*):/i

/** The start of an address relative to some page ("/testing", "./a", "?q", "#top", "\\host"), which has no host. */
const RELATIVE = /^[/.?#\\]/

/** The characters of a phone number as people write it: digits, blanks, brackets, dashes, dots, one leading "+". */
const PHONE_TEXT = /^\+?[0-9\s().-]+$/

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function withoutScheme(text: string, scheme: string): string {
  return text.slice(scheme.length + 1)
}

/** An address as it may be logged: a web page without its query and fragment, anything else by its scheme only. */
function loggable(address: string): string {
  try {
    const url = new URL(address)
    if (url.protocol === 'http:' || url.protocol === 'https:') return `${url.origin}${url.pathname}`
    return `${url.protocol}<hidden>`
  } catch {
    return '<not an address>'
  }
}

/**
 * The dial address of a phone: "tel:" with its digits, and one "+" when the number starts with one. Nothing for a
 * text that is not a phone number (letters, a "+" inside, no digits).
 */
export function dialAddress(phone: string): string | undefined {
  let text = decode(phone.trim())
  const scheme = SCHEME.exec(text)
  if (scheme) {
    if (scheme[1]?.toLowerCase() !== 'tel') return undefined
    text = withoutScheme(text, 'tel').trim()
  }
  if (!PHONE_TEXT.test(text)) return undefined
  const digits = text.replace(/\D/g, '')
  if (digits === '') return undefined
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`
}

/** The mail address: "mailto:", the address encoded (so nothing can add headers), and an empty subject and body. */
export function mailAddress(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replaceAll('%40', '@')}?subject=&body=`
}

/** A web address with a host and no user part (which would make another host read as the one opened). */
function webAddress(text: string): string | undefined {
  try {
    const url = new URL(text)
    const web = url.protocol === 'http:' || url.protocol === 'https:'
    if (web && url.hostname !== '' && !hasUserPart(url)) return url.href
  } catch {
    // not an address
  }
  return undefined
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Hands addresses to the platform: web pages to the browser, phone numbers to the dialler, e-mail addresses to the
 * mail app. Only http and https pages without a user part, "tel:" with digits and "mailto:" with an encoded address
 * ever reach it; every other address ("javascript:", "data:", "file:", "intent:" …) is refused and logged.
 */
export class LauncherUtils {
  private static _logger: Logger | undefined

  private constructor() {}

  static get logger(): Logger {
    LauncherUtils._logger ??= new Logger(TAG)
    return LauncherUtils._logger
  }

  /**
   * Opens an address: a web page (a bare host name, with or without a path, is taken as one, with "https://" in
   * front; a relative path is refused), a "tel:" or bare phone number through `launchPhone`, a "mailto:" address
   * through `launchEmail`. Nothing for no address. Failures of the platform go to the caller. True once the address
   * was handed on, false when there was none or it was refused (the caller may say so).
   */
  static async launchUrl(context: ViewContext, address: string | null | undefined): Promise<boolean> {
    if (address === null || address === undefined) return false
    const text = address.trim()
    if (text === '') return false
    const scheme = SCHEME.exec(text)?.[1]?.toLowerCase()

    if (scheme === 'tel' || (scheme === undefined && (await LauncherUtils.canLaunchPhone(text)))) {
      if (dialAddress(text) === undefined) return LauncherUtils.refuse(text)
      void LauncherUtils.launchPhone(context, scheme === 'tel' ? decode(withoutScheme(text, 'tel')) : text)
      return true
    }
    if (scheme === 'mailto') {
      const email = decode(withoutScheme(text, 'mailto').split('?')[0] ?? '')
      if (email.trim() === '') return LauncherUtils.refuse(text)
      void LauncherUtils.launchEmail(context, email)
      return true
    }
    if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return LauncherUtils.refuse(text)
    if (scheme === undefined && RELATIVE.test(text)) return LauncherUtils.refuse(text)

    const page = scheme === undefined ? `https://${text}` : text
    const web = webAddress(page)
    if (web === undefined || !(await urlLauncher().canLaunch(web))) return LauncherUtils.refuse(web ?? page)
    await urlLauncher().launch(web)
    return true
  }

  /** Whether the platform can dial the text: a phone number, with or without "tel:". */
  static async canLaunchPhone(text: string): Promise<boolean> {
    const address = dialAddress(text)
    return address !== undefined && urlLauncher().canLaunch(address)
  }

  /**
   * Dials a number; when the platform cannot, offers to copy the number (as the caller wrote it) to the clipboard.
   * It never fails: an error is logged.
   */
  static async launchPhone(context: ViewContext, phone: string): Promise<void> {
    try {
      const address = dialAddress(phone)
      LauncherUtils.logger.log(`Launch phone: ${address === undefined ? '<not a phone>' : 'tel:<hidden>'}`)
      if (address !== undefined && (await urlLauncher().canLaunch(address))) {
        await urlLauncher().launch(address)
        return
      }
      LauncherUtils.offerCopy(
        context,
        phone,
        `Не удается набрать номер "${phone}". Скопировать его в буфер обмена?`,
        'Launch phone error: ',
      )
    } catch (error) {
      LoggerBase.displayNow(TAG, `Launch phone error: ${errorText(error)}`)
    }
  }

  /** Opens the mail app for an address; when the platform cannot, offers to copy the address. It never fails. */
  static async launchEmail(context: ViewContext, email: string): Promise<void> {
    try {
      const address = mailAddress(email)
      if (await urlLauncher().canLaunch(address)) {
        await urlLauncher().launch(address)
        return
      }
      LauncherUtils.offerCopy(
        context,
        email,
        `Не удается отправить письмо на почту "${email}". Скопировать почту в буфер обмена?`,
        'Launch email error: ',
      )
    } catch (error) {
      LoggerBase.displayNow(TAG, `Launch email error: ${errorText(error)}`)
    }
  }

  /** The question whether to copy the text instead; "Да" copies it once the dialog has closed. Not awaited. */
  private static offerCopy(context: ViewContext, text: string, question: string, errorPrefix: string): void {
    notificationsService
      .showQuestionAlertDialog<boolean>(
        context,
        createElement(NotificationButtonWidget, { text: 'Да', result: true }),
        createElement(NotificationButtonWidget, { text: 'Нет, спасибо', result: false }),
        SOMETHING_WENT_WRONG,
        { questionText: question, dismissible: true },
      )
      .then((answer) => {
        if (answer === true) ShareUtils.copy(text)
      })
      .catch((error: unknown) => LoggerBase.displayNow(TAG, `${errorPrefix}${errorText(error)}`))
  }

  private static refuse(address: string): false {
    LoggerBase.displayNow(TAG, `Error launcher url: ${loggable(address)}`)
    return false
  }
}
