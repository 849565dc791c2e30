import { analyticsService, authService, notificationsService } from '@/services/handles'
import { reportError } from '@/api/helpers/report_error'
import { StatItem } from '@/models/statistics/stat_item'
import { isNativePlatform } from '@/platform/device/platform'
import {
  CapacitorSupportChat,
  SupportChatPlatformError,
  type SupportChat,
  type SupportChatArguments,
} from '@/platform/support_chat/support_chat'
import type { ViewContext } from '@/services/notifications/view_context'
import { PUSH_TOKEN_NOT_SET } from '@/services/push_notifications/push_notifications_provider'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { createModelContext } from '@/utils/common/model_context'
import { OpenOnce } from '@/utils/common/open_once'
import { Logger } from '@/utils/logger/logger'

export const HelpTexts = {
  chat: 'Чат со специалистом',
  notAuthorised: 'Вы не авторизованы',
  visitorTitle: 'Вы не вошли в аккаунт',
  visitorMessage:
    'Это означает, что история общения со специалистом будет удалена после выхода из приложения.\n\n' +
    'Авторизуйтесь, чтобы история обращений сохранялась.',
  chatUnavailable: 'Чат временно недоступен',
} as const

/** The push token the chat is given; the push model above every screen holds it. */
export interface PushTokenSource {
  readonly pushToken: string | undefined
  /** "Отсутсвует" until the device's token (or that there is none) was handed over. */
  readonly pushTokenText: string
}

/** What the chat is given as "PUSH_ID" when the device has no push token. */
export const NO_PUSH_TOKEN = 'Нет токена'

const helpModel = createModelContext<HelpProvider>('HelpProvider')

/**
 * The help screen's model: it opens the native support chat with who the subscriber is. The chat's arguments carry
 * personal data and the push token, so no log line names them.
 */
export class HelpProvider extends ChangeNotifier {
  private readonly logger = new Logger('HELP_SCREEN')
  /** From the tap until the chat has answered: the entry shows its progress. */
  opening = false
  /** From the tap until the chat has answered or its failure's message is closed: further taps open nothing. */
  private readonly tap = new OpenOnce()

  static readonly Context = helpModel.Context
  static readonly of = helpModel.of

  constructor(
    private readonly push: () => PushTokenSource | undefined,
    private readonly chat: SupportChat = new CapacitorSupportChat(),
  ) {
    super()
  }

  /**
   * The chat's arguments: the push token ("Отсутсвует" before the first token, "Нет токена" when there is none),
   * then the signed-in subscriber's login, contract number, name, phone and e-mail, or for a visitor the session id
   * as the login. What the session does not have is ""; contacts without a phone or an e-mail give the profile's own
   * text for it ("Телефон не найден", "Email не найден").
   */
  chatArguments(): SupportChatArguments {
    const push = this.push()
    const pushId =
      push === undefined || push.pushTokenText === PUSH_TOKEN_NOT_SET
        ? PUSH_TOKEN_NOT_SET
        : (push.pushToken ?? NO_PUSH_TOKEN)
    if (!authService?.authorised) {
      return {
        PUSH_ID: pushId,
        KVO_LOGIN: authService?.createSessionID() ?? '',
        KVO_CONTRACT: '',
        KVO_FIO: '',
        KVO_PHONE: '',
        KVO_EMAIL: '',
      }
    }
    const user = authService.user
    const contacts = user?.user.contacts
    return {
      PUSH_ID: pushId,
      KVO_LOGIN: authService.account?.login ?? '',
      KVO_CONTRACT: user?.currentContract?.nm ?? '',
      KVO_FIO: user?.client.longTitle ?? '',
      KVO_PHONE: contacts?.mainPhone ?? '',
      KVO_EMAIL: contacts?.mainEmail ?? '',
    }
  }

  /**
   * Opens the chat once per tap. Its answer is logged and counted (`chat_open`); a failure of the chat, or no chat
   * at all (a browser), says "Чат временно недоступен" and leaves the subscriber on the help screen.
   */
  async onNaumenTap(context: ViewContext): Promise<void> {
    // The tap holds until its failure's message is closed too, so that a quick second one asks no second time.
    await this.tap.run(() => this.openChat(context))
  }

  private async openChat(context: ViewContext): Promise<void> {
    this.setOpening(true)
    try {
      const result = await this.chat.open(this.chatArguments())
      this.logger.log(`Result: ${result}`)
      void analyticsService?.sendEvent(StatItem.chatOpen())
    } catch (error) {
      if (error instanceof SupportChatPlatformError) {
        this.logger.log(`Error: '${error.message}'.`)
      } else {
        this.logger.log(`Chat unavailable: ${error instanceof Error ? error.name : 'failure'}`)
        // A device build whose native side lacks the chat is a fault; a browser simply has none.
        if (isNativePlatform()) void reportError(error)
      }
      this.setOpening(false)
      if (context.mounted) {
        await notificationsService.showAlertDialog(context, {
          title: HelpTexts.chatUnavailable,
          message: TRY_AGAIN_LATER,
        })
      }
    } finally {
      this.setOpening(false)
    }
  }

  /** The visitor's notice: the chat's history lasts only as long as the app runs. */
  showVisitorInfo(context: ViewContext): void {
    void notificationsService.showAlertDialog(context, {
      title: HelpTexts.visitorTitle,
      message: HelpTexts.visitorMessage,
    })
  }

  private setOpening(opening: boolean): void {
    this.opening = opening
    if (!this.isDisposed) this.notifyListeners()
  }
}
