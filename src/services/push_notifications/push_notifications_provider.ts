import { createContext, createElement, useContext } from 'react'
import { navigationService, notificationsService } from '@/services/handles'
import {
  APP_NOTIFICATION_CHANNEL,
  IOS_NOTIFICATION_SETTINGS,
  createLocalNotifications,
  type LocalNotifications,
} from '@/platform/local_notifications/local_notifications'
import type { PushMessage } from '@/platform/push/push_messaging'
import { pushNotificationId } from '@/models/push_notification/push_notification_id'
import { NotificationsScreen } from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import type { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'

/** The texts of a foreground message that carries neither a title nor a body. */
export const DEFAULT_PUSH_TITLE = 'Заголовок'
export const DEFAULT_PUSH_BODY = 'Текст уведомления'

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The "data_notification" of a message's data: a map, or a JSON text of one, with "title" and "body". */
function dataNotification(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  let value = data.data_notification
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * The local notification of a message received in the foreground: the message's id of digits (0 when it has none),
 * its title and body (else those of the data's notification, else the placeholders) and its text form as payload.
 */
export function localNotificationOf(message: PushMessage): ShowLocalNotificationArgs {
  const inner = dataNotification(message.data)
  return {
    id: pushNotificationId(message.data.id ?? message.id) ?? 0,
    title: text(message.title) ?? text(inner.title) ?? DEFAULT_PUSH_TITLE,
    body: text(message.body) ?? text(inner.body) ?? DEFAULT_PUSH_BODY,
    payload: JSON.stringify(message),
  }
}

/** What the testing screen shows until the home screen hands over a token. */
export const PUSH_TOKEN_NOT_SET = 'Отсутсвует'

export interface ShowLocalNotificationArgs {
  readonly id: number
  readonly title?: string
  readonly body?: string
  readonly payload?: string
}

export interface PushNotificationsDeps {
  readonly notifications?: LocalNotifications
  readonly navigation?: () => NavigationHelperBase
}

/**
 * The push model above every screen: keeps the device's push token for the screens that need it, owns the
 * foreground's local notifications and shows them on the app's channel. A tap on a notification opens the
 * notifications list.
 */
export class PushNotificationsProvider extends ChangeNotifier {
  private readonly logger = new Logger('PUSH_PROVIDER')
  private readonly notifications: LocalNotifications
  private readonly navigation: () => NavigationHelperBase
  private _pushToken: string | undefined
  private tokenHandedOver = false
  private context: ViewContext

  constructor(context: ViewContext, deps: PushNotificationsDeps = {}) {
    super()
    this.context = context
    this.notifications = deps.notifications ?? createLocalNotifications()
    this.navigation = deps.navigation ?? (() => navigationService)
    void this._initLocalNotifications()
  }

  /** The model placed above the calling view (a hook). */
  static readonly of = usePushNotificationsProvider

  /**
   * The device token to register for push; nothing until the push service gave one. A placeholder text is never
   * handed out here, so a registration never sends one as the device's token.
   */
  get pushToken(): string | undefined {
    return this._pushToken
  }

  /** The token as the testing screen shows it. */
  get pushTokenText(): string {
    if (!this.tokenHandedOver) return PUSH_TOKEN_NOT_SET
    return this._pushToken ?? 'null'
  }

  setPushToken(token: string | undefined): void {
    this.tokenHandedOver = true
    this._pushToken = token ? token : undefined
    this.notifyListeners()
  }

  /** Shows one notification on the app's channel; a second with the same id takes the place of the first. */
  async showLocalNotification(context: ViewContext, { id, title, body, payload }: ShowLocalNotificationArgs) {
    this.context = context
    await this.notifications.show({ id, title, body, payload }, APP_NOTIFICATION_CHANNEL)
  }

  /** Shows a message received in the foreground as a local notification (see `localNotificationOf`). */
  async showPushMessage(context: ViewContext, message: PushMessage): Promise<void> {
    await this.showLocalNotification(context, localNotificationOf(message))
  }

  /** A tap on a local notification: any payload opens the notifications list as an ordinary page. */
  async onSelectNotification(payload: string | undefined | null): Promise<void> {
    if (payload === undefined || payload === null) {
      this.logger.log('no payload')
      return
    }
    // The payload is the whole message, with its texts: only its size is logged.
    this.logger.log(`Notification opened; payload of ${payload.length} characters`)
    const view = screenView(ScreensIds.notifications, NotificationsScreen, { asTab: false })
    void this.navigation().pushUnnamedPage(this.context, view)
  }

  /** A notification received in the foreground where the platform does not show it: an alert with "Ok". */
  async onDidReceiveLocalNotification(_id: number, title?: string, body?: string, _payload?: string): Promise<void> {
    void notificationsService.showAlertDialog(this.context, {
      title,
      message: body,
      buttons: [createElement(NotificationButtonWidget, { key: 'ok', text: 'Ok' })],
    })
  }

  private async _initLocalNotifications(): Promise<void> {
    await this.notifications.initialize({
      androidSmallIcon: APP_NOTIFICATION_CHANNEL.smallIcon,
      ios: IOS_NOTIFICATION_SETTINGS,
      onSelect: (payload) => void this.onSelectNotification(payload),
    })
  }
}

/** The scope that offers the push model to every view below the root view. */
export const PushNotificationsContext = createContext<PushNotificationsProvider | undefined>(undefined)

/** The push model placed above the calling view; it does not rebuild the view when the model notifies. */
export function usePushNotificationsProvider(): PushNotificationsProvider {
  const model = useContext(PushNotificationsContext)
  if (!model) throw new Error('PushNotificationsProvider is not placed above this view')
  return model
}
